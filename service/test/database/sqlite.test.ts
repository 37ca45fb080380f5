import assert from 'node:assert/strict'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import BetterSqlite3 from 'better-sqlite3'
import { Kysely, sql, type Generated } from 'kysely'
import { cachingStatements, ImmediateSqliteDialect, openSqliteFile, withUnsyncedCommits } from '../../src/database/sqlite.js'

describe('the SQLite statement cache', () => {
  let dir: string
  let database: BetterSqlite3.Database
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'crumbelle-sqlite-'))
    database = new BetterSqlite3(path.join(dir, 'cache.sqlite'))
    database.exec('create table cakes (id integer primary key, name text)')
    database.exec("insert into cakes (name) values ('napoleon'), ('medovik'), ('pastel de nata')")
  })
  after(async () => {
    database.close()
    await rm(dir, { recursive: true, force: true })
  })

  it('hands out one statement per text, and drops the least recently used past its size', () => {
    const cache = cachingStatements(database, 2)
    const first = cache.prepare('select 1')
    assert.equal(cache.prepare('select 1'), first)
    cache.prepare('select 2')
    // 'select 1' is now the most recently used: a third text drops 'select 2'.
    assert.equal(cache.prepare('select 1'), first)
    const second = cache.prepare('select 2')
    cache.prepare('select 3')
    assert.equal(cache.prepare('select 2'), second)
    assert.notEqual(cache.prepare('select 1'), first)
  })

  it('gives a statement still being iterated to no second caller', () => {
    const cache = cachingStatements(database)
    const text = 'select name from cakes order by id'
    const names = cache.prepare(text).iterate([])
    assert.deepEqual(names.next().value, { name: 'napoleon' })
    assert.deepEqual(cache.prepare(text).all([]), [{ name: 'napoleon' }, { name: 'medovik' }, { name: 'pastel de nata' }])
    assert.deepEqual([...names], [{ name: 'medovik' }, { name: 'pastel de nata' }])
  })

  it('serves the same query with new parameters and sees the writes between', async () => {
    const db = new Kysely<{ cakes: { id: number; name: string } }>({
      dialect: new ImmediateSqliteDialect({ database: new BetterSqlite3(path.join(dir, 'cache.sqlite')) }),
    })
    try {
      const find = (id: number) => db.selectFrom('cakes').select('name').where('id', '=', id).executeTakeFirst()
      assert.deepEqual(await find(1), { name: 'napoleon' })
      await db.updateTable('cakes').set({ name: 'honey cake' }).where('id', '=', 2).execute()
      assert.deepEqual(await find(2), { name: 'honey cake' })
      // Statements are cached by their text: one prepared before a schema change must see the new column.
      const cake = () => db.selectFrom('cakes').selectAll().where('id', '=', 2).executeTakeFirst()
      assert.deepEqual(await cake(), { id: 2, name: 'honey cake' })
      await sql`alter table cakes add column price real`.execute(db)
      assert.deepEqual(await cake(), { id: 2, name: 'honey cake', price: null })
    } finally {
      await db.destroy()
    }
  })
})

describe('commits without a sync of their own', () => {
  it('relax only their own work: every other commit, before, during and after, stays fully synced', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'crumbelle-sqlite-'))
    type Cakes = { cakes: { id: Generated<number>; name: string } }
    const db = new Kysely<Cakes>({
      dialect: new ImmediateSqliteDialect({ database: openSqliteFile(path.join(dir, 'sync.sqlite')) }),
    })
    // 2 is FULL, 1 NORMAL.
    const synchronous = async (on: Kysely<Cakes>) =>
      Number((await sql<{ synchronous: number }>`pragma synchronous`.execute(on)).rows[0]?.synchronous)
    try {
      await sql`create table cakes (id integer primary key, name text)`.execute(db)
      assert.equal(await synchronous(db), 2)

      let release = () => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      const relaxed = withUnsyncedCommits(db, async (connection) => {
        await connection.insertInto('cakes').values({ name: 'napoleon' }).execute()
        const inside = await synchronous(connection)
        await held
        return inside
      })
      // A record saved meanwhile waits for the connection, and then commits synced.
      const record = db.transaction().execute(async (trx) => {
        await trx.insertInto('cakes').values({ name: 'medovik' }).execute()
        return synchronous(trx)
      })
      release()
      assert.equal(await relaxed, 1)
      assert.equal(await record, 2)

      await assert.rejects(
        withUnsyncedCommits(db, async (connection) => {
          await sql`insert into no_such_table values (1)`.execute(connection)
        }),
        /no such table/,
      )
      assert.equal(await synchronous(db), 2)
      assert.deepEqual(await db.selectFrom('cakes').select('name').orderBy('id').execute(), [{ name: 'napoleon' }, { name: 'medovik' }])
    } finally {
      await db.destroy()
      await rm(dir, { recursive: true, force: true })
    }
  })
})
