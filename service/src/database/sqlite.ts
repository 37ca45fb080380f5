import BetterSqlite3 from 'better-sqlite3'
import {
  CompiledQuery,
  sql,
  SqliteAdapter,
  SqliteDialect,
  type Kysely,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteDialectConfig,
  type SqliteStatement,
} from 'kysely'

/** Enough for every statement the routes build; past it the least recently used one is dropped. */
export const statementCacheSize = 500

/**
 * A prepared statement as Kysely runs it, whose rows are read as arrays and made into objects by
 * `rowMaker`: better-sqlite3 builds each row's object member by member through V8's API, which
 * for the order list's two dozen columns cost more than the query itself (200 owing orders: 0.9 ms
 * as objects, 0.37 ms as arrays).
 */
function rowsAsObjects(statement: BetterSqlite3.Statement): SqliteStatement {
  if (!statement.reader) return statement
  const raw = statement.raw(true)
  let width = -1
  let toRow: (values: readonly unknown[]) => Record<string, unknown> = () => ({})
  // SQLite prepares a statement again by itself after a change of the schema, and a `select *` may
  // then bring other columns; the statements of this connection are dropped at its own schema
  // changes (see `cachingStatements`), and a row of another width is made anew here as well.
  const maker = (values: readonly unknown[]) => {
    if (values.length !== width) {
      width = values.length
      toRow = rowMaker(raw.columns().map((column) => column.name))
    }
    return toRow
  }
  return {
    reader: true,
    all: (parameters) => {
      const rows = raw.all(parameters as unknown[]) as unknown[][]
      if (rows.length === 0) return rows
      const make = maker(rows[0] as unknown[])
      return rows.map(make)
    },
    run: (parameters) => raw.run(parameters as unknown[]),
    *iterate(parameters) {
      for (const values of raw.iterate(parameters as unknown[]) as IterableIterator<unknown[]>) yield maker(values)(values)
    },
  }
}

const schemaChange = /^\s*(alter|create|drop)\s/i

type CachedStatement = { statement: BetterSqlite3.Statement; forKysely: SqliteStatement }

/**
 * Kysely prepares every statement anew, and preparing costs as much as running a one-row query.
 * The routes build the same few hundred SQL texts over and over, so the prepared statements are
 * kept by their text. A statement still being iterated cannot run again until it is done, so a
 * busy one is not handed out twice: that caller gets a fresh statement of its own.
 */
export function cachingStatements(database: BetterSqlite3.Database, capacity = statementCacheSize): SqliteDatabase {
  const statements = new Map<string, CachedStatement>()
  return {
    get inTransaction() {
      return database.inTransaction
    },
    close: () => {
      statements.clear()
      database.close()
    },
    prepare: (sql: string): SqliteStatement => {
      const cached = statements.get(sql)
      if (cached !== undefined) {
        if (cached.statement.busy) return rowsAsObjects(database.prepare(sql))
        // A Map keeps insertion order: moving the entry to the end makes the first one the least recently used.
        statements.delete(sql)
        statements.set(sql, cached)
        return cached.forKysely
      }
      const statement = database.prepare(sql)
      // A schema change of this connection (the migrations): the rows of the statements kept so far
      // may have other columns now.
      if (!statement.reader && schemaChange.test(sql)) statements.clear()
      const entry = { statement, forKysely: rowsAsObjects(statement) }
      statements.set(sql, entry)
      if (statements.size > capacity) statements.delete(statements.keys().next().value as string)
      return entry.forKysely
    },
  }
}

/**
 * A plain `begin` takes its write lock only at the first write, and a transaction that read
 * first then fails with SQLITE_BUSY without waiting for busy_timeout when another connection
 * writes in between. Taking the lock up front makes writers queue behind busy_timeout instead.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  readonly #reads: CommittedReads | undefined

  constructor(settings: SqliteDialectConfig, reads: CommittedReads | undefined) {
    super(settings)
    this.#reads = reads
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'))
  }

  override async destroy(): Promise<void> {
    // The writing connection closes last: as the file's last connection, it checkpoints the
    // write-ahead log into the file.
    this.#reads?.close()
    await super.destroy()
  }
}

/** A read of committed rows: its SQL prepared once, run with each call's parameters. */
export type CommittedRead = (parameters: readonly unknown[]) => Record<string, unknown>[]

/**
 * A second connection to the same file, for reads that run outside any transaction (see
 * `reusableRead`). On the one connection Kysely shares, such a read waits behind every query
 * queued before it and passes through several promises; run there directly instead, it would see
 * what a transaction under way has written but not yet committed. In WAL mode this connection
 * reads the last committed state at once, whatever the other one is doing, and it may not write.
 *
 * Rows come as arrays and are made into objects here: better-sqlite3 makes each row's object
 * member by member through V8's API, which cost as much as the read itself for a row as wide as a
 * user's.
 */
export class CommittedReads {
  readonly #database: BetterSqlite3.Database

  constructor(file: string) {
    this.#database = new BetterSqlite3(file, { timeout: 5000, fileMustExist: true })
    try {
      this.#database.pragma('query_only = ON')
    } catch (error) {
      this.#database.close()
      throw error
    }
  }

  /** Throws for SQL that returns no rows: nothing else belongs here. */
  prepare(sql: string): CommittedRead {
    const statement = this.#database.prepare(sql).raw(true)
    const toRow = rowMaker(statement.columns().map((column) => column.name))
    return (parameters) => (statement.all(parameters as unknown[]) as unknown[][]).map(toRow)
  }

  close(): void {
    this.#database.close()
  }
}

/**
 * Makes a row's object from its values in the order of `names`, as one object literal: V8 then
 * gives every row the same shape at once, rather than growing each one member by member.
 */
function rowMaker(names: readonly string[]): (values: readonly unknown[]) => Record<string, unknown> {
  // The names are those of the columns of our own SQL, written as JSON strings all the same.
  const members = names.map((name, index) => `${JSON.stringify(name)}: values[${index}]`)
  return new Function('values', `return { ${members.join(', ')} }`) as (values: readonly unknown[]) => Record<string, unknown>
}

/**
 * A connection for committed reads beside `database`, when it is a file in WAL mode: in the other
 * journal modes a reader and a writer wait for each other, and a database in memory is the
 * connection's alone.
 */
function openCommittedReads(database: BetterSqlite3.Database): CommittedReads | undefined {
  if (database.memory) return undefined
  if (String(database.pragma('journal_mode', { simple: true })).toLowerCase() !== 'wal') return undefined
  return new CommittedReads(database.name)
}

export class ImmediateSqliteDialect extends SqliteDialect {
  readonly #settings: SqliteDialectConfig
  readonly #reads: CommittedReads | undefined

  /**
   * `committedReads: false` runs every query on the one connection, through Kysely, as a handle
   * that must see (and log) each query does.
   */
  constructor(settings: Omit<SqliteDialectConfig, 'database'> & { database: BetterSqlite3.Database; committedReads?: boolean }) {
    const { committedReads = true, ...rest } = settings
    const cached = { ...rest, database: cachingStatements(settings.database) }
    super(cached)
    this.#settings = cached
    this.#reads = committedReads ? openCommittedReads(settings.database) : undefined
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#settings, this.#reads)
  }

  override createAdapter(): SqliteAdapter {
    return new TransactionalDdlSqliteAdapter(this.#reads)
  }
}

/**
 * SQLite changes its schema inside transactions like anything else, so the migrations that a start
 * applies run in one: a half-made schema is never left behind, and an empty data folder is set up
 * with one synced commit instead of one for each statement (most of the first start's time).
 */
class TransactionalDdlSqliteAdapter extends SqliteAdapter {
  /** The database's connection for committed reads; a transaction shares its database's adapter. */
  readonly reads: CommittedReads | undefined

  constructor(reads: CommittedReads | undefined) {
    super()
    this.reads = reads
  }

  override get supportsTransactionalDdl(): boolean {
    return true
  }
}

/** The connection for committed reads of `db`, when it has one; never inside a transaction. */
export function committedReadsOf(db: {
  readonly isTransaction: boolean
  getExecutor(): { readonly adapter: unknown }
}): CommittedReads | undefined {
  if (db.isTransaction) return undefined
  const { adapter } = db.getExecutor()
  return adapter instanceof TransactionalDdlSqliteAdapter ? adapter.reads : undefined
}

const fullSync = 'FULL'

/** Whether `db` (or a transaction of it) runs on SQLite, for the few statements the two engines spell apart. */
export function isSqlite(db: { getExecutor(): { readonly adapter: unknown } }): boolean {
  return db.getExecutor().adapter instanceof SqliteAdapter
}

/**
 * Runs `work` on one connection whose commits are not synced to the disk one by one; on
 * PostgreSQL, whose commits do not hold up the process, and inside a transaction, it runs as it is.
 *
 * A synced commit waits for the disk, and better-sqlite3 waits on the one thread that answers
 * every request: on a busy disk each fsync took milliseconds, and a flood of sign-ins, each
 * counting its failures, kept every other route waiting. In WAL mode, a commit without the sync is
 * still in the log file when the process ends, crashed or killed, and is lost only when the
 * machine itself stops before the next synced commit or checkpoint, which write it out too; the
 * file stays consistent either way. That is enough for bookkeeping that may lose its last second
 * to a power cut (the counters of attempts, when a session was last used), and not for the
 * records themselves, which keep the synced commits.
 */
export async function withUnsyncedCommits<DB, T>(db: Kysely<DB>, work: (db: Kysely<DB>) => Promise<T>): Promise<T> {
  // Inside a transaction, the commit (and its sync) is the transaction's own.
  if (db.isTransaction || !isSqlite(db)) return work(db)
  // The connection is held for the whole of it: no one else's commit runs with the relaxed setting.
  return db.connection().execute(async (connection) => {
    await sql`pragma synchronous = normal`.execute(connection)
    try {
      return await work(connection)
    } finally {
      await sql.raw(`pragma synchronous = ${fullSync}`).execute(connection)
    }
  })
}

export type SqlitePragmas = { journalMode: string; synchronous: number; foreignKeys: number; busyTimeout: number }

export function readPragmas(database: BetterSqlite3.Database): SqlitePragmas {
  return {
    journalMode: String(database.pragma('journal_mode', { simple: true })),
    synchronous: Number(database.pragma('synchronous', { simple: true })),
    foreignKeys: Number(database.pragma('foreign_keys', { simple: true })),
    busyTimeout: Number(database.pragma('busy_timeout', { simple: true })),
  }
}

/** Opens the SQLite file with the settings the service relies on, and refuses a connection without foreign keys. */
export function openSqliteFile(file: string): BetterSqlite3.Database {
  const database = new BetterSqlite3(file, { timeout: 5000 })
  try {
    database.pragma('journal_mode = WAL')
    // A record acknowledged to the app must survive a power cut, not only a crash of the process.
    database.pragma(`synchronous = ${fullSync}`)
    database.pragma('foreign_keys = ON')
    database.pragma('busy_timeout = 5000')
    // SQLite can be built without foreign keys, and then ignores the pragma silently: the
    // ON DELETE CASCADE of every owned record depends on it, so do not run without it.
    if (readPragmas(database).foreignKeys !== 1) {
      throw new Error('SQLite did not turn foreign_keys on; refusing to start without cascading deletes')
    }
    return database
  } catch (error) {
    database.close()
    throw error
  }
}
