import assert from 'node:assert/strict'
import type { App } from '../src/app.js'
import type { Reminder } from '../src/repositories/reminders.js'
import { bearer, multipartForm, type FormFile, type TestUser } from './helpers.js'

// Builders add records through the API, as the app does, so a test starts from what a user could have made.

export type TestCustomer = Record<string, unknown> & { id: number; name: string }
export type TestEvent = Record<string, unknown> & { id: number; customerId: number; eDate: string }

let customerCounter = 0

export async function createCustomer(app: App, user: TestUser, fields: Record<string, unknown> = {}): Promise<TestCustomer> {
  customerCounter += 1
  const response = await app.inject({
    method: 'POST',
    url: '/api/customers',
    headers: bearer(user.token),
    payload: { name: `Customer ${customerCounter}`, ...fields },
  })
  assert.ok(response.statusCode === 201 || response.statusCode === 200, response.body)
  return response.json() as TestCustomer
}

export async function createEvent(
  app: App,
  user: TestUser,
  customer: { id: number },
  fields: Record<string, unknown> = {},
): Promise<TestEvent> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/events',
    headers: bearer(user.token),
    payload: { name: 'Birthday', eDate: '2026-06-01T00:00:00.000Z', zone: 'UTC', customerId: customer.id, ...fields },
  })
  assert.equal(response.statusCode, 201, response.body)
  return response.json() as TestEvent
}

export type TestIngredient = Record<string, unknown> & { id: number; name: string; price: number; pack: number }
export type TestRecipe = Record<string, unknown> & {
  id: number
  name: string
  costPrice: number
  prepareTime: number
  picture: string | null
  recipeSteps: TestStep[]
  ingredients: TestStepIngredient[]
}
export type TestStep = Record<string, unknown> & { id: number; recipeId: number; ingredients: TestStepIngredient[] }
export type TestStepIngredient = Record<string, unknown> & { id: number; recipeStepId: number; ingredientId: number; amount: number }

let ingredientCounter = 0
let recipeCounter = 0

async function created<T>(app: App, user: TestUser, url: string, payload: object): Promise<T> {
  const response = await app.inject({ method: 'POST', url, headers: bearer(user.token), payload })
  assert.equal(response.statusCode, 201, response.body)
  return response.json() as T
}

/** A catalogue ingredient: by default grams, 1 000 per pack at 100.00. */
export async function createIngredient(app: App, user: TestUser, fields: Record<string, unknown> = {}): Promise<TestIngredient> {
  ingredientCounter += 1
  return created(app, user, '/api/ingredients', { name: `Ingredient ${ingredientCounter}`, ingredientQuantityId: 1, pack: 1000, price: 100, ...fields })
}

export async function createRecipe(app: App, user: TestUser, fields: Record<string, unknown> = {}): Promise<TestRecipe> {
  recipeCounter += 1
  return created(app, user, '/api/recipes', { name: `Recipe ${recipeCounter}`, price: 0, ...fields })
}

export async function createStep(app: App, user: TestUser, recipe: { id: number }, fields: Record<string, unknown> = {}): Promise<TestStep> {
  return created(app, user, '/api/recipe_steps', { recipeId: recipe.id, name: 'Mix', description: '', prepareTime: 0, ...fields })
}

/** A recipe step of `recipe` that uses `used`. */
export async function createRecipeStep(
  app: App,
  user: TestUser,
  recipe: { id: number },
  used: { id: number },
  quantity: { isRecipeQuantity?: number | null; recipeQuantityIsPieces?: boolean | null } = {},
): Promise<TestStep> {
  return createStep(app, user, recipe, { name: '', isRecipeId: used.id, isRecipeQuantity: null, recipeQuantityIsPieces: null, ...quantity })
}

export async function addStepIngredient(
  app: App,
  user: TestUser,
  step: { id: number; recipeId: number },
  ingredient: { id: number },
  amount: number | string,
): Promise<TestStepIngredient> {
  return created(app, user, '/api/recipe_step_ingredients', {
    recipeId: step.recipeId,
    recipeStepId: step.id,
    ingredientId: ingredient.id,
    amount,
  })
}

export type TestOrder = Record<string, unknown> & {
  id: number
  customerId: number
  oDate: string | null
  bill: number
  prepayment: number
  close: boolean
  customer: Record<string, unknown> & { id: number; name: string }
  orderPictures: { id: number; orderId: number; picture: string }[]
  recipe: TestRecipe | null
}

/** An open order due in a day, unpaid, without customer or recipe unless given. */
export async function createOrder(app: App, user: TestUser, fields: Record<string, unknown> = {}): Promise<TestOrder> {
  return created(app, user, '/api/orders', {
    oDate: new Date(Date.now() + 86_400_000).toISOString(),
    zone: 'UTC',
    bill: 0,
    prepayment: 0,
    ...fields,
  })
}

export type TestExpense = Record<string, unknown> & {
  id: number
  expens: number
  eDate: string
  expenseTypeId: number
  notes: string
  picture: string | null
}

/**
 * A purchase as the app saves it, a multipart form of texts: by default 10.00 at the market today.
 * `picture` adds a photo file part.
 */
export async function createExpense(
  app: App,
  user: TestUser,
  fields: Record<string, string | number> = {},
  picture?: Buffer,
): Promise<TestExpense> {
  const texts = Object.fromEntries(
    Object.entries({ expens: '10', eDate: new Date().toISOString(), expenseTypeId: 1, notes: '', ...fields }).map(([name, value]) => [name, String(value)]),
  )
  const form = multipartForm(texts, picture === undefined ? [] : [{ field: 'picture', filename: 'image.jpg', type: 'image/jpg', content: picture }])
  const response = await app.inject({ method: 'POST', url: '/api/expenses', headers: { ...bearer(user.token), ...form.headers }, payload: form.payload })
  assert.equal(response.statusCode, 201, response.body)
  return response.json() as TestExpense
}

export type TestReminder = Record<string, unknown> & Reminder

/** An open reminder due in a day, without a length unless given. */
export async function createReminder(app: App, user: TestUser, fields: Record<string, unknown> = {}): Promise<TestReminder> {
  return created(app, user, '/api/reminders', {
    title: 'Buy strawberries',
    body: '',
    dt: new Date(Date.now() + 86_400_000).toISOString(),
    zone: 'UTC',
    close: false,
    duration: null,
    ...fields,
  })
}

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE'

/** A request of the signed-in user, with a JSON body when one is given. */
export function requestAs(app: App, user: TestUser, method: Method, url: string, payload?: object) {
  return app.inject({ method, url, headers: bearer(user.token), ...(payload === undefined ? {} : { payload }) })
}

/** A multipart form of the signed-in user, as the app sends records with pictures. */
export function sendFormAs(app: App, user: TestUser, method: Method, url: string, fields: Record<string, string>, files: FormFile[] = []) {
  const form = multipartForm(fields, files)
  return app.inject({ method, url, headers: { ...bearer(user.token), ...form.headers }, payload: form.payload })
}

/** A picture file part of a form, by default as the app names a photo it took. */
export function picturePart(content: Buffer, overrides: Partial<FormFile> = {}): FormFile {
  return { field: 'picture', filename: 'image.jpg', type: 'image/jpg', content, ...overrides }
}

/**
 * Asserts that each route refuses a request without a session token with 401, and that the API
 * document says it needs the bearer token. A route is its method, an address of it, and its path in
 * the document; the document's paths are answered for what a test checks beyond that.
 */
export async function assertClosedAndDocumented(app: App, routes: readonly [Method, string, string][]): Promise<Record<string, any>> {
  const { paths } = (await app.inject({ url: '/api/docs/json' })).json()
  for (const [method, url, documented] of routes) {
    const response = await app.inject({ method, url, ...(method === 'POST' || method === 'PATCH' ? { payload: {} } : {}) })
    assert.equal(response.statusCode, 401, `${method} ${url}`)
    assert.deepEqual(paths[documented]?.[method.toLowerCase()]?.security, [{ bearer: [] }], `${method} ${documented}`)
  }
  return paths
}

export type RouteCase = [Method, string, object?]

/**
 * Asserts that every route answers `user` exactly as an id that never existed (`missingUrl`), so
 * another user's records cannot even be told apart from missing ones.
 */
export async function assertMissingFor(app: App, user: TestUser, missingUrl: string, cases: readonly RouteCase[]): Promise<void> {
  const missing = await requestAs(app, user, 'GET', missingUrl)
  for (const [method, url, payload] of cases) {
    const response = await requestAs(app, user, method, url, payload)
    assert.equal(response.statusCode, 404, `${method} ${url}`)
    assert.deepEqual(response.json(), missing.json(), `${method} ${url}`)
  }
}
