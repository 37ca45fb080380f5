import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { loadConfig } from './config.js'
import { openDatabase } from './database/open.js'
import type { Db } from './database/types.js'
import { boardLanguages, isBoardLanguage } from './domain/board.js'
import { migrateToLatest } from './migrations/index.js'
import { addPromotion, listAllPromotions, removePromotion, type PromotionRecord } from './repositories/promotions.js'
import { bodyMaxLength, titleMaxLength, urlMaxLength } from './schemas/promotions.js'

export const usage = [
  'Usage: admin.js promotion add --lang LANG --title TITLE --body BODY --url URL --until DATE',
  '       admin.js promotion list',
  '       admin.js promotion remove ID',
  '',
  `LANG is one of ${boardLanguages.join(', ')}. DATE is a day (2027-03-01: the promotion runs to the end of that`,
  'day in UTC) or an instant with its offset (2027-03-01T18:00:00+03:00).',
].join('\n')

/** A mistake in the command line: the usage is shown with it. */
export class UsageError extends Error {
  override name = 'UsageError'
}

/** A command that was understood but cannot be done. */
export class AdminError extends Error {
  override name = 'AdminError'
}

function requiredText(values: Record<string, string | undefined>, name: string, maxLength: number): string {
  const text = values[name]?.trim()
  if (text === undefined || text === '') throw new UsageError(`--${name} is required`)
  if ([...text].length > maxLength) throw new AdminError(`--${name} is longer than ${maxLength} characters`)
  // PostgreSQL refuses it in a text column; SQLite would keep a text the API could not have taken.
  if (text.includes('\u0000')) throw new AdminError(`--${name} must not contain the NUL character`)
  return text
}

function promotionUrl(text: string): string {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new AdminError(`--url must be an address such as https://example.com/, got "${text}"`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new AdminError('--url must start with https:// or http://')
  return text
}

/** The end of a promotion: a whole day lasts to its last millisecond in UTC. */
export function promotionEnd(text: string): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (day !== null) {
    const end = new Date(`${text}T23:59:59.999Z`)
    // Date would roll 2027-02-30 over into March.
    if (Number.isNaN(end.getTime()) || end.toISOString().slice(0, 10) !== text) {
      throw new AdminError(`--until ${text} is not a day of the calendar`)
    }
    return end.toISOString()
  }
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/i.test(text) || Number.isNaN(Date.parse(text))) {
    throw new AdminError(`--until must be a day such as 2027-03-01 or an instant with its offset, got "${text}"`)
  }
  return new Date(text).toISOString()
}

function describe(promotion: PromotionRecord, now: string): string {
  const state = promotion.endsAt < now ? 'ended' : 'running'
  return [
    `#${promotion.id} ${promotion.lang} ${state} until ${promotion.endsAt}: ${promotion.title}`,
    `    ${promotion.url}`,
    ...promotion.body.split('\n').map((line) => `    ${line}`),
  ].join('\n')
}

async function addCommand(db: Db, args: string[], print: (text: string) => void, now: Date): Promise<void> {
  const { values, positionals } = parseArgs({
    args,
    options: {
      lang: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      url: { type: 'string' },
      until: { type: 'string' },
    },
    strict: true,
    allowPositionals: true,
  })
  if (positionals.length > 0) throw new UsageError(`unexpected ${positionals.join(' ')}`)
  const lang = values.lang ?? ''
  if (!isBoardLanguage(lang)) throw new UsageError(`--lang must be one of ${boardLanguages.join(', ')}`)
  const title = requiredText(values, 'title', titleMaxLength)
  const body = requiredText(values, 'body', bodyMaxLength)
  const url = promotionUrl(requiredText(values, 'url', urlMaxLength))
  const endsAt = promotionEnd(requiredText(values, 'until', 40))
  // A promotion that has ended already would be added for nothing and shown nowhere.
  if (endsAt < now.toISOString()) throw new AdminError(`--until ${values.until} has passed already`)
  const promotion = await addPromotion(db, { lang, title, body, url, endsAt }, now.toISOString())
  print(`Added promotion ${promotion.id}:\n${describe(promotion, now.toISOString())}`)
}

/**
 * Runs one command of the makers on the database. Throws `UsageError` for a command line it does
 * not understand and `AdminError` for one it cannot carry out.
 */
export async function runAdmin(db: Db, args: string[], print: (text: string) => void, now = new Date()): Promise<void> {
  const [area, command, ...rest] = args
  if (area !== 'promotion') throw new UsageError(area === undefined ? 'no command given' : `unknown command "${area}"`)
  try {
    if (command === 'add') return await addCommand(db, rest, print, now)
  } catch (error) {
    // parseArgs refuses unknown or incomplete options with its own error type.
    if (error instanceof TypeError && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS')) {
      throw new UsageError(error.message)
    }
    throw error
  }
  if (command === 'list') {
    if (rest.length > 0) throw new UsageError(`unexpected ${rest.join(' ')}`)
    const promotions = await listAllPromotions(db)
    print(promotions.length === 0 ? 'No promotions.' : promotions.map((promotion) => describe(promotion, now.toISOString())).join('\n'))
    return
  }
  if (command === 'remove') {
    const [idText, ...extra] = rest
    if (idText === undefined || extra.length > 0) throw new UsageError('promotion remove takes one ID')
    const id = Number(idText)
    if (!/^\d+$/.test(idText) || !Number.isSafeInteger(id) || id < 1) throw new UsageError(`ID must be a whole number, got "${idText}"`)
    if (!(await removePromotion(db, id))) throw new AdminError(`there is no promotion ${id}`)
    print(`Removed promotion ${id}.`)
    return
  }
  throw new UsageError(command === undefined ? 'promotion needs add, list or remove' : `unknown command "promotion ${command}"`)
}

async function main(args: string[]): Promise<void> {
  process.umask(0o077)
  const config = loadConfig()
  // The same database as the running service: the SQLite file of DATA_DIR, or DATABASE_URL.
  const { db } = openDatabase({ dataDir: config.dataDir, databaseUrl: config.databaseUrl })
  try {
    await migrateToLatest(db)
    await runAdmin(db, args, (text) => console.log(text))
  } finally {
    await db.destroy()
  }
}

// Run as a command (from src/ under tsx or from dist/), not when a test imports it.
if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${usage}`)
      process.exit(2)
    }
    console.error(`Crumbelle admin failed: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  })
}
