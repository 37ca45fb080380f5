import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify'
import type { LogLevel } from './config.js'

const secretQueryNames = new Set(['password', 'token', 'access_token'])

/**
 * The request URL as it may be logged: old clients sent the password in the query string of
 * /login, and a URL is logged before any route refuses it.
 */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?')
  if (queryStart === -1) return url
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=', 1)[0] ?? ''
      let decoded = name
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '))
      } catch {
        // A malformed escape is logged as it came; it cannot hide a secret name from the check below.
      }
      return secretQueryNames.has(decoded.toLowerCase()) ? `${name}=[redacted]` : pair
    })
    .join('&')
  return `${url.slice(0, queryStart)}?${query}`
}

export type LogDestination = { write: (line: string) => void }

export function loggerOptions(level: LogLevel, stream: LogDestination | undefined) {
  return {
    level,
    ...(stream === undefined ? {} : { stream }),
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'password',
        'token',
        '*.password',
        '*.token',
        '*.*.password',
        '*.*.token',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  }
}

/**
 * One line per request at `info`, written when the answer has gone. Fastify's own two lines (on
 * arrival and on completion) serialize the request twice; this one carries only what an operator
 * reads, with the URL as `redactUrl` leaves it and no headers at all.
 */
export class RequestLog extends LogController {
  /**
   * The application's logger without the redaction: the line of a request that went well holds
   * nothing else to redact, and walking the redaction paths took three times as long as writing
   * the line. Errors keep the redacting logger, as they carry whatever the error holds.
   */
  readonly #unredacted = new WeakMap<FastifyBaseLogger, FastifyBaseLogger>()

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { method: request.method, url: redactUrl(request.url), statusCode: reply.statusCode, ms: Math.round(reply.elapsedTime) }
    if (error) {
      reply.log.error({ ...line, err: error }, 'request errored')
      return
    }
    const root = request.server.log
    let log = this.#unredacted.get(root)
    if (log === undefined) {
      log = root.child({}, { redact: { paths: [] } })
      this.#unredacted.set(root, log)
    }
    log.info({ reqId: request.id, ...line }, 'request')
  }
}
