import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { sql } from 'kysely'
import { bearer, createUser, logCollector, startTestApp } from './helpers.js'
import { withTestApp } from './withTestApp.js'

describe('closing', () => {
  it('lets a request in flight finish before the database closes', async () => {
    let markStarted!: () => void
    const started = new Promise<void>((resolve) => (markStarted = resolve))
    let markClosing!: () => void
    const closing = new Promise<void>((resolve) => (markClosing = resolve))
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    const test = await startTestApp({
      beforeReady: (app) => {
        app.get('/api/test/slow', async () => {
          markStarted()
          await released
          const { rows } = await sql<{ answer: number }>`select 42 as answer`.execute(app.db)
          return { answer: Number(rows[0]?.answer) }
        })
        app.addHook('preClose', async () => markClosing())
      },
    })
    try {
      const { token } = await createUser(test.app)
      const address = await test.app.listen({ port: 0, host: '127.0.0.1' })
      const answer = fetch(`${address}/api/test/slow`, { headers: bearer(token) }).then(async (response) => ({
        status: response.status,
        connection: response.headers.get('connection'),
        body: (await response.json()) as unknown,
      }))
      await started
      const closed = test.app.close()
      await closing
      release()
      // The client is told to drop the keep-alive connection, or the close would wait for its idle timeout.
      assert.deepEqual(await answer, { status: 200, connection: 'close', body: { answer: 42 } })
      await closed
    } finally {
      await test.close()
    }
  })
})

describe('logging', () => {
  const log = logCollector()
  const test = withTestApp({ logStream: log, logLevel: 'info', baker: false })

  it('never writes a password or a token', async () => {
    const password = 'unguessable-meringue'
    const user = await test.signUp({ password })
    await test.app.inject({ method: 'POST', url: '/api/login', payload: { email: user.email, password } })
    await test.app.inject({ url: `/api/login?email=${user.email}&password=${password}` })
    await test.app.inject({ url: `/api/users/profile?token=${user.token}`, headers: bearer(user.token) })
    const text = log.text()
    assert.match(text, /\/api\/users\/profile/)
    assert.match(text, /password=\[redacted\]/)
    assert.doesNotMatch(text, new RegExp(password))
    assert.doesNotMatch(text, new RegExp(user.token))
  })
})
