import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { InjectOptions } from 'fastify'
import { createUser, roomyRateLimits, startTestApp, uniqueEmail, type TestApp, type TestUser } from '../helpers.js'

const limitText = 'Too many attempts, please try again later.'
const window = 15 * 60_000

describe('rate limits', () => {
  let test: TestApp
  let baker: TestUser
  before(async () => {
    test = await startTestApp({
      config: {
        rateLimits: {
          ...roomyRateLimits,
          signInPerIp: { max: 4, windowMs: window },
          signInPerEmail: { max: 4, windowMs: window },
          restorePerIp: { max: 2, windowMs: window },
          restorePerEmail: { max: 2, windowMs: window },
          reportsPerIp: { max: 3, windowMs: window },
        },
      },
    })
    // Its sign-up is the first attempt counted for its address.
    baker = await createUser(test.app)
  })
  after(() => test.close())

  let clients = 0
  /** A client address no other case has used. */
  const newClient = () => `198.51.100.${(clients += 1)}`
  const send = (client: string, request: InjectOptions) => test.app.inject({ ...request, remoteAddress: client })

  const assertRefused = (response: Awaited<ReturnType<typeof send>>) => {
    assert.equal(response.statusCode, 429)
    assert.deepEqual(response.json(), { error: limitText })
    assert.ok(Number(response.headers['retry-after']) > 0)
  }

  it('stops a burst of wrong passwords for one address, from any client, before the password is tried', async () => {
    const login = (password: string) => ({ method: 'POST' as const, url: '/api/login', payload: { email: baker.email, password } })
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      assert.equal((await send(newClient(), login(`wrong-password-${attempt}`))).statusCode, 401)
    }
    assertRefused(await send(newClient(), login('wrong-password-4')))
    // However the address is typed, and even with the right password.
    assertRefused(await send(newClient(), { ...login(baker.password), payload: { email: ` ${baker.email.toUpperCase()}`, password: baker.password } }))
  })

  it('counts one client across addresses, for sign-in and sign-up together', async () => {
    const client = newClient()
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      const login = await send(client, { method: 'POST', url: '/api/login', payload: { email: uniqueEmail('guess'), password: 'wrong-password' } })
      assert.equal(login.statusCode, 401)
      const signUp = await send(client, { method: 'POST', url: '/api/signup', payload: { email: uniqueEmail('new'), password: 'a-fine-password' } })
      assert.equal(signUp.statusCode, 200)
    }
    assertRefused(await send(client, { method: 'POST', url: '/api/signup', payload: { email: uniqueEmail('new'), password: 'a-fine-password' } }))
    assert.equal((await send(newClient(), { method: 'POST', url: '/api/login', payload: { email: uniqueEmail('guess'), password: 'wrong-password' } })).statusCode, 401)
  })

  for (const [label, next] of [
    ['of one address from many clients', () => ({ client: newClient(), email: 'someone@example.com' })],
    ['from one client for many addresses', (client: string) => ({ client, email: uniqueEmail() })],
  ] as const) {
    it(`stops restores ${label} past the limit`, async () => {
      const home = newClient()
      const restore = () => {
        const { client, email } = next(home)
        return send(client, { method: 'POST', url: '/api/restore_email', payload: { email } })
      }
      for (let attempt = 1; attempt <= 2; attempt += 1) assert.equal((await restore()).statusCode, 200)
      assertRefused(await restore())
    })
  }

  it('stops error reports from one client past the limit', async () => {
    const client = newClient()
    const reportOnce = () => send(client, { method: 'POST', url: '/api/reports', payload: { kind: 'crash', text: 'boom' } })
    for (let attempt = 1; attempt <= 3; attempt += 1) assert.equal((await reportOnce()).statusCode, 202)
    assertRefused(await reportOnce())
  })

  it('answers the password form past the limit with an HTML page', async () => {
    const client = newClient()
    const post = () =>
      send(client, {
        method: 'POST',
        url: '/api/reset_password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'token=x&password=p&confirmation=p',
      })
    for (let attempt = 1; attempt <= 4; attempt += 1) assert.equal((await post()).statusCode, 400)
    const refused = await post()
    assert.equal(refused.statusCode, 429)
    assert.match(String(refused.headers['content-type']), /^text\/html/)
    assert.match(refused.body, new RegExp(limitText.replace('.', '\\.')))
  })
})
