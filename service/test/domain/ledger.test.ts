/*
 * Checks the money rules of orders: each change of a prepayment becomes a signed ledger entry,
 * closing an order settles its price, and the home figures are worked out from sums of cents.
 * Amounts stay integer cents until homeFigures turns them into answered numbers.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { closingPrepayment, homeFigures, homeWindowStart, paymentEntry } from '../../src/domain/ledger.js'
import { parseCents } from '../../src/domain/money.js'

describe('the payment ledger', () => {
  it('records the difference of each change of a prepayment, and adds back up to it', () => {
    // A prepayment of 10.00 raised to 15.00, then to 18.00, lowered to 16.00, then saved unchanged.
    const held = [0, 1_000, 1_500, 1_800, 1_600, 1_600]
    // slice(1) shifts the list by one, so held[index] is the amount before the change to after. An
    // unchanged amount gives undefined, not an entry of 0.
    const entries = held.slice(1).map((after, index) => paymentEntry(held[index]!, after))
    assert.deepEqual(entries, [1_000, 500, 300, -200, undefined])
    assert.equal(
      entries.reduce<number>((sum, entry) => sum + (entry ?? 0), 0),
      1_600,
    )
  })

  it('counts a closed order as paid in full, and keeps a prepayment above the price', () => {
    // The result is the larger of the two: 4 000 rises to the bill of 10 000, while 12 000 stays.
    const cases: [string, number, number, number][] = [
      ['price 100, paid 40', 10_000, 4_000, 10_000],
      ['price 100, paid 120', 10_000, 12_000, 12_000],
      ['price 100, paid in full', 10_000, 10_000, 10_000],
      ['free of charge', 0, 0, 0],
    ]
    for (const [label, bill, prepayment, expected] of cases) assert.equal(closingPrepayment(bill, prepayment), expected, label)
  })

  it('adds 1 000 orders of 0.10 to exactly 100.00', () => {
    const cents = Array.from({ length: 1_000 }, () => parseCents(0.1)!)
    const total = cents.reduce((sum, amount) => sum + amount, 0)
    assert.deepEqual(homeFigures(total, 0), { payment: 100, spend: 0, income: 100 })
    // What adding the amounts as they travel would have given.
    assert.notEqual(
      Array.from({ length: 1_000 }, () => 0.1).reduce((sum, amount) => sum + amount, 0),
      100,
    )
  })

  it('works out the income to the cent, negative when more was spent', () => {
    // Subtracting cents gives exactly 20, shown as 0.2; the floats 0.3 − 0.1 would give
    // 0.19999999999999998.
    assert.deepEqual(homeFigures(30, 10), { payment: 0.3, spend: 0.1, income: 0.2 })
    assert.deepEqual(homeFigures(1_000, 6_050), { payment: 10, spend: 60.5, income: -50.5 })
  })

  it("counts the 30 days from the start of the day 30 days ago in the user's zone", () => {
    // The offset is the one in force on the first day, not now: Berlin's 16 March starts at 23:00
    // UTC, an hour ahead of UTC, though by 15 April it is two hours ahead.
    const cases: [string, string, string, string][] = [
      ['noon UTC', '2026-06-10T12:00:00.000Z', 'UTC', '2026-05-11T00:00:00.000Z'],
      ['just after midnight UTC', '2026-06-10T00:00:00.001Z', 'UTC', '2026-05-11T00:00:00.000Z'],
      ['already the next day in Moscow', '2026-06-10T21:30:00.000Z', 'Europe/Moscow', '2026-05-11T21:00:00.000Z'],
      ['still the day before in New York', '2026-06-10T02:00:00.000Z', 'America/New_York', '2026-05-10T04:00:00.000Z'],
      ['across a change of summer time', '2026-04-15T12:00:00.000Z', 'Europe/Berlin', '2026-03-15T23:00:00.000Z'],
    ]
    for (const [label, now, zone, expected] of cases) assert.equal(homeWindowStart(new Date(now), zone).toISOString(), expected, label)
  })
})
