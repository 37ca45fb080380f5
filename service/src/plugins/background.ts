import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    /** Work that goes on after the answer was sent (mails, report relays). */
    background: {
      /** Starts a task; its failure is logged under the label and goes no further. */
      run: (label: string, task: () => Promise<void>) => void
      /** Resolves once every task started so far has ended. */
      settled: () => Promise<void>
    }
  }
}

/**
 * Registered after the plugins whose work runs here: close hooks run in reverse order, so the
 * close waits for the tasks still running before the mailer and the others shut down.
 */
export const backgroundPlugin = fastifyPlugin(async (app) => {
  const running = new Set<Promise<void>>()

  const run = (label: string, task: () => Promise<void>) => {
    // Begun in the turn of the event loop after the answer is written: begun at once, the task would
    // share the answer's microtasks, and its synchronous parts (every SQLite statement) would hold the
    // answer back.
    const promise = new Promise<void>((resolve) => setImmediate(resolve))
      .then(task)
      .catch((error: unknown) => app.log.error({ err: error }, `${label} failed`))
      .finally(() => running.delete(promise))
    running.add(promise)
  }

  const settled = async () => {
    while (running.size > 0) await Promise.all(running)
  }

  app.decorate('background', { run, settled })
  app.addHook('onClose', settled)
}, { name: 'crumbelle-background' })
