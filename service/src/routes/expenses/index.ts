/*
 * Serves the signed-in user's expenses, with an optional picture and optional purchase lines.
 * Creating and changing take a multipart form: formBody checks the body's type, expenseFields and
 * purchaseLines convert its members, and only then is the picture kept and the row written. Money
 * and amounts are turned into whole hundredths before they reach the repository. A picture is
 * stored apart from its row, so the handlers must also remove the one that no row names any
 * longer.
 */
import { answerPage, pageRequest } from '../paging.js'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { expenseRangeStart } from '../../domain/finance.js'
import { instantOf } from '../../domain/instants.js'
import { centsOf, parseCents } from '../../domain/money.js'
import { hundredthsOf } from '../../domain/quantities.js'
import { zoneOf } from '../../domain/zones.js'
import { HttpError } from '../../plugins/errors.js'
import { userZone } from '../../repositories/users.js'
import {
  createExpense,
  deleteExpense,
  findExpense,
  listExpenses,
  expenseSortKeys,
  updateExpense,
  type ExpenseFields,
  type NewExpenseFields,
  type PurchaseLines,
} from '../../repositories/expenses.js'
import {
  createExpenseSchema,
  deleteExpenseSchema,
  expenseSchema,
  listExpensesSchema,
  purchaseItemsMax,
  updateExpenseSchema,
  type ExpenseChangesFormBody,
  type NewExpenseFormBody,
} from '../../schemas/expenses.js'
import { pictureFormRoutes, pictureUpload, removedPictures, withKeptPicture } from '../pictureUploads.js'
import { createRoute } from '../../plugins/idempotency.js'
import { found, notFound } from '../found.js'

export const notAFormText = 'body must be a multipart form'
export const expensAboveZeroText = 'body/expens must be greater than 0'


/** Only a form meets the schema: a body of another type would pass unchecked. */
function formBody<T>(request: FastifyRequest): T {
  // The cast is not checked here: T has to be the body type of the calling route's own schema.
  if (!request.isMultipart() || request.body === undefined || request.body === null) throw new HttpError(400, notAFormText)
  return request.body as T
}

export const itemsText =
  `body/items must be a JSON list of at most ${purchaseItemsMax} lines { ingredientId, amount, price }: ` +
  'an ingredient id, an amount above 0 and a price, each with at most two decimals'

/** The lines of a form: a JSON text, since a form has no lists of objects. */
function purchaseLines(body: ExpenseChangesFormBody): PurchaseLines | undefined {
  // Absent items and an empty list differ: without the member the result is undefined, while the
  // text [] gives a list of no lines. updatePrices counts only when items are sent.
  if (body.items === undefined) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(body.items)
  } catch {
    throw new HttpError(400, itemsText)
  }
  if (!Array.isArray(parsed) || parsed.length > purchaseItemsMax) throw new HttpError(400, itemsText)
  const items = parsed.flatMap((line: unknown) => {
    if (typeof line !== 'object' || line === null || Array.isArray(line)) throw new HttpError(400, itemsText)
    const { ingredientId, amount, price, ...rest } = line as Record<string, unknown>
    // A member outside the three known ones refuses the whole form. This runs before the null
    // check below, so it holds for lines of deleted ingredients too.
    if (Object.keys(rest).length > 0) throw new HttpError(400, itemsText)
    // A line whose ingredient was deleted comes back as the purchase answered it; it is kept as stored.
    if (ingredientId === null) return []
    // The upper bound is 2^31 - 1, the largest signed 32-bit integer. A larger id is answered with
    // a 400 here and never reaches the repository.
    if (typeof ingredientId !== 'number' || !Number.isInteger(ingredientId) || ingredientId < 1 || ingredientId > 2_147_483_647) {
      throw new HttpError(400, itemsText)
    }
    // Used only as a test of form, for the amount as well as the price, so that either one being
    // malformed is answered with itemsText. The conversion follows: an amount of 2.5 becomes 250
    // hundredths.
    if (parseCents(amount) === undefined || parseCents(price) === undefined) throw new HttpError(400, itemsText)
    const hundredths = hundredthsOf(amount, 'body/items')
    if (hundredths === 0) throw new HttpError(400, itemsText)
    return [{ ingredientId, amount: hundredths, price: centsOf(price, 'body/items') }]
  })
  return { items, updatePrices: body.updatePrices ?? false }
}

/**
 * Copies only the members that were sent, so a patch leaves the others out. Creating uses it too
 * and casts the result to NewExpenseFields, which relies on createExpenseSchema to require what a
 * new expense needs.
 */
function expenseFields(body: ExpenseChangesFormBody): ExpenseFields {
  const fields: ExpenseFields = {}
  if (body.expens !== undefined) {
    fields.expens = centsOf(body.expens, 'body/expens')
    // Nothing spent is no purchase: it would only add an empty line to the books.
    if (fields.expens === 0) throw new HttpError(400, expensAboveZeroText)
  }
  if (body.eDate !== undefined) fields.eDate = instantOf(body.eDate, 'body/eDate')
  if (body.expenseTypeId !== undefined) fields.expenseTypeId = body.expenseTypeId
  if (body.notes !== undefined) fields.notes = body.notes
  if (body.zone !== undefined) fields.zone = zoneOf(body.zone)
  return fields
}

const expensesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/expenses', { schema: listExpensesSchema }, async (request, reply) => {
    const zone = (await userZone(app.db, request.userId)) ?? 'UTC'
    // The range is counted in the user's zone, or UTC when none is stored. Without a start,
    // undefined goes to listExpenses in its place.
    const since = expenseRangeStart(request.query.date, new Date(), zone)
    return answerPage(reply, await listExpenses(app.db, request.userId, since?.toISOString(), pageRequest(request.query, expenseSortKeys)))
  })

  app.get('/expenses/:id', { schema: expenseSchema }, async (request) =>
    found(await findExpense(app.db, request.userId, request.params.id)),
  )

  app.delete('/expenses/:id', { schema: deleteExpenseSchema }, async (request) => {
    const expense = await deleteExpense(app.db, request.userId, request.params.id)
    return removedPictures(app, expense && [expense.picture])
  })

  await pictureFormRoutes(app, (forms) => {
    const config = { pictureFields: ['picture'] }

    forms.post('/expenses', { schema: createExpenseSchema, config: { ...config, ...createRoute } }, async (request, reply) => {
      const body = formBody<NewExpenseFormBody>(request)
      const fields = expenseFields(body) as NewExpenseFields
      const lines = purchaseLines(body)
      // Comes after expenseFields and purchaseLines, which throw on bad input: a form they refuse
      // leaves no stored picture behind. It must still precede the insert, which needs the kept
      // picture's name.
      if (body.picture !== undefined) fields.picture = await app.pictures.keep(pictureUpload(request, body.picture))
      const expense = await withKeptPicture(app, fields.picture, () => createExpense(app.db, request.userId, fields, lines, new Date().toISOString()))
      return reply.code(201).send(expense)
    })

    forms.patch('/expenses/:id', { schema: updateExpenseSchema, config }, async (request) => {
      const body = formBody<ExpenseChangesFormBody>(request)
      const fields = expenseFields(body)
      const lines = purchaseLines(body)
      if (body.picture !== undefined) fields.picture = await app.pictures.keep(pictureUpload(request, body.picture))
      const result = await withKeptPicture(app, fields.picture, () =>
        updateExpense(app.db, request.userId, request.params.id, fields, lines, new Date().toISOString()),
      )
      if (result === undefined) {
        // The new picture is already stored but no row names it, so it is removed first: notFound
        // throws, and nothing after it would run.
        await app.pictures.remove([fields.picture])
        notFound()
      }
      // The old picture goes only once the update has succeeded, and only when a new one was sent.
      // The comparison covers a new picture with the same name as the old: removing that would
      // delete the one just saved.
      if (fields.picture !== undefined && result.previousPicture !== fields.picture) await app.pictures.remove([result.previousPicture])
      return result.expense
    })
  })
}

export default expensesRoutes
