import { buildApp } from './app.js'
import { loadConfig } from './config.js'

// Longer than the request timeout, so that a request still running is cut only when it is stuck.
const closeGraceMs = 35_000

async function main(): Promise<void> {
  const config = loadConfig()
  const app = await buildApp(config)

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
  process.once('SIGTERM', close)
  process.once('SIGINT', close)

  await app.listen({ port: config.port, host: config.host })
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
