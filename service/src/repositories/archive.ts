import { sql } from 'kysely'
import type { Db } from '../database/types.js'
import { pictureNameOf } from '../domain/pictures.js'
import { canonicalZone } from '../domain/zones.js'

/**
 * A kind of record in the account archive: a table the user owns rows of, one JSON document of its
 * rows. Every column of a row goes into the archive and comes back, whatever columns the table has
 * today, so a new column needs nothing here; a new table of business records needs an entry.
 */
export type ArchiveKind = {
  /** The table, and the archive's document `<table>.json`. */
  table: string
  /** Columns holding the id of a record of an earlier kind: column → that kind's table. */
  references?: Readonly<Record<string, string>>
  /** Columns holding the address of a stored picture. */
  pictures?: readonly string[]
  /** Tables keyed by their owner and other columns, without an `id` of their own. */
  withoutId?: boolean
  /**
   * The service's bookkeeping for the records rather than a record the baker made (the last
   * document number): it does not make an account non-empty, and a restore replaces it.
   */
  isBookkeeping?: boolean
}

/**
 * The business records of an account, in the order they are restored: a kind comes after every
 * kind it refers to. The board's topics (shared with other bakers), the push deliveries (the
 * scheduler's own bookkeeping), sessions and the calendar address are not business records.
 */
export const archiveKinds: readonly ArchiveKind[] = [
  { table: 'customers' },
  { table: 'events', references: { customer_id: 'customers' } },
  { table: 'ingredients' },
  { table: 'recipes', pictures: ['picture'] },
  { table: 'recipe_steps', references: { recipe_id: 'recipes', is_recipe_id: 'recipes' } },
  {
    table: 'recipe_step_ingredients',
    references: { recipe_id: 'recipes', recipe_step_id: 'recipe_steps', ingredient_id: 'ingredients' },
  },
  { table: 'recipe_pictures', references: { recipe_id: 'recipes' }, pictures: ['picture'] },
  { table: 'orders', references: { customer_id: 'customers', recipe_id: 'recipes' } },
  { table: 'order_pictures', references: { order_id: 'orders' }, pictures: ['picture'] },
  { table: 'payments', references: { order_id: 'orders' } },
  { table: 'expenses', pictures: ['picture'] },
  { table: 'expense_items', references: { expense_id: 'expenses', ingredient_id: 'ingredients' } },
  { table: 'order_stock_takes', references: { order_id: 'orders', ingredient_id: 'ingredients' } },
  { table: 'reminders' },
  { table: 'order_requests', references: { order_id: 'orders', customer_id: 'customers' } },
  { table: 'order_request_pictures', references: { request_id: 'order_requests' }, pictures: ['picture'] },
  { table: 'order_documents', references: { order_id: 'orders' } },
  { table: 'document_counters', withoutId: true, isBookkeeping: true },
]

/** The profile's own document. */
export const profileDocument = 'profile'

/**
 * Columns of the profile that stay with the account restored into: who signs in and how, the
 * devices' push tokens, and the request page's address, which is unique among all accounts. Every
 * other column (name, contacts, settings, costing) comes from the archive.
 */
const profileKeptColumns = new Set(['id', 'email', 'password_hash', 'push', 'keyGoogle', 'keyIos', 'slug', 'created_at'])
/** Never written into an archive at all. */
const profileSecretColumns = new Set(['password_hash', 'push', 'keyGoogle', 'keyIos'])
const profilePictureColumns = ['picture']

export type ColumnKind = 'integer' | 'number' | 'text'
export type TableColumn = { kind: ColumnKind; isNullable: boolean; hasDefault: boolean }
export type TableColumns = Map<string, TableColumn>

function columnKind(dataType: string): ColumnKind {
  const type = dataType.toLowerCase()
  if (type.includes('int')) return 'integer'
  if (/real|double|float|numeric|decimal/.test(type)) return 'number'
  return 'text'
}

/** The columns of the archived tables as the database describes them, so that the archive follows new columns by itself. */
export async function archiveColumns(db: Db): Promise<Map<string, TableColumns>> {
  const wanted = new Set(['users', ...archiveKinds.map((kind) => kind.table)])
  const tables = await db.introspection.getTables()
  const found = new Map<string, TableColumns>()
  for (const table of tables) {
    if (!wanted.has(table.name) || (table.schema !== undefined && table.schema !== 'public')) continue
    found.set(
      table.name,
      new Map(
        table.columns.map((column) => [
          column.name,
          { kind: columnKind(column.dataType), isNullable: column.isNullable, hasDefault: column.hasDefaultValue || column.isAutoIncrementing },
        ]),
      ),
    )
  }
  for (const table of wanted) if (!found.has(table)) throw new Error(`the archived table ${table} does not exist`)
  return found
}

export type ArchiveRow = Record<string, string | number | null>

/** PostgreSQL answers 64-bit integers as texts, SQLite as numbers: the archive holds numbers. */
function normalized(row: Record<string, unknown>, columns: TableColumns, skipped: ReadonlySet<string>): ArchiveRow {
  const out: ArchiveRow = {}
  for (const [name, column] of columns) {
    if (skipped.has(name)) continue
    const value = row[name]
    if (value === null || value === undefined) out[name] = null
    else if (column.kind === 'text') out[name] = String(value)
    else out[name] = Number(value)
  }
  return out
}

const dumpPageSize = 500

export type DumpState = {
  /** The ids written so far, per table: a row whose reference was not written is dropped or loses it. */
  written: Map<string, Set<number>>
  counts: Record<string, number>
  pictureNames: Set<string>
}

export function newDumpState(): DumpState {
  return { written: new Map(), counts: {}, pictureNames: new Set() }
}

function notePictures(row: ArchiveRow, columns: readonly string[], state: DumpState): void {
  for (const column of columns) {
    const name = pictureNameOf(row[column] as string | null)
    if (name !== undefined) state.pictureNames.add(name)
  }
}

/** The profile's row as archived (without the sign-in secrets and device tokens). */
export async function dumpProfile(db: Db, userId: number, columns: TableColumns, state: DumpState): Promise<ArchiveRow | undefined> {
  const row = await db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst()
  if (row === undefined) return undefined
  const profile = normalized(row, columns, profileSecretColumns)
  notePictures(profile, profilePictureColumns, state)
  return profile
}

/**
 * One kind's rows as JSON text, page by page (keyset pages, each a short read of its own, so the
 * database is never held while the client downloads). Rows are read apart from each other, so a
 * record added meanwhile may point at one that was not written: such a reference is dropped when
 * it may be null, and the row is left out when it may not, so the archive always restores.
 */
export async function* dumpKind(db: Db, userId: number, kind: ArchiveKind, columns: TableColumns, state: DumpState): AsyncGenerator<string> {
  const written = new Set<number>()
  state.written.set(kind.table, written)
  state.counts[kind.table] = 0
  const skipped = new Set(['user_id'])
  const orderColumns = kind.withoutId ? [...columns.keys()].filter((name) => name !== 'user_id') : ['id']
  yield '['
  let isFirst = true
  let offset = 0
  let afterId = 0
  for (;;) {
    // An untyped query: the kinds are a list of table names, and every column is taken.
    let query = (db as unknown as Db).selectFrom(kind.table as 'customers').selectAll().where('user_id', '=', userId)
    if (kind.withoutId) {
      for (const column of orderColumns) query = query.orderBy(sql.ref(column))
      query = query.limit(dumpPageSize).offset(offset)
    } else {
      query = query.where('id', '>', afterId).orderBy('id').limit(dumpPageSize)
    }
    const rows = (await query.execute()) as Record<string, unknown>[]
    let text = ''
    for (const raw of rows) {
      const row = normalized(raw, columns, skipped)
      if (!keepReferences(row, kind, columns, state)) continue
      notePictures(row, kind.pictures ?? [], state)
      if (!kind.withoutId) written.add(row.id as number)
      state.counts[kind.table] = (state.counts[kind.table] ?? 0) + 1
      text += (isFirst ? '\n' : ',\n') + JSON.stringify(row)
      isFirst = false
    }
    if (text !== '') yield text
    offset += rows.length
    const last = rows.at(-1)
    if (rows.length < dumpPageSize || last === undefined) break
    if (!kind.withoutId) afterId = Number(last.id)
  }
  yield '\n]\n'
}

function keepReferences(row: ArchiveRow, kind: ArchiveKind, columns: TableColumns, state: DumpState): boolean {
  for (const [column, target] of Object.entries(kind.references ?? {})) {
    const id = row[column]
    if (id === null || id === undefined) continue
    if (state.written.get(target)?.has(id as number)) continue
    if (!columns.get(column)?.isNullable) return false
    row[column] = null
  }
  return true
}

/** How many business records the user has of each kind. */
export async function countRecords(db: Db, userId: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {}
  for (const kind of archiveKinds) {
    const row = await (db as unknown as Db)
      .selectFrom(kind.table as 'customers')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow()
    counts[kind.table] = Number(row.count)
  }
  return counts
}

/** Whether the user has no business record at all (only the profile); a restore goes only there. */
export async function hasNoRecords(db: Db, userId: number): Promise<boolean> {
  for (const kind of archiveKinds) {
    if (kind.isBookkeeping) continue
    const row = await (db as unknown as Db).selectFrom(kind.table as 'customers').select('user_id').where('user_id', '=', userId).limit(1).executeTakeFirst()
    if (row !== undefined) return false
  }
  return true
}

export class ArchiveContentError extends Error {}

export type ArchiveContent = {
  profile: ArchiveRow
  rows: Map<string, ArchiveRow[]>
}

function describe(table: string, index: number): string {
  return `${table}.json, record ${index + 1}`
}

// Instants are ISO 8601 texts in UTC, days YYYY-MM-DD, as the service writes them.
const isTimeColumn = (name: string) => name === 'dt' || name === 'birthday' || name.endsWith('_at') || name.endsWith('_date')
const instantPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/
const dayPattern = /^\d{4}-\d{2}-\d{2}$/

function isTimeText(value: string): boolean {
  return (instantPattern.test(value) || dayPattern.test(value)) && Number.isFinite(Date.parse(value))
}

/** Checks a value against the column it is meant for, as both engines would store it. */
function checkedValue(value: unknown, column: TableColumn, where: string, name: string): string | number | null {
  if (value === null) {
    if (!column.isNullable) throw new ArchiveContentError(`${where}: ${name} must not be empty`)
    return null
  }
  if (column.kind === 'text') {
    if (typeof value !== 'string') throw new ArchiveContentError(`${where}: ${name} must be a text`)
    if (value.includes('\u0000')) throw new ArchiveContentError(`${where}: ${name} holds a NUL character`)
    // The service reads these on every list and page: one it cannot read would break the account.
    if (name === 'zone' && canonicalZone(value) === undefined) throw new ArchiveContentError(`${where}: zone "${value}" is not a time zone`)
    if (isTimeColumn(name) && !isTimeText(value)) throw new ArchiveContentError(`${where}: ${name} "${value}" is not a date`)
    return value
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ArchiveContentError(`${where}: ${name} must be a number`)
  if (column.kind === 'integer' && !Number.isSafeInteger(value)) throw new ArchiveContentError(`${where}: ${name} must be a whole number`)
  return value
}

/** A row of the archive made ready for a table: only its known columns, each of the right type. */
function checkedRow(raw: unknown, columns: TableColumns, where: string, skipped: ReadonlySet<string>): ArchiveRow {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new ArchiveContentError(`${where} is not a record`)
  const row: ArchiveRow = {}
  for (const [name, value] of Object.entries(raw)) {
    if (skipped.has(name)) continue
    const column = columns.get(name)
    // A column this version does not have would be lost without a word: refused instead.
    if (column === undefined) throw new ArchiveContentError(`${where}: unknown field "${name}" (the archive is from a newer version?)`)
    row[name] = checkedValue(value, column, where, name)
  }
  for (const [name, column] of columns) {
    if (skipped.has(name) || name in row || column.isNullable || column.hasDefault) continue
    throw new ArchiveContentError(`${where}: ${name} is missing`)
  }
  return row
}

/**
 * Checks the documents of an archive against the tables: every value of the right type, every id
 * unique within its kind, every reference to a record the archive holds, every picture address one
 * the service stores. Answers the rows and the names of the pictures they need.
 */
export function checkArchiveContent(
  documents: Map<string, unknown>,
  columns: Map<string, TableColumns>,
): ArchiveContent & { pictureNames: Set<string> } {
  const pictureNames = new Set<string>()
  const notePicture = (value: string | number | null, where: string, name: string) => {
    if (value === null) return
    const pictureName = pictureNameOf(value as string)
    if (pictureName === undefined) throw new ArchiveContentError(`${where}: ${name} is not a picture of this service`)
    pictureNames.add(pictureName)
  }

  const rawProfile = documents.get(profileDocument)
  const userColumns = columns.get('users') as TableColumns
  const profile = checkedRow(rawProfile ?? {}, userColumns, `${profileDocument}.json`, profileKeptColumns)
  for (const column of profilePictureColumns) if (column in profile) notePicture(profile[column] ?? null, `${profileDocument}.json`, column)

  const ids = new Map<string, Set<number>>()
  const rows = new Map<string, ArchiveRow[]>()
  for (const kind of archiveKinds) {
    const document = documents.get(kind.table) ?? []
    if (!Array.isArray(document)) throw new ArchiveContentError(`${kind.table}.json is not a list of records`)
    const tableColumns = columns.get(kind.table) as TableColumns
    const seen = new Set<number>()
    ids.set(kind.table, seen)
    const checked: ArchiveRow[] = []
    document.forEach((raw: unknown, index) => {
      const where = describe(kind.table, index)
      const row = checkedRow(raw, tableColumns, where, new Set(['user_id']))
      if (!kind.withoutId) {
        const id = row.id
        if (typeof id !== 'number' || id < 1) throw new ArchiveContentError(`${where}: id is missing`)
        if (seen.has(id)) throw new ArchiveContentError(`${where}: id ${id} appears twice`)
        seen.add(id)
      }
      for (const [column, target] of Object.entries(kind.references ?? {})) {
        const id = row[column]
        if (id === null || id === undefined) continue
        if (!ids.get(target)?.has(id as number)) {
          throw new ArchiveContentError(`${where}: ${column} ${id} refers to a record of ${target} that is not in the archive`)
        }
      }
      for (const column of kind.pictures ?? []) notePicture(row[column] ?? null, where, column)
      checked.push(row)
    })
    rows.set(kind.table, checked)
  }
  return { profile, rows, pictureNames }
}

/**
 * Writes the checked rows for the user with new ids, each reference turned to the new id of its
 * record and each picture address to the picture's new address. Meant to run in one transaction.
 */
export async function insertArchiveRows(
  db: Db,
  userId: number,
  content: ArchiveContent,
  pictureAddresses: ReadonlyMap<string, string>,
  columns: Map<string, TableColumns>,
): Promise<{ counts: Record<string, number>; replacedPictures: string[] }> {
  const newAddress = (value: string | number | null) => {
    const name = pictureNameOf(value as string | null)
    return name === undefined ? null : (pictureAddresses.get(name) ?? null)
  }
  const profile = { ...content.profile }
  for (const column of profilePictureColumns) if (column in profile) profile[column] = newAddress(profile[column] ?? null)
  const replacedPictures: string[] = []
  if (Object.keys(profile).length > 0) {
    // The account's own picture gives way to the archive's: its file goes after the commit.
    const before = await db.selectFrom('users').select(profilePictureColumns as 'picture'[]).where('id', '=', userId).executeTakeFirst()
    for (const column of profilePictureColumns) {
      const previous = (before as Record<string, string | null> | undefined)?.[column]
      if (column in profile && typeof previous === 'string' && previous !== profile[column]) replacedPictures.push(previous)
    }
    await db.updateTable('users').set(profile as never).where('id', '=', userId).execute()
  }

  const newIds = new Map<string, Map<number, number>>()
  const counts: Record<string, number> = {}
  for (const kind of archiveKinds) {
    const mapped = new Map<number, number>()
    newIds.set(kind.table, mapped)
    const rows = content.rows.get(kind.table) ?? []
    let count = 0
    if (kind.isBookkeeping && rows.length > 0) await (db as unknown as Db).deleteFrom(kind.table as 'customers').where('user_id', '=', userId).execute()
    for (const source of rows) {
      const { id: oldId, ...row } = source
      for (const [column, target] of Object.entries(kind.references ?? {})) {
        const id = row[column]
        if (id !== null && id !== undefined) row[column] = newIds.get(target)?.get(id as number) as number
      }
      // A picture whose file was gone when the archive was made: its place is emptied, and a row that is nothing but the picture goes.
      let isPictureGone = false
      for (const column of kind.pictures ?? []) {
        if (!(column in row) || row[column] === null) continue
        row[column] = newAddress(row[column] ?? null)
        if (row[column] === null && !columns.get(kind.table)?.get(column)?.isNullable) isPictureGone = true
      }
      if (isPictureGone) continue
      count += 1
      if (kind.withoutId) {
        await (db as unknown as Db).insertInto(kind.table as 'customers').values({ ...row, user_id: userId } as never).execute()
        continue
      }
      const inserted = await (db as unknown as Db)
        .insertInto(kind.table as 'customers')
        .values({ ...row, user_id: userId } as never)
        .returning('id')
        .executeTakeFirstOrThrow()
      mapped.set(oldId as number, inserted.id)
    }
    counts[kind.table] = count
  }
  return { counts, replacedPictures }
}
