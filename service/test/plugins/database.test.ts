/*
 * Verifies the database beneath a started app: which kind it is, how SQLite connections are set
 * up, how transactions lock, and that the migrations can be undone and repeated. The tests share
 * one app, so the migration test has to leave the full schema behind. The two SQLite tests are
 * skipped on the other database.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import { describe, it } from 'node:test'
import BetterSqlite3 from 'better-sqlite3'
import { NO_MIGRATIONS, sql } from 'kysely'
import { sqliteFileName } from '../../src/database/open.js'
import { createMigrator, migrateToLatest } from '../../src/migrations/index.js'
import { onlyOnSqlite, testDatabase } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

describe('the database', () => {
  const test = withTestApp({ baker: false })

  it(`runs on ${testDatabase}`, () => {
    assert.equal(test.app.databaseKind, testDatabase)
  })

  it('runs SQLite with WAL, synchronous FULL, foreign keys and a busy timeout', { skip: onlyOnSqlite }, async () => {
    const pragma = async (name: string) => {
      const { rows } = await sql<Record<string, unknown>>`${sql.raw(`pragma ${name}`)}`.execute(test.app.db)
      return Object.values(rows[0] ?? {})[0]
    }
    assert.equal(await pragma('foreign_keys'), 1)
    assert.equal(await pragma('journal_mode'), 'wal')
    // SQLite reports this setting as a number, and 2 stands for FULL.
    assert.equal(await pragma('synchronous'), 2)
    // SQLite answers this pragma in a column named "timeout"; pragma() reads the first column whatever its name.
    assert.equal(await pragma('busy_timeout'), 5000)
  })

  it('begins transactions IMMEDIATE, holding the write lock before the first write', { skip: onlyOnSqlite }, async () => {
    // A second connection to the same file plays the competing writer. With a timeout of 0 it
    // fails at once on a lock instead of waiting for it to clear.
    const other = new BetterSqlite3(path.join(test.tempDir, 'data', sqliteFileName), { timeout: 0 })
    try {
      await test.app.db.transaction().execute(async (trx) => {
        await trx.selectFrom('users').select('id').execute()
        // A deferred `begin` would hold no lock yet, and this would succeed.
        assert.throws(() => other.exec('begin immediate'), /database is locked/)
      })
      // After the commit the same statement must succeed, which shows that the lock above came
      // from the transaction. The rollback gives the lock back.
      other.exec('begin immediate')
      other.exec('rollback')
    } finally {
      other.close()
    }
  })

  it('migrates down to nothing and up again', async () => {
    const migrator = createMigrator(test.app.db)
    // Kysely's own bookkeeping tables outlast a full downward migration, so they are left out.
    // Sorting makes the later comparison independent of the order the database reports.
    const tables = async () =>
      (await test.app.db.introspection.getTables()).map((table) => table.name).filter((name) => !name.startsWith('kysely_')).sort()
    // Every migration adds its tables; the core ones are there, and all of them come back.
    const allTables = await tables()
    for (const table of ['chat_messages', 'chat_views', 'chats', 'order_pictures', 'orders', 'password_resets', 'payments', 'promotions', 'rate_limit_counters', 'sessions', 'users']) assert.ok(allTables.includes(table), table)
    // The migrator hands a failure back in `error` instead of throwing it, so it has to be checked
    // explicitly.
    const { error } = await migrator.migrateTo(NO_MIGRATIONS)
    assert.equal(error, undefined)
    assert.deepEqual(await tables(), [])
    await migrateToLatest(test.app.db)
    assert.deepEqual(await tables(), allTables)
  })
})
