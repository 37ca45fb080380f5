import type { Duplex } from 'node:stream'
import type { FastifyError, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify'
import type { SchemaErrorDataVar } from 'fastify/types/schema.js'
import { Conflict, DomainError, Invalid, NotFound } from '../domain/errors.js'
import { localizedText, messages, ownLanguage, type Message, type MessageLanguage } from '../domain/messages.js'
import { acceptedResetLanguage } from '../domain/passwordReset.js'
import { userLang } from '../repositories/users.js'
import { storedTextPattern } from '../schemas/common.js'
import { PicturesUnavailableError } from './pictureStores.js'
import fastifyPlugin from 'fastify-plugin'

/**
 * A refusal with its status and the text the caller sees in `error`: the message is the English
 * text (what the log shows), and the answer carries the caller's language, from `texts` or from
 * the catalogue of messages.
 */
export class HttpError extends Error {
  readonly statusCode: number
  readonly texts: Message | undefined

  constructor(statusCode: number, message: string | Message) {
    super(typeof message === 'string' ? message : message.en)
    this.name = 'HttpError'
    this.statusCode = statusCode
    this.texts = typeof message === 'string' ? undefined : message
  }
}

export const internalErrorText = messages.internalError.en

/** The status of each kind of refusal the domain and the repositories raise. */
const domainStatuses = new Map<abstract new (...args: never[]) => DomainError, number>([
  [Invalid, 400],
  [NotFound, 404],
  [Conflict, 409],
])

function domainStatus(error: DomainError): number {
  for (const [kind, status] of domainStatuses) if (error instanceof kind) return status
  return 400
}

/** The language of the request: the caller's profile, else the Accept-Language header, else English. */
export async function requestLanguage(request: FastifyRequest): Promise<MessageLanguage> {
  const own = ownLanguage(request.profile?.lang)
  if (own !== undefined) return own
  if (request.userId > 0 && request.profile === null) {
    try {
      const stored = ownLanguage(await userLang(request.server.db, request.userId))
      if (stored !== undefined) return stored
    } catch {
      // A refusal is still answered, in the browser's language, when the database cannot say.
    }
  }
  return acceptedResetLanguage(request.headers['accept-language'])
}

/**
 * Fastify's texts, such as `body/email must match format "email"`, made to name the refused
 * member where Ajv leaves it out.
 */
export function formatSchemaErrors(errors: FastifySchemaValidationError[], dataVar: SchemaErrorDataVar): Error {
  const text = errors
    .map((error) => {
      const where = `${dataVar}${error.instancePath}`
      const params = error.params as Record<string, unknown>
      if (error.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string') {
        return `${where}/${params.additionalProperty} is not allowed`
      }
      if (error.keyword === 'pattern' && params.pattern === storedTextPattern) {
        return `${where} must not contain the NUL character`
      }
      return `${where} ${error.message ?? 'is invalid'}`
    })
    .join(', ')
  return new Error(text)
}

export const notFoundText = messages.notFound.en
export const picturesUnavailableText = messages.picturesUnavailable.en
/** How long a client waits before it asks again for a picture the bucket could not give. */
export const picturesRetryAfterSeconds = 30
export const bodyTooLargeText = messages.bodyTooLarge.en
export const unsupportedBodyText = 'body must be JSON or a multipart form'
export const tooManyFormMembersText = 'body has too many form members'
export const badAddressText = 'The address is not valid'
export const addressTooLongText = 'The address is too long'
export const requestTooSlowText = 'The request took too long to arrive'
export const headersTooLargeText = 'The request headers are too large'
export const malformedRequestText = 'The request is not well-formed HTTP'

/**
 * The framework's and its plugins' refusals, by their code, in our words: their own texts name
 * their codes, repeat the caller's path or content type, and speak of "fields limit".
 */
const frameworkTexts: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: bodyTooLargeText,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: unsupportedBodyText,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'body does not match its Content-Length',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'body must not be empty when it is declared as JSON',
  FST_ERR_CTP_INVALID_JSON_BODY: 'body is not valid JSON',
  FST_ERR_BAD_URL: badAddressText,
  FST_ERR_MAX_PARAM_LENGTH: addressTooLongText,
  FST_PARTS_LIMIT: tooManyFormMembersText,
  FST_FIELDS_LIMIT: tooManyFormMembersText,
  FST_FILES_LIMIT: 'body has too many files',
  FST_REQ_FILE_TOO_LARGE: bodyTooLargeText,
  FST_PROTO_VIOLATION: 'body has a form member of a forbidden name',
  FST_INVALID_MULTIPART_CONTENT_TYPE: unsupportedBodyText,
}

const statusTexts: Record<number, string> = {
  400: 'Bad request',
  404: notFoundText,
  405: 'Method not allowed',
  406: unsupportedBodyText,
  408: requestTooSlowText,
  413: bodyTooLargeText,
  414: addressTooLongText,
  415: unsupportedBodyText,
  431: headersTooLargeText,
}

/** The text a caller sees for a 4xx that the framework raised, never the framework's own message. */
function frameworkText(failure: Partial<FastifyError>, statusCode: number): string {
  return (failure.code === undefined ? undefined : frameworkTexts[failure.code]) ?? statusTexts[statusCode] ?? 'Request refused'
}

/** For Fastify's `frameworkErrors`: a malformed or overlong address, answered before any route. */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const statusCode = error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 400
  const language = acceptedResetLanguage(request.headers['accept-language'])
  void reply.code(statusCode).send({ error: localizedText(frameworkText(error, statusCode), language) })
}

type SocketWithResponse = Duplex & { _httpMessage?: unknown }

/**
 * For Fastify's `clientErrorHandler`: what Node's HTTP parser refuses before there is a request
 * (headers too large, a request that does not arrive in time, bytes that are no HTTP). The answer
 * says it closes the connection and ends it, rather than resetting it under the client.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  // A response under way on this socket cannot be followed by another one.
  if ((socket as SocketWithResponse)._httpMessage !== undefined && (socket as SocketWithResponse)._httpMessage !== null) {
    socket.destroy()
    return
  }
  const [statusCode, reason, text] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', requestTooSlowText]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', headersTooLargeText]
        : [400, 'Bad Request', malformedRequestText]
  const body = JSON.stringify({ error: text })
  if (!socket.writable) {
    socket.destroy()
    return
  }
  socket.end(
    `HTTP/1.1 ${statusCode} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  )
  // The rest of what the client sends is read and dropped, so that closing does not reset the
  // connection before the client has read the answer; a client that never stops is cut off.
  socket.resume()
  setTimeout(() => socket.destroy(), 5000).unref()
}

export const errorsPlugin = fastifyPlugin(async (app) => {
  app.setErrorHandler(async (error: unknown, request, reply) => {
    if (error instanceof DomainError) {
      return reply.code(domainStatus(error)).send({ error: localizedText(error.message, await requestLanguage(request), error.texts) })
    }
    if (error instanceof HttpError) {
      if (error.statusCode >= 500) request.log.error({ err: error }, error.message)
      const language = await requestLanguage(request)
      return reply.code(error.statusCode).send({ error: localizedText(error.message, language, error.texts) })
    }
    // Only the routes that store or send pictures reach the bucket: the others go on without it.
    if (error instanceof PicturesUnavailableError) {
      request.log.error({ err: error }, error.message)
      return reply.code(503).header('retry-after', String(picturesRetryAfterSeconds)).send({ error: picturesUnavailableText })
    }
    const failure = error as Partial<FastifyError>
    // The schema's texts name the member for the app's developers: the app shows its own words for its forms.
    if (failure.validation !== undefined) {
      return reply.code(400).send({ error: failure.message ?? 'Bad request' })
    }
    // Fastify's own refusals (too large, unsupported type, form limits) carry a 4xx status.
    const statusCode = failure.statusCode
    if (error instanceof Error && statusCode !== undefined && statusCode >= 400 && statusCode < 500) {
      return reply.code(statusCode).send({ error: localizedText(frameworkText(failure, statusCode), await requestLanguage(request)) })
    }
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send({ error: localizedText(internalErrorText, await requestLanguage(request)) })
  })

  // An unknown route is answered before its body is read: no one may make the service parse a
  // body that no route wants.
  app.addHook('onRequest', (request, _reply, done) => {
    done(request.is404 ? new HttpError(404, notFoundText) : undefined)
  })
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: localizedText(notFoundText, acceptedResetLanguage(request.headers['accept-language'])) }),
  )
}, { name: 'crumbelle-errors' })
