import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { amountCell, byteOrderMark, csvLine, instantCell, textCell } from '../../src/domain/csv.js'

describe('CSV cells', () => {
  it('quotes and guards text cells', () => {
    const cases: [string, string][] = [
      ['plain', 'plain'],
      ['', ''],
      ['Анна, Ivan', '"Анна, Ivan"'],
      ['say "hi"', '"say ""hi"""'],
      ['two\nlines', '"two\nlines"'],
      ['two\r\nlines', '"two\r\nlines"'],
      ['=SUM(A1:A2)', "'=SUM(A1:A2)"],
      ['+7 900', "'+7 900"],
      ['-1', "'-1"],
      ['@here', "'@here"],
      ['\tindented', "'\tindented"],
      ['\rback', '"\'\rback"'],
      ['\nnew line', '"\'\nnew line"'],
      ['  =1+2', "'  =1+2"],
      [' \u00a0+7 900', "' \u00a0+7 900"],
      ['   -5', "'   -5"],
      ['\t @here', "'\t @here"],
      ['  plain', '  plain'],
      ['=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
      ['a = b', 'a = b'],
      ["'quoted", "'quoted"],
    ]
    for (const [value, expected] of cases) assert.equal(textCell(value), expected, JSON.stringify(value))
  })

  it('writes amounts with a point and two decimals, a loss as a plain negative number', () => {
    const cases: [number, string][] = [
      [0, '0.00'],
      [5, '0.05'],
      [123450, '1234.50'],
      [-1205, '-12.05'],
      [99_999_999_999, '999999999.99'],
    ]
    for (const [cents, expected] of cases) assert.equal(amountCell(cents), expected, String(cents))
  })

  it('writes instants on the clock of the zone', () => {
    const cases: [string | null, string, string][] = [
      ['2027-05-31T20:30:00.000Z', 'Europe/Moscow', '2027-05-31 23:30'],
      ['2027-05-31T21:00:00.000Z', 'Europe/Moscow', '2027-06-01 00:00'],
      ['2027-05-31T21:00:59.999Z', 'UTC', '2027-05-31 21:00'],
      // Summer time: São Paulo keeps none now, Lisbon does.
      ['2027-07-01T12:00:00.000Z', 'Europe/Lisbon', '2027-07-01 13:00'],
      ['2027-01-01T12:00:00.000Z', 'Europe/Lisbon', '2027-01-01 12:00'],
      ['2027-01-01T02:00:00.000Z', 'America/Sao_Paulo', '2026-12-31 23:00'],
      [null, 'UTC', ''],
    ]
    for (const [instant, zone, expected] of cases) assert.equal(instantCell(instant, zone), expected, `${instant} ${zone}`)
  })

  it('ends each line with CRLF and begins the file with the byte-order mark', () => {
    assert.equal(csvLine(['1', textCell('a,b'), '']), '1,"a,b",\r\n')
    assert.deepEqual([...Buffer.from(byteOrderMark, 'utf8')], [0xef, 0xbb, 0xbf])
  })
})
