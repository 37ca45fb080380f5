/*
 * Checks the cells and lines of a CSV export meant to open in a spreadsheet. Cells are finished
 * first, by the function for their kind, and csvLine then joins them with the separator of the
 * language's format. Text gets guarded against being run as a formula, while amounts and instants
 * are written plainly.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { amountCell, byteOrderMark, csvFormatOf, csvLine, instantCell, textCell } from '../../src/domain/csv.js'

describe('CSV cells', () => {
  it('quotes and guards text cells', () => {
    // The guarding apostrophe goes in first and quoting wraps the result, so a guarded cell with
    // quotes or a line break has the apostrophe inside the quotes. Blanks before the first sign do
    // not hide a formula. A leading minus is guarded even before a number or phone number; only a
    // plus has the phone exception. A semicolon is quoted as well as a comma, because textCell is
    // not told which separator will follow.
    const cases: [string, string][] = [
      ['plain', 'plain'],
      ['', ''],
      ['Анна, Ivan', '"Анна, Ivan"'],
      ['say "hi"', '"say ""hi"""'],
      ['two\nlines', '"two\nlines"'],
      ['two\r\nlines', '"two\r\nlines"'],
      ['=SUM(A1:A2)', "'=SUM(A1:A2)"],
      // A phone number stays as typed: nothing in it is a formula to run.
      ['+7 900', '+7 900'],
      ['+351 912 345 678', '+351 912 345 678'],
      ['+7 (912) 345-67-89', '+7 (912) 345-67-89'],
      ['+55 11 91234.5678', '+55 11 91234.5678'],
      ['+1+1', "'+1+1"],
      ['+SUM(A1)', "'+SUM(A1)"],
      ['+', "'+"],
      ['+7 900 cmd|calc', "'+7 900 cmd|calc"],
      ['-1', "'-1"],
      ['-7 (912) 345-67-89', "'-7 (912) 345-67-89"],
      ['  =1+1', "'  =1+1"],
      ['\n@here', '"\'\n@here"'],
      ['a;b', '"a;b"'],
      ['@here', "'@here"],
      ['\tindented', "'\tindented"],
      ['\rback', '"\'\rback"'],
      ['\nnew line', '"\'\nnew line"'],
      ['  =1+2', "'  =1+2"],
      // Blanks before a phone number leave it a phone number; before anything else after a +, a formula.
      [' \u00a0+7 900', ' \u00a0+7 900'],
      ['  +SUM(A1)', "'  +SUM(A1)"],
      ['   -5', "'   -5"],
      ['\t @here', "'\t @here"],
      ['  plain', '  plain'],
      ['=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
      ['a = b', 'a = b'],
      ["'quoted", "'quoted"],
    ]
    // JSON.stringify makes tabs and line breaks visible in a failure message.
    for (const [value, expected] of cases) assert.equal(textCell(value), expected, JSON.stringify(value))
  })

  it("writes amounts with two decimals and the language's decimal sign, a loss as a plain negative number", () => {
    // Amounts come in as integer cents: 5 is padded to 0.05. A loss of -1205 gets no apostrophe,
    // unlike the text '-1'.
    const cases: [number, string, string][] = [
      [0, '0.00', '0,00'],
      [5, '0.05', '0,05'],
      [123450, '1234.50', '1234,50'],
      [-1205, '-12.05', '-12,05'],
      [99_999_999_999, '999999999.99', '999999999,99'],
    ]
    for (const [cents, english, other] of cases) {
      assert.equal(amountCell(cents, csvFormatOf('en')), english, String(cents))
      assert.equal(amountCell(cents, csvFormatOf('ru')), other, String(cents))
      assert.equal(amountCell(cents, csvFormatOf('pt')), other, String(cents))
    }
  })

  it('writes instants on the clock of the zone', () => {
    // Midnight in Moscow is 00:00 of the new day, never 24:00. Seconds are cut, not rounded:
    // 21:00:59.999 stays 21:00.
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
    assert.equal(csvLine(['1', textCell('a,b'), ''], csvFormatOf('en')), '1,"a,b",\r\n')
    // With a semicolon between cells, the comma in 1,50 needs no quotes. The text cell arrives
    // already quoted, and csvLine must not quote it again.
    assert.equal(csvLine(['1', textCell('a,b'), amountCell(150, csvFormatOf('pt'))], csvFormatOf('pt')), '1;"a,b";1,50\r\n')
    assert.deepEqual([...Buffer.from(byteOrderMark, 'utf8')], [0xef, 0xbb, 0xbf])
  })
})
