import assert from 'node:assert/strict'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import BetterSqlite3 from 'better-sqlite3'
import { Kysely, sql } from 'kysely'
import { cachingStatements, ImmediateSqliteDialect } from '../../src/database/sqlite.js'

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
