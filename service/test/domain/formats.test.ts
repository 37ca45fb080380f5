/*
 * Checks how instants, calendar days, money and quantities are written in English, Russian and
 * Portuguese. Instants are moved to the clock of a zone first and then laid out in the order of
 * the language; the number formats need only the language.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { formatCalendarDay, formatDate, formatDateTime, formatMoney, formatQuantity } from '../../src/domain/formats.js'

describe('dates and numbers in the three languages', () => {
  it('writes instants on the zone clock in the order of each language', () => {
    const cases: [string, string, [en: string, ru: string, pt: string]][] = [
      ['2027-01-05T15:00:00.000Z', 'Europe/Lisbon', ['01/05/2027 03:00 PM', '05.01.2027 15:00', '05/01/2027 15:00']],
      // Midnight and noon on a 12-hour clock.
      ['2027-01-05T00:05:00.000Z', 'UTC', ['01/05/2027 12:05 AM', '05.01.2027 00:05', '05/01/2027 00:05']],
      ['2027-01-05T12:00:00.000Z', 'UTC', ['01/05/2027 12:00 PM', '05.01.2027 12:00', '05/01/2027 12:00']],
      // 23:30 in Moscow is the next day there.
      ['2027-05-31T20:30:00.000Z', 'Europe/Moscow', ['05/31/2027 11:30 PM', '31.05.2027 23:30', '31/05/2027 23:30']],
      // A zone the runtime does not know falls back to UTC.
      ['2027-01-05T15:00:00.000Z', 'Mars/Olympus', ['01/05/2027 03:00 PM', '05.01.2027 15:00', '05/01/2027 15:00']],
    ]
    for (const [instant, zone, [en, ru, pt]] of cases) {
      assert.deepEqual(
        (['en', 'ru', 'pt'] as const).map((language) => formatDateTime(new Date(instant), zone, language)),
        [en, ru, pt],
        `${instant} ${zone}`,
      )
      // A Portuguese date takes ten characters, so the start of the expected date and time is the
      // date alone: '05/01/2027' from '05/01/2027 15:00'.
      assert.equal(formatDate(new Date(instant), zone, 'pt'), pt.slice(0, 10))
    }
    // A calendar day has no zone, so it must come out as the same day wherever the code runs.
    assert.deepEqual((['en', 'ru', 'pt'] as const).map((language) => formatCalendarDay('2027-01-05', language)), ['01/05/2027', '05.01.2027', '05/01/2027'])
  })

  it('writes money with its cents and grouping, quantities without needless decimals', () => {
    // Money is in integer cents and always shows two decimals: 123_450 is 1 234.50, and -123_405
    // keeps the zero in 1 234.05. Thousands are grouped alike in all three languages; only the
    // decimal sign differs.
    const money: [number, string, string][] = [
      [0, '0.00', '0,00'],
      [99_900, '999.00', '999,00'],
      [123_450, '1 234.50', '1 234,50'],
      [-123_405, '-1 234.05', '-1 234,05'],
      [99_999_999_999, '999 999 999.99', '999 999 999,99'],
    ]
    for (const [cents, en, other] of money) assert.deepEqual([formatMoney(cents, 'en'), formatMoney(cents, 'ru'), formatMoney(cents, 'pt')], [en, other, other])
    // Quantities are the plain values, not hundredths: 2000 is written 2 000, and 1.5 keeps its
    // single decimal.
    const quantities: [number, string, string][] = [
      [2000, '2 000', '2 000'],
      [24, '24', '24'],
      [1.5, '1.5', '1,5'],
      [0.25, '0.25', '0,25'],
      [1500.1, '1 500.1', '1 500,1'],
    ]
    for (const [value, en, other] of quantities) assert.deepEqual([formatQuantity(value, 'en'), formatQuantity(value, 'ru')], [en, other])
  })
})
