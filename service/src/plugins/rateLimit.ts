import { isIPv6 } from 'node:net'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { sql } from 'kysely'
import type { RateLimit } from '../config.js'
import { withUnsyncedCommits } from '../database/sqlite.js'
import type { Db } from '../database/types.js'
import { HttpError } from './errors.js'
import fastifyPlugin from 'fastify-plugin'

export type RequestKey = (request: FastifyRequest) => string

export type Count = { hits: number; windowEndsAt: number }

/** Counters of fixed windows, in the database: every instance on it and every restart sees the same. */
export type Counters = {
  /** Counts one more for the key, starting a new window when the last one has ended. */
  hit: (key: string, windowMs: number) => Promise<Count>
  /** The key's count in the window under way; 0 hits when there is none. */
  peek: (key: string) => Promise<Count>
  /** Takes back one hit of the window under way, for an attempt that turned out not to count. */
  release: (key: string) => Promise<void>
  clear: (key: string) => Promise<void>
}

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * A route hook that refuses a request with 429 once its key (the client's network unless told
     * otherwise) has been seen more than `limit.max` times in the window. Each call counts apart,
     * under `name` when given, so that instances that share a database share the count.
     */
    limitRequests: (
      limit: RateLimit,
      keyOf?: RequestKey,
      name?: string,
    ) => (request: FastifyRequest, reply: FastifyReply) => Promise<void>
    counters: Counters
  }
}

export const tooManyAttemptsText = 'Too many attempts, please try again later.'

// Expired counters are of no use: cleared now and then rather than on every request.
const sweepIntervalMs = 10 * 60_000

function expandIPv6(address: string): string[] {
  const [head = '', tail] = address.split('::') as [string, string | undefined]
  const parts = (text: string) => (text === '' ? [] : text.split(':'))
  let groups = parts(head)
  let rest = tail === undefined ? [] : parts(tail)
  // An IPv4 tail ("::ffff:1.2.3.4") counts as two groups.
  const last = rest.at(-1) ?? groups.at(-1)
  if (last !== undefined && last.includes('.')) {
    const octets = last.split('.').map(Number)
    const words = [((octets[0] ?? 0) << 8) | (octets[1] ?? 0), ((octets[2] ?? 0) << 8) | (octets[3] ?? 0)].map((word) =>
      word.toString(16),
    )
    if (rest.length > 0) rest = [...rest.slice(0, -1), ...words]
    else groups = [...groups.slice(0, -1), ...words]
  }
  const missing = tail === undefined ? 0 : 8 - groups.length - rest.length
  return [...groups, ...Array<string>(missing).fill('0'), ...rest].map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''))
}

/**
 * The client as the limits count it: an IPv4 address, or the /64 network of an IPv6 one, which
 * is what one household or one server is given; counting its addresses apart would let one
 * network spread its attempts over billions of them.
 */
export function clientKey(ip: string): string {
  const address = ip.replace(/%.*$/, '')
  if (!isIPv6(address)) return address
  const groups = expandIPv6(address)
  // An IPv4 client seen through an IPv6 socket is that IPv4 client.
  if (groups.slice(0, 5).every((group) => group === '0') && groups[5] === 'ffff') {
    const [high = 0, low = 0] = groups.slice(6).map((group) => parseInt(group, 16))
    return [high >> 8, high & 255, low >> 8, low & 255].join('.')
  }
  return `${groups.slice(0, 4).join(':')}::/64`
}

export function requestClient(request: FastifyRequest): string {
  return clientKey(request.ip)
}

/**
 * Counts are written without a sync of their own (see withUnsyncedCommits): a process that crashes
 * or is killed keeps every count, and only a power cut may take the last moment's counts with it,
 * which no attacker can make happen on demand. Synced, each failed sign-in held up every other
 * request for three fsyncs.
 */
export function databaseCounters(db: Db): Counters {
  return {
    hit: async (key, windowMs) => {
      const now = new Date()
      const nowText = now.toISOString()
      const endsAt = new Date(now.getTime() + windowMs).toISOString()
      const ended = sql<boolean>`rate_limit_counters.window_ends_at <= ${nowText}`
      const row = await withUnsyncedCommits(db, (connection) => connection
        .insertInto('rate_limit_counters')
        .values({ key, hits: 1, window_ends_at: endsAt })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            hits: sql<number>`case when ${ended} then 1 else rate_limit_counters.hits + 1 end`,
            window_ends_at: sql<string>`case when ${ended} then ${endsAt} else rate_limit_counters.window_ends_at end`,
          }),
        )
        .returning(['hits', 'window_ends_at'])
        .executeTakeFirstOrThrow())
      return { hits: Number(row.hits), windowEndsAt: Date.parse(row.window_ends_at) }
    },
    peek: async (key) => {
      const row = await db
        .selectFrom('rate_limit_counters')
        .select(['hits', 'window_ends_at'])
        .where('key', '=', key)
        .where('window_ends_at', '>', new Date().toISOString())
        .executeTakeFirst()
      return row === undefined ? { hits: 0, windowEndsAt: 0 } : { hits: Number(row.hits), windowEndsAt: Date.parse(row.window_ends_at) }
    },
    release: async (key) => {
      await withUnsyncedCommits(db, (connection) => connection
        .updateTable('rate_limit_counters')
        .set({ hits: sql<number>`hits - 1` })
        .where('key', '=', key)
        .where('hits', '>', 0)
        .where('window_ends_at', '>', new Date().toISOString())
        .execute())
    },
    clear: async (key) => {
      await withUnsyncedCommits(db, (connection) => connection.deleteFrom('rate_limit_counters').where('key', '=', key).execute())
    },
  }
}

export function secondsUntil(time: number): number {
  return Math.max(1, Math.ceil((time - Date.now()) / 1000))
}

/** Refuses with 429 and the time at which the window ends. */
export function refuseTooMany(reply: FastifyReply, windowEndsAt: number): never {
  reply.header('retry-after', String(secondsUntil(windowEndsAt)))
  throw new HttpError(429, tooManyAttemptsText)
}

export const rateLimitPlugin = fastifyPlugin(async (app) => {
  const counters = databaseCounters(app.db)
  app.decorate('counters', counters)

  const sweep = setInterval(() => {
    withUnsyncedCommits(app.db, (connection) =>
      connection.deleteFrom('rate_limit_counters').where('window_ends_at', '<=', new Date().toISOString()).execute(),
    ).catch((error: unknown) => app.log.warn({ err: error }, 'expired rate limit counters were not cleared'))
  }, sweepIntervalMs)
  sweep.unref()
  app.addHook('onClose', async () => clearInterval(sweep))

  let unnamed = 0
  app.decorate('limitRequests', (limit: RateLimit, keyOf: RequestKey = requestClient, name?: string) => {
    // Routes are added in the same order on every instance, so an unnamed limit gets the same name on each.
    const counterName = name ?? `limit-${(unnamed += 1)}`
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const count = await counters.hit(`${counterName}:${keyOf(request)}`, limit.windowMs)
      if (count.hits > limit.max) refuseTooMany(reply, count.windowEndsAt)
    }
  })
}, { name: 'crumbelle-rate-limit' })
