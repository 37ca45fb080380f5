import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { emailChangeTextsFor, emailChangeUndoLifetimeMs, normalizeEmail } from '../../domain/emails.js'
import { formatDateTime } from '../../domain/formats.js'
import { centsOf } from '../../domain/money.js'
import { userLanguage } from '../../domain/passwordReset.js'
import { requestPageUrl, reservedSlugs, slugPattern } from '../../domain/requestPage.js'
import { hashToken, newToken } from '../../domain/tokens.js'
import { HttpError } from '../../plugins/errors.js'
import { invalidTokenText, profileRoute } from '../../plugins/auth.js'
import { deleteAccount, profileAnswer, updateProfile, userZone, type ProfileChanges } from '../../repositories/users.js'
import {
  deleteAccountSchema,
  patchProfileSchema,
  profileSchema,
  type ProfileFormBody,
  type ProfileSettingsBody,
} from '../../schemas/users.js'
import { notFoundError } from '../found.js'
import { trimEmail } from '../hooks.js'
import { pictureFormRoutes } from '../pictureUploads.js'

export const emailTakenText = 'Another account already has this email'
export const pictureNotAFileText = 'body/picture must be a file'
export const sharesCountNotFiniteText = 'body/shares_count must be a finite number'

/** The settings as saved: the two costing amounts in cents. */
function settingsChanges(body: ProfileSettingsBody): ProfileChanges {
  const { hourlyRate, orderFixedCost, ...settings } = body
  const changes: ProfileChanges = { ...settings }
  if (hourlyRate !== undefined) changes.hourlyRate = centsOf(hourlyRate, 'body/hourlyRate')
  if (orderFixedCost !== undefined) changes.orderFixedCost = centsOf(orderFixedCost, 'body/orderFixedCost')
  return changes
}

/**
 * Route hook, after authentication: a user reaches only its own account. Any other id answers as
 * if there were no such user, before a byte of the body is read.
 */
function ownAccountOnly(request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void {
  const { id } = request.params as { id?: unknown }
  done(id === String(request.userId) ? undefined : notFoundError())
}

export const slugTakenText = 'Another account already has this page address'
export const slugRulesText = 'body/slug must be 3 to 40 characters of a-z, digits and "-", not starting or ending with "-"'
export const slugReservedText = 'body/slug is a reserved word, please choose another address'

/** The page address to save: lower-cased, null for "off"; a 400 when it breaks the rules. */
function pageSlugOf(value: string | null | undefined): string | null | undefined {
  if (value === undefined) return undefined
  const slug = (value ?? '').trim().toLowerCase()
  if (slug === '') return null
  if (!new RegExp(slugPattern).test(slug)) throw new HttpError(400, slugRulesText)
  if (reservedSlugs.has(slug)) throw new HttpError(400, slugReservedText)
  return slug
}

const usersRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const pageUrl = (slug: string | null) => requestPageUrl(app.mailer.linkOrigin(), slug)

  app.get('/users/profile', { schema: profileSchema, config: profileRoute }, async (request) => {
    // Read with the session, by the token check.
    const { profile } = request
    if (profile === null) throw new Error('the token check did not read the profile')
    // Tokens are stored only as hashes: the one handed back is the one the caller presented.
    return profileAnswer(profile, pageUrl(profile.slug), request.token)
  })

  await pictureFormRoutes(app, (forms) => {
    forms.patch(
      '/users/:id',
      {
        schema: patchProfileSchema,
        config: { pictureFields: ['picture'] },
        onRequest: ownAccountOnly,
        preValidation: trimEmail,
      },
      // The body was checked against the schema of its content type.
      async (request) => {
        // A request without a content type has no schema to meet.
        if (request.body === undefined || request.body === null) throw new HttpError(400, 'body must be object')
        // Checked before a picture of the form is kept.
        const slug = pageSlugOf((request.body as { slug?: string | null }).slug)
        const changes: ProfileChanges = request.isMultipart()
          ? await formChanges(request, request.body as ProfileFormBody)
          : settingsChanges(request.body as ProfileSettingsBody)
        if (slug !== undefined) changes.slug = slug
        if (changes.requestPageText === '') changes.requestPageText = null
        // Only a new address needs a way back; most saves are settings.
        const undoToken = changes.email === undefined ? undefined : newToken()
        const now = new Date()
        const undo = undoToken === undefined ? undefined : {
          tokenHash: hashToken(undoToken),
          now: now.toISOString(),
          expiresAt: new Date(now.getTime() + emailChangeUndoLifetimeMs).toISOString(),
        }
        let result
        try {
          result = await updateProfile(app.db, request.userId, changes, undo)
        } catch (error) {
          await app.pictures.remove([changes.picture])
          throw error
        }
        if (result.status !== 'updated') await app.pictures.remove([changes.picture])
        if (result.status === 'email-taken') throw new HttpError(409, emailTakenText)
        if (result.status === 'slug-taken') throw new HttpError(409, slugTakenText)
        if (result.status === 'missing') throw new HttpError(401, invalidTokenText)
        if (changes.picture !== undefined && result.previousPicture !== changes.picture) {
          await app.pictures.remove([result.previousPicture])
        }
        const { previousEmail, profile } = result
        if (previousEmail !== undefined && undoToken !== undefined) {
          // Whoever holds a stolen token could otherwise take the account over by a reset mailed to an address of theirs.
          const language = userLanguage(profile.lang, request.headers['accept-language'])
          const texts = emailChangeTextsFor(language)
          const link = `${app.mailer.linkOrigin()}${app.prefix}/undo_email_change?token=${undoToken}`
          const until = formatDateTime(new Date(now.getTime() + emailChangeUndoLifetimeMs), (await userZone(app.db, request.userId)) ?? 'UTC', language)
          app.background.run('e-mail change notice', () =>
            app.mailer.send({ to: previousEmail, subject: texts.mailSubject, text: texts.mailText(profile.email, link, until) }),
          )
        }
        return profileAnswer(profile, pageUrl(profile.slug), request.token)
      },
    )
  })

  // The answer carries nothing the app reads beyond success.
  app.delete('/users/:id', { schema: deleteAccountSchema, onRequest: ownAccountOnly }, async (request) => {
    const pictures = await deleteAccount(app.db, request.userId)
    if (pictures === undefined) throw new HttpError(401, invalidTokenText)
    await app.pictures.remove(pictures)
    return { status: 'ok' as const }
  })

  async function formChanges(request: FastifyRequest, body: ProfileFormBody): Promise<ProfileChanges> {
    const { picture, email, ...texts } = body
    // Ajv turns the texts "Infinity" and "1e400" into a number that it then checks against no bound.
    if (texts.shares_count !== undefined && !Number.isFinite(texts.shares_count)) {
      throw new HttpError(400, sharesCountNotFiniteText)
    }
    const changes: ProfileChanges = { ...texts }
    if (email !== undefined) changes.email = normalizeEmail(email)
    if (picture !== undefined) {
      // A text member named picture is no file, whatever it says.
      const upload = request.uploads.find((candidate) => candidate.id === picture && candidate.field === 'picture')
      if (upload === undefined) throw new HttpError(400, pictureNotAFileText)
      changes.picture = await app.pictures.keep(upload)
    }
    return changes
  }
}

export default usersRoutes
