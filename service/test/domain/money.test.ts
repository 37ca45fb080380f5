/*
 * Checks that amounts from outside become integer cents, and that cents turn back into numbers
 * only for the answer. parseCents returns undefined for what it refuses, while centsOf throws an
 * error naming the field.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { amountOf, centsOf, parseCents } from '../../src/domain/money.js'

describe('amounts of money', () => {
  it('takes numbers and decimal texts as integer cents', () => {
    // In floating point 0.29 * 100 falls just below 29, so cutting would lose a cent. Strict
    // equality tells -0 from 0, so -0 must come out as plain 0.
    const cases: [unknown, number][] = [
      [1200, 120000],
      ['1200', 120000],
      ['1200.5', 120050],
      ['1200.50', 120050],
      [1200.5, 120050],
      [0.1, 10],
      [0.29, 29],
      [0, 0],
      [-0, 0],
      [' 7.05 ', 705],
      ['999999999.99', 99_999_999_999],
      [999_999_999.99, 99_999_999_999],
    ]
    for (const [value, cents] of cases) assert.equal(parseCents(value), cents, String(value))
  })

  it('refuses what is not an amount', () => {
    const cases: unknown[] = [-1, '-1', 0.105, '1.005', '1000000000', 1_000_000_000, Number.NaN, Infinity, '1e3', 1e21, '', '.5', '5.', '1,5', 'abc', null, true, {}]
    for (const value of cases) assert.equal(parseCents(value), undefined, String(value))
  })

  it('names the member of a refused amount, and answers cents as a number', () => {
    assert.throws(() => centsOf('12.345', 'body/bill'), { name: 'Invalid', message: /^body\/bill / })
    assert.equal(centsOf('12.34', 'body/bill'), 1234)
    // Sums add cents, never the answered numbers.
    assert.equal(amountOf(centsOf(0.1, 'a') + centsOf('0.20', 'b')), 0.3)
    assert.equal(amountOf(120050), 1200.5)
  })
})
