import type { Selectable } from 'kysely'
import type { Database, Db } from '../database/types.js'
import type { DaySpan } from '../domain/plan.js'
import { costFieldsOf, loadCosting, type CostFields } from './orderCosts.js'
import { selectOrders, toSummary, type OrderRow } from './orders.js'

/** How many rows one query of an export reads: the file is written page by page, never held whole. */
const exportPageSize = 500

export type ExportOrder = OrderRow & CostFields & { recipeName: string | null }

/**
 * The user's orders within the span (every one without it), by due time with the orders without a
 * date last, as pages read by keyset: each page starts after the last row of the one before, so a
 * page costs the same however deep into the file it lies, and no page is read before it is asked for.
 */
export async function* orderExportPages(db: Db, userId: number, span: Partial<DaySpan>, pageSize = exportPageSize): AsyncGenerator<ExportOrder[]> {
  const recipeIds = (await db.selectFrom('recipes').select('id').where('user_id', '=', userId).execute()).map((row) => row.id)
  const costing = await loadCosting(db, userId, recipeIds)
  const costed = (rows: OrderRow[]): ExportOrder[] => {
    const costs = costFieldsOf(rows, costing)
    return rows.map((row, index) => ({
      ...row,
      ...(costs[index] as CostFields),
      recipeName: row.recipeId === null ? null : (costing.recipes.get(row.recipeId)?.name ?? null),
    }))
  }
  let after: { oDate: string; id: number } | undefined
  for (;;) {
    let query = selectOrders(db, userId).where('orders.o_date', 'is not', null)
    if (span.from !== undefined) query = query.where('orders.o_date', '>=', span.from)
    if (span.until !== undefined) query = query.where('orders.o_date', '<', span.until)
    if (after !== undefined) {
      const { oDate, id } = after
      query = query.where((eb) => eb.or([eb('orders.o_date', '>', oDate), eb.and([eb('orders.o_date', '=', oDate), eb('orders.id', '>', id)])]))
    }
    const rows = (await query.orderBy('orders.o_date').orderBy('orders.id').limit(pageSize).execute()).map(toSummary)
    if (rows.length > 0) yield costed(rows)
    const last = rows.at(-1)
    if (rows.length < pageSize || last === undefined) break
    after = { oDate: last.oDate as string, id: last.id }
  }
  // A span of days has no place for an order without a date.
  if (span.from !== undefined || span.until !== undefined) return
  let afterId = 0
  for (;;) {
    const rows = (
      await selectOrders(db, userId).where('orders.o_date', 'is', null).where('orders.id', '>', afterId).orderBy('orders.id').limit(pageSize).execute()
    ).map(toSummary)
    if (rows.length > 0) yield costed(rows)
    const last = rows.at(-1)
    if (rows.length < pageSize || last === undefined) break
    afterId = last.id
  }
}

export type ExportExpense = { id: number; eDate: string; expenseTypeId: number; expens: number; notes: string }

/** The user's purchases within the span (every one without it), oldest first, in keyset pages. */
export async function* expenseExportPages(db: Db, userId: number, span: Partial<DaySpan>, pageSize = exportPageSize): AsyncGenerator<ExportExpense[]> {
  let after: { eDate: string; id: number } | undefined
  for (;;) {
    let query = db.selectFrom('expenses').select(['id', 'e_date', 'expense_type_id', 'expens', 'notes']).where('user_id', '=', userId)
    if (span.from !== undefined) query = query.where('e_date', '>=', span.from)
    if (span.until !== undefined) query = query.where('e_date', '<', span.until)
    if (after !== undefined) {
      const { eDate, id } = after
      query = query.where((eb) => eb.or([eb('e_date', '>', eDate), eb.and([eb('e_date', '=', eDate), eb('id', '>', id)])]))
    }
    const rows = await query.orderBy('e_date').orderBy('id').limit(pageSize).execute()
    if (rows.length > 0) {
      yield rows.map((row) => ({ id: row.id, eDate: row.e_date, expenseTypeId: row.expense_type_id, expens: Number(row.expens), notes: row.notes }))
    }
    const last = rows.at(-1)
    if (rows.length < pageSize || last === undefined) break
    after = { eDate: last.e_date, id: last.id }
  }
}

/** The profile's language, zone and units, which the files are written in. */
export async function exportSettings(
  db: Db,
  userId: number,
): Promise<{ lang: string | null; zone: string | null; weight_system: number | null } | undefined> {
  return db.selectFrom('users').select(['lang', 'zone', 'weight_system']).where('id', '=', userId).executeTakeFirst()
}

/** The user's rows of a table by name, in keyset pages. */
async function* pagesByName<T extends 'customers' | 'ingredients'>(db: Db, table: T, userId: number, pageSize: number) {
  let after: { nameKey: string; id: number } | undefined
  for (;;) {
    let query = db.selectFrom(table as 'customers').selectAll().where('user_id', '=', userId)
    if (after !== undefined) {
      const { nameKey, id } = after
      query = query.where((eb) => eb.or([eb('name_key', '>', nameKey), eb.and([eb('name_key', '=', nameKey), eb('id', '>', id)])]))
    }
    const rows = await query.orderBy('name_key').orderBy('id').limit(pageSize).execute()
    if (rows.length > 0) yield rows as unknown as Selectable<Database[T]>[]
    const last = rows.at(-1)
    if (rows.length < pageSize || last === undefined) break
    after = { nameKey: last.name_key, id: last.id }
  }
}

export function customerExportPages(db: Db, userId: number, pageSize = exportPageSize) {
  return pagesByName(db, 'customers', userId, pageSize)
}

export function ingredientExportPages(db: Db, userId: number, pageSize = exportPageSize) {
  return pagesByName(db, 'ingredients', userId, pageSize)
}
