import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { normalizeEmail } from '../../domain/emails.js'
import { hashPassword, spendPasswordCheck, verifyPassword } from '../../domain/passwords.js'
import { hashToken, newToken } from '../../domain/tokens.js'
import { HttpError } from '../../plugins/errors.js'
import { createSession } from '../../repositories/sessions.js'
import { createAccount, findCredentials } from '../../repositories/users.js'
import { loginSchema, signUpSchema } from '../../schemas/users.js'

export const duplicateEmailText = 'An account with this email already exists'
export const wrongCredentialsText = 'Invalid email or password'

// Blanks typed around an address would otherwise fail the format check before they could be trimmed.
async function trimEmail(request: FastifyRequest): Promise<void> {
  const body = request.body
  if (typeof body === 'object' && body !== null && 'email' in body && typeof body.email === 'string') {
    body.email = body.email.trim()
  }
}

const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onSend', async (_request, reply) => {
    // The answers carry a session token: no cache on the way may keep them.
    reply.header('cache-control', 'no-store')
  })

  app.post('/signup', { schema: signUpSchema, preValidation: trimEmail }, async (request, reply) => {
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
  })

  app.post('/login', { schema: loginSchema, preValidation: trimEmail }, async (request) => {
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
  })
}

export default accountRoutes
