/**
 * CSV files for spreadsheets and accountants: RFC 4180 (commas, CRLF line ends, a field with a
 * quote, comma or line break quoted and its quotes doubled), UTF-8 with a byte-order mark, without
 * which spreadsheet programs read Cyrillic and Portuguese text as Latin-1.
 */

import { wallClock } from './zones.js'

export const byteOrderMark = '\uFEFF'

export const csvContentType = 'text/csv; charset=utf-8'

// A spreadsheet runs a cell that starts with one of these as a formula (tab, CR and LF too, and
// blanks before one of them, since programs strip those first): a customer's name can be
// "=HYPERLINK(...)".
const formulaStart = /^(?:[=+\-@\t\r\n]|\s+[=+\-@])/

const needsQuotes = /[",\r\n]/

/** A cell of text a user typed: shown as text whatever it starts with, quoted where it must be. */
export function textCell(value: string): string {
  const safe = formulaStart.test(value) ? `'${value}` : value
  return needsQuotes.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe
}

/**
 * An amount of cents with a point and two decimals ("1234.50", "-12.05"). It is written by the
 * service, never typed, so a minus sign is a negative number and not a formula to guard against.
 */
export function amountCell(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(cents)
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** An instant as "2026-05-01 18:30" on the clock of the zone; empty for none. */
export function instantCell(instant: string | null, zone: string): string {
  if (instant === null) return ''
  const { year, month, day, hour, minute } = wallClock(new Date(instant), zone)
  return `${year.padStart(4, '0')}-${month}-${day} ${hour}:${minute}`
}

/** One line of cells already made by the functions above, with its CRLF. */
export function csvLine(cells: readonly string[]): string {
  return `${cells.join(',')}\r\n`
}

/**
 * A file's lines as they are made: the header row with the byte-order mark, then one piece a page
 * of rows, so that a page is read only when the one before has gone out.
 */
export async function* csvFile<T>(
  header: readonly string[],
  pages: AsyncIterable<readonly T[]> | Iterable<readonly T[]>,
  cells: (row: T) => string[],
): AsyncGenerator<string> {
  yield byteOrderMark + csvLine(header.map(textCell))
  for await (const page of pages) yield page.map((row) => csvLine(cells(row))).join('')
}
