import type { IncomingMessage } from 'node:http'
import type { Socket } from 'node:net'
import { requestTooSlowText } from './errors.js'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A longer time for the body of a route that takes large files (an account archive). */
    bodyDeadlineMs?: number
  }
}

export type LifecycleOptions = {
  /** How long a request may take to arrive, its whole body included. */
  requestTimeoutMs: number
}

// How long a connection ended after an early answer keeps reading what the client still sends.
const lingerMs = 2000

/**
 * Node destroys the connection right after an answer that says `Connection: close`. With the
 * rest of a body still unread, the system then resets the connection, and the client may lose
 * the answer it was about to read. Ending our side instead and reading on until the client ends
 * its own (or a moment passes) closes it cleanly.
 */
function closeAfterAnswer(request: IncomingMessage, socket: Socket | null): void {
  if (socket === null) return
  socket.destroySoon = function destroySoon(this: Socket) {
    request.resume()
    this.end()
    const timer = setTimeout(() => this.destroy(), lingerMs)
    timer.unref()
    this.once('close', () => clearTimeout(timer))
  }
}

function hasBody(raw: IncomingMessage): boolean {
  const length = raw.headers['content-length']
  return raw.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
}

/**
 * Keeps connections in a state the next request can use.
 *
 * An answer given before its request's body was read to the end (an unknown route, a form refused
 * at its limits, a body too large) leaves the rest of that body on the connection, where it would
 * be read as the next request or hold the connection until a timeout: such an answer says
 * `Connection: close`, and Node ends the connection after it.
 *
 * Node's own request timeout stops watching once the request's headers are handed over, so a body
 * trickled a byte at a time held a connection as long as its sender liked: the deadline here
 * covers the whole body, and past it the request is answered 408 and its connection ends.
 *
 * On close, Node stops accepting connections and waits for the open ones to end. A keep-alive
 * connection whose request was still running when the close began would stay open, idle, until its
 * keep-alive timeout; telling the client to close it after that last answer lets the close finish
 * as soon as the requests in flight have.
 */
export const lifecyclePlugin = fastifyPlugin<LifecycleOptions>(async (app, options) => {
  let isClosing = false
  app.addHook('preClose', async () => {
    isClosing = true
  })

  // Hooks with callbacks rather than async functions: they run on every request, and none of them waits.
  app.addHook('onRequest', (request, reply, done) => {
    const { raw } = request
    if (!hasBody(raw) || raw.complete) {
      done()
      return
    }
    const deadline = setTimeout(() => {
      // An answer already under way ends the connection itself (see onSend).
      if (raw.complete || reply.sent) return
      request.log.info('request body did not arrive in time')
      reply.raw.once('finish', () => raw.socket?.destroy())
      void reply.code(408).header('connection', 'close').send({ error: requestTooSlowText })
    }, request.routeOptions.config.bodyDeadlineMs ?? options.requestTimeoutMs)
    deadline.unref()
    const clear = () => clearTimeout(deadline)
    raw.once('end', clear)
    // The answer may go before the body has come in, and the deadline ends with it too: a listener
    // of this request's own, rather than a hook that every answer passed through.
    reply.raw.once('close', clear)
    done()
  })

  app.addHook('onSend', (request, reply, payload, done) => {
    const isBodyUnread = hasBody(request.raw) && !request.raw.complete
    if (isClosing || isBodyUnread) reply.header('connection', 'close')
    if (isBodyUnread) closeAfterAnswer(request.raw, request.raw.socket)
    done(null, payload)
  })
}, { name: 'crumbelle-lifecycle' })
