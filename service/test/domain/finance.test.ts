/*
 * Checks how sums grouped by UTC period become monthly lines in the user's zone. Away from the
 * edges of a month a whole UTC day can be one group, but near them the month depends on the zone,
 * so periods there keep their second. monthOfPeriod reads both forms, and statement uses such
 * periods to add payments and expenses into months and a total. The test's own copy of the
 * grouping has to stay in step with the queries for the sweep over zones to mean anything.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { expenseRangeStart, monthEdgeHours, monthOfPeriod, statement, type PeriodSum } from '../../src/domain/finance.js'
import { dayInZone } from '../../src/domain/zones.js'

// The zones farthest from UTC either way, ones with half and quarter hours, and summer times.
const zones = [
  'UTC',
  'Europe/Moscow',
  'America/New_York',
  'Pacific/Kiritimati',
  'Etc/GMT+12',
  'Pacific/Pago_Pago',
  'Asia/Kathmandu',
  'America/St_Johns',
  'Australia/Lord_Howe',
  'Asia/Kolkata',
  // Summer time ends on 31 October 2027, within a day of a month.
  'Europe/Berlin',
  'America/Santiago',
]

/** The period the statement's queries group an instant into (see repositories/finances.ts). */
function periodOfInstant(instant: string): string {
  const date = new Date(instant)
  const hour = date.getUTCHours()
  // The last day of a month is the one whose next UTC day is the 1st, which covers leap years
  // without a table of month lengths.
  const isLastDay = new Date(date.getTime() + 86_400_000).getUTCDate() === 1
  // The edge must be at least as wide as the largest zone offset. In Kiritimati, 14 hours ahead, a
  // new month starts at 10:00 UTC on the last day, so a whole-day group there would mix two
  // months.
  const isEdge = (date.getUTCDate() === 1 && hour < monthEdgeHours) || (isLastDay && hour >= 24 - monthEdgeHours)
  // Nineteen characters keep the date and time to the second, without milliseconds or the Z; ten
  // keep only the date.
  return isEdge ? instant.slice(0, 19) : instant.slice(0, 10)
}

describe('the months of the finance statement', () => {
  it("tells the month of the user's zone at the edges of a month", () => {
    const cases: [string, string, string, number, number][] = [
      ['the last second of March in Moscow', 'Europe/Moscow', '2026-03-31T20:59:59', 2026, 3],
      ['midnight of 1 April in Moscow', 'Europe/Moscow', '2026-03-31T21:00:00', 2026, 4],
      ['a UTC 1 April still March in New York', 'America/New_York', '2026-04-01T03:59:59', 2026, 3],
      ['New Year in Kathmandu, 5:45 ahead', 'Asia/Kathmandu', '2025-12-31T18:15:00', 2026, 1],
      ['a second before it', 'Asia/Kathmandu', '2025-12-31T18:14:59', 2025, 12],
      ['a whole day of the middle of a month', 'Pacific/Kiritimati', '2026-02-14', 2026, 2],
    ]
    for (const [label, zone, period, year, month] of cases) assert.deepEqual(monthOfPeriod(period, zone), { year, month }, label)
  })

  it('gives every instant the month it has in the zone, whatever the zone', () => {
    // Every 37 minutes through two years, over leap days, summer times and year ends.
    const start = Date.parse('2027-01-01T00:00:00.000Z') - 365 * 86_400_000
    const end = Date.parse('2028-12-31T23:59:59.000Z')
    for (const zone of zones) {
      // A step of 37 minutes does not divide a day evenly, so the sampled times of day shift from
      // one day to the next.
      for (let time = start; time < end; time += 37 * 60_000) {
        const instant = new Date(time)
        const { year, month } = dayInZone(instant, zone)
        // dayInZone works from the exact instant and serves as the reference for the grouped
        // period.
        const found = monthOfPeriod(periodOfInstant(instant.toISOString()), zone)
        if (found.year !== year || found.month !== month) assert.fail(`${instant.toISOString()} in ${zone}: ${JSON.stringify(found)}`)
      }
    }
  })

  it('lists the months that have money in or out, newest first, with the total last', () => {
    const payments: PeriodSum[] = [
      { period: '2026-01-10', cents: 4_000 },
      // The rest of a January order, paid when it was closed in March.
      { period: '2026-03-05', cents: 6_000 },
      { period: '2026-03-31T20:59:59', cents: 1 },
      { period: '2026-03-31T21:00:00', cents: 250 },
    ]
    const expenses: PeriodSum[] = [
      { period: '2026-01-20', cents: 5_000 },
      { period: '2025-11-15', cents: 999 },
      // Dated in a month still to come: it is shown there rather than left out.
      { period: '2026-07-04', cents: 100 },
    ]
    // One second parts March from April in Moscow: 6 000 + 1 cents make 60.01, and the 250 cents
    // at 21:00 UTC go to April. Months without money, such as February, get no line. The total has
    // year 0 and month 0: 102.51 − 60.99 = 41.52.
    assert.deepEqual(statement(payments, expenses, 'Europe/Moscow'), [
      { year: 2026, month: 7, sumOrders: 0, sumExpenses: 1, profit: -1 },
      { year: 2026, month: 4, sumOrders: 2.5, sumExpenses: 0, profit: 2.5 },
      { year: 2026, month: 3, sumOrders: 60.01, sumExpenses: 0, profit: 60.01 },
      { year: 2026, month: 1, sumOrders: 40, sumExpenses: 50, profit: -10 },
      { year: 2025, month: 11, sumOrders: 0, sumExpenses: 9.99, profit: -9.99 },
      { year: 0, month: 0, sumOrders: 102.51, sumExpenses: 60.99, profit: 41.52 },
    ])
  })

  it('answers only a total of zeros for empty books, and adds a year of 0.10 a day to the cent', () => {
    assert.deepEqual(statement([], [], 'UTC'), [{ year: 0, month: 0, sumOrders: 0, sumExpenses: 0, profit: 0 }])
    // Date.UTC carries a day number past the end of January into the following months, so the
    // index alone walks through all of 2026.
    const days: PeriodSum[] = Array.from({ length: 365 }, (_, index) => ({
      period: new Date(Date.UTC(2026, 0, 1 + index, 12)).toISOString().slice(0, 19),
      cents: 10,
    }))
    const lines = statement([], days, 'UTC')
    assert.equal(lines.length, 13)
    assert.deepEqual(lines.at(-1), { year: 0, month: 0, sumOrders: 0, sumExpenses: 36.5, profit: -36.5 })
    // Newest first, so the list starts with December, 31 × 0.10 = 3.10, and February's 2.80 is
    // second to last.
    assert.deepEqual(
      lines.slice(0, 12).map((line) => line.sumExpenses),
      [3.1, 3, 3.1, 3, 3.1, 3.1, 3, 3.1, 3, 3.1, 2.8, 3.1],
    )
  })

  it('counts the ranges of the purchase list from the start of the day in the zone, and "all" from nothing', () => {
    const now = new Date('2026-06-10T12:00:00.000Z')
    // Thirty days before 10 June is 11 May, and midnight there in Moscow is 21:00 UTC on 10 May.
    assert.equal(expenseRangeStart(30, now, 'Europe/Moscow')?.toISOString(), '2026-05-10T21:00:00.000Z')
    assert.equal(expenseRangeStart(180, now, 'UTC')?.toISOString(), '2025-12-12T00:00:00.000Z')
    assert.equal(expenseRangeStart(365, now, 'UTC')?.toISOString(), '2025-06-10T00:00:00.000Z')
    // 9999 is the value for "all": undefined means no lower bound, so callers must handle it apart
    // from a date.
    assert.equal(expenseRangeStart(9999, now, 'UTC'), undefined)
  })
})
