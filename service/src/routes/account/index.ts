import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RateLimits } from '../../config.js'
import { normalizeEmail } from '../../domain/emails.js'
import { hashPassword, spendPasswordCheck, verifyPassword } from '../../domain/passwords.js'
import { hashToken, newToken } from '../../domain/tokens.js'
import { HttpError } from '../../plugins/errors.js'
import { createSession } from '../../repositories/sessions.js'
import { createAccount, findCredentials } from '../../repositories/users.js'
import { loginSchema, signUpSchema } from '../../schemas/users.js'
import { emailKey, trimEmail } from '../hooks.js'

export const duplicateEmailText = 'An account with this email already exists'
export const wrongCredentialsText = 'Invalid email or password'

export type AccountOptions = { rateLimits: Pick<RateLimits, 'signInPerIp' | 'signInPerEmail'> }

const accountRoutes: FastifyPluginAsyncTypebox<AccountOptions> = async (app, options) => {
  // Sign-in and sign-up share their counters: both try a password for an address. The client's
  // count runs before the body is read; the address's once the body has been checked.
  const limitPerIp = app.limitRequests(options.rateLimits.signInPerIp)
  const limitPerEmail = app.limitRequests(options.rateLimits.signInPerEmail, emailKey)

  app.addHook('onSend', async (_request, reply) => {
    // The answers carry a session token: no cache on the way may keep them.
    reply.header('cache-control', 'no-store')
  })

  app.post(
    '/signup',
    { schema: signUpSchema, onRequest: limitPerIp, preValidation: trimEmail, preHandler: limitPerEmail },
    async (request, reply) => {
      const token = newToken()
      const profile = await createAccount(app.db, {
        email: normalizeEmail(request.body.email),
        passwordHash: await hashPassword(request.body.password),
        tokenHash: hashToken(token),
        now: new Date().toISOString(),
      })
      if (profile === undefined) {
        return reply.code(409).send({ status: 'error' as const, error: duplicateEmailText })
      }
      return { ...profile, token, status: 'ok' as const }
    },
  )

  app.post(
    '/login',
    { schema: loginSchema, onRequest: limitPerIp, preValidation: trimEmail, preHandler: limitPerEmail },
    async (request) => {
      const credentials = await findCredentials(app.db, normalizeEmail(request.body.email))
      if (credentials === undefined) {
        await spendPasswordCheck(request.body.password)
        throw new HttpError(401, wrongCredentialsText)
      }
      if (!(await verifyPassword(request.body.password, credentials.passwordHash))) {
        throw new HttpError(401, wrongCredentialsText)
      }
      const token = newToken()
      await createSession(app.db, credentials.profile.id, hashToken(token), new Date().toISOString())
      return { ...credentials.profile, token, status: 'ok' as const }
    },
  )
}

export default accountRoutes
