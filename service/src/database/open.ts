import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { CompiledQuery, Kysely, PostgresDialect } from 'kysely'
import type pg from 'pg'
import type { Database } from './types.js'
import { ImmediateSqliteDialect, openSqliteFile, readPragmas, type SqlitePragmas } from './sqlite.js'

export type DatabaseKind = 'sqlite' | 'postgres'

export type OpenedDatabase = {
  db: Kysely<Database>
  kind: DatabaseKind
  /** Read back from the SQLite connection; undefined on PostgreSQL. */
  pragmas: SqlitePragmas | undefined
  /** Runs a trivial query, and throws when the database does not answer it. */
  probe: () => unknown
}

export const sqliteFileName = 'crumbelle.sqlite'

export type OpenSettings = {
  dataDir: string
  databaseUrl: string | undefined
  /** Told about failures of idle PostgreSQL connections, which would otherwise crash the process. */
  onPoolError?: (error: Error) => void
}

// The data folder holds every baker's records, password hashes and pictures: only the service's
// own user may read it, whatever the umask of the shell that started it.
const privateDirMode = 0o700
const privateFileMode = 0o600

function isLooserThan(file: string, mode: number): boolean {
  return (statSync(file).mode & 0o777 & ~mode) !== 0
}

/**
 * Creates the data folder readable by the service's user alone, and tightens an existing one.
 * Answers whether an existing folder was tightened, for the start-up to say so.
 */
export function preparePrivateDir(dir: string): boolean {
  if (!existsSync(dir)) {
    mkdirSync(dir, { recursive: true, mode: privateDirMode })
    return false
  }
  if (!isLooserThan(dir, privateDirMode)) return false
  chmodSync(dir, privateDirMode)
  return true
}

/** The SQLite file and its WAL and shared-memory files, mode 600 (SQLite gives the latter two the mode of the first). */
function makePrivateSqliteFiles(file: string): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', privateFileMode))
  for (const candidate of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(candidate) && isLooserThan(candidate, privateFileMode)) chmodSync(candidate, privateFileMode)
  }
}

// The health route asks on every call: written once rather than built from a template each time.
const trivialQuery = CompiledQuery.raw('select 1')

export function openDatabase(settings: OpenSettings): OpenedDatabase {
  if (settings.databaseUrl !== undefined) {
    // Loaded only here: on SQLite the driver would be start-up time spent for nothing.
    const { Pool } = createRequire(import.meta.url)('pg') as typeof pg
    const pool = new Pool({ connectionString: settings.databaseUrl, max: 10 })
    pool.on('error', (error) => settings.onPoolError?.(error))
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) })
    return { db, kind: 'postgres', pragmas: undefined, probe: () => db.executeQuery(trivialQuery) }
  }
  preparePrivateDir(settings.dataDir)
  const file = path.join(settings.dataDir, sqliteFileName)
  makePrivateSqliteFiles(file)
  const database = openSqliteFile(file)
  // Asked of the connection itself: through Kysely this statement, which reads no table, would wait
  // for the connection's lock and pass through several promises on every health check. It changes
  // nothing inside a transaction under way, and throws once the connection is closed. Its one
  // value comes back alone rather than in a row object: the call then takes a quarter of the time.
  const trivialStatement = database.prepare('select 1').pluck()
  return {
    db: new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database }) }),
    kind: 'sqlite',
    pragmas: readPragmas(database),
    probe: () => trivialStatement.get(),
  }
}
