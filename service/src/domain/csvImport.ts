/**
 * Reading the CSV files spreadsheets save: UTF-8 with or without a byte-order mark, `,` or `;`
 * (or a tab) between the cells, quoted cells with doubled quotes and line breaks, CRLF or LF.
 */

import { byteOrderMark } from './csv.js'
import {
  customerColumns,
  customerHeaderSynonyms,
  ingredientColumns,
  ingredientHeaderSynonyms,
  spreadsheetWords,
  unitIds,
  type CustomerColumn,
  type IngredientColumn,
} from './spreadsheetWords.js'

/** A refusal of the file as a whole. */
export class CsvFileError extends Error {}

export type CsvRecord = { line: number; cells: string[] }

const maxImportRows = 20_000

function delimiterOf(text: string): string {
  // Judged on the header row, outside quotes: a spreadsheet in a comma-decimal language writes `;`.
  const counts = new Map([[',', 0], [';', 0], ['\t', 0]])
  let isQuoted = false
  for (const char of text) {
    if (char === '"') isQuoted = !isQuoted
    else if (!isQuoted && (char === '\n' || char === '\r')) break
    else if (!isQuoted && counts.has(char)) counts.set(char, (counts.get(char) ?? 0) + 1)
  }
  let best = ','
  for (const [char, count] of counts) if (count > (counts.get(best) ?? 0)) best = char
  return best
}

/** The file's records, each with the line of the file it starts on. */
export function readCsv(bytes: Buffer): CsvRecord[] {
  let text: string
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    throw new CsvFileError('The file is not UTF-8 text: save it from the spreadsheet as "CSV UTF-8"')
  }
  if (text.startsWith(byteOrderMark)) text = text.slice(1)
  if (text.includes('\u0000')) throw new CsvFileError('The file is not a CSV text file')
  const delimiter = delimiterOf(text)
  const records: CsvRecord[] = []
  let cells: string[] = []
  let cell = ''
  let line = 1
  let recordLine = 1
  let isQuoted = false
  let wasQuoted = false
  const endCell = () => {
    cells.push(wasQuoted ? cell : cell.trim())
    cell = ''
    wasQuoted = false
  }
  const endRecord = () => {
    endCell()
    // Lines with nothing in them (a spreadsheet's trailing blank rows) are no records.
    if (cells.some((value) => value !== '')) records.push({ line: recordLine, cells })
    if (records.length > maxImportRows + 1) throw new CsvFileError(`The file has more than ${maxImportRows} rows`)
    cells = []
  }
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index] as string
    if (isQuoted) {
      if (char === '"') {
        if (text[index + 1] === '"') {
          cell += '"'
          index += 1
        } else {
          isQuoted = false
        }
      } else {
        if (char === '\n') line += 1
        cell += char
      }
      continue
    }
    if (char === '"' && cell.trim() === '') {
      isQuoted = true
      wasQuoted = true
      cell = ''
    } else if (char === delimiter) {
      endCell()
    } else if (char === '\r' || char === '\n') {
      if (char === '\r' && text[index + 1] === '\n') index += 1
      endRecord()
      line += 1
      recordLine = line
    } else {
      cell += char
    }
  }
  if (isQuoted) throw new CsvFileError(`A quoted cell that starts on line ${recordLine} never ends`)
  if (cell !== '' || cells.length > 0) endRecord()
  return records
}

/** Our exports put `'` before a text a spreadsheet would run as a formula; the import takes it off again. */
function unguarded(cell: string): string {
  return /^'[=+\-@\t\r]/.test(cell) ? cell.slice(1) : cell
}

function wordKey(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim()
}

function headerIndex<Column extends string>(
  header: readonly string[],
  columns: readonly Column[],
  ownHeaders: (language: keyof typeof spreadsheetWords) => readonly string[],
  synonyms: Record<Column, readonly string[]>,
): Map<Column, number> {
  const names = new Map<string, Column>()
  columns.forEach((column, index) => {
    for (const language of ['en', 'ru', 'pt'] as const) {
      const own = ownHeaders(language)[index]
      if (own !== undefined) names.set(wordKey(own), column)
    }
    names.set(wordKey(column), column)
  })
  for (const column of columns) for (const synonym of synonyms[column]) if (!names.has(wordKey(synonym))) names.set(wordKey(synonym), column)
  const found = new Map<Column, number>()
  header.forEach((cell, index) => {
    const column = names.get(wordKey(unguarded(cell)))
    if (column !== undefined && !found.has(column)) found.set(column, index)
  })
  return found
}

/** An enumeration's id by its number or by its name in any of the three languages. */
function enumerationId(cell: string, lists: readonly (readonly string[])[], ids: readonly number[]): number | undefined {
  const key = wordKey(cell)
  if (/^\d+$/.test(key) && ids.includes(Number(key))) return Number(key)
  for (const list of lists) {
    const index = list.findIndex((word) => wordKey(word) === key)
    if (index >= 0) return ids[index]
  }
  return undefined
}

const languages = ['en', 'ru', 'pt'] as const
const wordsOf = (pick: (words: (typeof spreadsheetWords)['en']) => readonly string[]) => languages.map((language) => pick(spreadsheetWords[language]))
const channelIds = Array.from({ length: 10 }, (_, index) => index)
const extraChannels: readonly string[] = ['mobile', 'e-mail', 'mail', 'почта', 'whats app', 'tg']
const extraChannelIds = [0, 9, 9, 9, 1, 8]

/**
 * A decimal as spreadsheets write it: a point or a comma before the decimals, blanks or the
 * other sign between thousands ("1 234,50", "1,234.50", "1234.5"). Answers the text with a point.
 */
function decimalText(cell: string): string | undefined {
  const text = cell.replace(/[\s\u00a0\u202f]/g, '')
  if (!/^\d[\d.,]*$/.test(text)) return undefined
  const count = (sign: string) => text.split(sign).length - 1
  const points = count('.')
  const commas = count(',')
  if (points === 0 && commas === 0) return text
  const inGroups = (whole: string, sign: string) => new RegExp(`^\\d{1,3}(\\${sign}\\d{3})+$`).test(whole)
  if (points > 0 && commas > 0) {
    // Both signs: the later one starts the decimals, the other one groups the thousands.
    const decimalSign = text.lastIndexOf('.') > text.lastIndexOf(',') ? '.' : ','
    const groupSign = decimalSign === '.' ? ',' : '.'
    if (count(decimalSign) !== 1) return undefined
    const [whole = '', decimals = ''] = text.split(decimalSign)
    if (!inGroups(whole, groupSign) || decimals === '') return undefined
    return `${whole.replaceAll(groupSign, '')}.${decimals}`
  }
  const sign = points > 0 ? '.' : ','
  // One sign once is the decimal one ("1,5", "2.25"); several times, it groups thousands ("1.234.567").
  if (count(sign) === 1) return text.endsWith(sign) ? undefined : text.replace(sign, '.')
  return inGroups(text, sign) ? text.replaceAll(sign, '') : undefined
}

/** A day as `YYYY-MM-DD`, `DD.MM.YYYY` or `DD/MM/YYYY`; undefined for anything else or a day that does not exist. */
export function dayText(cell: string): string | undefined {
  let match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(cell)
  let year: string, month: string, day: string
  if (match !== null) [, year = '', month = '', day = ''] = match
  else {
    match = /^(\d{1,2})[./](\d{1,2})[./](\d{4})$/.exec(cell)
    if (match === null) return undefined
    ;[, day = '', month = '', year = ''] = match
  }
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)))
  if (date.getUTCFullYear() !== Number(year) || date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return undefined
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

export type ImportedCustomer = {
  name: string
  contact: string | null
  customerTypeId: number
  /** ISO instant at noon UTC of the day, which is that day in every zone people live in. */
  birthday: string | null
  genderTypeId: number
  qualityCustomerTypeId: number
  address: string | null
  notes: string | null
  discount: number
  lookupKey: string | null
}

export type ImportedIngredient = { name: string; ingredientQuantityId: number; pack: number; price: number }

export type RowResult<T> = { line: number; fields: T } | { line: number; reason: string }

const limits = { name: 200, contact: 200, address: 500, notes: 5000, lookupKey: 500 }

function textCell(cells: readonly string[], index: number | undefined): string {
  return index === undefined ? '' : unguarded(cells[index] ?? '')
}

function tooLong(label: string, max: number): string {
  return `${label} is longer than ${max} characters`
}

/** Each row of a customers file as the fields of a new customer, or the reason it cannot be one. */
export function customerRows(records: readonly CsvRecord[]): RowResult<ImportedCustomer>[] {
  const [header, ...rows] = records
  if (header === undefined) throw new CsvFileError('The file is empty')
  const at = headerIndex<CustomerColumn>(header.cells, customerColumns, (language) => spreadsheetWords[language].customers, customerHeaderSynonyms)
  if (!at.has('name')) throw new CsvFileError('The first row must name the columns, with one called "Name"')
  return rows.map((record): RowResult<ImportedCustomer> => {
    const cell = (column: CustomerColumn) => textCell(record.cells, at.get(column))
    const fail = (reason: string) => ({ line: record.line, reason })
    const name = cell('name')
    if (name === '') return fail('Name is empty')
    for (const [column, label] of [['name', 'Name'], ['contact', 'Contact'], ['address', 'Address'], ['notes', 'Notes'], ['lookupKey', 'Phone book key']] as const) {
      if (cell(column).length > limits[column]) return fail(tooLong(label, limits[column]))
    }
    let customerTypeId = 0
    if (cell('channel') !== '') {
      const id = enumerationId(cell('channel'), [...wordsOf((words) => words.channels), extraChannels], [...channelIds])
      const extra = extraChannels.findIndex((word) => wordKey(word) === wordKey(cell('channel')))
      if (id === undefined && extra < 0) return fail(`Channel "${cell('channel')}" is not one of the app's channels`)
      customerTypeId = id ?? (extraChannelIds[extra] as number)
    }
    let birthday: string | null = null
    if (cell('birthday') !== '') {
      const day = dayText(cell('birthday'))
      if (day === undefined) return fail(`Birthday "${cell('birthday')}" is not a date (YYYY-MM-DD or DD.MM.YYYY)`)
      birthday = `${day}T12:00:00.000Z`
    }
    const optionalId = (column: CustomerColumn, lists: readonly (readonly string[])[], label: string) => {
      if (cell(column) === '') return 0
      return enumerationId(cell(column), lists, [0, 1, 2]) ?? `${label} "${cell(column)}" is not one of the app's choices`
    }
    const genderTypeId = optionalId('gender', wordsOf((words) => words.genders), 'Gender')
    if (typeof genderTypeId === 'string') return fail(genderTypeId)
    const qualityCustomerTypeId = optionalId('quality', wordsOf((words) => words.qualities), 'Quality')
    if (typeof qualityCustomerTypeId === 'string') return fail(qualityCustomerTypeId)
    let discount = 0
    if (cell('discount') !== '') {
      const text = decimalText(cell('discount').replace(/%$/, ''))
      const value = text === undefined ? Number.NaN : Number(text)
      if (!Number.isInteger(value) || value < 0 || value > 100) return fail(`Discount "${cell('discount')}" is not a whole per cent from 0 to 100`)
      discount = value
    }
    const orNull = (text: string) => (text === '' ? null : text)
    let contact = cell('contact')
    // Without a channel, an e-mail address says which one it is.
    if (cell('channel') === '' && /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(contact)) customerTypeId = 9
    // Kept as the app keeps a phone number it saves: digits, the plus sign and points only.
    if ((customerTypeId === 0 || customerTypeId === 1) && /^\+?[\d\s().-]+$/.test(contact) && /\d/.test(contact)) {
      contact = contact.replace(/[^\d.+]/g, '')
    }
    return {
      line: record.line,
      fields: {
        name,
        contact: orNull(contact),
        customerTypeId,
        birthday,
        genderTypeId,
        qualityCustomerTypeId,
        address: orNull(cell('address')),
        notes: orNull(cell('notes')),
        discount,
        lookupKey: orNull(cell('lookupKey')),
      },
    }
  })
}

/** Hundredths of a decimal above 0 with at most two decimals (a pack in its unit, a price in cents). */
function hundredths(cell: string): number | undefined {
  const text = decimalText(cell)
  if (text === undefined) return undefined
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (match === null) return undefined
  const value = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return value > 0 ? value : undefined
}

/** Each row of an ingredients file as the fields of a new catalogue ingredient, or the reason it cannot be one. */
export function ingredientRows(records: readonly CsvRecord[]): RowResult<ImportedIngredient>[] {
  const [header, ...rows] = records
  if (header === undefined) throw new CsvFileError('The file is empty')
  const at = headerIndex<IngredientColumn>(header.cells, ingredientColumns, (language) => spreadsheetWords[language].ingredients, ingredientHeaderSynonyms)
  const missing = ingredientColumns.filter((column) => !at.has(column))
  if (missing.length > 0) throw new CsvFileError(`The first row must name the columns "Name", "Unit", "Pack" and "Price" (missing: ${missing.join(', ')})`)
  const unitLists = [...wordsOf((words) => words.metricUnits), ...wordsOf((words) => words.britishUnits)]
  return rows.map((record): RowResult<ImportedIngredient> => {
    const cell = (column: IngredientColumn) => textCell(record.cells, at.get(column))
    const fail = (reason: string) => ({ line: record.line, reason })
    const name = cell('name')
    if (name === '') return fail('Name is empty')
    if (name.length > limits.name) return fail(tooLong('Name', limits.name))
    const unit = enumerationId(cell('unit'), unitLists, [...unitIds])
    if (unit === undefined) return fail(cell('unit') === '' ? 'Unit is empty' : `Unit "${cell('unit')}" is not one of the app's units`)
    const pack = hundredths(cell('pack'))
    if (pack === undefined) return fail(`Pack "${cell('pack')}" is not an amount above 0 with at most two decimals`)
    const price = hundredths(cell('price'))
    if (price === undefined) return fail(`Price "${cell('price')}" is not an amount above 0 with at most two decimals`)
    return { line: record.line, fields: { name, ingredientQuantityId: unit, pack, price } }
  })
}
