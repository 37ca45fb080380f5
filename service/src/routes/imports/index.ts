/*
 * Imports customers or ingredients from a CSV file sent as the request body. The file is parsed
 * into row results, then sorted splits them into rows to add, duplicates and bad rows. A dry run
 * answers with that report; a real one sorts again inside a transaction and inserts all the new
 * rows or, if a single row is bad, none. What differs between the two kinds of record is held in a
 * Kind.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import { CsvFileError, customerRows, ingredientRows, readCsv, type CsvRecord, type RowResult } from '../../domain/csvImport.js'
import { HttpError } from '../../plugins/errors.js'
import { createRoute } from '../../plugins/idempotency.js'
import { customerKeys, existingCustomerKeys, existingIngredientKeys, ingredientKey, insertCustomers, insertIngredients } from '../../repositories/imports.js'
import type { Db } from '../../database/types.js'
import { importCustomersSchema, importIngredientsSchema } from '../../schemas/imports.js'

export const importMaxBytes = 5 * 1024 * 1024

// What browsers and pickers call a .csv file.
const csvTypes = ['text/csv', 'text/plain', 'application/csv', 'application/vnd.ms-excel', 'application/octet-stream']

type Report = {
  dryRun: boolean
  added: number
  duplicates: { line: number; name: string }[]
  badRows: { line: number; reason: string }[]
}

/**
 * What the shared import needs to know about one kind of record. keysOf may give several keys, and
 * one match is enough for a duplicate, so existing must build its keys in the same form.
 */
type Kind<T> = {
  rows: (records: readonly CsvRecord[]) => RowResult<T>[]
  keysOf: (fields: T) => string[]
  nameOf: (fields: T) => string
  existing: (db: Db, userId: number) => Promise<Set<string>>
  insert: (db: Db, userId: number, rows: readonly T[], now: string) => Promise<void>
}

/** The rows to add, apart from the bad ones and those the account (or an earlier row) has already. */
function sorted<T>(results: RowResult<T>[], kind: Kind<T>, known: Set<string>): { report: Omit<Report, 'dryRun'>; toAdd: T[] } {
  const report: Omit<Report, 'dryRun'> = { added: 0, duplicates: [], badRows: [] }
  const toAdd: T[] = []
  for (const result of results) {
    if ('reason' in result) {
      report.badRows.push({ line: result.line, reason: result.reason })
      continue
    }
    const keys = kind.keysOf(result.fields)
    if (keys.some((key) => known.has(key))) {
      report.duplicates.push({ line: result.line, name: kind.nameOf(result.fields) })
      continue
    }
    // Accepted rows join the known keys, so the first of two equal rows is added and the second
    // reported. This changes the caller's set: each call needs a freshly read one.
    for (const key of keys) known.add(key)
    toAdd.push(result.fields)
  }
  report.added = toAdd.length
  return { report, toAdd }
}

const importRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addContentTypeParser(csvTypes, { parseAs: 'buffer', bodyLimit: importMaxBytes }, (_request, body, done) => done(null, body))

  async function runImport<T>(kind: Kind<T>, userId: number, body: unknown, dryRun: boolean, reply: FastifyReply) {
    if (!Buffer.isBuffer(body)) throw new HttpError(415, 'The body must be the CSV file itself (Content-Type: text/csv)')
    let results: RowResult<T>[]
    try {
      results = kind.rows(readCsv(body))
    } catch (error) {
      // Only a fault of the file itself becomes a 400; other errors go on unchanged.
      if (error instanceof CsvFileError) throw new HttpError(400, error.message)
      throw error
    }
    // A preview answers 200 even with bad rows. Of ten rows with one bad and two duplicates it
    // reports added 7, while the real import of that file is refused with added 0.
    if (dryRun) {
      const { report } = sorted(results, kind, await kind.existing(app.db, userId))
      return reply.code(200).send({ dryRun: true, ...report })
    }
    // The duplicates are judged again inside the transaction, against what is stored by then.
    const outcome = await app.db.transaction().execute(async (trx) => {
      // Holds the account's row (PostgreSQL), so that the same file sent twice at once is imported once.
      await trx.updateTable('users').set({ id: userId }).where('id', '=', userId).execute()
      const { report, toAdd } = sorted(results, kind, await kind.existing(trx, userId))
      // Returns before the insert, so nothing of the file is stored, and sets added to 0 to say
      // so.
      if (report.badRows.length > 0) return { report: { ...report, added: 0 }, isRefused: true }
      await kind.insert(trx, userId, toAdd, new Date().toISOString())
      return { report, isRefused: false }
    })
    if (outcome.isRefused) {
      const [first] = outcome.report.badRows
      // The message names the first bad row and counts the rest: three bad rows end in "(and 2
      // more bad rows)".
      const more = outcome.report.badRows.length - 1
      return reply.code(400).send({
        error: `Nothing was imported: line ${first?.line} ${first?.reason}${more > 0 ? ` (and ${more} more bad rows)` : ''}`,
        dryRun: false,
        ...outcome.report,
      })
    }
    return reply.code(201).send({ dryRun: false, ...outcome.report })
  }

  /** The import of one kind of record; with dryRun, its preview. */
  function importRoute<T>(url: string, schema: typeof importCustomersSchema, kind: Kind<T>) {
    app.post(url, { schema, config: createRoute }, async (request, reply) =>
      runImport(kind, request.userId, request.body, request.query.dryRun === true, reply),
    )
  }

  importRoute('/imports/customers', importCustomersSchema, {
    rows: customerRows,
    keysOf: customerKeys,
    nameOf: (customer) => customer.name,
    existing: existingCustomerKeys,
    insert: insertCustomers,
  })
  importRoute('/imports/ingredients', importIngredientsSchema, {
    rows: ingredientRows,
    // An ingredient has a single key, wrapped in a list because sorted expects several.
    keysOf: (ingredient) => [ingredientKey(ingredient)],
    nameOf: (ingredient) => ingredient.name,
    existing: existingIngredientKeys,
    insert: insertIngredients,
  })
}

export default importRoutes
