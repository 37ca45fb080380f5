import assert from 'node:assert/strict'
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { before, describe, it } from 'node:test'
import { hashToken } from '../../src/domain/tokens.js'
import { maxSessionsPerUser } from '../../src/repositories/sessions.js'
import { bearer, startTestApp, uniqueEmail } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

const day = 24 * 60 * 60_000

describe('sessions', () => {
  const test = withTestApp()

  const signIn = async () => {
    const response = await test.app.inject({ method: 'POST', url: '/api/login', payload: { email: test.baker.email, password: test.baker.password } })
    assert.equal(response.statusCode, 200, response.body)
    return response.json().token as string
  }
  const profileStatus = async (token: string) =>
    (await test.app.inject({ url: '/api/users/profile', headers: bearer(token) })).statusCode
  const setSession = (token: string, values: { created_at?: string; last_used_at?: string }) =>
    test.app.db.updateTable('sessions').set(values).where('token_hash', '=', hashToken(token)).execute()
  const sessionCount = async (token: string) =>
    (await test.app.db.selectFrom('sessions').select('id').where('token_hash', '=', hashToken(token)).execute()).length

  it('POST /api/logout ends the session presented, and no other', async () => {
    const phone = await signIn()
    const laptop = await signIn()
    const response = await test.app.inject({ method: 'POST', url: '/api/logout', headers: bearer(phone) })
    assert.equal(response.statusCode, 200)
    assert.deepEqual(response.json(), { status: 'ok' })
    assert.equal(await profileStatus(phone), 401)
    assert.equal(await profileStatus(laptop), 200)
    // Logging out twice is not forgiven: the token no longer names a session, so the route itself
    // answers 401.
    assert.equal((await test.app.inject({ method: 'POST', url: '/api/logout', headers: bearer(phone) })).statusCode, 401)
  })

  // Both times lie one second past their limit. The second case leaves last_used_at as the sign-in
  // set it, so only the session's age can end it.
  for (const [label, values] of [
    ['unused for 90 days', { last_used_at: new Date(Date.now() - 90 * day - 1000).toISOString() }],
    ['begun more than a year ago, though used every day', { created_at: new Date(Date.now() - 365 * day - 1000).toISOString() }],
  ] as const) {
    it(`ends a session ${label}`, async () => {
      const token = await signIn()
      await setSession(token, values)
      assert.equal(await profileStatus(token), 401)
      // Refusing the token is not enough, the row must be gone as well. It is counted after the
      // profile request, so a removal made during that request is seen.
      assert.equal(await sessionCount(token), 0)
    })
  }

  it('keeps a session used 89 days ago', async () => {
    const token = await signIn()
    // One day inside the 90-day limit, with created_at left fresh, so neither limit applies.
    await setSession(token, { last_used_at: new Date(Date.now() - 89 * day).toISOString() })
    assert.equal(await profileStatus(token), 200)
  })

  it(`keeps at most ${maxSessionsPerUser} sessions of a user, ending the oldest`, async () => {
    const user = await test.signUp({ email: uniqueEmail('many-devices') })
    const tokens = [user.token]
    for (let device = 2; device <= maxSessionsPerUser + 1; device += 1) {
      const response = await test.app.inject({ method: 'POST', url: '/api/login', payload: { email: user.email, password: user.password } })
      tokens.push(response.json().token as string)
    }
    const rows = await test.app.db.selectFrom('sessions').select('token_hash').where('user_id', '=', user.profile.id).execute()
    assert.equal(rows.length, maxSessionsPerUser)
    assert.equal(await profileStatus(tokens[0] ?? ''), 401)
    assert.equal(await profileStatus(tokens[1] ?? ''), 200)
    assert.equal(await profileStatus(tokens.at(-1) ?? ''), 200)
  })
})

describe('password hashing under a flood of sign-ins', () => {
  const test = withTestApp({ config: { passwordHashing: { threads: 1, maxQueue: 2 } }, baker: false })
  let webDir: string
  before(async () => {
    webDir = path.join(test.tempDir, 'web')
  })

  it('refuses what its queue cannot hold with 503, a Retry-After and an error', async () => {
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        test.app.inject({ method: 'POST', url: '/api/login', payload: { email: uniqueEmail('flood'), password: 'a-guessed-password' } }),
      ),
    )
    const statuses = answers.map((answer) => answer.statusCode)
    // Of eight sign-ins sent together, 1 runs and 2 wait, so 3 get 401 and the other 5 get 503.
    // The addresses are made up for the test, so an unknown address takes up a hash too.
    assert.equal(statuses.filter((status) => status === 401).length, 3, statuses.join())
    const busy = answers.filter((answer) => answer.statusCode === 503)
    assert.equal(busy.length, 5)
    for (const answer of busy) {
      // A missing header becomes NaN, which fails this comparison too.
      assert.ok(Number(answer.headers['retry-after']) >= 1)
      assert.deepEqual(answer.json(), { error: 'Too many sign-ins at once, please try again in a moment.' })
    }
  })

  it('drops the sign-ins of clients that hung up while they waited, so the threads do not work for nobody', async () => {
    const served = await startTestApp({ config: { passwordHashing: { threads: 1, maxQueue: 20 } } })
    try {
      // Hanging up needs a real connection, which inject does not open. Port 0 lets the system
      // pick a free one.
      const address = await served.app.listen({ port: 0, host: '127.0.0.1' })
      // One for the thread and twenty for the queue, which fills it exactly without a refusal.
      const clients = Array.from({ length: 21 }, () => new AbortController())
      const signIns = clients.map((client) =>
        fetch(`${address}/api/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: uniqueEmail('gave-up'), password: 'a-guessed-password' }),
          signal: client.signal,
        }).catch(() => undefined),
      )
      // Aborting sooner could cut off requests that had not reached the queue, and the test would
      // then prove nothing about waiting hashes.
      await until(() => served.app.passwords.counts.waiting === 20)
      for (const client of clients) client.abort()
      await Promise.all(signIns)
      // The service notices the closed connections a little after the clients have gone, so the
      // queue is polled. The hash already running may still finish.
      await until(() => served.app.passwords.counts.waiting === 0)
      // Worked out one by one, the twenty waiting hashes would have left the queue only as each finished.
      assert.ok(served.app.passwords.counts.finished <= 1, `${served.app.passwords.counts.finished} hashes were worked out`)
      // A new sign-in still gets its answer, so dropping the waiting ones has not blocked the
      // thread or the queue.
      const later = await served.app.inject({ method: 'POST', url: '/api/login', payload: { email: uniqueEmail('later'), password: 'a-guessed-password' } })
      assert.equal(later.statusCode, 401)
    } finally {
      await served.close()
    }
  })

  it('keeps file reads answering while every hashing thread is busy', async () => {
    await mkdir(webDir, { recursive: true })
    await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Crumbelle</title>')
    const served = await startTestApp({ webDir, config: { passwordHashing: { threads: 2, maxQueue: 100 } } })
    try {
      const page = () => served.app.inject({ url: '/index.html' })
      // Read once before the flood, to show that the page is served at all.
      assert.equal((await page()).statusCode, 200)
      let answered = 0
      // Two of the 24 run and 22 wait, well within the queue of 100, so all of them end in 401 and
      // none in 503.
      const flood = Array.from({ length: 24 }, () =>
        served.app
          .inject({ method: 'POST', url: '/api/login', payload: { email: uniqueEmail('flood'), password: 'a-guessed-password' } })
          .then((answer) => {
            answered += 1
            return answer.statusCode
          }),
      )
      // Several file reads in a row, each of which would queue behind every hash on a shared pool.
      for (let read = 0; read < 5; read += 1) assert.equal((await page()).statusCode, 200)
      // Copied now, because the counter climbs to 24 while the rest of the flood is awaited. Fewer
      // than 12 may have been answered by this point.
      const answeredBeforePages = answered
      assert.deepEqual(new Set(await Promise.all(flood)), new Set([401]))
      assert.ok(answeredBeforePages < flood.length / 2, `${answeredBeforePages} of ${flood.length} sign-ins were answered first`)
    } finally {
      await served.close()
    }
  })
})

/** Waits for a condition the service reaches on its own, checking it every few milliseconds. */
async function until(condition: () => boolean, within = 20_000): Promise<void> {
  const deadline = Date.now() + within
  while (!condition()) {
    // Reached only after the condition has failed once more, so a condition that already holds
    // returns at once, and one that never holds fails the test instead of hanging it.
    if (Date.now() > deadline) throw new Error('the condition was not reached')
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}
