import { changedColumns, type ColumnsOf } from './columns.js'
import { readPage, wholeList, type PageRequest, type SortKey } from './paging.js'
import type { Insertable } from 'kysely'
import type { Db, ExpenseRow, ExpensesTable } from '../database/types.js'
import { amountOf } from '../domain/money.js'
import { numberOf } from '../domain/quantities.js'
import { deleteOwned, findOwned, findOwnedAs, ownedTotalSince } from './owned.js'
import { keepUserZone } from './users.js'
import { forgetPurchaseItems, purchaseItemsOf, purchaseItemsOfExpenses, purchaseItemsSince, savePurchaseItems, type PurchaseItem, type StoredPurchaseItem } from './pantry.js'

/** A purchase as the app reads it. */
export type Expense = {
  id: number
  userId: number
  expens: number
  eDate: string
  expenseTypeId: number
  notes: string
  picture: string | null
  zone: string | null
  /** What it bought from the catalogue: amounts in the unit, prices as money. */
  items: { id: number; ingredientId: number | null; name: string; amount: number; price: number }[]
}

/** What a purchase bought: its lines, and whether their prices become the catalogue's. */
export type PurchaseLines = { items: readonly PurchaseItem[]; updatePrices: boolean }

/** What a save may set: the amount in cents, the instant and the zone checked. */
export type ExpenseFields = Partial<{
  expens: number
  eDate: string
  expenseTypeId: number
  notes: string
  picture: string
  zone: string
}>

export type NewExpenseFields = ExpenseFields & { expens: number; eDate: string; expenseTypeId: number }

const toItem = (item: StoredPurchaseItem) => ({ ...item, amount: numberOf(item.amount), price: amountOf(item.price) })

function toExpense(row: ExpenseRow, items: readonly StoredPurchaseItem[] = []): Expense {
  return {
    id: row.id,
    userId: row.user_id,
    expens: amountOf(Number(row.expens)),
    eDate: row.e_date,
    expenseTypeId: row.expense_type_id,
    notes: row.notes,
    picture: row.picture,
    zone: row.zone,
    items: items.map(toItem),
  }
}

const expenseColumns: ColumnsOf<ExpenseFields, ExpensesTable> = {
  expens: 'expens',
  eDate: 'e_date',
  expenseTypeId: 'expense_type_id',
  notes: 'notes',
  picture: 'picture',
  zone: 'zone',
}


export const expenseSortKeys: readonly SortKey[] = [
  { column: 'e_date', direction: 'desc', type: 'text' },
  { column: 'id', direction: 'desc', type: 'integer' },
]

/** The user's purchases dated from `since` on (every one without it), newest first; a page of them. */
export async function listExpenses(
  db: Db,
  userId: number,
  since: string | undefined,
  page: PageRequest = wholeList,
): Promise<{ rows: Expense[]; next: string | undefined }> {
  let query = db.selectFrom('expenses').selectAll().where('user_id', '=', userId)
  if (since !== undefined) query = query.where('e_date', '>=', since)
  const kept = await readPage(query, expenseSortKeys, page, (row) => [row.e_date, row.id])
  // A page's lines are asked by its purchases; the whole list's by its range, in one query either way.
  const items =
    page.limit === undefined
      ? await purchaseItemsSince(db, userId, since)
      : await purchaseItemsOfExpenses(db, userId, kept.rows.map((row) => row.id))
  return { rows: kept.rows.map((row) => toExpense(row, items.get(row.id))), next: kept.next }
}

async function withItems(db: Db, userId: number, row: ExpenseRow): Promise<Expense> {
  return toExpense(row, await purchaseItemsOf(db, userId, row.id))
}

export async function findExpense(db: Db, userId: number, id: number): Promise<Expense | undefined> {
  return findOwnedAs(db, 'expenses', userId, id, (row) => withItems(db, userId, row))
}

/** Adds a purchase; what it bought from the catalogue joins the stock in the same transaction. */
export async function createExpense(
  db: Db,
  userId: number,
  fields: NewExpenseFields,
  lines: PurchaseLines | undefined,
  now: string,
): Promise<Expense> {
  return db.transaction().execute(async (trx) => {
    const values: Insertable<ExpensesTable> = {
      notes: '',
      ...changedColumns(fields, expenseColumns),
      expens: fields.expens,
      e_date: fields.eDate,
      expense_type_id: fields.expenseTypeId,
      user_id: userId,
      created_at: now,
    }
    const row = await trx.insertInto('expenses').values(values).returningAll().executeTakeFirstOrThrow()
    if (lines !== undefined) await savePurchaseItems(trx, userId, row.id, lines.items, lines.updatePrices, now)
    await keepUserZone(trx, userId, fields.zone)
    return withItems(trx, userId, row)
  })
}

export type ExpenseUpdate = { expense: Expense; previousPicture: string | null }

/**
 * Saves changes to a purchase and answers the photo it held before, for the caller to delete once
 * the change is committed. The row is locked first (PostgreSQL; a writing transaction holds the
 * whole SQLite file), so two saves with photos at once each replace a different file and none is
 * left behind. Undefined when the user has no such purchase.
 */
export async function updateExpense(
  db: Db,
  userId: number,
  id: number,
  fields: ExpenseFields,
  lines: PurchaseLines | undefined,
  now: string,
): Promise<ExpenseUpdate | undefined> {
  return db.transaction().execute(async (trx) => {
    const { numUpdatedRows } = await trx
      .updateTable('expenses')
      .set({ user_id: userId })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst()
    if (numUpdatedRows === 0n) return undefined
    const before = await trx.selectFrom('expenses').select('picture').where('id', '=', id).executeTakeFirstOrThrow()
    const columns = changedColumns(fields, expenseColumns)
    const row =
      Object.keys(columns).length === 0
        ? await trx.selectFrom('expenses').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
        : await trx.updateTable('expenses').set(columns).where('id', '=', id).returningAll().executeTakeFirstOrThrow()
    // New lines replace the old ones, and the stock moves by the difference.
    if (lines !== undefined) await savePurchaseItems(trx, userId, id, lines.items, lines.updatePrices, now)
    await keepUserZone(trx, userId, fields.zone)
    return { expense: await withItems(trx, userId, row), previousPicture: before.picture }
  })
}

/**
 * Deletes the purchase and answers its photo's address (null without one) for the caller to delete
 * after the commit; undefined when the user has no such purchase.
 */
export async function deleteExpense(db: Db, userId: number, id: number): Promise<{ picture: string | null } | undefined> {
  return db.transaction().execute(async (trx) => {
    const row = await findOwned(trx, 'expenses', userId, id)
    if (row === undefined) return undefined
    // What was never bought leaves the pantry again.
    await forgetPurchaseItems(trx, userId, id)
    if (!(await deleteOwned(trx, 'expenses', userId, id))) return undefined
    return { picture: row.picture }
  })
}

/** The purchases dated from `since` on, in cents: integers added by the database, exact to the cent. */
export const expensesSince = ownedTotalSince('expenses', 'expens', 'e_date')
