import { sql } from 'kysely'
import type { Db } from '../database/types.js'
import { statement, type PeriodSum, type StatementLine } from '../domain/finance.js'
import { startOfDay } from '../domain/orders.js'
import { dayInZone } from '../domain/zones.js'
import { userZone } from './users.js'

type Month = { year: number; month: number }

const nextMonth = ({ year, month }: Month): Month => (month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 })

/**
 * The months of the zone from the one of `first` to the one of `last`, each with the instant it
 * begins and the instant the next one begins, as ISO texts: the stored instants compare with them
 * as texts on both engines.
 */
function monthsBetween(first: string, last: string, zone: string): { month: Month; start: string; end: string }[] {
  const { year, month } = dayInZone(new Date(first), zone)
  const lastDay = dayInZone(new Date(last), zone)
  const months: { month: Month; start: string; end: string }[] = []
  let current: Month = { year, month }
  let start = startOfDay({ ...current, day: 1 }, zone).toISOString()
  while (current.year < lastDay.year || (current.year === lastDay.year && current.month <= lastDay.month)) {
    const following = nextMonth(current)
    const end = startOfDay({ ...following, day: 1 }, zone).toISOString()
    months.push({ month: current, start, end })
    current = following
    start = end
  }
  return months
}

type Ledger = { table: 'payments'; at: 'recorded_at'; cents: 'amount' } | { table: 'expenses'; at: 'e_date'; cents: 'expens' }

const ledgers: { payments: Ledger; expenses: Ledger } = {
  payments: { table: 'payments', at: 'recorded_at', cents: 'amount' },
  expenses: { table: 'expenses', at: 'e_date', cents: 'expens' },
}

/**
 * The cents of each month of a ledger: each month is a span of the index by owner and instant,
 * summed from the index alone, with no expression worked out for each row.
 */
async function monthSums(db: Db, userId: number, ledger: Ledger, months: readonly { month: Month; start: string; end: string }[]): Promise<PeriodSum[]> {
  if (months.length === 0) return []
  const spans = sql.join(months.map(({ start, end }) => sql`(${start}, ${end})`))
  const { rows } = await sql<{ start: string; cents: number | string | null }>`
    with spans(start, finish) as (values ${spans})
    select spans.start as start, sum(${sql.ref(`entries.${ledger.cents}`)}) as cents
    from spans cross join ${sql.table(ledger.table)} as entries
    where entries.user_id = ${userId} and ${sql.ref(`entries.${ledger.at}`)} >= spans.start and ${sql.ref(`entries.${ledger.at}`)} < spans.finish
    group by spans.start`.execute(db)
  const monthOf = new Map(months.map(({ month, start }) => [start, month]))
  return rows.flatMap((row) => {
    const month = monthOf.get(row.start)
    if (month === undefined) return []
    // The 15th of a month lies in that month in every zone: the statement reads it as the month.
    return [{ period: `${month.year}-${String(month.month).padStart(2, '0')}-15`, cents: Number(row.cents ?? 0) }]
  })
}

/**
 * The user's finance statement by the calendar months of the zone of the user's latest save (UTC
 * before one): the ledger of money received against the purchases. Four queries whatever the size
 * of the books: the zone, the first and last instant of each table, and one query of month spans
 * per table.
 */
export async function findStatement(db: Db, userId: number): Promise<StatementLine[]> {
  const zone = (await userZone(db, userId)) ?? 'UTC'
  const edge = (ledger: Ledger, end: 'min' | 'max') =>
    sql<string | null>`(select ${sql.raw(end)}(${sql.ref(ledger.at)}) from ${sql.table(ledger.table)} where user_id = ${userId})`
  const { rows } = await sql<{ firstPayment: string | null; lastPayment: string | null; firstExpense: string | null; lastExpense: string | null }>`
    select ${edge(ledgers.payments, 'min')} as "firstPayment", ${edge(ledgers.payments, 'max')} as "lastPayment",
      ${edge(ledgers.expenses, 'min')} as "firstExpense", ${edge(ledgers.expenses, 'max')} as "lastExpense"`.execute(db)
  const span = rows[0]
  const monthsOf = (first: string | null | undefined, last: string | null | undefined) =>
    first === null || first === undefined || last === null || last === undefined ? [] : monthsBetween(first, last, zone)
  const payments = await monthSums(db, userId, ledgers.payments, monthsOf(span?.firstPayment, span?.lastPayment))
  const expenses = await monthSums(db, userId, ledgers.expenses, monthsOf(span?.firstExpense, span?.lastExpense))
  return statement(payments, expenses, zone)
}
