import { buildApp, type App } from './app.js'
import { loadConfig } from './config.js'
import { BufferedLogOutput, flushLogsOnExit } from './logging.js'

// Longer than the request timeout, so that a request still running is cut only when it is stuck.
const closeGraceMs = 35_000

/**
 * The first line once listening says where to point a browser. Fastify logs one line per address,
 * and on 0.0.0.0 that is every interface of the machine, which reads like noise; the rest follow.
 */
function listeningText(host: string): (address: string) => string {
  let isFirst = true
  return (address) => {
    if (!isFirst) return `also reachable at ${address}`
    isFirst = false
    const { port } = new URL(address)
    return host === '0.0.0.0' || host === '::'
      ? `Crumbelle is listening on port ${port} of every network address of this machine: open http://localhost:${port}`
      : `Crumbelle is listening on ${address}`
  }
}

/** A port already taken or not ours to take: a line that says what to do, not a stack trace. */
function listenRefusal(error: unknown, host: string, port: number): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code
  if (code === 'EADDRINUSE') {
    return `Crumbelle cannot start: port ${port} on ${host} is already in use. Stop the program that holds it, or set PORT to another port.`
  }
  if (code === 'EACCES') {
    return `Crumbelle cannot start: this user may not listen on port ${port} on ${host}. Set PORT to a port above 1023.`
  }
  if (code === 'EADDRNOTAVAIL') return `Crumbelle cannot start: ${host} is not an address of this machine. Check HOST.`
  return undefined
}

async function main(): Promise<void> {
  // Files the service writes (the database, pictures, mails waiting in the outbox with their
  // links) are the service user's alone.
  process.umask(0o077)
  let config
  try {
    config = loadConfig()
  } catch (error) {
    console.error(`Crumbelle cannot start: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  }
  // Before the app is built: the lines of a start that fails are written too.
  const logOutput = new BufferedLogOutput(1)
  let app: App | undefined
  flushLogsOnExit(logOutput, () => app?.log)
  app = await buildApp(config, { logStream: logOutput })

  let isClosing = false
  const close = (signal: NodeJS.Signals) => {
    if (isClosing) return
    isClosing = true
    app.log.info({ signal }, 'closing: finishing the requests in flight')
    setTimeout(() => {
      app.log.error('requests did not finish in time; exiting')
      process.exit(1)
    }, closeGraceMs).unref()
    // Fastify stops accepting connections, waits for the requests in flight, then runs the
    // onClose hooks, of which the last closes the database.
    app.close().then(
      () => {
        app.log.info('closed')
        process.exit(0)
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'closing failed')
        process.exit(1)
      },
    )
  }
  // Kept for every signal, not once: Ctrl-C reaches this process both from the terminal and from
  // the start script that forwards it, and a second SIGINT without a handler would kill the close.
  process.on('SIGTERM', close)
  process.on('SIGINT', close)

  try {
    await app.listen({ port: config.port, host: config.host, listenTextResolver: listeningText(config.host) })
  } catch (error) {
    const refusal = listenRefusal(error, config.host, config.port)
    if (refusal === undefined) throw error
    // The lines logged so far first: the refusal is what a person reads last.
    logOutput.flush()
    console.error(refusal)
    await app.close()
    process.exit(1)
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
