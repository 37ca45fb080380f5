import { Migrator, type Migration, type MigrationProvider } from 'kysely'
import type { MigrationDb } from './columns.js'
import * as m001 from './001_users_and_sessions.js'
import * as m002 from './002_password_resets.js'

// Listed by hand instead of read from the folder, so that the same list works from src/ under tsx
// and from the compiled dist/, where the files end in .js. Names sort in the order they run.
export const migrations: Record<string, Migration> = {
  '001_users_and_sessions': m001,
  '002_password_resets': m002,
}

const provider: MigrationProvider = {
  getMigrations: async () => migrations,
}

export function createMigrator(db: MigrationDb): Migrator {
  return new Migrator({ db, provider })
}

/** Brings the schema up to date; throws with the failing migration's error. */
export async function migrateToLatest(db: MigrationDb): Promise<void> {
  const { error, results } = await createMigrator(db).migrateToLatest()
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error')
    throw new Error(`Migration ${failed?.migrationName ?? '(unknown)'} failed: ${String(error)}`, { cause: error })
  }
}
