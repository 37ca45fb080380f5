import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import BetterSqlite3 from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import { reusableQuery } from '../../src/database/reusable.js'

type Tables = { items: { id: number; owner: number; name: string; kind: string } }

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
