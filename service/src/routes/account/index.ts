import { setTimeout as wait } from 'node:timers/promises'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RateLimits } from '../../config.js'
import { normalizeEmail } from '../../domain/emails.js'
import { localizedText, messages } from '../../domain/messages.js'
import { hashToken, newToken } from '../../domain/tokens.js'
import { publicRoute, withPasswordHashing } from '../../plugins/auth.js'
import { HttpError, requestLanguage } from '../../plugins/errors.js'
import { refuseTooMany, requestClient } from '../../plugins/rateLimit.js'
import { createSession, deleteSession } from '../../repositories/sessions.js'
import { createAccount, findCredentials, profileAnswer } from '../../repositories/users.js'
import { loginSchema, logoutSchema, signUpSchema } from '../../schemas/users.js'
import { emailKey, trimEmail } from '../hooks.js'
import { requestPageUrl } from '../../domain/requestPage.js'

export const duplicateEmailText = messages.duplicateEmail.en
export const wrongCredentialsText = messages.wrongCredentials.en

export type AccountOptions = { rateLimits: Pick<RateLimits, 'signInPerIp' | 'signInPerEmail'> }

/** How long a sign-in waits while its address is under attack, when its client has not failed. */
export const signInSlowDownMs = 2000

const accountRoutes: FastifyPluginAsyncTypebox<AccountOptions> = async (app, options) => {
  // Sign-in and sign-up share the client's count of attempts, taken before the body is read.
  const limitPerIp = app.limitRequests(options.rateLimits.signInPerIp, undefined, 'sign-in-client')
  const perEmail = options.rateLimits.signInPerEmail
  const failuresOf = (request: FastifyRequest) => {
    const email = emailKey(request)
    return { ofEmail: `sign-in-failures:${email}`, ofPair: `sign-in-failures:${email}|${requestClient(request)}` }
  }

  /**
   * Only failures count, so that strangers cannot lock an owner out: past the limit of failures
   * for an address, a client that failed for it is refused, while one that did not waits a little
   * and has its password tried. Each client thus gets at most the limit of guesses per address.
   *
   * The client's attempt is counted before its password is checked, and refused by the count that
   * same statement answers: checking first and counting after let every attempt of a burst pass
   * the check before any of them was counted. An attempt that does not end as a wrong password
   * gives its count back (`settleAttempt`).
   */
  const limitFailures = async (request: FastifyRequest, reply: FastifyReply) => {
    const keys = failuresOf(request)
    const ofPair = await app.counters.hit(keys.ofPair, perEmail.windowMs)
    attempts.add(request)
    if (ofPair.hits > perEmail.max) refuseTooMany(reply, ofPair.windowEndsAt)
    const ofEmail = await app.counters.peek(keys.ofEmail)
    if (ofEmail.hits >= perEmail.max) {
      // More than this attempt: the client failed for this address before.
      if (ofPair.hits > 1) refuseTooMany(reply, ofEmail.windowEndsAt)
      await wait(signInSlowDownMs)
    }
  }
  // The sign-ins whose attempt was counted and not yet settled.
  const attempts = new WeakSet<FastifyRequest>()

  const countFailure = async (request: FastifyRequest) => {
    attempts.delete(request)
    await app.counters.hit(failuresOf(request).ofEmail, perEmail.windowMs)
  }

  // A refusal, a busy hashing queue or a client gone: not a guess of the password.
  const settleAttempt = async (request: FastifyRequest) => {
    if (!attempts.has(request)) return
    attempts.delete(request)
    await app.counters.release(failuresOf(request).ofPair)
  }

  app.post(
    '/signup',
    { schema: signUpSchema, config: publicRoute, onRequest: limitPerIp, preValidation: trimEmail },
    async (request, reply) => {
      const passwordHash = await withPasswordHashing(reply, (clientGone) => app.passwords.hash(request.body.password, clientGone))
      const token = newToken()
      const profile = await createAccount(app.db, {
        email: normalizeEmail(request.body.email),
        passwordHash,
        tokenHash: hashToken(token),
        now: new Date().toISOString(),
      })
      if (profile === undefined) {
        return reply.code(409).send({ status: 'error' as const, error: localizedText(duplicateEmailText, await requestLanguage(request)) })
      }
      return { ...profileAnswer(profile, null, token), status: 'ok' as const }
    },
  )

  app.post(
    '/login',
    { schema: loginSchema, config: publicRoute, onRequest: limitPerIp, preValidation: trimEmail, preHandler: limitFailures, onSend: settleAttempt },
    async (request, reply) => {
      const { password } = request.body
      const credentials = await findCredentials(app.db, normalizeEmail(request.body.email))
      if (credentials === undefined) {
        await withPasswordHashing(reply, (clientGone) => app.passwords.spendCheck(password, clientGone))
        await countFailure(request)
        throw new HttpError(401, wrongCredentialsText)
      }
      if (!(await withPasswordHashing(reply, (clientGone) => app.passwords.verify(password, credentials.passwordHash, clientGone)))) {
        await countFailure(request)
        throw new HttpError(401, wrongCredentialsText)
      }
      // The client's own slips are forgiven once it knows the password.
      attempts.delete(request)
      await app.counters.clear(failuresOf(request).ofPair)
      const token = newToken()
      await createSession(app.db, credentials.profile.id, hashToken(token), new Date().toISOString())
      const { profile } = credentials
      return { ...profileAnswer(profile, requestPageUrl(app.mailer.linkOrigin(), profile.slug), token), status: 'ok' as const }
    },
  )

  // Ends the session of the token presented; the user's other devices stay signed in.
  app.post('/logout', { schema: logoutSchema }, async (request) => {
    await deleteSession(app.db, request.sessionId)
    return { status: 'ok' as const }
  })
}

export default accountRoutes
