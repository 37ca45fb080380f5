import { CompiledQuery, type Compilable, type Kysely } from 'kysely'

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
  // Keyed by the engine's adapter, which a transaction shares with its database.
  const compiled = new WeakMap<object, { sql: string; parameters: readonly unknown[]; slots: number[] }>()

  function compile(db: Kysely<DB>) {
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

  return async (db, ...args) => {
    const { adapter } = db.getExecutor()
    let query = compiled.get(adapter)
    if (query === undefined) {
      query = compile(db)
      compiled.set(adapter, query)
    }
    const { slots, parameters } = query
    const values = slots.map((slot, index) => (slot === -1 ? parameters[index] : args[slot]))
    const result = await db.executeQuery<Row>(CompiledQuery.raw(query.sql, values))
    return result.rows
  }
}
