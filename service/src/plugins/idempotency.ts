import { createHash } from 'node:crypto'
import { setTimeout as sleep } from 'node:timers/promises'
import { Type } from 'typebox'
import type { FastifyReply, FastifyRequest, onSendHookHandler, preHandlerAsyncHookHandler } from 'fastify'
import { claimKey, purgeKeys, releaseKey, storeAnswer, type Claim } from '../repositories/idempotencyKeys.js'
import { messages } from '../domain/messages.js'
import { HttpError } from './errors.js'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The route creates a record: an `Idempotency-Key` header makes a repeat of the same request
     * answer the first answer again instead of creating a second record.
     */
    isIdempotent?: boolean
  }
  interface FastifyRequest {
    /** The key this request claimed, while its answer is to be kept; null otherwise. */
    idempotencyKey: string | null
  }
}

export const idempotencyHeader = 'idempotency-key'

/** Route options of a create route (see `isIdempotent`). */
export const createRoute = { isIdempotent: true } as const

/** How long a key answers its first answer again: a day, as the app's retries and a baker's evening need. */
export const keyLifetimeMs = 24 * 60 * 60_000
/** A claim unanswered for this long belongs to a request that never finished (an instance stopped in it). */
const abandonedAfterMs = 2 * 60_000
/** How long a repeat that arrives while the first request is under way waits for its answer. */
const pendingWaitMs = 5_000
const pendingPollMs = 50
const sweepIntervalMs = 10 * 60_000

const keyPattern = /^[\x21-\x7e]{1,255}$/

/** What the OpenAPI document says of the header on every create route. */
const idempotencyHeaders = Type.Object({
  [idempotencyHeader]: Type.Optional(
    Type.String({
      minLength: 1,
      maxLength: 255,
      description:
        'A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours ' +
        'answers the first answer again (same status and record, nothing created twice); the same key with another body ' +
        'is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409.',
    }),
  ),
})

function canonicalJson(value: unknown, files: ReadonlyMap<string, string>): string {
  // A raw body (a file sent as it is) by the digest of its bytes, not member by member.
  if (Buffer.isBuffer(value)) return JSON.stringify(`bytes:${createHash('sha256').update(value).digest('hex')}`)
  if (typeof value === 'string') return JSON.stringify(files.has(value) ? `file:${files.get(value)}` : value)
  if (Array.isArray(value)) return `[${value.map((item) => canonicalJson(item, files)).join(',')}]`
  if (typeof value === 'object' && value !== null) {
    const members = Object.keys(value)
      .sort()
      .map((name) => `${JSON.stringify(name)}:${canonicalJson((value as Record<string, unknown>)[name], files)}`)
    return `{${members.join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

/**
 * The route, its parameters, its query (a preview and the real run differ by it only) and the whole body, a form's pictures by the digest of their bytes (the
 * body holds a random name for each): the same submission gives the same print on every instance.
 */
export function requestFingerprint(request: FastifyRequest): string {
  const files = new Map((request.uploads ?? []).map((upload) => [upload.id, upload.digest]))
  const printed = canonicalJson({ method: request.method, route: request.routeOptions.url, params: request.params, query: request.query ?? null, body: request.body ?? null }, files)
  return createHash('sha256').update(printed).digest('hex')
}

function headerKey(request: FastifyRequest): string | undefined {
  const value = request.headers[idempotencyHeader]
  if (value === undefined) return undefined
  if (typeof value !== 'string' || !keyPattern.test(value)) throw new HttpError(400, messages.badIdempotencyKey.en)
  return value
}

export const idempotencyPlugin = fastifyPlugin(async (app) => {
  app.decorateRequest('idempotencyKey', null)

  async function claim(request: FastifyRequest, key: string, fingerprint: string): Promise<Claim> {
    const deadline = Date.now() + pendingWaitMs
    for (;;) {
      const now = new Date()
      const result = await claimKey(app.db, request.userId, key, fingerprint, {
        now,
        expiredBefore: new Date(now.getTime() - keyLifetimeMs),
        abandonedBefore: new Date(now.getTime() - abandonedAfterMs),
      })
      if (result.status !== 'pending' || Date.now() >= deadline) return result
      await sleep(pendingPollMs)
    }
  }

  const claimOrReplay: preHandlerAsyncHookHandler = async function (request: FastifyRequest, reply: FastifyReply) {
    const key = headerKey(request)
    if (key === undefined) return
    const result = await claim(request, key, requestFingerprint(request))
    if (result.status === 'claimed') {
      request.idempotencyKey = key
      return
    }
    if (result.status === 'other-body') throw new HttpError(422, messages.idempotencyKeyReused.en)
    if (result.status === 'pending') {
      reply.header('retry-after', '1')
      throw new HttpError(409, messages.idempotencyKeyPending.en)
    }
    const { stored } = result
    return reply.code(stored.statusCode).header('content-type', stored.contentType).header('idempotent-replayed', 'true').send(stored.answer)
  }

  // Only a success is kept: a refusal created nothing, and the same submission may be sent again
  // once what refused it (a busy moment, a record not there yet) has passed.
  const keepAnswer: onSendHookHandler = function (request, reply, payload, done) {
    const key = request.idempotencyKey
    if (key === null) {
      done(null, payload)
      return
    }
    request.idempotencyKey = null
    const isKept = reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string'
    const contentType = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8')
    const work = isKept
      ? storeAnswer(app.db, request.userId, key, { statusCode: reply.statusCode, contentType, answer: payload })
      : releaseKey(app.db, request.userId, key)
    work.then(
      () => done(null, payload),
      (error: unknown) => {
        // The answer still goes out; the claim is taken over as abandoned later.
        request.log.warn({ err: error }, 'the answer of an idempotent request was not kept')
        done(null, payload)
      },
    )
  }

  app.addHook('onRoute', (route) => {
    if (route.config?.isIdempotent !== true) return
    // The header's schema is the route's whole headers schema: one of the route's own would be lost.
    if (route.schema?.headers !== undefined) throw new Error(`${route.url} has a headers schema of its own beside the Idempotency-Key`)
    route.schema = { ...route.schema, headers: idempotencyHeaders }
    // After the token check (onRequest) and the validation: a refused body claims nothing.
    route.preHandler = [claimOrReplay, ...[route.preHandler ?? []].flat()]
    route.onSend = [...[route.onSend ?? []].flat(), keepAnswer]
  })

  const sweep = setInterval(() => {
    purgeKeys(app.db, new Date(Date.now() - keyLifetimeMs)).catch((error: unknown) =>
      app.log.warn({ err: error }, 'expired idempotency keys were not cleared'),
    )
  }, sweepIntervalMs)
  sweep.unref()
  app.addHook('onClose', async () => clearInterval(sweep))
}, { name: 'crumbelle-idempotency' })
