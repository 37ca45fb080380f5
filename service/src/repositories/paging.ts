import { sql, type Expression, type RawBuilder, type SelectQueryBuilder, type SqlBool } from 'kysely'
import { nameSortKey } from '../domain/names.js'

/** A column a list is ordered by; the last one of every list is its id, so no two rows tie. */
export type SortKey = {
  /** A column, or an expression of the row's columns. */
  column: string | RawBuilder<unknown>
  direction: 'asc' | 'desc'
  type: 'text' | 'integer'
  /** Nulls come after every value, whichever the direction. */
  nullsLast?: boolean
}

/** The sort keys' values of the last row of a page, in the keys' order. */
export type Cursor = readonly (string | number | null)[]

/** One page of a list: at most `limit` rows after `after` (from the start without it). */
export type PageRequest = { limit: number | undefined; after: Cursor | undefined }

export const wholeList: PageRequest = { limit: undefined, after: undefined }

/** The cursor's text: opaque to the app, which only sends back what it was given. */
function encodeCursor(values: Cursor): string {
  return Buffer.from(JSON.stringify(values)).toString('base64url')
}

/** The values of a cursor for a list ordered by `keys`; undefined for any other text. */
export function decodeCursor(text: string, keys: readonly SortKey[]): Cursor | undefined {
  let values: unknown
  try {
    values = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'))
  } catch {
    return undefined
  }
  const fits =
    Array.isArray(values) &&
    values.length === keys.length &&
    values.every((value: unknown, index) => {
      const key = keys[index]!
      if (value === null) return key.nullsLast === true
      return key.type === 'text' ? typeof value === 'string' : Number.isSafeInteger(value)
    })
  return fits ? (values as Cursor) : undefined
}

/**
 * The rows that come after the cursor in the order of `keys`: every row whose keys compare after
 * the cursor's values, column by column, as the list's `order by` puts them.
 */
export function afterCursor(keys: readonly SortKey[], cursor: Cursor): Expression<SqlBool> {
  const after = (index: number): RawBuilder<SqlBool> => {
    const key = keys[index]!
    const column = typeof key.column === 'string' ? sql.ref(key.column) : key.column
    const value = cursor[index]
    const rest = index + 1 < keys.length ? after(index + 1) : undefined
    if (value === null) {
      // Only other nulls come after a null, ordered by the keys that follow.
      return rest === undefined ? sql<SqlBool>`false` : sql<SqlBool>`(${column} is null and ${rest})`
    }
    const beyond = key.direction === 'asc' ? sql<SqlBool>`${column} > ${value}` : sql<SqlBool>`${column} < ${value}`
    const parts = [beyond]
    if (rest !== undefined) parts.push(sql<SqlBool>`(${column} = ${value} and ${rest})`)
    if (key.nullsLast === true) parts.push(sql<SqlBool>`${column} is null`)
    return sql<SqlBool>`(${sql.join(parts, sql` or `)})`
  }
  return after(0)
}

/**
 * Cuts the rows read for a page (one more than its limit, to know whether another follows) to the
 * page, with the cursor of the next one when it does.
 */
export function pageOf<T>(rows: T[], page: PageRequest, keyOf: (row: T) => Cursor): { rows: T[]; next: string | undefined } {
  if (page.limit === undefined || rows.length <= page.limit) return { rows, next: undefined }
  const kept = rows.slice(0, page.limit)
  return { rows: kept, next: encodeCursor(keyOf(kept[kept.length - 1]!)) }
}

/** How many rows to read for a page: one more than it shows. */
export function rowsToRead(page: PageRequest): number | undefined {
  return page.limit === undefined ? undefined : page.limit + 1
}

/**
 * Reads one page of a list in the order of its `keys`, the same keys its cursors are made of, so the
 * two cannot disagree: the rows after the cursor, one more than the page shows to know whether
 * another follows, cut to the page. Without a limit it is the whole list, in that order.
 */
export async function readPage<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  keys: readonly SortKey[],
  page: PageRequest,
  keyOf: (row: O) => Cursor,
): Promise<{ rows: O[]; next: string | undefined }> {
  let paged = page.after === undefined ? query : query.where(afterCursor(keys, page.after))
  for (const key of keys) {
    const column = typeof key.column === 'string' ? sql.ref(key.column) : key.column
    if (key.nullsLast === true) paged = paged.orderBy(sql`${column} is null`)
    paged = paged.orderBy(column, key.direction)
  }
  const limit = rowsToRead(page)
  if (limit !== undefined) paged = paged.limit(limit)
  return pageOf(await paged.execute(), page, keyOf)
}

/** The lists read by name, regardless of accents and case (customers, ingredients, recipes). */
export const nameSortKeys: readonly SortKey[] = [
  { column: 'name_key', direction: 'asc', type: 'text' },
  { column: 'id', direction: 'asc', type: 'integer' },
]

/** A page of a list read by name (`nameSortKeys`); only the names that contain `search` when one is typed. */
export function readNamedPage<DB, TB extends keyof DB, O extends { name_key: string; id: number }>(
  query: SelectQueryBuilder<DB, TB, O>,
  page: PageRequest,
  search: string | undefined,
): Promise<{ rows: O[]; next: string | undefined }> {
  const searched = search === undefined || search === '' ? query : query.where(keyContains('name_key', nameSortKey(search)))
  return readPage(searched, nameSortKeys, page, (row) => [row.name_key, row.id])
}

/**
 * The rows whose key (a column, or an expression of the row's columns) contains the search's own
 * key (`nameSortKey` of the text typed): the app's search, regardless of accents and case, with `%`
 * and `_` taken as themselves.
 */
export function keyContains(column: string | RawBuilder<unknown>, searchKey: string): Expression<SqlBool> {
  const pattern = `%${searchKey.replace(/[\\%_]/g, (character) => `\\${character}`)}%`
  return sql<SqlBool>`${typeof column === 'string' ? sql.ref(column) : column} like ${pattern} escape '\\'`
}
