import { writeSync } from 'node:fs'
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify'
import type { LogLevel } from './config.js'

const secretQueryNames = new Set(['password', 'token', 'access_token'])
const calendarPathPrefix = '/cal/'

/**
 * The request URL as it may be logged: old clients sent the password in the query string of
 * /login, and a URL is logged before any route refuses it; a calendar feed's path is its key.
 */
export function redactUrl(url: string): string {
  // The private calendar address is its token.
  if (url.startsWith(calendarPathPrefix)) return `${calendarPathPrefix}[redacted]`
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

// Lines of these levels go out at once: a crash that may follow must not take with it the line that explains it.
const errorLevelPrefix = '{"level":50,'
const fatalLevelPrefix = '{"level":60,'
const retryPause = new Int32Array(new SharedArrayBuffer(4))

/**
 * The service's log lines on a file descriptor (standard output), written in batches: one write
 * for each line cost more than making the line, at one line per request. Lines wait at most
 * `maxWaitMs`, or until `maxPendingLength` characters have gathered; error and fatal lines go out
 * at once with what came before them. Every write is synchronous, so nothing is on its way between
 * the process and the descriptor: what is not yet written is here, and `flush` writes it, as the
 * process does before it ends (see `flushLogsOnExit`).
 */
export class BufferedLogOutput implements LogDestination {
  readonly #fd: number
  readonly #maxPendingLength: number
  readonly #maxWaitMs: number
  #pending = ''
  #timer: NodeJS.Timeout | undefined
  #isBroken = false

  constructor(fd: number, { maxPendingLength = 16 * 1024, maxWaitMs = 200 } = {}) {
    this.#fd = fd
    this.#maxPendingLength = maxPendingLength
    this.#maxWaitMs = maxWaitMs
  }

  write(line: string): void {
    this.#pending += line
    if (this.#pending.length >= this.#maxPendingLength || line.startsWith(errorLevelPrefix) || line.startsWith(fatalLevelPrefix)) {
      this.flush()
      return
    }
    if (this.#timer === undefined) {
      this.#timer = setTimeout(() => this.flush(), this.#maxWaitMs)
      // A process with nothing else to do ends, and writes what is left on its way out.
      this.#timer.unref()
    }
  }

  /** Writes every line gathered so far before it returns. */
  flush(): void {
    clearTimeout(this.#timer)
    this.#timer = undefined
    if (this.#pending === '') return
    const bytes = Buffer.from(this.#pending)
    this.#pending = ''
    if (this.#isBroken) return
    let written = 0
    while (written < bytes.length) {
      try {
        written += writeSync(this.#fd, bytes, written)
      } catch (error) {
        const { code } = error as NodeJS.ErrnoException
        // A pipe that is full for now (a descriptor shared with a non-blocking stream): wait a moment.
        if (code === 'EAGAIN') {
          Atomics.wait(retryPause, 0, 0, 1)
          continue
        }
        // Nobody reads any more: the service goes on without its log, as it did with pino's own output.
        if (code === 'EPIPE') {
          this.#isBroken = true
          return
        }
        throw error
      }
    }
  }
}

/**
 * Writes what `output` holds when the process ends, however it ends short of being killed: by
 * `process.exit`, with nothing left to do, or on an uncaught exception or rejection, which is
 * logged as fatal first on the logger `log` answers once there is one. Node still prints the
 * exception and exits with its usual code.
 */
export function flushLogsOnExit(output: BufferedLogOutput, log: () => FastifyBaseLogger | undefined): void {
  process.on('uncaughtExceptionMonitor', (error, origin) => {
    log()?.fatal({ err: error, origin }, 'uncaught exception')
    output.flush()
  })
  process.on('exit', () => output.flush())
}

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

type Bindings = Parameters<FastifyBaseLogger['child']>[0]
type ChildLoggerOptions = Parameters<FastifyBaseLogger['child']>[1]
const logLevelNames = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const
type LogLevelName = (typeof logLevelNames)[number]
type AnyLogFn = (...args: unknown[]) => void
type PinoLogger = FastifyBaseLogger & { isLevelEnabled?: (level: string) => boolean }

/**
 * A request's logger whose pino child is made the first time something is written on it. Making
 * the child serializes its bindings through the redaction paths, which cost as much as the health
 * route's database probe, and most requests never log on their own logger (the request line is
 * written by `RequestLog`). Once made, the child is the one Fastify would have made, redaction
 * included, and everything goes to it.
 */
class RequestLogger {
  readonly #parent: PinoLogger
  readonly #bindings: Bindings
  #child: FastifyBaseLogger | undefined
  declare fatal: AnyLogFn
  declare error: AnyLogFn
  declare warn: AnyLogFn
  declare info: AnyLogFn
  declare debug: AnyLogFn
  declare trace: AnyLogFn

  // Every level's method is the same write, told its level.
  static {
    for (const level of logLevelNames) {
      RequestLogger.prototype[level] = function (this: RequestLogger, ...args: unknown[]): void {
        this.#write(level, args)
      }
    }
  }

  constructor(parent: FastifyBaseLogger, bindings: Bindings) {
    this.#parent = parent
    this.#bindings = bindings
  }

  #logger(): FastifyBaseLogger {
    this.#child ??= this.#parent.child(this.#bindings)
    return this.#child
  }

  #write(level: LogLevelName, args: unknown[]): void {
    // A level the parent leaves out would be left out by the child too: no child is made for it.
    if (this.#child === undefined && this.#parent.isLevelEnabled?.(level) === false) return
    const logger = this.#logger()
    ;(logger[level] as AnyLogFn).apply(logger, args)
  }

  get level(): string {
    return this.#child === undefined ? this.#parent.level : this.#child.level
  }

  set level(level: string) {
    this.#logger().level = level
  }

  silent(): void {}

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.#logger().child(bindings, options)
  }
}

/**
 * Fastify's `childLoggerFactory`: each request gets a `RequestLogger`. A route given a log level or
 * serializers of its own gets its child at once, as those change what the child writes.
 */
export function requestLogger(
  logger: FastifyBaseLogger,
  bindings: Bindings,
  options: NonNullable<ChildLoggerOptions>,
): FastifyBaseLogger {
  if (options.level !== undefined || options.serializers !== undefined || options.redact !== undefined) {
    return logger.child(bindings, options)
  }
  return new RequestLogger(logger, bindings) as unknown as FastifyBaseLogger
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
    const url = redactUrl(request.url)
    const ms = Math.round(reply.elapsedTime)
    if (error) {
      reply.log.error({ method: request.method, url, statusCode: reply.statusCode, ms, err: error }, 'request errored')
      return
    }
    const root = request.server.log
    let log = this.#unredacted.get(root)
    if (log === undefined) {
      log = root.child({}, { redact: { paths: [] } })
      this.#unredacted.set(root, log)
    }
    // One object for the line, rather than one spread member by member into another.
    log.info({ reqId: request.id, method: request.method, url, statusCode: reply.statusCode, ms }, 'request')
  }
}
