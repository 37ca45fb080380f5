import { sharedPlugin } from './shared.js'

/**
 * On close, Node stops accepting connections and waits for the open ones to end. A keep-alive
 * connection whose request was still running when the close began would stay open, idle, until its
 * keep-alive timeout; telling the client to close it after that last answer lets the close finish
 * as soon as the requests in flight have.
 */
export const lifecyclePlugin = sharedPlugin('crumbelle-lifecycle', async (app) => {
  let isClosing = false
  app.addHook('preClose', async () => {
    isClosing = true
  })
  app.addHook('onSend', async (_request, reply) => {
    if (isClosing) reply.header('connection', 'close')
  })
})
