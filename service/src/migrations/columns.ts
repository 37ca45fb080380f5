import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely'

// Migrations receive an untyped Kysely: they describe the tables at their own point in history.
export type MigrationDb = Kysely<any>

export function isPostgres(db: MigrationDb): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter
}

/**
 * Adds the integer primary key `id`. SQLite's AUTOINCREMENT and PostgreSQL's identity column both
 * never hand out the id of a deleted row again, so an old link never reaches someone else's record.
 */
export function addIdColumn<TB extends string, C extends string>(
  db: MigrationDb,
  table: CreateTableBuilder<TB, C>,
): CreateTableBuilder<TB, C | 'id'> {
  return isPostgres(db)
    ? table.addColumn('id', 'integer', (column) => column.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
}
