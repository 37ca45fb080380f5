/*
 * Checks the calendar arithmetic with tables of cases: strict date texts become plain year, month
 * and day records, and pairs of those records become day counts or ranges of instants. The zone
 * matters in both directions: daysInZone turns calendar days into UTC instants, and countByDay
 * turns instants back into calendar days. Both ends of a range of days are included, while a range
 * of instants stops just before its end.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { byTime, countByDay, daysInZone, parseDateText, spanDays } from '../../src/domain/calendar.js'

describe('busy calendar days', () => {
  it('reads a date text, and nothing else', () => {
    // A text is refused with undefined rather than an exception. Some refused cases have the right
    // shape but name no real day, such as 29 February 2023 or month 13; others stray from the
    // ten-character form by a missing zero, a time or a leading space.
    const cases: [string, ReturnType<typeof parseDateText>][] = [
      ['2021-03-07', { year: 2021, month: 3, day: 7 }],
      ['2024-02-29', { year: 2024, month: 2, day: 29 }],
      ['2023-02-29', undefined],
      ['2021-02-30', undefined],
      ['2021-13-01', undefined],
      ['2021-00-10', undefined],
      ['0000-01-01', undefined],
      ['2021-3-7', undefined],
      ['2021-03-07T00:00:00Z', undefined],
      [' 2021-03-07', undefined],
      ['', undefined],
    ]
    for (const [text, expected] of cases) assert.deepEqual(parseDateText(text), expected, text)
  })

  it('counts the days of a range with both ends', () => {
    // assert.fail never returns, so the helper's type has no undefined, and a mistyped date below
    // fails with its own text.
    const day = (text: string) => parseDateText(text) ?? assert.fail(text)
    // 28 December to 3 January is 4 + 3 = 7 days, and 1 February to 1 March 2024 is 29 + 1 = 30.
    // An end one day before its start gives 0 and does not throw.
    const cases: [string, string, number][] = [
      ['2026-12-23', '2026-12-23', 1],
      ['2026-12-28', '2027-01-03', 7],
      ['2024-02-01', '2024-03-01', 30],
      ['2026-03-01', '2026-04-30', 61],
      ['2026-12-23', '2026-12-22', 0],
    ]
    for (const [start, end, days] of cases) assert.equal(spanDays(day(start), day(end)), days, `${start}..${end}`)
  })

  it('asks the database for the instants from the start of the first day to the start of the day after the last', () => {
    const newYear = [{ year: 2026, month: 12, day: 31 }, { year: 2027, month: 1, day: 1 }] as const
    // Kiritimati is 14 hours ahead of UTC, so its 31 December starts at 10:00 UTC the day before;
    // Niue is 11 hours behind, so its day starts at 11:00 UTC.
    const cases: [zone: string, from: string, until: string][] = [
      ['UTC', '2026-12-31T00:00:00.000Z', '2027-01-02T00:00:00.000Z'],
      ['Europe/Moscow', '2026-12-30T21:00:00.000Z', '2027-01-01T21:00:00.000Z'],
      ['Pacific/Kiritimati', '2026-12-30T10:00:00.000Z', '2027-01-01T10:00:00.000Z'],
      ['Pacific/Niue', '2026-12-31T11:00:00.000Z', '2027-01-02T11:00:00.000Z'],
    ]
    for (const [zone, from, until] of cases) {
      const range = daysInZone(...newYear, zone)
      assert.deepEqual([range.from, range.until, range.days.length], [from, until, 2], zone)
    }
    // The day summer time begins in Lisbon has 23 hours: the next day starts an hour earlier in UTC.
    const spring = daysInZone({ year: 2026, month: 3, day: 29 }, { year: 2026, month: 3, day: 30 }, 'Europe/Lisbon')
    // Adding 24 hours to the first start would land at 01:00 local time on 30 March, so a day's
    // start has to be worked out in the zone.
    assert.deepEqual(
      spring.days.map(({ from }) => new Date(from).toISOString()),
      ['2026-03-29T00:00:00.000Z', '2026-03-29T23:00:00.000Z'],
    )
  })

  it('counts entries on the days of the zone, leaving out the days outside the range', () => {
    const instants = [
      // 23:30 in Moscow on 4 March, 20:30 UTC.
      '2026-03-04T20:30:00.000Z',
      // 00:30 in Moscow on 5 March, still 4 March in UTC.
      '2026-03-04T21:30:00.000Z',
      '2026-03-05T10:00:00.000Z',
      // 28 February in Moscow: before the range.
      '2026-02-28T20:00:00.000Z',
      // 1 April in Moscow: after the range.
      '2026-03-31T21:00:00.000Z',
    ]
    const march = [{ year: 2026, month: 3, day: 1 }, { year: 2026, month: 3, day: 31 }] as const
    // Days without entries are absent from the answer, so a caller must not expect 31 rows for
    // March.
    assert.deepEqual(countByDay(instants, 'Europe/Moscow', ...march), [
      { year: 2026, month: 3, day: 4, count: 1 },
      { year: 2026, month: 3, day: 5, count: 2 },
    ])
    // The same instants move with the zone: 21:30 UTC falls back to 4 March, and 21:00 UTC on 31
    // March is now inside the range.
    assert.deepEqual(countByDay(instants, 'UTC', ...march), [
      { year: 2026, month: 3, day: 4, count: 2 },
      { year: 2026, month: 3, day: 5, count: 1 },
      { year: 2026, month: 3, day: 31, count: 1 },
    ])
  })

  it('lists entries of either kind by time, the earlier first', () => {
    const entries = [
      { kind: 'order', at: '2026-03-04T15:00:00.000Z' },
      { kind: 'reminder', at: '2026-03-04T08:00:00+00:00' },
      { kind: 'order', at: '2026-03-04T09:30:00.000Z' },
    ]
    // The entries mix the Z and +00:00 spellings of UTC, and each keeps the text it came with.
    assert.deepEqual(
      byTime(entries, (entry) => entry.at).map((entry) => entry.at),
      ['2026-03-04T08:00:00+00:00', '2026-03-04T09:30:00.000Z', '2026-03-04T15:00:00.000Z'],
    )
  })
})
