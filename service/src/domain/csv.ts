/**
 * CSV files for spreadsheets and accountants: RFC 4180 (CRLF line ends, a field with a quote,
 * separator or line break quoted and its quotes doubled), UTF-8 with a byte-order mark, without
 * which spreadsheet programs read Cyrillic and Portuguese text as Latin-1. The separator and the
 * decimal sign are those a spreadsheet expects in the user's language: where the decimal sign is
 * a comma (Russian, Portuguese), fields are separated by semicolons, or a double click on the file
 * opens every row as one column and every amount as text.
 */

import type { FormatLanguage } from './formats.js'
import { wallClock } from './zones.js'

export const byteOrderMark = '\uFEFF'

export const csvContentType = 'text/csv; charset=utf-8'

export type CsvFormat = { separator: ',' | ';'; decimal: '.' | ',' }

const formats: Record<FormatLanguage, CsvFormat> = {
  en: { separator: ',', decimal: '.' },
  ru: { separator: ';', decimal: ',' },
  pt: { separator: ';', decimal: ',' },
}

export function csvFormatOf(language: FormatLanguage): CsvFormat {
  return formats[language]
}

// A spreadsheet runs a cell that starts with one of these as a formula, also after blanks and line
// breaks that some programs strip first: a customer's name can be "=HYPERLINK(...)". A tab, CR or
// LF at the very start is guarded too, as some programs drop it and read what follows.
const formulaStart = /^(?:[\t\r\n]|\s*[=\-@]|\s*\+)/

// What a phone number is written with, after its "+": digits, blanks, brackets, dots and hyphens.
// Without letters or a formula's operators a spreadsheet finds nothing in it to run, so the
// number stays as the baker typed it rather than gaining a quote in front.
const phoneNumber = /^\s*\+[\d\s().-]*\d[\d\s().-]*$/

// Both separators: a text cell reads the same in a file of either format.
const needsQuotes = /[",;\r\n]/

/** A cell of text a user typed: shown as text whatever it starts with, quoted where it must be. */
export function textCell(value: string): string {
  const safe = formulaStart.test(value) && !phoneNumber.test(value) ? `'${value}` : value
  return needsQuotes.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe
}

/**
 * An amount of cents with two decimals and the format's decimal sign ("1234.50", "-12,05"). It is
 * written by the service, never typed, so a minus sign is a negative number and not a formula to
 * guard against; no grouping, which a spreadsheet would read as text.
 */
export function amountCell(cents: number, format: CsvFormat): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(cents)
  return `${sign}${Math.floor(whole / 100)}${format.decimal}${String(whole % 100).padStart(2, '0')}`
}

/** An instant as "2026-05-01 18:30" on the clock of the zone, which spreadsheets of every language read as a date; empty for none. */
export function instantCell(instant: string | null, zone: string): string {
  if (instant === null) return ''
  const { year, month, day, hour, minute } = wallClock(new Date(instant), zone)
  return `${year.padStart(4, '0')}-${month}-${day} ${hour}:${minute}`
}

/** One line of cells already made by the functions above, with its CRLF. */
export function csvLine(cells: readonly string[], format: CsvFormat): string {
  return `${cells.join(format.separator)}\r\n`
}

/**
 * A file's lines as they are made: the header row with the byte-order mark, then one piece a page
 * of rows, so that a page is read only when the one before has gone out.
 */
export async function* csvFile<T>(
  format: CsvFormat,
  header: readonly string[],
  pages: AsyncIterable<readonly T[]> | Iterable<readonly T[]>,
  cells: (row: T) => string[],
): AsyncGenerator<string> {
  yield byteOrderMark + csvLine(header.map(textCell), format)
  for await (const page of pages) yield page.map((row) => csvLine(cells(row), format)).join('')
}
