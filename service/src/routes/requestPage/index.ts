import fastifyMultipart from '@fastify/multipart'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { Type } from 'typebox'
import type { RequestPageLimits } from '../../config.js'
import {
  NotAPictureError,
  PicturesBusyError,
  pictureMaxBytes,
  pictureSniffBytes,
  reencodePicture,
  sniffPicture,
  type PictureExtension,
} from '../../domain/pictures.js'
import { acceptedResetLanguage } from '../../domain/passwordReset.js'
import { pushLanguage } from '../../domain/pushMessages.js'
import { allergenCodes, isAllergenCode, type AllergenCode } from '../../domain/allergens.js'
import {
  botField,
  requestAllergyTextMaxLength,
  requestContactMaxLength,
  requestFormPage,
  requestNameMaxLength,
  requestNotFoundPage,
  requestPageCsp,
  requestPicturesMax,
  requestTextMaxLength,
  requestThanksPage,
  type PageLanguage,
  type RequestFormValues,
  type RequestPageError,
} from '../../domain/requestPage.js'
import { dayInZone, formatDay } from '../../domain/zones.js'
import { publicRoute } from '../../plugins/auth.js'
import { picturesRetryAfterSeconds } from '../../plugins/errors.js'
import { PicturesUnavailableError } from '../../plugins/pictureStores.js'
import { isMalformedForm } from '../../plugins/uploads.js'
import { requestClient, secondsUntil } from '../../plugins/rateLimit.js'
import { createRequest, findPageOwner, type PageOwner } from '../../repositories/requests.js'
import { htmlPageHeaders } from '../hooks.js'
import { RenderedPages } from './pageCache.js'

export type RequestPageOptions = { limits: RequestPageLimits }

const SlugParams = Type.Object({ slug: Type.String({ maxLength: 100 }) }, { additionalProperties: false })

const html = { description: 'A page of the service, in the baker\'s language', content: { 'text/html': { schema: Type.String() } } }

// Server-rendered pages for people without an account: not part of the app's API.
const notChanged = { description: 'The page is the one the client holds (its `etag`): no body', content: { 'text/html': { schema: Type.String({ maxLength: 0 }) } } }
const pageSchema = { hide: true, params: SlugParams, response: { 200: html, 304: notChanged, 404: html } }
const formSchema = { hide: true, params: SlugParams, response: { 201: html, 400: html, 404: html, 413: html, 429: html, 503: html } }

const textFields = ['name', 'contact', 'contactTypeId', 'wantedDate', 'text', 'allergyText', botField] as const
type TextField = (typeof textFields)[number]

/** A refusal of the form: the page is shown again with the error and what was typed. */
class FormRefusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly reason: RequestPageError,
  ) {
    super(reason)
  }
}

const maxYearsAhead = 2

/** The wanted day, when it is a real day from today (in the baker's zone) up to two years on. */
function isWantedDay(text: string, today: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (match === null) return false
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false
  const latest = `${String(Number(today.slice(0, 4)) + maxYearsAhead)}${today.slice(4)}`
  return text >= today && text <= latest
}

type Photo = { bytes: Buffer; kind: PictureExtension }

type Submission = { fields: Partial<Record<TextField, string>>; allergens: AllergenCode[]; photos: Photo[] }

function sendPage(reply: FastifyReply, status: number, body: string | Buffer): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(body)
}

/** Whether a conditional GET already holds these bytes (a weak tag matches too, as for any GET). */
function ifNoneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false
  return header.split(',').some((tag) => {
    const trimmed = tag.trim()
    return trimmed === '*' || trimmed === etag || trimmed === `W/${etag}`
  })
}

/** Bakers whose blank form is kept rendered (a page is about 5 KB per language). */
const blankFormsKept = 2000

const requestPageRoutes: FastifyPluginAsyncTypebox<RequestPageOptions> = async (app, options) => {
  await app.register(fastifyMultipart, {
    // The parts are read by the handler, one at a time, after the limits and the page are checked.
    limits: {
      fileSize: pictureMaxBytes,
      files: requestPicturesMax,
      fields: textFields.length + allergenCodes.length + 4,
      parts: textFields.length + allergenCodes.length + requestPicturesMax + 8,
      fieldSize: 16 * 1024,
    },
  })

  app.addHook('onSend', htmlPageHeaders(requestPageCsp))

  const todayOf = (owner: PageOwner) => formatDay(dayInZone(new Date(), owner.zone ?? 'UTC'))

  // The blank form is the same for everyone who opens it on a day: rendered once, checked on every open.
  const blankForms = new RenderedPages(blankFormsKept)

  const languageOf = (request: FastifyRequest, owner: PageOwner | undefined): PageLanguage =>
    owner?.lang === null || owner?.lang === undefined ? acceptedResetLanguage(request.headers['accept-language']) : pushLanguage(owner.lang)

  const showForm = async (
    reply: FastifyReply,
    request: FastifyRequest,
    owner: PageOwner,
    status: number,
    error?: RequestPageError,
    values?: RequestFormValues,
  ) => {
    const baker = { name: owner.name, text: owner.text }
    const page = requestFormPage({ language: languageOf(request, owner), baker, today: todayOf(owner), values, error })
    return sendPage(reply, status, page)
  }

  const notFound = (reply: FastifyReply, request: FastifyRequest) =>
    sendPage(reply, 404, requestNotFoundPage(languageOf(request, undefined)))

  // Every failure is a page: the people who send this form have no app to read a JSON error.
  app.setErrorHandler(async (error: FastifyError | FormRefusal, request, reply) => {
    const { slug } = (request.params ?? {}) as { slug?: unknown }
    const owner = typeof slug === 'string' ? await findPageOwner(app.db, slug) : undefined
    if (owner === undefined) return notFound(reply, request)
    const statusCode = error.statusCode ?? 500
    if (error instanceof FormRefusal) return showForm(reply, request, owner, statusCode, error.reason)
    if (isMalformedForm(error)) return showForm(reply, request, owner, 400, 'form')
    if (statusCode === 429) return showForm(reply, request, owner, 429, 'tooMany')
    if (statusCode === 413) return showForm(reply, request, owner, 413, error.code === 'FST_FILES_LIMIT' ? 'tooManyPictures' : 'tooLarge')
    if (statusCode >= 400 && statusCode < 500) return showForm(reply, request, owner, 400, 'form')
    request.log.error({ err: error }, 'request failed')
    return sendPage(reply, 500, requestFormPage({ language: languageOf(request, owner), baker: { name: owner.name, text: owner.text }, today: todayOf(owner), error: 'form' }))
  })

  const limitPerClient = app.limitRequests(options.limits.perIp, requestClient, 'request-page-client')

  app.get('/r/:slug', { schema: pageSchema, config: publicRoute }, async (request, reply) => {
    const owner = await findPageOwner(app.db, request.params.slug)
    if (owner === undefined) return notFound(reply, request)
    const language = languageOf(request, owner)
    const today = todayOf(owner)
    const baker = { name: owner.name, text: owner.text }
    const { body, etag } = blankForms.get(owner.userId, language, [today, owner.name, owner.text], () =>
      requestFormPage({ language, baker, today }),
    )
    reply.header('etag', etag)
    if (ifNoneMatch(request.headers['if-none-match'], etag)) return reply.code(304).send('')
    return sendPage(reply, 200, body)
  })

  // The router leaves a slug longer than its limit for parameters, or one with a slash, to the web
  // app's catch-all: such an address is a page that does not exist, not the app.
  const OtherPath = Type.Object({ '*': Type.String({ maxLength: 2048 }) })
  for (const method of ['GET', 'POST'] as const) {
    app.route({ method, url: '/r/*', schema: { hide: true, params: OtherPath, response: { 404: html } }, config: publicRoute, handler: (request, reply) => void notFound(reply, request) })
  }

  /** Reads the whole form; pictures are checked by their content, as every picture of the service is. */
  async function readSubmission(request: FastifyRequest): Promise<Submission> {
    const submission: Submission = { fields: {}, allergens: [], photos: [] }
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'photo') throw new FormRefusal(400, 'form')
        // Throws 413 past the size limit.
        const bytes = await part.toBuffer()
        // A browser sends an empty, nameless part for a file input left empty.
        if (bytes.length === 0 && part.filename === '') continue
        const kind = sniffPicture(bytes.subarray(0, pictureSniffBytes))
        if (kind === undefined) throw new FormRefusal(400, 'picture')
        submission.photos.push({ bytes, kind })
        continue
      }
      // One checkbox per allergen, all under the one name.
      if (part.fieldname === 'allergens') {
        if (typeof part.value !== 'string' || !isAllergenCode(part.value) || submission.allergens.includes(part.value)) {
          throw new FormRefusal(400, 'form')
        }
        submission.allergens.push(part.value)
        continue
      }
      const name = part.fieldname as TextField
      if (!textFields.includes(name) || submission.fields[name] !== undefined || typeof part.value !== 'string') {
        throw new FormRefusal(400, 'form')
      }
      if (part.valueTruncated) throw new FormRefusal(400, 'tooLong')
      submission.fields[name] = part.value
    }
    return submission
  }

  async function storePhotos(request: FastifyRequest, reply: FastifyReply, photos: Photo[]): Promise<string[]> {
    const addresses: string[] = []
    try {
      for (const photo of photos) {
        const stored = await reencodePicture(photo.bytes, photo.kind)
        addresses.push(await app.pictures.write(stored.bytes, stored.extension))
      }
      return addresses
    } catch (error) {
      await app.pictures.remove(addresses)
      if (error instanceof NotAPictureError) throw new FormRefusal(400, 'picture')
      if (error instanceof PicturesBusyError) throw new FormRefusal(503, 'busy')
      if (error instanceof PicturesUnavailableError) {
        request.log.error({ err: error }, error.message)
        reply.header('retry-after', String(picturesRetryAfterSeconds))
        throw new FormRefusal(503, 'busy')
      }
      throw error
    }
  }

  app.post('/r/:slug', { schema: formSchema, config: publicRoute, onRequest: limitPerClient }, async (request, reply) => {
    const owner = await findPageOwner(app.db, request.params.slug)
    if (owner === undefined) return notFound(reply, request)
    if (!request.isMultipart()) throw new FormRefusal(400, 'form')
    const { fields, allergens, photos } = await readSubmission(request)
    const values: RequestFormValues = { ...fields, allergens }
    const refuse = (status: number, reason: RequestPageError) => showForm(reply, request, owner, status, reason, values)

    // Filled only by a program that fills every field it finds.
    if ((fields[botField] ?? '') !== '') return refuse(400, 'form')
    const name = (fields.name ?? '').trim()
    const contact = (fields.contact ?? '').trim()
    const text = (fields.text ?? '').trim()
    const wantedDate = (fields.wantedDate ?? '').trim()
    const allergyText = (fields.allergyText ?? '').trim()
    if (name === '' || contact === '' || text === '' || wantedDate === '') return refuse(400, 'missing')
    if (
      [...name].length > requestNameMaxLength ||
      [...contact].length > requestContactMaxLength ||
      [...text].length > requestTextMaxLength ||
      [...allergyText].length > requestAllergyTextMaxLength
    ) {
      return refuse(400, 'tooLong')
    }
    // PostgreSQL refuses the NUL character in a text.
    if ([name, contact, text, allergyText].some((member) => member.includes('\u0000'))) return refuse(400, 'form')
    const channel = fields.contactTypeId ?? '0'
    if (!/^\d$/.test(channel)) return refuse(400, 'form')
    if (!isWantedDay(wantedDate, todayOf(owner))) return refuse(400, 'date')

    // Counted only for requests that would be stored: refusals of one address do not close the page for everyone.
    const bakerCount = await app.counters.hit(`request-page-baker:${owner.userId}`, options.limits.perBaker.windowMs)
    if (bakerCount.hits > options.limits.perBaker.max) {
      reply.header('retry-after', String(secondsUntil(bakerCount.windowEndsAt)))
      return refuse(429, 'tooMany')
    }

    const pictures = await storePhotos(request, reply, photos)
    try {
      await createRequest(app.db, owner.userId, { name, contact, contactTypeId: Number(channel), wantedDate, text, allergens, allergyText, pictures }, new Date().toISOString())
    } catch (error) {
      await app.pictures.remove(pictures)
      throw error
    }
    // The scheduler would find it at its next wake; the baker hears of it now.
    app.background.run('request push', async () => {
      await app.push.wake()
    })
    return sendPage(reply, 201, requestThanksPage(languageOf(request, owner), { name: owner.name, text: owner.text }, wantedDate))
  })
}

export default requestPageRoutes
