import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { Kysely, PostgresDialect } from 'kysely'
import pg from 'pg'
import type { Database } from './types.js'
import { ImmediateSqliteDialect, openSqliteFile, readPragmas, type SqlitePragmas } from './sqlite.js'

export type DatabaseKind = 'sqlite' | 'postgres'

export type OpenedDatabase = {
  db: Kysely<Database>
  kind: DatabaseKind
  /** Read back from the SQLite connection; undefined on PostgreSQL. */
  pragmas: SqlitePragmas | undefined
}

export const sqliteFileName = 'crumbelle.sqlite'

export type OpenSettings = {
  dataDir: string
  databaseUrl: string | undefined
  /** Told about failures of idle PostgreSQL connections, which would otherwise crash the process. */
  onPoolError?: (error: Error) => void
}

export function openDatabase(settings: OpenSettings): OpenedDatabase {
  if (settings.databaseUrl !== undefined) {
    const pool = new pg.Pool({ connectionString: settings.databaseUrl, max: 10 })
    pool.on('error', (error) => settings.onPoolError?.(error))
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), kind: 'postgres', pragmas: undefined }
  }
  mkdirSync(settings.dataDir, { recursive: true })
  const database = openSqliteFile(path.join(settings.dataDir, sqliteFileName))
  return {
    db: new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database }) }),
    kind: 'sqlite',
    pragmas: readPragmas(database),
  }
}
