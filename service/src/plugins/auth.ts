import type { FastifyRequest } from 'fastify'
import { bearerToken, hashToken, isWellFormedToken } from '../domain/tokens.js'
import { findSessionByTokenHash, touchSession } from '../repositories/sessions.js'
import { HttpError } from './errors.js'
import { sharedPlugin } from './shared.js'

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller, known from the session token alone; 0 on routes that do not authenticate. */
    userId: number
    /** The token the caller presented, for answers that hand it back. */
    token: string
  }
  interface FastifyInstance {
    /** Route hook: refuses the request with 401 unless it carries a live session token. */
    authenticate: (request: FastifyRequest) => Promise<void>
  }
}

// Recording every use would turn each read into a synced write; a minute is precise enough to tell
// live sessions from forgotten ones.
const touchIntervalMs = 60_000

export const loginRequiredText = 'Login required'
export const invalidTokenText = 'Invalid or expired token'

export const authPlugin = sharedPlugin('crumbelle-auth', async (app) => {
  app.decorateRequest('userId', 0)
  app.decorateRequest('token', '')

  app.decorate('authenticate', async (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization)
    if (token === undefined) throw new HttpError(401, loginRequiredText)
    if (!isWellFormedToken(token)) throw new HttpError(401, invalidTokenText)
    const session = await findSessionByTokenHash(app.db, hashToken(token))
    if (session === undefined) throw new HttpError(401, invalidTokenText)
    const now = new Date()
    if (now.getTime() - Date.parse(session.lastUsedAt) >= touchIntervalMs) {
      await touchSession(app.db, session.id, now.toISOString())
    }
    request.userId = session.userId
    request.token = token
  })
})
