import { sql, type RawBuilder } from 'kysely'
import type { Db } from '../database/types.js'
import { monthEdgeDays, statement, type PeriodSum, type StatementLine } from '../domain/finance.js'
import { userZone } from './events.js'

// The instants are ISO texts in UTC ("2026-03-31T20:59:59.123Z"): characters 9-10 are the day of
// the month, 1-10 the date, 1-19 the second. Plain text functions, the same on SQLite and PostgreSQL.
const edgeDays = sql.raw(monthEdgeDays.map((day) => `'${day}'`).join(', '))

function periodOf(column: 'recorded_at' | 'e_date'): RawBuilder<string> {
  const ref = sql.ref(column)
  return sql<string>`case when substr(${ref}, 9, 2) in (${edgeDays}) then substr(${ref}, 1, 19) else substr(${ref}, 1, 10) end`
}

function toSums(rows: { period: string; cents: number | string | null }[]): PeriodSum[] {
  return rows.map((row) => ({ period: row.period, cents: Number(row.cents ?? 0) }))
}

/**
 * The user's finance statement by the calendar months of the zone of the user's latest save (UTC
 * before one): the ledger of money received against the purchases. Three queries whatever the
 * size of the books: the zone, and one grouped query per table.
 */
export async function findStatement(db: Db, userId: number): Promise<StatementLine[]> {
  const zone = (await userZone(db, userId)) ?? 'UTC'
  const paymentPeriod = periodOf('recorded_at')
  const expensePeriod = periodOf('e_date')
  const [payments, expenses] = await Promise.all([
    db
      .selectFrom('payments')
      .select((eb) => [paymentPeriod.as('period'), eb.fn.sum<number | string>('amount').as('cents')])
      .where('user_id', '=', userId)
      .groupBy(paymentPeriod)
      .execute(),
    db
      .selectFrom('expenses')
      .select((eb) => [expensePeriod.as('period'), eb.fn.sum<number | string>('expens').as('cents')])
      .where('user_id', '=', userId)
      .groupBy(expensePeriod)
      .execute(),
  ])
  return statement(toSums(payments), toSums(expenses), zone)
}
