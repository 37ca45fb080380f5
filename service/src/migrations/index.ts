import { Migrator, type Migration, type MigrationProvider } from 'kysely'
import type { MigrationDb } from './columns.js'
import * as m001 from './001_users_and_sessions.js'
import * as m002 from './002_password_resets.js'
import * as m003 from './003_customers_and_events.js'
import * as m004 from './004_email_changes.js'
import * as m005 from './005_one_password_reset_per_user.js'
import * as m006 from './006_rate_limit_counters.js'
import * as m010 from './010_recipes.js'
import * as m011 from './011_orders.js'
import * as m012 from './012_board.js'
import * as m013 from './013_expenses.js'
import * as m014 from './014_reminders_and_push.js'
import * as m015 from './015_costing_settings.js'
import * as m016 from './016_documents_and_requests.js'
import * as m017 from './017_owing_orders.js'
import * as m018 from './018_owner_parent_indexes.js'
import * as m019 from './019_allergens_labels_and_pantry.js'
import * as m020 from './020_calendar_feeds.js'
import * as m022 from './022_idempotency_keys.js'
import * as m023 from './023_ingredient_density.js'
import * as m024 from './024_covering_sums.js'

// Listed by hand instead of read from the folder, so that the same list works from src/ under tsx
// and from the compiled dist/, where the files end in .js. Names sort in the order they run.
export const migrations: Record<string, Migration> = {
  '001_users_and_sessions': m001,
  '002_password_resets': m002,
  '003_customers_and_events': m003,
  '004_email_changes': m004,
  '005_one_password_reset_per_user': m005,
  '006_rate_limit_counters': m006,
  '010_recipes': m010,
  '011_orders': m011,
  '012_board': m012,
  '013_expenses': m013,
  '014_reminders_and_push': m014,
  '015_costing_settings': m015,
  '016_documents_and_requests': m016,
  '017_owing_orders': m017,
  '018_owner_parent_indexes': m018,
  '019_allergens_labels_and_pantry': m019,
  '020_calendar_feeds': m020,
  '022_idempotency_keys': m022,
  '023_ingredient_density': m023,
  '024_covering_sums': m024,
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
