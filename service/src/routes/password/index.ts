import type { FastifyPluginAsyncTypebox, TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import type { RateLimits } from '../../config.js'
import { emailChangeTextsFor, normalizeEmail } from '../../domain/emails.js'
import {
  acceptedResetLanguage,
  userLanguage,
  resetLinkLifetimeMs,
  resetTexts,
  restoreAnswerText,
  type ResetLanguage,
} from '../../domain/passwordReset.js'
import { passwordMaxLength, passwordMinLength } from '../../domain/passwords.js'
import { publicRoute, withPasswordHashing } from '../../plugins/auth.js'
import { confirmPage, messagePage, resetFormPage, resetPageCsp } from '../../domain/resetPages.js'
import { hashToken, isWellFormedToken, newToken } from '../../domain/tokens.js'
import { createPasswordReset, findUsablePasswordReset, resetPassword } from '../../repositories/passwordResets.js'
import { findUsableEmailChange, undoEmailChange } from '../../repositories/users.js'
import { resetFormSchema, resetPageSchema, restoreSchema, undoEmailFormSchema, undoEmailPageSchema } from '../../schemas/password.js'
import { requestClient } from '../../plugins/rateLimit.js'
import { emailKey, htmlPageHeaders, trimEmail } from '../hooks.js'

export type PasswordOptions = {
  rateLimits: Pick<RateLimits, 'restorePerIp' | 'restorePerEmail' | 'signInPerIp'>
}

const formBodyLimit = 16 * 1024

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html)
}

/** A form body as an object; a member given twice becomes a list, which the schema refuses. */
function parseForm(text: string): Record<string, string | string[]> {
  const form: Record<string, string | string[]> = Object.create(null)
  for (const [name, value] of new URLSearchParams(text)) {
    const earlier = form[name]
    form[name] = earlier === undefined ? value : [earlier, value].flat()
  }
  return form
}

function hasValidLength(password: string): boolean {
  // Counted in characters as the sign-up's schema counts them, not in UTF-16 units.
  const length = [...password].length
  return length >= passwordMinLength && length <= passwordMaxLength
}

function browserLanguage(request: FastifyRequest): ResetLanguage {
  return acceptedResetLanguage(request.headers['accept-language'])
}

const passwordRoutes: FastifyPluginAsyncTypebox<PasswordOptions> = async (app, options) => {
  const limitPerIp = app.limitRequests(options.rateLimits.restorePerIp, undefined, 'restore-client')
  // Per address and client together: strangers asking for someone's address do not use up the owner's requests.
  const limitPerEmail = app.limitRequests(
    options.rateLimits.restorePerEmail,
    (request) => `${emailKey(request)}|${requestClient(request)}`,
    'restore-address',
  )
  const pagePath = `${app.prefix}/reset_password`
  // Relative to the page itself, which people reach under PUBLIC_URL's path: a proxy in front may
  // add a prefix that the service never sees, and an absolute action would post past it.
  const formAction = 'reset_password'
  // Links never take their host from a request: whoever sends it chooses its Host header, and
  // a mail would carry a link to someone else's site.
  const linkOrigin = () => app.mailer.linkOrigin()

  /** Records a link for the account of the address, if there is one, and mails it. */
  const sendResetLink = async (email: string, acceptLanguage: string | undefined) => {
    const token = newToken()
    const now = new Date()
    const reset = await createPasswordReset(app.db, {
      email,
      tokenHash: hashToken(token),
      now: now.toISOString(),
      expiresAt: new Date(now.getTime() + resetLinkLifetimeMs).toISOString(),
    })
    if (reset === undefined) return
    const texts = resetTexts(userLanguage(reset.lang, acceptLanguage))
    const link = `${linkOrigin()}${pagePath}?token=${token}`
    await app.mailer.send({ to: email, subject: texts.mailSubject, text: texts.mailText(link) })
  }

  // The same answer whether or not the address has an account, and given before the address is
  // even looked up: only an account has a link to write, and waiting for that write would make its
  // answers measurably slower than those for unknown addresses.
  app.post(
    '/restore_email',
    { schema: restoreSchema, config: publicRoute, onRequest: limitPerIp, preValidation: trimEmail, preHandler: limitPerEmail },
    async (request) => {
      const email = normalizeEmail(request.body.email)
      const acceptLanguage = request.headers['accept-language']
      app.background.run('password reset mail', () => sendResetLink(email, acceptLanguage))
      return { message: restoreAnswerText }
    },
  )

  // People open these in a browser: the answers are pages, and the form posts form-urlencoded.
  await app.register(async (context) => {
    const pages = context.withTypeProvider<TypeBoxTypeProvider>()
    pages.removeContentTypeParser('application/json')
    pages.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: formBodyLimit },
      (_request, body, done) => done(null, parseForm(String(body))),
    )

    pages.addHook('onSend', htmlPageHeaders(resetPageCsp))

    pages.setErrorHandler((error: unknown, request, reply) => {
      const language = browserLanguage(request)
      const texts = resetTexts(language)
      const statusCode = (error as Partial<FastifyError>).statusCode ?? 500
      if (statusCode === 429) return sendPage(reply, 429, messagePage(language, texts.failedTitle, texts.tooMany))
      if (statusCode >= 400 && statusCode < 500) {
        return sendPage(reply, statusCode, messagePage(language, texts.failedTitle, texts.badForm))
      }
      // Every hashing thread busy: the person may simply send the form again in a moment.
      if (statusCode === 503) return sendPage(reply, 503, messagePage(language, texts.failedTitle, texts.failed))
      request.log.error({ err: error }, 'request failed')
      return sendPage(reply, 500, messagePage(language, texts.failedTitle, texts.failed))
    })

    const invalidLink = (reply: FastifyReply, language: ResetLanguage) => {
      const texts = resetTexts(language)
      return sendPage(reply, 400, messagePage(language, texts.invalidTitle, texts.invalid))
    }

    const findReset = async (token: string | undefined) =>
      token !== undefined && isWellFormedToken(token)
        ? findUsablePasswordReset(app.db, hashToken(token), new Date().toISOString())
        : undefined

    // Opening the page does not use the link up: mail scanners open links before people do.
    pages.get('/reset_password', { schema: resetPageSchema, config: publicRoute }, async (request, reply) => {
      const { token } = request.query
      const reset = await findReset(token)
      if (reset === undefined || token === undefined) return invalidLink(reply, browserLanguage(request))
      const language = userLanguage(reset.lang, request.headers['accept-language'])
      return sendPage(reply, 200, resetFormPage({ language, texts: resetTexts(language), token, action: formAction }))
    })

    pages.post(
      '/reset_password',
      {
        schema: resetFormSchema,
        config: publicRoute,
        onRequest: app.limitRequests(options.rateLimits.signInPerIp, undefined, 'reset-form-client'),
      },
      async (request, reply) => {
        const { token, password, confirmation } = request.body
        const reset = await findReset(token)
        if (reset === undefined) return invalidLink(reply, browserLanguage(request))
        const language = userLanguage(reset.lang, request.headers['accept-language'])
        const texts = resetTexts(language)
        const refuse = (error: string) =>
          sendPage(reply, 400, resetFormPage({ language, texts, token, action: formAction, error }))
        if (password !== confirmation) return refuse(texts.passwordsDiffer)
        if (!hasValidLength(password)) return refuse(texts.passwordLength)
        // Hashing is slow, so it runs outside the transaction, which checks the link once more.
        const passwordHash = await withPasswordHashing(reply, (clientGone) => app.passwords.hash(password, clientGone))
        if (!(await resetPassword(app.db, hashToken(token), passwordHash, new Date().toISOString()))) {
          return invalidLink(reply, language)
        }
        return sendPage(reply, 200, messagePage(language, texts.doneTitle, texts.done))
      },
    )

    // The link mailed to the old address when a profile's address changes. Opening it shows a
    // button: mail scanners that open links must not undo anything.
    pages.get('/undo_email_change', { schema: undoEmailPageSchema, config: publicRoute }, async (request, reply) => {
      const { token } = request.query
      const change =
        token !== undefined && isWellFormedToken(token)
          ? await findUsableEmailChange(app.db, hashToken(token), new Date().toISOString())
          : undefined
      if (change === undefined || token === undefined) {
        const language = browserLanguage(request)
        const texts = emailChangeTextsFor(language)
        return sendPage(reply, 400, messagePage(language, texts.invalidTitle, texts.invalid))
      }
      const language = userLanguage(change.lang, request.headers['accept-language'])
      const texts = emailChangeTextsFor(language)
      return sendPage(
        reply,
        200,
        confirmPage({
          language,
          title: texts.undoTitle,
          text: texts.undoText(change.newEmail),
          button: texts.undoButton,
          token,
          action: 'undo_email_change',
        }),
      )
    })

    pages.post(
      '/undo_email_change',
      {
        schema: undoEmailFormSchema,
        config: publicRoute,
        onRequest: app.limitRequests(options.rateLimits.signInPerIp, undefined, 'undo-email-client'),
      },
      async (request, reply) => {
        const { token } = request.body
        const result = isWellFormedToken(token)
          ? await undoEmailChange(app.db, hashToken(token), new Date().toISOString())
          : ({ status: 'invalid' } as const)
        const language =
          result.status === 'invalid' ? browserLanguage(request) : userLanguage(result.lang, request.headers['accept-language'])
        const texts = emailChangeTextsFor(language)
        if (result.status === 'invalid') return sendPage(reply, 400, messagePage(language, texts.invalidTitle, texts.invalid))
        if (result.status === 'email-taken') return sendPage(reply, 409, messagePage(language, texts.takenTitle, texts.taken))
        return sendPage(reply, 200, messagePage(language, texts.doneTitle, texts.done))
      },
    )
  })
}

export default passwordRoutes
