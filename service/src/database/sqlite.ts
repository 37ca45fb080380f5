import BetterSqlite3 from 'better-sqlite3'
import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
} from 'kysely'

/**
 * A plain `begin` takes its write lock only at the first write, and a transaction that read
 * first then fails with SQLITE_BUSY without waiting for busy_timeout when another connection
 * writes in between. Taking the lock up front makes writers queue behind busy_timeout instead.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'))
  }
}

export class ImmediateSqliteDialect extends SqliteDialect {
  readonly #settings: SqliteDialectConfig

  constructor(settings: SqliteDialectConfig) {
    super(settings)
    this.#settings = settings
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#settings)
  }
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
    database.pragma('synchronous = FULL')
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
