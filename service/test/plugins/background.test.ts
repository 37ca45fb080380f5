/*
 * Checks that a task handed to `app.background.run` inside a handler starts only after that
 * handler's answer has been ended.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { startTestApp } from '../helpers.js'

describe('work after the answer', () => {
  it('begins only once the answer has been written', async () => {
    const isAnswerWritten: boolean[] = []
    const test = await startTestApp({
      beforeReady: (app) => {
        // Outside /api, where no session token is asked for.
        app.get('/test/later', async (_request, reply) => {
          app.background.run('test task', async () => {
            // `writableEnded` turns true once `end()` was called on the response. Comparing with
            // `[true]` also proves that the task ran exactly once.
            isAnswerWritten.push(reply.raw.writableEnded)
          })
          return { status: 'ok' }
        })
      },
    })
    try {
      const response = await test.app.inject({ url: '/test/later' })
      // The answer may arrive before the task is done.
      await test.app.background.settled()
      assert.equal(response.statusCode, 200)
      assert.deepEqual(isAnswerWritten, [true])
    } finally {
      await test.close()
    }
  })
})
