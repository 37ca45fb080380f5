import { sql, type RawBuilder } from 'kysely'
import type { Db } from '../database/types.js'
import { monthEdgeHours, statement, type PeriodSum, type StatementLine } from '../domain/finance.js'
import { userZone } from './users.js'

// The instants are ISO texts in UTC ("2026-03-31T20:59:59.123Z"), read with plain text functions
// that SQLite and PostgreSQL share: characters 6-7 are the month, 9-10 the day, 12-13 the hour.
const edgeHour = String(monthEdgeHours).padStart(2, '0')
const lateHour = String(24 - monthEdgeHours).padStart(2, '0')

/**
 * The period an instant is summed in: its second when it lies within `monthEdgeHours` of the start
 * of a UTC month (early on the 1st, late on the last day), else its UTC day.
 */
function periodOf(column: 'recorded_at' | 'e_date'): RawBuilder<string> {
  const ref = sql.ref(column)
  const month = sql`substr(${ref}, 6, 2)`
  const day = sql`substr(${ref}, 9, 2)`
  const hour = sql`substr(${ref}, 12, 2)`
  const isLastDay = sql`(${day} = '31' or (${day} = '30' and ${month} in ('04', '06', '09', '11')) or (${day} >= '28' and ${month} = '02'))`
  const isEdge = sql`((${day} = '01' and ${hour} < ${sql.lit(edgeHour)}) or (${hour} >= ${sql.lit(lateHour)} and ${isLastDay}))`
  return sql<string>`case when ${isEdge} then substr(${ref}, 1, 19) else substr(${ref}, 1, 10) end`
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
