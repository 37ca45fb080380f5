import type { FastifyReply, FastifyRequest } from 'fastify'
import { HashingAbandonedError, HashingBusyError, PasswordHasher, type PasswordHashing } from '../domain/passwords.js'
import { bearerToken, hashToken, isWellFormedToken } from '../domain/tokens.js'
import { deleteSession, findSessionByTokenHash, isSessionExpired, touchSession, type Session } from '../repositories/sessions.js'
import { findSessionWithProfile, type Profile } from '../repositories/users.js'
import { HttpError } from './errors.js'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller, known from the session token alone; 0 on routes that do not authenticate. */
    userId: number
    /** The token the caller presented, for answers that hand it back. */
    token: string
    /** The session of that token; 0 on routes that do not authenticate. */
    sessionId: number
    /** The caller's profile, read with the session on routes that say `withProfile`; null on the others. */
    profile: Profile | null
  }
  interface FastifyInstance {
    /**
     * Refuses the request with 401 unless it carries a live session token. Every `/api` route
     * runs it already; a public route may call it itself for the cases that need a caller.
     */
    authenticate: (request: FastifyRequest) => Promise<void>
    /** Hashes and checks passwords on threads of their own. */
    passwords: PasswordHasher
  }
  interface FastifyContextConfig {
    /** The route answers without a session token. Only the few routes of `publicRoutes` may say so. */
    isPublic?: boolean
    /**
     * The route needs the caller's whole profile: the token check reads it with the session, in
     * one read, into `request.profile`.
     */
    withProfile?: boolean
  }
}

/** Route options of a route that answers without a session token. */
export const publicRoute = { isPublic: true } as const

/** Route options of a route that reads the caller's profile (see `withProfile`). */
export const profileRoute = { withProfile: true } as const

/**
 * The whole list of `/api` routes that answer without a session token, as method and path. A
 * route that says it is public but is not listed here stops the start-up, so this list stays the
 * one place to read.
 */
export const publicRoutes: readonly string[] = [
  'GET /api/health',
  'POST /api/signup',
  'POST /api/login',
  'POST /api/restore_email',
  'GET /api/reset_password',
  'POST /api/reset_password',
  'POST /api/undo_email_change',
  'GET /api/undo_email_change',
  'GET /api/docs/json',
  // Crash reports come before sign-in too; the route asks for a token for conversation copies.
  'POST /api/reports',
  // Image views send no token: the random name of a picture is its only key.
  'GET /api/pictures/:name',
  // The baker's public request page, for customers without an account; limited per address and per baker.
  'GET /r/:slug',
  'POST /r/:slug',
  // What is no request page under /r answers the request page's own 404.
  'GET /r/*',
  'POST /r/*',
  // Calendar apps subscribe without a session: the long random address is the key, limited per address.
  'GET /cal/:file',
]

function isApiRoute(url: string | undefined): boolean {
  return url !== undefined && (url === '/api' || url.startsWith('/api/'))
}

// Recording every use would turn each read into a synced write; a minute is precise enough to tell
// live sessions from forgotten ones.
const touchIntervalMs = 60_000

export const loginRequiredText = 'Login required'
export const invalidTokenText = 'Invalid or expired token'

export const hashingBusyText = 'Too many sign-ins at once, please try again in a moment.'
// Nobody reads it: the answer to a request whose client has gone, for the log.
const clientGoneText = 'The client went away before the answer'

/**
 * Runs password work; when every hashing thread is busy and the queue is full, the request is
 * refused with 503 and a time to come back, instead of waiting a minute for a thread. The work is
 * given a signal that fires when the client hangs up before its answer: in a flood of sign-ins,
 * clients that gave up would otherwise keep the threads busy with hashes nobody waits for. A hash
 * already under way finishes: it is nearly done, and its thread goes on to the next.
 */
export async function withPasswordHashing<T>(reply: FastifyReply, work: (clientGone: AbortSignal) => Promise<T>): Promise<T> {
  const hangUp = new AbortController()
  const onClose = () => {
    if (!reply.raw.writableFinished) hangUp.abort()
  }
  reply.raw.once('close', onClose)
  try {
    return await work(hangUp.signal)
  } catch (error) {
    if (error instanceof HashingAbandonedError) throw new HttpError(400, clientGoneText)
    if (!(error instanceof HashingBusyError)) throw error
    reply.header('retry-after', String(error.retryAfterSeconds))
    throw new HttpError(503, hashingBusyText)
  } finally {
    reply.raw.off('close', onClose)
  }
}

export type AuthOptions = { passwordHashing: PasswordHashing }

export const authPlugin = fastifyPlugin<AuthOptions>(async (app, options) => {
  app.decorateRequest('userId', 0)
  app.decorateRequest('token', '')
  app.decorateRequest('sessionId', 0)
  app.decorateRequest('profile', null)

  const passwords = new PasswordHasher(options.passwordHashing)
  app.decorate('passwords', passwords)
  // After the requests in flight, which may still be hashing.
  app.addHook('onClose', () => passwords.close())

  /** The token check, reading the caller's profile with the session when `withProfile`. */
  async function checkToken(request: FastifyRequest, withProfile: boolean): Promise<void> {
    const token = bearerToken(request.headers.authorization)
    if (token === undefined) throw new HttpError(401, loginRequiredText)
    if (!isWellFormedToken(token)) throw new HttpError(401, invalidTokenText)
    const tokenHash = hashToken(token)
    let session: Session | undefined
    let profile: Profile | null = null
    if (withProfile) {
      // A user's sessions go with it: a session found here has its user.
      const found = await findSessionWithProfile(app.db, tokenHash)
      session = found?.session
      profile = found?.profile ?? null
    } else {
      session = await findSessionByTokenHash(app.db, tokenHash)
    }
    if (session === undefined) throw new HttpError(401, invalidTokenText)
    const now = Date.now()
    const lastUsedAt = Date.parse(session.lastUsedAt)
    if (isSessionExpired(Date.parse(session.createdAt), lastUsedAt, now)) {
      await deleteSession(app.db, session.id)
      throw new HttpError(401, invalidTokenText)
    }
    if (now - lastUsedAt >= touchIntervalMs) {
      await touchSession(app.db, session.id, new Date(now).toISOString())
    }
    request.userId = session.userId
    request.token = token
    request.sessionId = session.id
    request.profile = profile
  }

  const checkOf = (withProfile: boolean) => (request: FastifyRequest) => checkToken(request, withProfile)
  const routeChecks = { plain: checkOf(false), withProfile: checkOf(true) }

  // Closed by default: a route forgets nothing by saying nothing. Every /api route that does not
  // say it is public gets the token check as its first hook of its own, chosen as the route is
  // added. A hook for the whole application ran for every request, public routes, 404s and the
  // web build's catch-all outside /api included, and worked out which route it was on from
  // `request.routeOptions`, which Fastify builds anew on every read.
  app.addHook('onRoute', (route) => {
    if (route.config?.isPublic === true) {
      const methods = [route.method].flat().filter((method) => method !== 'HEAD')
      for (const method of methods) {
        if (!publicRoutes.includes(`${method} ${route.url}`)) {
          throw new Error(`${method} ${route.url} says it is public but is not on the list of public routes`)
        }
      }
      return
    }
    if (!isApiRoute(route.url)) return
    const check = route.config?.withProfile === true ? routeChecks.withProfile : routeChecks.plain
    route.onRequest = [check, ...[route.onRequest ?? []].flat()]
  })

  app.decorate('authenticate', (request: FastifyRequest) => checkToken(request, request.routeOptions.config.withProfile === true))
}, { name: 'crumbelle-auth' })
