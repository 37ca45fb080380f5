/*
 * Checks that a report text is cut to 4096 UTF-16 units without halving an emoji: after 4095
 * letters the cake, two units long, would end at 4097, so it is dropped whole.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { cutReportText } from '../../src/domain/reports.js'

describe('cutReportText', () => {
  for (const [label, text, expected] of [
    ['a text within the limit', 'x'.repeat(4096), 'x'.repeat(4096)],
    ['a longer text', `${'x'.repeat(4096)}tail`, 'x'.repeat(4096)],
    ['a text whose cut would split an emoji', `${'x'.repeat(4095)}🎂tail`, 'x'.repeat(4095)],
    ['an emoji just within the limit', `${'x'.repeat(4094)}🎂tail`, `${'x'.repeat(4094)}🎂`],
  ] as const) {
    it(`keeps ${label} to 4096 characters`, () => {
      assert.equal(cutReportText(text), expected)
    })
  }
})
