import { afterCursor, pageOf, rowsToRead, wholeList, type PageRequest, type SortKey } from './paging.js'
import type { Updateable } from 'kysely'
import { reusableRead } from '../database/reusable.js'
import type { Db, OrdersTable } from '../database/types.js'
import { closingPrepayment } from '../domain/ledger.js'
import { amountOf } from '../domain/money.js'
import { isPaid, type RangeSelection } from '../domain/orders.js'
import { numberOf } from '../domain/quantities.js'
import { Invalid } from '../domain/errors.js'
import { orderPicturesOf, type OrderPicture } from './orderPictures.js'
import { deletePaymentsOfOrder, recordPayment } from './payments.js'
import { codesOf, storedCodes, type AllergenCode } from '../domain/allergens.js'
import { withCosts, type AllergenFields, type CostFields } from './orderCosts.js'
import { returnOrderStock, takeOrderStock } from './pantry.js'
import { lockOwned } from './recipeLocks.js'
import { findRecipe, type Recipe } from './recipes.js'
import { keepUserZone } from './users.js'

/** The summary of its customer that an order carries; the order view hands it to the customer store. */
export type OrderCustomer = {
  id: number
  name: string
  contact: string | null
  customerTypeId: number
  discount: number
  address: string | null
}

/** An order as the list shows it, with the cost of its portion of the recipe and its allergens. */
export type OrderSummary = OrderRow & CostFields & AllergenFields

/** An order as it is stored, with its customer. */
export type OrderRow = {
  id: number
  userId: number
  /** 0 when the order has no customer (any more). */
  customerId: number
  oDate: string | null
  zone: string | null
  reminderOffset: number
  notes: string
  notice: string
  bill: number
  prepayment: number
  deliveryTypeId: number
  address: string | null
  close: boolean
  isWork: boolean
  isPaid: boolean
  recipeId: number | null
  recipeQuantity: number | null
  recipeQuantityIsPieces: boolean | null
  /** What the customer must avoid: codes, and what she wrote. */
  allergens: AllergenCode[]
  allergyText: string
  customer: OrderCustomer
}

/** A single order carries its pictures and its recipe, costed from the current catalogue. */
export type Order = OrderSummary & {
  /** The first of its pictures, for a screen that shows one. */
  picture: string | null
  orderPictures: OrderPicture[]
  recipe: Recipe | null
}

/** What a save may set: amounts in cents, the quantity in hundredths, the instant and zone checked. */
export type OrderFields = Partial<{
  customerId: number | null
  oDate: string | null
  zone: string
  reminderOffset: number
  notes: string
  notice: string
  bill: number
  prepayment: number
  deliveryTypeId: number
  address: string | null
  close: boolean
  isWork: boolean
  recipeId: number | null
  recipeQuantity: number | null
  recipeQuantityIsPieces: boolean | null
  allergens: readonly string[]
  allergyText: string
}>

// What the app's record holds while no customer is chosen, so that a deleted customer shows as none.
const noCustomer: OrderCustomer = { id: 0, name: '', contact: '', customerTypeId: 0, discount: 0, address: null }

export function selectOrders(db: Db, userId: number) {
  return db
    .selectFrom('orders')
    .leftJoin('customers', 'customers.id', 'orders.customer_id')
    .select([
      'orders.id as id',
      'orders.user_id as userId',
      'orders.customer_id as customerId',
      'orders.o_date as oDate',
      'orders.zone as zone',
      'orders.reminder_offset as reminderOffset',
      'orders.notes as notes',
      'orders.notice as notice',
      'orders.bill as bill',
      'orders.prepayment as prepayment',
      'orders.delivery_type_id as deliveryTypeId',
      'orders.address as address',
      'orders.close as close',
      'orders.is_work as isWork',
      'orders.recipe_id as recipeId',
      'orders.recipe_quantity as recipeQuantity',
      'orders.recipe_quantity_is_pieces as recipeQuantityIsPieces',
      'orders.allergens as allergens',
      'orders.allergy_text as allergyText',
      'customers.name as customerName',
      'customers.contact as customerContact',
      'customers.customer_type_id as customerTypeId',
      'customers.discount as customerDiscount',
      'customers.address as customerAddress',
    ])
    .where('orders.user_id', '=', userId)
}

type JoinedRow = Awaited<ReturnType<ReturnType<typeof selectOrders>['executeTakeFirstOrThrow']>>

export function toSummary(row: JoinedRow): OrderRow {
  const hasCustomer = row.customerId !== null && row.customerName !== null
  return {
    id: row.id,
    userId: row.userId,
    customerId: hasCustomer ? (row.customerId as number) : 0,
    oDate: row.oDate,
    zone: row.zone,
    reminderOffset: row.reminderOffset,
    notes: row.notes,
    notice: row.notice,
    bill: amountOf(Number(row.bill)),
    prepayment: amountOf(Number(row.prepayment)),
    deliveryTypeId: row.deliveryTypeId,
    address: row.address,
    close: row.close !== 0,
    isWork: row.isWork !== 0,
    // Compared in cents, as stored: 0.1 + 0.2 paid of 0.3 is paid.
    isPaid: isPaid({ bill: Number(row.bill), prepayment: Number(row.prepayment) }),
    recipeId: row.recipeId,
    recipeQuantity: row.recipeQuantity === null ? null : numberOf(Number(row.recipeQuantity)),
    recipeQuantityIsPieces: row.recipeQuantityIsPieces === null ? null : row.recipeQuantityIsPieces !== 0,
    allergens: codesOf(row.allergens),
    allergyText: row.allergyText,
    customer: hasCustomer
      ? {
          id: row.customerId as number,
          name: row.customerName as string,
          contact: row.customerContact,
          customerTypeId: row.customerTypeId ?? 0,
          discount: row.customerDiscount ?? 0,
          address: row.customerAddress,
        }
      : noCustomer,
  }
}

const soonestFirst: readonly SortKey[] = [
  { column: 'orders.o_date', direction: 'asc', type: 'text', nullsLast: true },
  { column: 'orders.id', direction: 'asc', type: 'integer' },
]
const newestFirst: readonly SortKey[] = [
  { column: 'orders.o_date', direction: 'desc', type: 'text', nullsLast: true },
  { column: 'orders.id', direction: 'desc', type: 'integer' },
]

/** The order a range's list is in: the orders in work soonest first, the others newest first; undated ones last. */
export function orderSortKeys(selection: RangeSelection): readonly SortKey[] {
  return selection.kind === 'in-work' ? soonestFirst : newestFirst
}

/** The user's orders of a range with their customers, in a fixed number of queries; a page of them. */
export async function listOrders(
  db: Db,
  userId: number,
  selection: RangeSelection,
  page: PageRequest = wholeList,
): Promise<{ rows: OrderSummary[]; next: string | undefined }> {
  const limit = rowsToRead(page)
  const limited = <T extends { limit: (count: number) => T }>(query: T) => (limit === undefined ? query : query.limit(limit))
  let rows: Awaited<ReturnType<ReturnType<typeof selectOrders>['execute']>>
  if (selection.kind === 'since') {
    // The dated ones of the range, then those without a date, as the list shows them: asked as one
    // `o_date is null or o_date >= ?`, SQLite without statistics read all the baker's orders.
    const query = selectOrders(db, userId)
    const after = page.after
    const afterUndated = after !== undefined && after[0] === null
    let dated = query.where('orders.o_date', '>=', selection.since)
    if (after !== undefined && !afterUndated) dated = dated.where(afterCursor(newestFirst.map((key) => ({ ...key, nullsLast: false })), after))
    let undated = query.where('orders.o_date', 'is', null)
    if (afterUndated) undated = undated.where('orders.id', '<', Number(after[1]))
    const [datedRows, undatedRows] = await Promise.all([
      afterUndated ? [] : limited(dated.orderBy('orders.o_date', 'desc').orderBy('orders.id', 'desc')).execute(),
      limited(undated.orderBy('orders.id', 'desc')).execute(),
    ])
    rows = [...datedRows, ...undatedRows]
  } else {
    let query = selectOrders(db, userId)
    if (selection.kind === 'in-work') {
      // The rule of `isInWork`, asked of the database.
      query = query
        .where((eb) =>
          eb.or([
            eb('orders.o_date', 'is', null),
            eb('orders.o_date', '>', selection.now),
            eb('orders.prepayment', '<', eb.ref('orders.bill')),
          ]),
        )
        .orderBy('orders.o_date', (ob) => ob.asc().nullsLast())
        .orderBy('orders.id')
    } else {
      query = query.orderBy('orders.o_date', (ob) => ob.desc().nullsLast()).orderBy('orders.id', 'desc')
    }
    if (page.after !== undefined) query = query.where(afterCursor(orderSortKeys(selection), page.after))
    rows = await limited(query).execute()
  }
  const kept = pageOf(rows, page, (row) => [row.oDate, row.id])
  return { rows: await withCosts(db, userId, kept.rows.map(toSummary)), next: kept.next }
}

// Read after every change of an order and for every order shown: compiled once (see reusableRead).
const orderById = reusableRead((db: Db, userId: number, id: number) => selectOrders(db, userId).where('orders.id', '=', id), -1, -2)

export async function findOrder(db: Db, userId: number, id: number): Promise<Order | undefined> {
  const [row] = await orderById(db, userId, id)
  if (row === undefined) return undefined
  const [summary] = await withCosts(db, userId, [toSummary(row)])
  if (summary === undefined) return undefined
  const [orderPictures, recipe] = await Promise.all([
    orderPicturesOf(db, userId, id),
    summary.recipeId === null ? undefined : findRecipe(db, userId, summary.recipeId),
  ])
  return Object.assign(summary, { picture: orderPictures[0]?.picture ?? null, orderPictures, recipe: recipe ?? null })
}

function toColumns(fields: OrderFields): Updateable<OrdersTable> {
  const columns: Updateable<OrdersTable> = {}
  if (fields.customerId !== undefined) columns.customer_id = fields.customerId
  if (fields.oDate !== undefined) columns.o_date = fields.oDate
  if (fields.zone !== undefined) columns.zone = fields.zone
  if (fields.reminderOffset !== undefined) columns.reminder_offset = fields.reminderOffset
  if (fields.notes !== undefined) columns.notes = fields.notes
  if (fields.notice !== undefined) columns.notice = fields.notice
  if (fields.bill !== undefined) columns.bill = fields.bill
  if (fields.prepayment !== undefined) columns.prepayment = fields.prepayment
  if (fields.deliveryTypeId !== undefined) columns.delivery_type_id = fields.deliveryTypeId
  if (fields.address !== undefined) columns.address = fields.address
  if (fields.close !== undefined) columns.close = Number(fields.close)
  if (fields.isWork !== undefined) columns.is_work = Number(fields.isWork)
  if (fields.recipeId !== undefined) columns.recipe_id = fields.recipeId
  if (fields.recipeQuantity !== undefined) columns.recipe_quantity = fields.recipeQuantity
  if (fields.recipeQuantityIsPieces !== undefined) {
    columns.recipe_quantity_is_pieces = fields.recipeQuantityIsPieces === null ? null : Number(fields.recipeQuantityIsPieces)
  }
  if (fields.allergens !== undefined) columns.allergens = storedCodes(fields.allergens)
  if (fields.allergyText !== undefined) columns.allergy_text = fields.allergyText
  return columns
}

export const foreignReferenceText = (field: string) => `body/${field} does not name a record of yours`

/**
 * Checks that the customer and the recipe a save points at are the user's, and locks their rows
 * until the save commits: a customer or recipe deleted at the same moment then either waits for
 * the order and unlinks it, or is gone before the check and the save is refused.
 */
async function lockReferences(db: Db, userId: number, fields: OrderFields): Promise<void> {
  if (fields.customerId !== undefined && fields.customerId !== null) {
    const { numUpdatedRows } = await db
      .updateTable('customers')
      .set({ user_id: userId })
      .where('id', '=', fields.customerId)
      .where('user_id', '=', userId)
      .executeTakeFirst()
    if (numUpdatedRows === 0n) throw new Invalid(foreignReferenceText('customerId'))
  }
  if (fields.recipeId !== undefined && fields.recipeId !== null && !(await lockOwned(db, 'recipes', userId, fields.recipeId))) {
    throw new Invalid(foreignReferenceText('recipeId'))
  }
}


async function findSaved(db: Db, userId: number, id: number): Promise<Order> {
  const order = await findOrder(db, userId, id)
  if (order === undefined) throw new Error('the order just saved is gone')
  return order
}

/** Adds an order; its prepayment is the ledger's first entry for it. */
export async function createOrder(db: Db, userId: number, fields: OrderFields, now: string): Promise<Order> {
  return db.transaction().execute(async (trx) => {
    await lockReferences(trx, userId, fields)
    const { id, prepayment } = await trx
      .insertInto('orders')
      .values({
        reminder_offset: 0,
        notes: '',
        notice: '',
        bill: 0,
        prepayment: 0,
        delivery_type_id: 0,
        is_work: 1,
        ...toColumns(fields),
        close: 0,
        user_id: userId,
        created_at: now,
      })
      .returning(['id', 'prepayment'])
      .executeTakeFirstOrThrow()
    await recordPayment(trx, userId, id, 0, Number(prepayment), now)
    await keepUserZone(trx, userId, fields.zone)
    return findSaved(trx, userId, id)
  })
}

/**
 * Changes an order and records in the ledger what its prepayment moved by. Closing an open order
 * counts it as paid in full, whatever the client sent; reopening keeps the amount. Undefined when
 * the user has no such order.
 */
/** Writes the fields of a change that moves no money, in one statement; whether the user has the order. */
async function writeFields(db: Db, userId: number, id: number, fields: OrderFields): Promise<boolean> {
  const columns = toColumns(fields)
  const row = await db
    .updateTable('orders')
    .set(Object.keys(columns).length > 0 ? columns : { user_id: userId })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returning('id')
    .executeTakeFirst()
  return row !== undefined
}

export async function updateOrder(db: Db, userId: number, id: number, fields: OrderFields, now: string): Promise<Order | undefined> {
  const movesMoney = fields.prepayment !== undefined || fields.close !== undefined
  const locksReferences = (fields.customerId !== undefined && fields.customerId !== null) || (fields.recipeId !== undefined && fields.recipeId !== null)
  if (!movesMoney && !locksReferences && fields.zone === undefined) {
    // One statement is a transaction of its own: no begin and commit around it.
    return (await writeFields(db, userId, id, fields)) ? findOrder(db, userId, id) : undefined
  }
  const changed = await db.transaction().execute(async (trx) => {
    // On SQLite the transaction holds the one writing connection, so only the writes run inside;
    // the answer is read after the commit. A change that moves no money is one statement.
    if (!movesMoney) {
      await lockReferences(trx, userId, fields)
      if (!(await writeFields(trx, userId, id, fields))) return false
      await keepUserZone(trx, userId, fields.zone)
      return true
    }
    // Locks the row first, so that two saves at once each record the difference from the other's result.
    const before = await trx
      .updateTable('orders')
      .set({ user_id: userId })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .returning(['bill', 'prepayment', 'close'])
      .executeTakeFirst()
    if (before === undefined) return false
    await lockReferences(trx, userId, fields)
    const columns = toColumns(fields)
    const bill = fields.bill ?? Number(before.bill)
    const prepayment = fields.prepayment ?? Number(before.prepayment)
    if (fields.close === true && before.close === 0) columns.prepayment = closingPrepayment(bill, prepayment)
    if (Object.keys(columns).length > 0) {
      await trx.updateTable('orders').set(columns).where('id', '=', id).where('user_id', '=', userId).execute()
    }
    await recordPayment(trx, userId, id, Number(before.prepayment), Number(columns.prepayment ?? before.prepayment), now)
    // A closed order was made: its ingredients left the pantry. Reopening puts back what was taken.
    if (fields.close === true && before.close === 0) await takeOrderStock(trx, userId, id, now)
    if (fields.close === false && before.close !== 0) await returnOrderStock(trx, userId, id)
    await keepUserZone(trx, userId, fields.zone)
    return true
  })
  // Deleted between the commit and this read: the order is gone either way.
  return changed ? findOrder(db, userId, id) : undefined
}

/**
 * Deletes the order with its pictures and its ledger entries, together, and answers the picture
 * addresses to delete after the commit; undefined when the user has no such order.
 */
export async function deleteOrder(db: Db, userId: number, id: number): Promise<string[] | undefined> {
  return db.transaction().execute(async (trx) => {
    // A picture being added at the same moment takes the same lock, so none is left without its order.
    const { numUpdatedRows } = await trx
      .updateTable('orders')
      .set({ user_id: userId })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst()
    if (numUpdatedRows === 0n) return undefined
    const pictures = await trx.selectFrom('order_pictures').select('picture').where('order_id', '=', id).execute()
    await deletePaymentsOfOrder(trx, userId, id)
    // A deleted order that was closed was still made: what it took stays taken.
    await trx.deleteFrom('order_stock_takes').where('order_id', '=', id).execute()
    await trx.deleteFrom('order_pictures').where('order_id', '=', id).execute()
    await trx.deleteFrom('orders').where('id', '=', id).execute()
    return pictures.map((row) => row.picture)
  })
}
