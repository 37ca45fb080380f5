/*
 * Checks Kysely queries that are built once with sample arguments and then run with real ones. The
 * returned function takes a database or transaction first, then the arguments in the builder's
 * order, and resolves to the rows. The plain queries run in memory. The reads also run on a file,
 * because what they see depends on whether they go through an open transaction or beside it.
 */
import assert from 'node:assert/strict'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, it } from 'node:test'
import BetterSqlite3 from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import { reusableQuery, reusableRead } from '../../src/database/reusable.js'
import { ImmediateSqliteDialect, openSqliteFile } from '../../src/database/sqlite.js'

type Tables = { items: { id: number; owner: number; name: string; kind: string } }

/**
 * A ':memory:' database lives only as long as its connection, so each call gives a test its own
 * copy of these rows.
 */
function memoryDb(): Kysely<Tables> {
  const database = new BetterSqlite3(':memory:')
  database.exec(`create table items (id integer primary key, owner integer, name text, kind text);
    insert into items values (1, 7, 'flour', 'dry'), (2, 7, 'milk', 'fresh'), (3, 8, 'sugar', 'dry')`)
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database }) })
}

describe('a reusable query', () => {
  it('puts each argument in its own place, keeps the constants of the query, and runs in a transaction', async () => {
    const db = memoryDb()
    // The arguments come in another order than their places in the SQL, beside a constant.
    const items = reusableQuery(
      (db: Kysely<Tables>, name: string, owner: number) =>
        db.selectFrom('items').select('id').where('owner', '=', owner).where('kind', '=', 'dry').where('name', '!=', name).orderBy('id'),
      'sample name',
      -1,
    )
    // Among dry items, owner 7 has flour (1) and owner 8 has sugar (3), so excluding 'milk' for 7
    // leaves [1] and excluding 'flour' leaves nothing. With the two arguments swapped, owner would
    // be compared with a name, and the [1] and [3] cases would come back empty.
    const cases: [string, number, number[]][] = [
      ['flour', 7, []],
      ['milk', 7, [1]],
      ['flour', 8, [3]],
      ['sugar', 8, []],
    ]
    for (const [name, owner, ids] of cases) {
      assert.deepEqual((await items(db, name, owner)).map((row) => row.id), ids, `${name} of ${owner}`)
    }
    assert.deepEqual(await db.transaction().execute(async (trx) => (await items(trx, 'milk', 7)).map((row) => row.id)), [1])
    await db.destroy()
  })

  it('refuses a sample that does not stand in exactly one place', async () => {
    const db = memoryDb()
    // Building the query does not throw; the refusal arrives as the rejection of the promise when
    // it is called.
    const twice = reusableQuery(
      (db: Kysely<Tables>, owner: number) => db.selectFrom('items').select('id').where('owner', '=', owner).where('id', '!=', owner),
      -1,
    )
    await assert.rejects(twice(db, 7), /sample argument 0 must appear exactly once/)
    // A sample that is also a constant of the query would be taken for it.
    const clash = reusableQuery(
      (db: Kysely<Tables>, kind: string) => db.selectFrom('items').select('id').where('kind', '=', kind).where('name', '!=', 'dry'),
      'dry',
    )
    await assert.rejects(clash(db, 'fresh'), /sample argument 0 must appear exactly once/)
    await db.destroy()
  })
})

describe('a reusable read', () => {
  // Both tests below share this one read on two different databases, so it must not stay tied to
  // the first it ran on.
  const namesOf = reusableRead(
    (db: Kysely<Tables>, owner: number) => db.selectFrom('items').select(['id', 'name']).where('owner', '=', owner).orderBy('id'),
    -1,
  )
  const names = async (db: Kysely<Tables>, owner: number) => (await namesOf(db, owner)).map((row) => row.name)

  it('reads only what is committed outside a transaction, even while one is under way, and its own changes inside it', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'crumbelle-reads-'))
    const db = new Kysely<Tables>({ dialect: new ImmediateSqliteDialect({ database: openSqliteFile(path.join(dir, 'reads.sqlite')) }) })
    try {
      await db.schema.createTable('items').addColumn('id', 'integer', (c) => c.primaryKey()).addColumn('owner', 'integer')
        .addColumn('name', 'text').addColumn('kind', 'text').execute()
      await db.insertInto('items').values({ id: 1, owner: 7, name: 'flour', kind: 'dry' }).execute()
      assert.deepEqual(await namesOf(db, 7), [{ id: 1, name: 'flour' }])

      // Read outside while the transaction holds the connection: queued behind it, the read would see its commit.
      let during: Promise<string[]> | undefined
      await db.transaction().execute(async (trx) => {
        await trx.insertInto('items').values({ id: 2, owner: 7, name: 'milk', kind: 'fresh' }).execute()
        await trx.updateTable('items').set({ name: 'rye flour' }).where('id', '=', 1).execute()
        assert.deepEqual(await names(trx, 7), ['rye flour', 'milk'])
        // Started but not awaited here: if the read had to wait for this transaction's connection,
        // awaiting it inside would leave each waiting for the other.
        during = names(db, 7)
      })
      assert.deepEqual(await during, ['flour'])
      assert.deepEqual(await names(db, 7), ['rye flour', 'milk'])

      // An error thrown in the callback makes Kysely roll back and reject with that error. The
      // delete shows through trx, and both rows are there again afterwards.
      await assert.rejects(
        db.transaction().execute(async (trx) => {
          await trx.deleteFrom('items').where('owner', '=', 7).execute()
          assert.deepEqual(await names(trx, 7), [])
          throw new Error('changed its mind')
        }),
        /changed its mind/,
      )
      assert.deepEqual(await names(db, 7), ['rye flour', 'milk'])
    } finally {
      // The database is closed first, since some systems refuse to delete an open file.
      await db.destroy()
      await rm(dir, { recursive: true, force: true })
    }
  })

  // Each new connection to ':memory:' opens a separate, empty database, so a second one would find
  // no items table.
  it('reads through the connection itself where there is no second one (a database in memory)', async () => {
    const db = memoryDb()
    assert.deepEqual(await names(db, 7), ['flour', 'milk'])
    assert.deepEqual(await db.transaction().execute((trx) => names(trx, 8)), ['sugar'])
    await db.destroy()
  })
})
