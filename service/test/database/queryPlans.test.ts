import assert from 'node:assert/strict'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import { CompiledQuery, Kysely, PostgresDialect, sql, type LogEvent } from 'kysely'
import pg from 'pg'
import { sqliteFileName } from '../../src/database/open.js'
import { ImmediateSqliteDialect, openSqliteFile } from '../../src/database/sqlite.js'
import type { Database, Db } from '../../src/database/types.js'
import { archiveColumns, archiveKinds, dumpKind, newDumpState } from '../../src/repositories/archive.js'
import { busyDays } from '../../src/repositories/busyCalendar.js'
import { feedOrders, feedReminders } from '../../src/repositories/calendarFeeds.js'
import { findCustomer } from '../../src/repositories/customers.js'
import { findHomeFigures } from '../../src/repositories/home.js'
import { existingCustomerKeys, existingIngredientKeys } from '../../src/repositories/imports.js'
import { recipeLabel } from '../../src/repositories/labels.js'
import { runningLow } from '../../src/repositories/pantry.js'
import { countOpenRequests } from '../../src/repositories/requests.js'
import { findOrder, listOrders, updateOrder } from '../../src/repositories/orders.js'
import { findPlan } from '../../src/repositories/plan.js'
import { findRecipe } from '../../src/repositories/recipes.js'
import { createUser, startTestApp, testDatabase, type TestApp } from '../helpers.js'

// A baker with years of records beside a new one: enough rows for either planner to choose an
// index as it would on a real book, few enough to seed in a moment.
const book = { customers: 1_500, orders: 3_000, recipes: 200, stepsPerRecipe: 5, ingredientsPerStep: 4, ingredients: 300, reminders: 1_000 }
const seededTables = ['customers', 'orders', 'recipes', 'recipe_steps', 'recipe_step_ingredients', 'ingredients', 'reminders', 'payments']
const longIdList = 20
const now = new Date('2027-01-04T12:00:00.000Z')
const dayMs = 86_400_000
const instant = (days: number) => new Date(now.getTime() + days * dayMs).toISOString()

async function insertAll<T extends keyof Database & string>(db: Db, table: T, rows: readonly Record<string, unknown>[]): Promise<number[]> {
  const ids: number[] = []
  for (let start = 0; start < rows.length; start += 400) {
    const chunk = rows.slice(start, start + 400)
    const inserted = (await db
      .insertInto(table)
      .values(chunk as never)
      .returning(sql<number>`id`.as('id') as never)
      .execute()) as unknown as { id: number }[]
    ids.push(...inserted.map((row) => Number(row.id)))
  }
  return ids
}

async function seedBaker(db: Db, userId: number) {
  const created_at = now.toISOString()
  const customers = await insertAll(
    db,
    'customers',
    Array.from({ length: book.customers }, (_, index) => ({
      user_id: userId, name: `Customer ${index}`, name_key: `customer ${index}`, gender_type_id: 0, customer_type_id: 0,
      quality_customer_type_id: 0, discount: 0, created_at,
    })),
  )
  const ingredients = await insertAll(
    db,
    'ingredients',
    Array.from({ length: book.ingredients }, (_, index) => ({
      user_id: userId, name: `Ingredient ${index}`, name_key: `ingredient ${index}`, ingredient_quantity_id: 1, pack: 100_000, price: 250, allergens: '', created_at,
    })),
  )
  const recipes = await insertAll(
    db,
    'recipes',
    Array.from({ length: book.recipes }, (_, index) => ({
      user_id: userId, name: `Recipe ${index}`, name_key: `recipe ${index}`, description: '', recipe_category_id: 0, price: 5000, quantity_grams: 100_000, is_public: 0, created_at,
    })),
  )
  // The first recipe's first step uses the second: the read follows it.
  const steps = await insertAll(
    db,
    'recipe_steps',
    recipes.flatMap((recipeId, recipeIndex) =>
      Array.from({ length: book.stepsPerRecipe }, (_, index) => ({
        user_id: userId, recipe_id: recipeId, name: `Step ${index}`, description: '', prepare_time: 1000,
        is_recipe_id: recipeIndex === 0 && index === 0 ? recipes[1]! : null, is_recipe_quantity: recipeIndex === 0 && index === 0 ? 40_000 : null,
        recipe_quantity_is_pieces: recipeIndex === 0 && index === 0 ? 0 : null, created_at,
      })),
    ),
  )
  await insertAll(
    db,
    'recipe_step_ingredients',
    steps.flatMap((stepId, stepIndex) =>
      Array.from({ length: book.ingredientsPerStep }, (_, index) => ({
        user_id: userId, recipe_id: recipes[Math.floor(stepIndex / book.stepsPerRecipe)]!, recipe_step_id: stepId,
        ingredient_id: ingredients[(stepIndex + index) % ingredients.length]!, amount: 5000, created_at,
      })),
    ),
  )
  // Three years back and two months ahead, most with a customer and a recipe.
  const orders = await insertAll(
    db,
    'orders',
    Array.from({ length: book.orders }, (_, index) => ({
      user_id: userId, customer_id: customers[index % customers.length]!, o_date: instant(60 - (index * 1155) / book.orders), zone: 'Europe/Lisbon',
      reminder_offset: 0, notes: '', notice: '', bill: 4000, prepayment: index % 10 === 0 ? 1000 : 4000, delivery_type_id: 0,
      close: index % 3 === 0 ? 0 : 1, is_work: 1, recipe_id: recipes[index % recipes.length]!, recipe_quantity: 100_000, recipe_quantity_is_pieces: 0, created_at,
    })),
  )
  await insertAll(
    db,
    'payments',
    orders.map((orderId, index) => ({ user_id: userId, order_id: orderId, amount: 4000, recorded_at: instant(-(index * 1155) / book.orders) })),
  )
  await insertAll(
    db,
    'reminders',
    Array.from({ length: book.reminders }, (_, index) => ({
      user_id: userId, title: `Reminder ${index}`, body: '', dt: instant((index * 730) / book.reminders - 365), zone: 'Europe/Lisbon', close: index % 5 === 0 ? 1 : 0, armed_at: created_at, created_at,
    })),
  )
  return { customerId: customers[7]!, recipeId: recipes[0]!, otherRecipeId: recipes[5]!, orderId: orders[100]! }
}

const notAliases = new Set(['where', 'on', 'join', 'inner', 'left', 'cross', 'set', 'order', 'group', 'limit', 'union', 'using'])

/** The seeded tables a query reads, by the names its plan gives them: their own, or their aliases. */
function tablesByName(text: string): Set<string> {
  const names = new Set<string>()
  for (const table of seededTables) {
    for (const match of text.matchAll(new RegExp(`\\b"?${table}"?(?:\\s+(?:as\\s+)?"?(\\w+)"?)?`, 'gi'))) {
      names.add(table)
      if (match[1] !== undefined && !notAliases.has(match[1].toLowerCase())) names.add(match[1])
    }
  }
  return names
}

// Below this size PostgreSQL rightly reads a table through rather than through an index.
const smallTablePages = 64

/**
 * What the plan of one query reads of a seeded table beyond the record's rows, or nothing. A query
 * narrowed by a long list of ids (the recipes a list's orders use) reads at most those records,
 * and a planner rightly reads a table through when the list holds much of it.
 */
async function wholeTableReads(db: Db, query: CompiledQuery): Promise<string[]> {
  const idList = /(?:\b|_)id"? in \(((?:\?|\$\d+)(?:, (?:\?|\$\d+))*)\)/.exec(query.sql)
  if (idList !== null && idList[1]!.split(',').length > longIdList) return []
  if (testDatabase === 'sqlite') {
    const { rows } = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`explain query plan ${query.sql}`, [...query.parameters]))
    const tables = tablesByName(query.sql)
    const partial = await sql<{ name: string }>`select name from sqlite_master where type = 'index' and sql like '% where %'`.execute(db)
    const partialIndexes = new Set(partial.rows.map((row) => row.name))
    return rows
      .map((row) => row.detail)
      .filter((detail) => {
        const scan = /^SCAN (\w+)/.exec(detail)
        if (scan !== null) return tables.has(scan[1]!)
        // An index searched by the owner alone reads every row of the baker's, unless it holds
        // only some of them (a partial index, such as the ingredients running low).
        const search = /^SEARCH (\w+) USING (?:COVERING )?INDEX (\w+) \(user_id=\?\)$/.exec(detail)
        return search !== null && tables.has(search[1]!) && !partialIndexes.has(search[2]!)
      })
  }
  const { rows } = await db.executeQuery<{ 'QUERY PLAN': unknown }>(CompiledQuery.raw(`explain (format json) ${query.sql}`, [...query.parameters]))
  const sizes = await sql<{ relname: string; relpages: number }>`select relname, relpages from pg_class where relkind = 'r'`.execute(db)
  const pages = new Map(sizes.rows.map((row) => [row.relname, Number(row.relpages)]))
  const partial = await sql<{ relname: string }>`select c.relname from pg_index i join pg_class c on c.oid = i.indexrelid where i.indpred is not null`.execute(db)
  const partialIndexes = new Set(partial.rows.map((row) => row.relname))
  const found: string[] = []
  const visit = (node: Record<string, unknown>) => {
    const relation = node['Relation Name'] as string | undefined
    const kind = node['Node Type'] as string
    const condition = String(node['Index Cond'] ?? node['Recheck Cond'] ?? '')
    if (kind === 'Seq Scan' && relation !== undefined && (pages.get(relation) ?? 0) > smallTablePages) found.push(`${kind} on ${relation}`)
    const indexName = String(node['Index Name'])
    if (/Index/.test(kind) && /^\(\(?user_id = /.test(condition) && !/ AND /.test(condition) && !partialIndexes.has(indexName)) {
      found.push(`${kind} on ${indexName} ${condition}`)
    }
    for (const child of (node.Plans as Record<string, unknown>[] | undefined) ?? []) visit(child)
  }
  for (const row of rows) for (const plan of row['QUERY PLAN'] as { Plan: Record<string, unknown> }[]) visit(plan.Plan)
  return found
}

describe('the plans of the hot queries on a busy baker', () => {
  let testApp: TestApp
  let db: Kysely<Database>
  let captured: CompiledQuery[] = []
  let records: Awaited<ReturnType<typeof seedBaker>>
  let userId: number

  before(async () => {
    testApp = await startTestApp()
    // A database handle of the test's own on the same database, which hands over every query it runs.
    const log = (event: LogEvent) => void (event.level === 'query' && captured.push(event.query))
    db =
      testApp.databaseUrl === undefined
        ? new Kysely<Database>({
            // Every query through Kysely, so that the log sees the reads that would run on the
            // connection for committed reads too.
            dialect: new ImmediateSqliteDialect({ database: openSqliteFile(path.join(testApp.tempDir, 'data', sqliteFileName)), committedReads: false }),
            log,
          })
        : new Kysely<Database>({ dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: testApp.databaseUrl, max: 2 }) }), log })
    userId = (await createUser(testApp.app)).profile.id
    const newcomer = (await createUser(testApp.app)).profile.id
    records = await seedBaker(db, userId)
    await seedBaker(db, newcomer)
  })

  after(async () => {
    await db.destroy()
    await testApp.close()
  })

  const month = { start: { year: 2027, month: 1, day: 1 }, end: { year: 2027, month: 1, day: 31 } }
  const cases: [string, () => Promise<unknown>][] = [
    ['the recipe read with its steps and step ingredients', () => findRecipe(db, userId, records.recipeId)],
    ["an order's read", () => findOrder(db, userId, records.orderId)],
    ["an order's change without money", () => updateOrder(db, userId, records.orderId, { notes: 'Less sugar' }, now.toISOString())],
    ["an order's change of its prepayment", () => updateOrder(db, userId, records.orderId, { prepayment: 2500 }, now.toISOString())],
    ["a customer's read", () => findCustomer(db, userId, records.customerId)],
    ['the orders of the last 30 days', () => listOrders(db, userId, { kind: 'since', since: instant(-30) })],
    ['the calendar month', () => busyDays(db, userId, 'Europe/Lisbon', month.start, month.end)],
    ['home', () => Promise.all([findHomeFigures(db, userId, now), countOpenRequests(db, userId), runningLow(db, userId)])],
    ["the week's plan", () => findPlan(db, userId, { from: instant(0), until: instant(7) }, false)],
    ["an order's change of its recipe", () =>
      updateOrder(db, userId, records.orderId, { recipeId: records.otherRecipeId, recipeQuantity: 50_000, recipeQuantityIsPieces: false }, now.toISOString())],
    ["a recipe's label", () => recipeLabel(db, userId, records.recipeId, { quantity: 50_000, isPieces: false })],
    ['the calendar feed', () => Promise.all([feedOrders(db, userId, instant(-30)), feedReminders(db, userId, instant(-30))])],
  ]

  // Reads of the baker's every record of a kind by design (an import's look-up of what she has,
  // the archive's pages): they must go through her own rows by an index, not every baker's rows.
  // With statistics a planner rightly reads through a table of which she holds half, as here, so
  // these are asked of SQLite's plans before statistics, when it goes by the indexes alone.
  const ownerCases: [string, () => Promise<unknown>][] = [
    ["an import's look-up of the customers and ingredients", () => Promise.all([existingCustomerKeys(db, userId), existingIngredientKeys(db, userId)])],
    ["the archive's pages of every kind", async () => {
      const columns = await archiveColumns(db)
      const state = newDumpState()
      for (const kind of archiveKinds) {
        const kindColumns = columns.get(kind.table)
        if (kindColumns === undefined) throw new Error(`no columns for ${kind.table}`)
        for await (const text of dumpKind(db, userId, kind, kindColumns, state)) void text
      }
    }],
  ]

  // Before its first statistics a growing database is planned by the indexes alone; after them, by
  // its sizes too. A plan must read the record's rows either way.
  let hasStatistics = false
  // PostgreSQL gathers its own as the tables grow (autovacuum), so it is planned with them only.
  for (const phase of testDatabase === 'sqlite' ? (['before statistics', 'with statistics'] as const) : (['with statistics'] as const)) {
    for (const [name, run] of cases) {
      it(`${name} reads the record's rows, not the baker's whole tables (${phase})`, async () => {
        if (phase === 'with statistics' && !hasStatistics) {
          // What the service runs at start and autovacuum runs on PostgreSQL.
          await sql.raw(testDatabase === 'sqlite' ? 'pragma optimize=0x10002' : 'analyze').execute(db)
          hasStatistics = true
        }
        captured = []
        await run()
        const queries = captured.filter((query) => /^\s*(with|select|update|delete)\b/i.test(query.sql))
        assert.ok(queries.length > 0, 'no query ran')
        const reads: string[] = []
        for (const query of queries) for (const read of await wholeTableReads(db, query)) reads.push(`${read}\n    in ${query.sql}`)
        assert.deepEqual(reads, [])
      })
    }
    if (phase !== 'before statistics') continue
    for (const [name, run] of ownerCases) {
      it(`${name} reads the baker's own rows by an index (${phase})`, async () => {
        captured = []
        await run()
        const queries = captured.filter((query) => /^\s*(with|select)\b/i.test(query.sql))
        assert.ok(queries.length > 0, 'no query ran')
        const scans: string[] = []
        for (const query of queries) {
          const { rows } = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`explain query plan ${query.sql}`, [...query.parameters]))
          const tables = tablesByName(query.sql)
          for (const { detail } of rows) {
            const scan = /^SCAN (\w+)/.exec(detail)
            if (scan !== null && tables.has(scan[1]!)) scans.push(`${detail}\n    in ${query.sql}`)
          }
        }
        assert.deepEqual(scans, [])
      })
    }
  }
})
