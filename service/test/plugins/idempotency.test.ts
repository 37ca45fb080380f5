/*
 * Checks that a create request repeated with the same `Idempotency-Key` makes one record and
 * returns the first answer again. The `cases` table pairs each create route with the table it
 * fills and a `Send` function, and one generic test runs them all. Its bodies refer to records
 * that `fixtureOf` prepares for each of two users, so the `before` hook has to finish first. A
 * last suite repeats the check with two app instances sharing one PostgreSQL database.
 */
import assert from 'node:assert/strict'
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { before, describe, it } from 'node:test'
import type { LightMyRequestResponse } from 'fastify'
import { buildApp, type App } from '../../src/app.js'
import { loadConfig } from '../../src/config.js'
import type { Database } from '../../src/database/types.js'
import { createCustomer, createIngredient, createOrder, createRecipe, createStep, picturePart } from '../builders.js'
import { bearer, createUser, jpegPicture, multipartForm, pngPicture, roomyRateLimits, startTestApp, testDatabase, type TestApp, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

/**
 * Ids of records owned by one user. `requests` holds two, since accepting one uses it up and the
 * changed-body check needs a different one.
 */
type Fixture = { customer: number; recipe: number; step: number; ingredient: number; order: number; chat: number; requests: [number, number] }

/**
 * Sends one create request. An undefined `key` leaves the header out altogether, and `isOther`
 * asks for a different body under the same key.
 */
type Send = (app: App, user: TestUser, key: string | undefined, fixture: Fixture, isOther: boolean) => Promise<LightMyRequestResponse>

function json(method: 'POST' | 'PATCH', url: (fixture: Fixture) => string, body: (fixture: Fixture, isOther: boolean) => object): Send {
  return (app, user, key, fixture, isOther) =>
    app.inject({
      method,
      url: url(fixture),
      headers: { ...bearer(user.token), ...(key === undefined ? {} : { 'idempotency-key': key }) },
      payload: body(fixture, isOther),
    })
}

function form(url: string, fields: (fixture: Fixture, isOther: boolean) => Record<string, string>, withPicture: boolean): Send {
  return (app, user, key, fixture, isOther) => {
    // The other body differs in its picture's bytes alone where there is a picture.
    const files = withPicture ? [picturePart(isOther ? pngPicture : jpegPicture)] : []
    // With a picture the fields are deliberately built as if `isOther` were false. A recipe is
    // thus called Napoleon both times and only the image bytes differ, so the 422 shows that the
    // file's content is compared too.
    const body = multipartForm(fields(fixture, isOther && !withPicture), files)
    return app.inject({
      method: 'POST',
      url,
      headers: { ...bearer(user.token), ...body.headers, ...(key === undefined ? {} : { 'idempotency-key': key }) },
      payload: body.payload,
    })
  }
}

const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString()
/**
 * Computed once and shared. A fresh time for each send would change the body, and an honest repeat
 * would be answered 422.
 */
const due = tomorrow()

// Each create route, the table its record lands in, and a body; `isOther` changes the body.
const cases: [string, keyof Database, Send][] = [
  ['an order', 'orders', json('POST', () => '/api/orders', (_f, isOther) => ({ oDate: due, zone: 'UTC', bill: isOther ? 20 : 10, prepayment: 0 }))],
  ['a customer', 'customers', json('POST', () => '/api/customers', (_f, isOther) => ({ name: isOther ? 'Olga' : 'Maria' }))],
  ['an event', 'events', json('POST', () => '/api/events', (f, isOther) => ({ name: isOther ? 'Wedding' : 'Birthday', eDate: due, zone: 'UTC', customerId: f.customer }))],
  ['an ingredient', 'ingredients', json('POST', () => '/api/ingredients', (_f, isOther) => ({ name: isOther ? 'Sugar' : 'Flour', ingredientQuantityId: 1, pack: 1000, price: 90 }))],
  ['a recipe', 'recipes', form('/api/recipes', (_f, isOther) => ({ name: isOther ? 'Medovik' : 'Napoleon', price: '0' }), true)],
  ['a copy of a recipe', 'recipes', json('PATCH', (f) => `/api/recipes/copy/${f.recipe}`, (_f, isOther) => ({ name: isOther ? 'Copy B' : 'Copy A' }))],
  ['a step', 'recipe_steps', json('POST', () => '/api/recipe_steps', (f, isOther) => ({ recipeId: f.recipe, name: isOther ? 'Bake' : 'Mix', description: '', prepareTime: 0 }))],
  [
    'a step ingredient',
    'recipe_step_ingredients',
    json('POST', () => '/api/recipe_step_ingredients', (f, isOther) => ({ recipeId: f.recipe, recipeStepId: f.step, ingredientId: f.ingredient, amount: isOther ? 200 : 100 })),
  ],
  ['a recipe picture', 'recipe_pictures', form('/api/recipe_pictures', () => ({}), true)],
  ['an order picture', 'order_pictures', form('/api/order_pictures', () => ({}), true)],
  ['a purchase', 'expenses', form('/api/expenses', () => ({ expens: '10', eDate: due, expenseTypeId: '1', notes: '' }), true)],
  ['a reminder', 'reminders', json('POST', () => '/api/reminders', (_f, isOther) => ({ title: isOther ? 'Call' : 'Buy', body: '', dt: due, zone: 'UTC', close: false, duration: null }))],
  ['a board topic', 'chats', json('POST', () => '/api/chats', (_f, isOther) => ({ body: isOther ? 'Why?' : 'How?', lang: 'en' }))],
  ['a board answer', 'chat_messages', json('POST', () => '/api/chat_messages', (f, isOther) => ({ body: isOther ? 'No' : 'Yes', chatId: f.chat }))],
  ['an accepted request', 'orders', json('POST', (f) => `/api/requests/${f.requests[0]}/accept`, () => ({}))],
]

// The picture routes name their record in a form member: filled in once the fixture exists.
function withPictureOwner(name: string, fixture: Fixture, send: Send): Send {
  // The owner's id is a plain field here, so both variants of the form carry the same one and the
  // picture remains the only difference.
  if (name === 'a recipe picture') return formWith('/api/recipe_pictures', { recipeId: String(fixture.recipe) })
  if (name === 'an order picture') return formWith('/api/order_pictures', { orderId: String(fixture.order) })
  return send
}
function formWith(url: string, fields: Record<string, string>): Send {
  return form(url, () => fields, true)
}

/**
 * Counts the fixtures of this process. Together with the process id it keeps the page slugs
 * distinct, also between test processes.
 */
let pageCounter = 0

async function fixtureOf(app: App, user: TestUser): Promise<Fixture> {
  const customer = await createCustomer(app, user)
  const recipe = await createRecipe(app, user)
  const step = await createStep(app, user, recipe)
  const ingredient = await createIngredient(app, user)
  const order = await createOrder(app, user)
  const chat = await app.inject({ method: 'POST', url: '/api/chats', headers: bearer(user.token), payload: { body: 'Hello', lang: 'en' } })
  pageCounter += 1
  const slug = `idem-page-${process.pid}-${pageCounter}`
  const saved = await app.inject({ method: 'PATCH', url: `/api/users/${user.profile.id}`, headers: bearer(user.token), payload: { slug } })
  assert.equal(saved.statusCode, 200, saved.body)
  // Seven days ahead, cut to the first ten characters of the ISO text, which are the date without
  // the time.
  const wanted = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10)
  // Two visitors send a request through the public page, because the case of an accepted request
  // needs two ids.
  for (const name of ['Maria', 'Olga']) {
    const page = multipartForm({ name, contact: `${name}@example.com`, contactTypeId: '9', wantedDate: wanted, text: 'A cake', website: '' })
    // The sender's address differs for each request: the third part is the fixture's number, the
    // last is the length of the name, 5 for Maria and 4 for Olga. A limit counted by address
    // therefore sees separate visitors.
    const sent = await app.inject({ method: 'POST', url: `/r/${slug}`, headers: page.headers, payload: page.payload, remoteAddress: `10.9.${pageCounter}.${name.length}` })
    assert.equal(sent.statusCode, 201, sent.body)
  }
  const requests = (await app.inject({ url: '/api/requests', headers: bearer(user.token) })).json() as { id: number }[]
  // The comparison function is needed because the default sort compares numbers as text and would
  // put 10 before 9.
  const ids = requests.map((request) => request.id).sort((a, b) => a - b)
  return { customer: customer.id, recipe: recipe.id, step: step.id, ingredient: ingredient.id, order: order.id, chat: chat.json().id, requests: [ids[0] ?? 0, ids[1] ?? 0] }
}

/**
 * Counts one user's rows, so records of the other user do not disturb the result. The casts are
 * there because the table is only known at run time; it must have a `user_id` column.
 */
async function countOf(app: App, table: keyof Database, userId: number): Promise<number> {
  const row = await app.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id' as never, '=', userId as never)
    .executeTakeFirstOrThrow()
  // The PostgreSQL driver returns a count as a string, so it is converted before being compared
  // with numbers.
  return Number(row.count)
}

/**
 * Counts the files in the picture folder, leaving out names that begin with a dot. A picture
 * stored twice shows up here even when no second row was written.
 */
async function storedPictures(test: Pick<TestApp, 'tempDir'>): Promise<number> {
  return (await readdir(path.join(test.tempDir, 'data', 'pictures'))).filter((name) => !name.startsWith('.')).length
}

describe('creating once with an Idempotency-Key', () => {
  const test = withTestApp()
  let other: TestUser
  let bakerFixture: Fixture
  let otherFixture: Fixture
  before(async () => {
    other = await test.signUp()
    bakerFixture = await fixtureOf(test.app, test.baker)
    otherFixture = await fixtureOf(test.app, other)
  })

  for (const [name, table, plainSend] of cases) {
    it(`${name}: the same key answers the first answer, another body is 422, another user's key is their own`, async () => {
      // The wrapping waits until the test runs, because the fixtures do not exist yet when the
      // tests are declared.
      const send = withPictureOwner(name, bakerFixture, plainSend)
      const sendOther = withPictureOwner(name, otherFixture, plainSend)
      // Cases that share a table still need separate keys, and the length of the name provides
      // that: an order gets `key-orders-8`, an accepted request `key-orders-19`.
      const key = `key-${table}-${name.length}`
      // The fixture and earlier cases have already put rows into some of these tables, so only the
      // difference from this count means anything.
      const before = await countOf(test.app, table, test.baker.profile.id)
      const first = await send(test.app, test.baker, key, bakerFixture, false)
      assert.ok(first.statusCode === 200 || first.statusCode === 201, first.body)
      // Taken after the first answer, so the picture of the first request is included and the
      // repeat must not add another.
      const pictures = await storedPictures(test)

      const again = await send(test.app, test.baker, key, bakerFixture, false)
      assert.equal(again.statusCode, first.statusCode)
      assert.deepEqual(again.json(), first.json())
      assert.equal(again.headers['idempotent-replayed'], 'true')
      assert.equal(await countOf(test.app, table, test.baker.profile.id), before + 1)
      assert.equal(await storedPictures(test), pictures)

      // An accepted request has an empty body, so `isOther` changes nothing there. Putting the
      // second request's id in first place changes the address instead, which means the key must
      // be tied to the address as well as to the body.
      const changed = await send(test.app, test.baker, key, { ...bakerFixture, requests: [bakerFixture.requests[1], 0] }, true)
      assert.equal(changed.statusCode, 422, changed.body)
      assert.match(changed.json().error, /Idempotency-Key/)
      assert.equal(await countOf(test.app, table, test.baker.profile.id), before + 1)

      const theirs = await sendOther(test.app, other, key, otherFixture, false)
      assert.equal(theirs.statusCode, first.statusCode, theirs.body)
      // The different id shows that the second user got a record of their own and not the stored
      // answer of the first.
      assert.notEqual(theirs.json().id, first.json().id)
    })
  }

  it('without the header, creates as many records as requests', async () => {
    // Picked by position: the second case creates a customer. Reordering `cases` would make the
    // table counted below the wrong one.
    const send = cases[1]?.[2]
    assert.ok(send !== undefined)
    const before = await countOf(test.app, 'customers', test.baker.profile.id)
    await send(test.app, test.baker, undefined, bakerFixture, false)
    await send(test.app, test.baker, undefined, bakerFixture, false)
    assert.equal(await countOf(test.app, 'customers', test.baker.profile.id), before + 2)
  })

  it('two requests with one key at once make one record and both get it', async () => {
    const send = cases[0]?.[2]
    assert.ok(send !== undefined)
    const before = await countOf(test.app, 'orders', test.baker.profile.id)
    // All three are started before any has been answered, so none can simply find a finished
    // answer. They must still agree on one id, and the count may grow by one only.
    const answers = await Promise.all([1, 2, 3].map(() => send(test.app, test.baker, 'double-tap', bakerFixture, false)))
    for (const answer of answers) assert.equal(answer.statusCode, 201, answer.body)
    assert.equal(new Set(answers.map((answer) => answer.json().id)).size, 1)
    assert.equal(await countOf(test.app, 'orders', test.baker.profile.id), before + 1)
  })

  it('a refused create keeps nothing for its key, so the corrected submission goes through', async () => {
    const headers = { ...bearer(test.baker.token), 'idempotency-key': 'fix-and-retry' }
    // The customer id belongs to no record, so the create fails. If the key remembered this body,
    // the corrected one below would count as a changed body and be answered 422.
    const refused = await test.app.inject({ method: 'POST', url: '/api/orders', headers, payload: { oDate: due, zone: 'UTC', bill: 1, prepayment: 0, customerId: 999_999 } })
    assert.equal(refused.statusCode, 400)
    const fixed = await test.app.inject({ method: 'POST', url: '/api/orders', headers, payload: { oDate: due, zone: 'UTC', bill: 1, prepayment: 0 } })
    assert.equal(fixed.statusCode, 201, fixed.body)
  })

  it('refuses a key that is empty, too long or not plain ASCII', async () => {
    // An empty header is not the same as a missing one: without the header the create goes ahead,
    // while an empty key has to be refused.
    for (const key of ['', 'k'.repeat(256), 'ключ']) {
      const response = await test.app.inject({ method: 'POST', url: '/api/customers', headers: { ...bearer(test.baker.token), 'idempotency-key': key }, payload: { name: 'Ivan' } })
      assert.equal(response.statusCode, 400, key)
      assert.ok(typeof response.json().error === 'string')
    }
  })

  it('is written down in the OpenAPI document', async () => {
    const document = (await test.app.inject({ url: '/api/docs/json' })).json()
    const parameters = document.paths['/api/orders'].post.parameters as { name: string; in: string }[]
    assert.ok(parameters.some((parameter) => parameter.in === 'header' && parameter.name === 'idempotency-key'))
  })
})

// Each instance has its own memory, so this only passes if the key is settled in something both
// share. That needs a database two instances can use together, hence the skip elsewhere.
describe('creating once across two instances on one PostgreSQL database', { skip: testDatabase === 'postgres' ? false : 'PostgreSQL only' }, () => {
  it('a repeat that reaches the other instance gets the first answer', async () => {
    const first = await startTestApp()
    const { port: _port, host: _host, ...defaults } = loadConfig({})
    // The second instance gets the first one's database and data directory but is otherwise
    // configured on its own. Push messages are pointed at a loopback address, so they do not leave
    // the machine.
    const second = await buildApp({
      ...defaults,
      rateLimits: roomyRateLimits,
      push: { ...defaults.push, apiUrl: 'http://127.0.0.1:9/push/send' },
      dataDir: path.join(first.tempDir, 'data'),
      databaseUrl: first.databaseUrl,
      webDir: path.join(first.tempDir, 'no-web-build'),
      logLevel: 'silent',
    })
    await second.ready()
    try {
      const user = await createUser(first.app)
      const headers = { ...bearer(user.token), 'idempotency-key': 'across-instances' }
      const payload = { name: 'Maria' }
      // One request goes to the first instance and two to the second, all at once, so the race
      // runs both between instances and within one.
      const answers = await Promise.all([
        first.app.inject({ method: 'POST', url: '/api/customers', headers, payload }),
        second.inject({ method: 'POST', url: '/api/customers', headers, payload }),
        second.inject({ method: 'POST', url: '/api/customers', headers, payload }),
      ])
      for (const answer of answers) assert.equal(answer.statusCode, 201, answer.body)
      assert.equal(new Set(answers.map((answer) => answer.json().id)).size, 1)
      assert.equal(await countOf(first.app, 'customers', user.profile.id), 1)
      // The second instance must also recognise a changed body, whichever instance handled the
      // first request.
      const changed = await second.inject({ method: 'POST', url: '/api/customers', headers, payload: { name: 'Olga' } })
      assert.equal(changed.statusCode, 422)
    } finally {
      // The second instance goes first, because it is still using the database and directory that
      // were set up with the first.
      await second.close()
      await first.close()
    }
  })
})
