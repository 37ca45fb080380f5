/*
 * Checks how a stored date becomes an upcoming occurrence: it recurs yearly by month and day, and
 * counts only when it falls from today to 30 days ahead. Today is passed in as a calendar day, so
 * the caller settles the zone first through dayInZone. comingFirst applies the same window to a
 * list of records and sorts what remains.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { comingFirst, comingOccurrence } from '../../src/domain/coming.js'
import { dayInZone, formatDay, type CalendarDay } from '../../src/domain/zones.js'

/**
 * Does no checking: the non-null assertions rely on well-formed literals in the cases.
 */
const day = (text: string): CalendarDay => {
  const [year, month, dayOfMonth] = text.split('-').map(Number)
  return { year: year!, month: month!, day: dayOfMonth! }
}

describe('what is coming on the home screen', () => {
  it('finds the next occurrence within 30 days, today included', () => {
    // From 10 June, 10 July is exactly 30 days away and is kept, while 11 July is dropped. A date
    // does not recur before its own year, so 15 June 2027 is not shown in June 2026.
    const cases: [string, string, string, string | undefined][] = [
      ['birthday tomorrow', '2026-06-10', '1990-06-11', '2026-06-11'],
      ['birthday today', '2026-06-10', '1990-06-10', '2026-06-10'],
      ['birthday in 30 days', '2026-06-10', '1990-07-10', '2026-07-10'],
      ['birthday in 31 days', '2026-06-10', '1990-07-11', undefined],
      ['birthday yesterday, a year away', '2026-06-10', '1990-06-09', undefined],
      ['year wrap', '2026-12-20', '1985-01-05', '2027-01-05'],
      ['29 February in a non-leap year', '2027-02-20', '2000-02-29', '2027-02-28'],
      ['29 February in a leap year', '2028-02-20', '2000-02-29', '2028-02-29'],
      ['an event dated next month', '2026-06-10', '2026-07-01', '2026-07-01'],
      ['an event dated next year on a near day and month', '2026-06-10', '2027-06-15', undefined],
      ['a past event recurring', '2026-06-10', '2020-06-20', '2026-06-20'],
    ]
    for (const [label, today, date, expected] of cases) {
      const coming = comingOccurrence(day(date), day(today))
      assert.equal(coming === undefined ? undefined : formatDay(coming.on), expected, label)
    }
  })

  it('lets the zone decide which day today is near midnight', () => {
    // 22:30 UTC on 9 June is already 10 June in Moscow: a birthday on 9 June is gone there.
    const now = new Date('2026-06-09T22:30:00.000Z')
    const birthday = day('1990-06-09')
    assert.equal(comingOccurrence(birthday, dayInZone(now, 'UTC'))?.daysAway, 0)
    assert.equal(comingOccurrence(birthday, dayInZone(now, 'Europe/Moscow')), undefined)
  })

  it('puts the soonest first and leaves out what is not coming', () => {
    const today = day('2026-12-20')
    const picked = comingFirst(
      [
        { record: 'new year party', date: day('2026-12-31') },
        { record: 'far', date: day('2026-03-01') },
        { record: 'january birthday', date: day('1985-01-05') },
        { record: 'today', date: day('2026-12-20') },
      ],
      today,
    )
    // The birthday, 16 days away in the next year, follows the party at 11 days. The 1 March
    // record would next recur 71 days ahead, so it is left out.
    assert.deepEqual(
      picked.map(({ record, on }) => [record, formatDay(on)]),
      [
        ['today', '2026-12-20'],
        ['new year party', '2026-12-31'],
        ['january birthday', '2027-01-05'],
      ],
    )
  })
})
