/*
 * Declares the purchase routes, whose bodies are multipart forms because a photo may come with
 * them. One set of form members serves creation and change, the latter loosening the required
 * ones. The catalogue lines travel as a JSON text inside the form and are answered as a proper
 * array, so what is sent and what is read back differ in shape. The accepted list ranges and the
 * number of expense types come from the finance domain, which keeps the schema in step with it.
 */
import { pageMembers, pagedAnswer } from './paging.js'
import { Type, type Static } from 'typebox'
import { expenseRanges, expenseTypeCount } from '../domain/finance.js'
import { Instant, Money, Zone, enumerationId, nullable, storedText } from './common.js'
import { IgnoredFormUserId, pictureFile } from './recipePictures.js'
import { createSchema, deleteSchema, formBody, listSchema, recordSchema, updateSchema } from './routeSchemas.js'

export const expenseNotesMaxLength = 2000
/**
 * Goes into the annotation and the description of `items`; the schema's own check of that member
 * is its length of 20000 characters.
 */
export const purchaseItemsMax = 100

// Every member of a form is a text: the type id is converted where the schema says it is an integer.
const fields = {
  userId: IgnoredFormUserId,
  expens: { ...Money, description: 'The amount spent, above 0 and at most 999999999.99 with at most two decimals' },
  eDate: { ...Instant, description: 'When the purchase was made, ISO 8601 with its offset' },
  expenseTypeId: enumerationId(expenseTypeCount, 'Where the money was spent: 0 shop, 1 market, 2 order, 3 other'),
  notes: Type.Optional({ ...storedText(expenseNotesMaxLength), description: 'What was bought; the list search looks in it' }),
  zone: Type.Optional(Zone),
  items: Type.Optional(
    Type.String({
      maxLength: 20_000,
      // An annotation: the route reads the text and refuses a bad line with a message that names it.
      contentMediaType: 'application/json',
      contentSchema: { type: 'array', maxItems: purchaseItemsMax },
      description:
        `What was bought from the catalogue, as a JSON text: [{ "ingredientId": 7, "amount": 500, "price": 6.2 }], at most ${purchaseItemsMax} ` +
        "lines; amount in the ingredient's unit above 0, price the money paid for that amount. Saving adds the amounts to the stock; " +
        'on a change the lines replace the old ones and the stock moves by the difference',
    }),
  ),
  updatePrices: Type.Optional(
    Type.Boolean({ description: "Sets each line's ingredient's pack price to what was paid (paid ÷ amount × pack); false by default" }),
  ),
  picture: Type.Optional({ ...pictureFile, description: 'Photo of the receipt or the goods: a JPEG, PNG, WebP or HEIC picture of at most 10 MB' }),
}

/**
 * Requires the amount, the instant and the type; the rest may be absent. With `updatePrices`, a
 * line of 500 bought for 6.2 sets the price of a pack of 1000 to 6.2 ÷ 500 × 1000 = 12.4.
 */
export const NewExpenseForm = Type.Object(fields, { additionalProperties: false })

/**
 * The spread has to come first: the members after it replace the required ones with optional ones,
 * and the other way round they would be required again. Sending `items` replaces the whole set of
 * lines, so a client that changes one line sends them all.
 */
export const ExpenseChangesForm = Type.Object(
  {
    ...fields,
    expens: Type.Optional(fields.expens),
    eDate: Type.Optional(fields.eDate),
    expenseTypeId: Type.Optional(fields.expenseTypeId),
    picture: Type.Optional({ ...pictureFile, description: 'A new photo, which replaces the one the purchase had' }),
  },
  { additionalProperties: false },
)

/**
 * Derived from the schema, so `expens` is typed as a number or a text here; it becomes cents in
 * the route.
 */
export type NewExpenseFormBody = Static<typeof NewExpenseForm>
export type ExpenseChangesFormBody = Static<typeof ExpenseChangesForm>

/**
 * `date` is a number of days and not a calendar date, and it is required. A query arrives as text,
 * so "30" is converted to 30 before the list of allowed values is checked; 31 is refused.
 */
export const ExpensesQuery = Type.Object(
  {
    date: Type.Unsafe<(typeof expenseRanges)[number]>({
      type: 'integer',
      enum: [...expenseRanges],
      description:
        "30, 180 and 365 the purchases dated from the start of the day that many days ago in the user's zone onwards; 9999 all",
    }),
    ...pageMembers,
  },
  { additionalProperties: false },
)

/**
 * Lines keep the name, amount and price of the time of purchase, so they stay readable after the
 * ingredient is renamed or deleted. `price` is the sum paid for the whole line: 500 at 6.2 cost
 * 6.2 in all.
 */
export const ExpenseAnswer = Type.Object(
  {
    id: Type.Integer(),
    userId: Type.Integer(),
    expens: Type.Number(),
    eDate: Instant,
    expenseTypeId: Type.Integer(),
    notes: Type.String(),
    picture: nullable(Type.String({ description: 'Address of the photo' })),
    zone: nullable(Type.String({ description: 'The device zone of the latest save that carried one' })),
    items: Type.Array(
      Type.Object(
        {
          id: Type.Integer(),
          ingredientId: nullable(Type.Integer({ description: 'null once the ingredient is deleted' })),
          name: Type.String({ description: "The ingredient's name when it was bought" }),
          amount: Type.Number(),
          price: Type.Number({ description: 'Paid for that amount' }),
        },
        { additionalProperties: false },
      ),
    ),
  },
  { additionalProperties: false },
)

/**
 * The range is applied through `date`, and `limit` then pages within it.
 */
export const listExpensesSchema = listSchema(
  ExpensesQuery,
  pagedAnswer(ExpenseAnswer),
  "The caller's purchases of the chosen range, newest first; with `limit`, a page of them.",
)

/**
 * 413 is declared because a form with a photo can exceed the size accepted.
 */
export const createExpenseSchema = createSchema(formBody(NewExpenseForm), ExpenseAnswer, {
  description: 'Adds a purchase (a multipart form that may carry the `picture`) and answers it with 201.',
  errors: [413],
})

export const expenseSchema = recordSchema(ExpenseAnswer)

/**
 * Leaving `picture` out changes nothing about the stored photo; sending one gives up the old file.
 */
export const updateExpenseSchema = updateSchema(formBody(ExpenseChangesForm), ExpenseAnswer, {
  description: 'Changes the members sent (a multipart form); a `picture` replaces the photo, whose old file is deleted.',
  errors: [413],
})

/**
 * Deletion reverses the stock movement too: a purchase that added 500 takes 500 off again.
 */
export const deleteExpenseSchema = deleteSchema({
  description: 'Deletes the purchase and its photo; what it bought is taken off the stock again.',
})
