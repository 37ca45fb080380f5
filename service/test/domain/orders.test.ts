/*
 * Checks which orders a list shows, from their due date, price and prepayment. rangeSelection
 * turns a range, the current time and a zone into a selection, and isSelected applies it to an
 * order. Range 0 must agree with isInWork; ranges 30 and 180 reach back to the start of a calendar
 * day in the zone, which startOfDay finds. All times are set against one fixed now, so the results
 * do not depend on the clock.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { isInWork, isPaid, isSelected, rangeSelection, startOfDay, type OrderDue, type OrderRange } from '../../src/domain/orders.js'
import type { CalendarDay } from '../../src/domain/zones.js'

// Wednesday 10 June 2026, 12:00 UTC, 15:00 in Moscow (no summer time there).
const now = new Date('2026-06-10T12:00:00.000Z')
const hour = 3_600_000
/**
 * A fixed length of 24 hours, good for offsets from now in UTC; a calendar day in a zone with
 * summer time can be shorter or longer.
 */
const day = 24 * hour
const at = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString()
/**
 * Price and prepayment are integer cents.
 */
const order = (oDate: string | null, bill: number, prepayment: number): OrderDue => ({ oDate, bill, prepayment })

describe('the orders in work', () => {
  it('keeps what is still to come or not fully paid, whatever close says', () => {
    const closed = { ...order(at(7 * day), 10_000, 10_000), close: true }
    // An order stays when it has no date, is due strictly after now, or is not fully paid. So one
    // due exactly now and paid drops out, and one free of charge counts as paid, since 0 reaches
    // 0.
    const cases: [string, OrderDue, boolean][] = [
      ['due tomorrow and paid', order(at(day), 10_000, 10_000), true],
      ['due yesterday and paid', order(at(-day), 10_000, 10_000), false],
      ['due yesterday and half paid', order(at(-day), 10_000, 5_000), true],
      ['closed but due next week', closed, true],
      ['due a minute ago and unpaid', order(at(-60_000), 100, 0), true],
      ['due right now and paid: no longer to come', order(at(0), 100, 100), false],
      ['due yesterday, paid more than its price', order(at(-day), 10_000, 12_000), false],
      ['due last year, free of charge', order(at(-365 * day), 0, 0), false],
      ['without a date', order(null, 100, 100), true],
    ]
    for (const [label, due, expected] of cases) {
      assert.equal(isInWork(due, now), expected, label)
      // The same cases run through range 0, so the two ways of asking cannot drift apart.
      assert.equal(isSelected(due, rangeSelection(0, now, 'UTC')), expected, `${label}, range 0`)
    }
  })
})

describe('a paid order', () => {
  it('is one whose prepayment reaches its price, in cents', () => {
    const cases: [string, number, number, boolean][] = [
      ['paid exactly', 10_000, 10_000, true],
      ['paid above its price', 10_000, 12_000, true],
      ['a cent short', 10_000, 9_999, false],
      ['free of charge', 0, 0, true],
      ['nothing paid yet', 30, 0, false],
    ]
    for (const [label, bill, prepayment, expected] of cases) assert.equal(isPaid({ bill, prepayment }), expected, label)
  })
})

describe('the ranges of the order list', () => {
  it('selects from the start of the day N days ago in the zone, future ones included', () => {
    // 30 days before 10 June is 11 May; its day begins at 21:00 UTC on 10 May in Moscow.
    const moscowStart = '2026-05-10T21:00:00.000Z'
    // Fully paid, so that an unpaid rest can never be what keeps an order in the list.
    const paid = (oDate: string | null) => order(oDate, 100, 100)
    // Now is noon on 10 June, so range 30 in UTC starts at 00:00 on 11 May. Thirty days ago to the
    // hour is noon that day and counts; 31 days ago is noon on 10 May and does not. The start
    // itself is included, and an order without a date stays.
    const cases: [string, OrderRange, string, string | null, boolean][] = [
      ['31 days ago under range 30', 30, 'UTC', at(-31 * day), false],
      ['29 days ago under range 30', 30, 'UTC', at(-29 * day), true],
      ['30 days ago to the hour', 30, 'UTC', at(-30 * day), true],
      ['the first instant of the 30th day back', 30, 'UTC', '2026-05-11T00:00:00.000Z', true],
      ['the last instant before it', 30, 'UTC', '2026-05-10T23:59:59.999Z', false],
      ['the first instant of that day in Moscow', 30, 'Europe/Moscow', moscowStart, true],
      ['21:00 UTC on 10 May is 11 May in Moscow, not in UTC', 30, 'UTC', moscowStart, false],
      ['a millisecond before the Moscow day', 30, 'Europe/Moscow', '2026-05-10T20:59:59.999Z', false],
      ['next week under range 30', 30, 'UTC', at(7 * day), true],
      ['without a date under range 30', 30, 'UTC', null, true],
      ['179 days ago under range 180', 180, 'UTC', at(-179 * day), true],
      ['181 days ago under range 180', 180, 'UTC', at(-181 * day), false],
      ['ten years ago under range 9999', 9999, 'UTC', at(-3650 * day), true],
      ['paid and past under range 0', 0, 'UTC', at(-day), false],
    ]
    for (const [label, range, zone, oDate, expected] of cases) {
      assert.equal(isSelected(paid(oDate), rangeSelection(range, now, zone)), expected, label)
    }
  })

  it('finds where a day begins across changes of summer time', () => {
    // Berlin's 29 March begins at 23:00 UTC and the next day at 22:00 UTC, only 23 hours later, so
    // stepping by 24 hours would miss it. On 6 September Santiago's clocks jump from midnight to
    // 01:00, so the day begins at that jump, 04:00 UTC. Kiritimati is 14 hours ahead, which puts
    // the start of 1 January at 10:00 UTC on 31 December.
    const cases: [string, CalendarDay, string, string][] = [
      ['an ordinary day in Moscow', { year: 2026, month: 6, day: 10 }, 'Europe/Moscow', '2026-06-09T21:00:00.000Z'],
      ['the day Berlin moves its clocks on at 02:00', { year: 2026, month: 3, day: 29 }, 'Europe/Berlin', '2026-03-28T23:00:00.000Z'],
      ['the day after it', { year: 2026, month: 3, day: 30 }, 'Europe/Berlin', '2026-03-29T22:00:00.000Z'],
      ['the day Berlin moves its clocks back', { year: 2026, month: 10, day: 25 }, 'Europe/Berlin', '2026-10-24T22:00:00.000Z'],
      ['a day Santiago skips midnight: it begins at 01:00', { year: 2026, month: 9, day: 6 }, 'America/Santiago', '2026-09-06T04:00:00.000Z'],
      ['the day before it', { year: 2026, month: 9, day: 5 }, 'America/Santiago', '2026-09-05T04:00:00.000Z'],
      ['UTC', { year: 2026, month: 1, day: 1 }, 'UTC', '2026-01-01T00:00:00.000Z'],
      ['east of the date line', { year: 2026, month: 1, day: 1 }, 'Pacific/Kiritimati', '2025-12-31T10:00:00.000Z'],
    ]
    for (const [label, calendarDay, zone, expected] of cases) {
      assert.equal(startOfDay(calendarDay, zone).toISOString(), expected, label)
    }
  })
})
