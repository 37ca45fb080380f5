import { sql } from 'kysely'
import type { Db } from '../database/types.js'
import { openDatabase, type DatabaseKind } from '../database/open.js'
import type { SqlitePragmas } from '../database/sqlite.js'
import { migrateToLatest } from '../migrations/index.js'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    databaseKind: DatabaseKind
    /**
     * Whether the database answers a trivial query: at once on SQLite, whose connection answers
     * in the same call, and as a promise on PostgreSQL.
     */
    isDatabaseAlive: () => boolean | Promise<boolean>
  }
}

const optimizeEveryMs = 60 * 60 * 1000

export type DatabaseOptions = { dataDir: string; databaseUrl: string | undefined }

export const databasePlugin = fastifyPlugin<DatabaseOptions>(async (app, options) => {
  const { db, kind, pragmas, probe } = openDatabase({
    dataDir: options.dataDir,
    databaseUrl: options.databaseUrl,
    onPoolError: (error) => app.log.error({ err: error }, 'idle PostgreSQL connection failed'),
  })
  try {
    if (pragmas !== undefined) warnAboutPragmas(pragmas, (text) => app.log.warn(text))
    await migrateToLatest(db)
  } catch (error) {
    await db.destroy()
    throw error
  }

  // SQLite plans with the statistics of `sqlite_stat1`, which nothing gathers unless asked: without
  // them it took a baker's whole step-ingredient index for one recipe's few rows. `optimize` with
  // 0x10002 on opening analyses every table that has none (cheaply, within a limit of rows read);
  // run again from time to time, it redoes the tables whose sizes changed a lot since.
  // PostgreSQL's statistics are autovacuum's work.
  let optimizing: NodeJS.Timeout | undefined
  if (kind === 'sqlite') {
    const optimize = (mask: string) =>
      sql.raw(`pragma optimize${mask}`).execute(db).catch((error: unknown) => app.log.warn({ err: error }, 'pragma optimize failed'))
    await optimize('=0x10002')
    optimizing = setInterval(() => void optimize(''), optimizeEveryMs)
    optimizing.unref()
  }

  app.decorate('db', db)
  app.decorate('databaseKind', kind)
  const unanswered = (error: unknown) => {
    app.log.error({ err: error }, 'database does not answer')
    return false
  }
  app.decorate('isDatabaseAlive', () => {
    try {
      const answer = probe()
      return answer instanceof Promise ? answer.then(() => true, unanswered) : true
    } catch (error) {
      return unanswered(error)
    }
  })
  // Runs after the server has stopped taking requests and the ones in flight have finished.
  app.addHook('onClose', async () => {
    clearInterval(optimizing)
    await db.destroy()
  })
}, { name: 'crumbelle-database' })

function warnAboutPragmas(pragmas: SqlitePragmas, warn: (text: string) => void): void {
  // WAL is refused on some network file systems; the service still works, with readers waiting for writers.
  if (pragmas.journalMode !== 'wal') warn(`SQLite runs in journal mode ${pragmas.journalMode}, not WAL`)
}
