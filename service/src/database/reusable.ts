import { CompiledQuery, type Compilable, type Kysely } from 'kysely'
import { committedReadsOf, type CommittedRead, type CommittedReads } from './sqlite.js'

type Compiled = { sql: string; parameters: readonly unknown[]; slots: number[] }

/**
 * The query of `build` compiled once per database engine, and a way to put a call's arguments in
 * the places of the samples.
 */
function compiledOnce<DB, Args extends readonly unknown[]>(build: (db: Kysely<DB>, ...args: Args) => Compilable<unknown>, sample: Args) {
  // Keyed by the engine's adapter, which a transaction shares with its database.
  const compiled = new WeakMap<object, Compiled>()

  function compile(db: Kysely<DB>): Compiled {
    const query = build(db, ...sample).compile()
    const slots = query.parameters.map((value) => sample.indexOf(value))
    // A sample that is missing, or stands in more than one place, could put an argument in the wrong one.
    sample.forEach((value, index) => {
      if (slots.filter((slot) => slot === index).length !== 1) {
        throw new Error(`reusableQuery: the sample argument ${index} must appear exactly once in ${query.sql}`)
      }
    })
    return { sql: query.sql, parameters: query.parameters, slots }
  }

  return {
    of(db: Kysely<DB>): Compiled {
      const { adapter } = db.getExecutor()
      let query = compiled.get(adapter)
      if (query === undefined) {
        query = compile(db)
        compiled.set(adapter, query)
      }
      return query
    },
    values({ slots, parameters }: Compiled, args: Args): unknown[] {
      return slots.map((slot, index) => (slot === -1 ? parameters[index] : args[slot]))
    },
  }
}

/**
 * A query that runs on every request, built and compiled once per database engine rather than
 * on every call. Kysely builds a query as a tree of frozen nodes and walks it to write the SQL
 * each time: for the token check and the profile read that cost more than the database's own
 * work. The query is built with `sample` arguments, each a value that appears nowhere else in
 * it; a later call sends the same SQL with its own arguments in their places.
 */
export function reusableQuery<DB, Args extends readonly unknown[], Row>(
  build: (db: Kysely<DB>, ...args: Args) => Compilable<Row>,
  ...sample: Args
): (db: Kysely<DB>, ...args: Args) => Promise<Row[]> {
  const queries = compiledOnce(build, sample)
  return async (db, ...args) => {
    const query = queries.of(db)
    const result = await db.executeQuery<Row>(CompiledQuery.raw(query.sql, queries.values(query, args)))
    return result.rows
  }
}

/**
 * A `reusableQuery` that only reads. On SQLite, outside a transaction, it runs on the database's
 * connection for committed reads (see `CommittedReads`): at once, rather than queued behind the
 * queries and transactions of other requests, and seeing only what they have committed, as it
 * would have once its turn came. Inside a transaction it reads through the transaction, its own
 * changes included; on PostgreSQL through the pool.
 */
export function reusableRead<DB, Args extends readonly unknown[], Row>(
  build: (db: Kysely<DB>, ...args: Args) => Compilable<Row>,
  ...sample: Args
): (db: Kysely<DB>, ...args: Args) => Promise<Row[]> {
  const queries = compiledOnce(build, sample)
  const prepared = new WeakMap<CommittedReads, CommittedRead>()
  return async (db, ...args) => {
    const query = queries.of(db)
    const values = queries.values(query, args)
    const reads = committedReadsOf(db)
    if (reads === undefined) return (await db.executeQuery<Row>(CompiledQuery.raw(query.sql, values))).rows
    let read = prepared.get(reads)
    if (read === undefined) {
      read = reads.prepare(query.sql)
      prepared.set(reads, read)
    }
    return read(values) as Row[]
  }
}
