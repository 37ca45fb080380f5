/*
 * Drives the app with injected requests from made-up client addresses until a limit answers 429,
 * and checks what does and does not count towards it. The first group shares one app and its
 * stored counters, so its cases keep apart by using fresh client addresses and emails. The other
 * groups check how an address becomes the key that is counted, that counts survive a restart, and
 * that attempts sent at the same moment cannot slip past a limit.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { InjectOptions } from 'fastify'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { buildApp, type App } from '../../src/app.js'
import { loadConfig } from '../../src/config.js'
import { signInSlowDownMs } from '../../src/routes/account/index.js'
import { clientKey } from '../../src/plugins/rateLimit.js'
import { createUser, roomyRateLimits, uniqueEmail, onlyOnSqlite } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

const limitText = 'Too many attempts, please try again later.'
/**
 * Fifteen minutes, or 900,000 ms: far longer than a run, so no count should lapse between two
 * requests of a case.
 */
const window = 15 * 60_000

describe('rate limits', () => {
  // The roomy limits come first and the small ones replace them, so a limit not named here stays
  // out of the way. Changing a number means changing the loops that count up to it.
  const test = withTestApp({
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
    baker: false,
  })

  // Goes up with each address handed out and is not reset between cases. It fills the last part of
  // an IPv4 address, so it has to stay at 255 or below.
  let clients = 0
  /** A client address no other case has used. */
  const newClient = () => `198.51.100.${(clients += 1)}`
  // The client comes after the spread, so it wins over an address in the request.
  const send = (client: string, request: InjectOptions) => test.app.inject({ ...request, remoteAddress: client })

  const assertRefused = (response: Awaited<ReturnType<typeof send>>) => {
    assert.equal(response.statusCode, 429)
    assert.deepEqual(response.json(), { error: limitText })
    assert.ok(Number(response.headers['retry-after']) > 0)
  }

  const login = (email: string, password: string) => ({ method: 'POST' as const, url: '/api/login', payload: { email, password } })

  it("counts failures only: strangers' wrong passwords slow the owner's sign-in down but never lock it", async () => {
    const owner = await createUser(test.app)
    // Each failure comes from another client, so each client stands at 1 while the email's count
    // reaches its limit of 4.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      assert.equal((await send(newClient(), login(owner.email, `wrong-password-${attempt}`))).statusCode, 401)
    }
    // A client that has not failed for the address has its password tried, after a pause.
    const started = Date.now()
    // The leading space and the capitals still mean the same account, and the pause must apply to
    // this spelling as well.
    const correct = await send(newClient(), login(` ${owner.email.toUpperCase()}`, owner.password))
    assert.equal(correct.statusCode, 200)
    assert.ok(Date.now() - started >= signInSlowDownMs, 'the sign-in was not slowed down')
    // Again 401 and not 429: past the email's limit, a client without failures of its own for the
    // address is still heard.
    assert.equal((await send(newClient(), login(owner.email, 'yet-another-guess'))).statusCode, 401)
  })

  it('refuses a client that failed for an address under attack, even with the right password', async () => {
    const owner = await createUser(test.app)
    const guesser = newClient()
    // One failure here and three from strangers make the 4 of the email's limit. The total is the
    // same as in the case above, but this client has a share in it, and that turns the pause into
    // a refusal.
    assert.equal((await send(guesser, login(owner.email, 'first-guess'))).statusCode, 401)
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      assert.equal((await send(newClient(), login(owner.email, `wrong-password-${attempt}`))).statusCode, 401)
    }
    assertRefused(await send(guesser, login(owner.email, owner.password)))
  })

  it("limits one client's failures for one address, and forgets them once it signs in", async () => {
    const owner = await createUser(test.app)
    const client = newClient()
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      assert.equal((await send(client, login(owner.email, `a-typo-number-${attempt}`))).statusCode, 401)
    }
    // Three failures are one short of the limit of 4, so the right password is still accepted.
    assert.equal((await send(client, login(owner.email, owner.password))).statusCode, 200)
    // Picks the counters whose key has the email followed by a bar and more text. A key that ends
    // with the email is not matched, so only the counts kept per address and client have to be
    // gone.
    const keys = await test.app.db.selectFrom('rate_limit_counters').select('key').where('key', 'like', `%${owner.email}|%`).execute()
    assert.deepEqual(keys, [])
  })

  it('counts one client across addresses, for sign-in and sign-up together', async () => {
    const client = newClient()
    // Each round makes two requests, so two rounds use up the 4 of signInPerIp. A sign-up counts
    // although it succeeds. The emails are new each time, which keeps the limit per email out of
    // it.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      const login = await send(client, { method: 'POST', url: '/api/login', payload: { email: uniqueEmail('guess'), password: 'wrong-password' } })
      assert.equal(login.statusCode, 401)
      const signUp = await send(client, { method: 'POST', url: '/api/signup', payload: { email: uniqueEmail('new'), password: 'a-fine-password' } })
      assert.equal(signUp.statusCode, 200)
    }
    assertRefused(await send(client, { method: 'POST', url: '/api/signup', payload: { email: uniqueEmail('new'), password: 'a-fine-password' } }))
    // The same kind of request from another client is answered as usual, so the refusal belongs to
    // the client and not to the route.
    assert.equal((await send(newClient(), { method: 'POST', url: '/api/login', payload: { email: uniqueEmail('guess'), password: 'wrong-password' } })).statusCode, 401)
  })

  it('stops restores of one address from one client past the limit, and strangers do not use up the owner\'s', async () => {
    const email = uniqueEmail('restorer')
    const owner = newClient()
    const restore = (client: string) => send(client, { method: 'POST', url: '/api/restore_email', payload: { email } })
    // The strangers' two restores already equal the limit of 2 for the email. The owner still gets
    // two answers of 200, and only the owner's third request is refused.
    for (let attempt = 1; attempt <= 2; attempt += 1) assert.equal((await restore(newClient())).statusCode, 200)
    for (let attempt = 1; attempt <= 2; attempt += 1) assert.equal((await restore(owner)).statusCode, 200)
    assertRefused(await restore(owner))
  })

  it('stops restores from one client for many addresses past the limit', async () => {
    const client = newClient()
    // A new email for each call, so only the count of the client can reach its limit.
    const restore = () => send(client, { method: 'POST', url: '/api/restore_email', payload: { email: uniqueEmail() } })
    for (let attempt = 1; attempt <= 2; attempt += 1) assert.equal((await restore()).statusCode, 200)
    assertRefused(await restore())
  })

  it('counts the clients of one IPv6 /64 network together', async () => {
    // The parts are filled from left to right: with the counter at 18 and host 1 this gives
    // 2001:db8:18:19::1. Cutting off the end leaves four groups, which are the 64 bits of the
    // network.
    const client = (host: number) => `2001:db8:${clients}:${(clients += 1)}::${host}`
    const network = client(1).replace(/::1$/, '')
    const restore = (host: number) =>
      send(`${network}::${host.toString(16)}`, { method: 'POST', url: '/api/restore_email', payload: { email: uniqueEmail() } })
    for (let host = 1; host <= 2; host += 1) assert.equal((await restore(host)).statusCode, 200)
    // A third host, ::beef, that has sent nothing before. It is refused because the two others
    // used up the network's limit of 2.
    assertRefused(await restore(0xbeef))
  })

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
    // The made-up token is refused with 400, and such posts count too: four are answered, the
    // fifth is not.
    for (let attempt = 1; attempt <= 4; attempt += 1) assert.equal((await post()).statusCode, 400)
    const refused = await post()
    assert.equal(refused.statusCode, 429)
    assert.match(String(refused.headers['content-type']), /^text\/html/)
    // The full stop is escaped to match only itself. Replacing the first one is enough, as the
    // text has just one.
    assert.match(refused.body, new RegExp(limitText.replace('.', '\\.')))
  })
})

describe('the client a limit counts', () => {
  // An IPv4 address is its own key, also when written in its IPv6 form. Cut to four groups, that
  // form would give 0:0:0:0::/64, one shared count for every IPv4 client. Other IPv6 addresses
  // keep four groups, with :: filled up by zeros, letters in lower case, and leading zeros and the
  // zone after % dropped.
  for (const [address, key] of [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ] as const) {
    it(`counts ${address} as ${key}`, () => {
      assert.equal(clientKey(address), key)
    })
  }
})

describe('rate limit counters', () => {
  it('outlive a restart of the service', { skip: onlyOnSqlite }, async () => {
    // Both apps get this same folder, which is what carries the count from one to the other.
    const dataDir = await mkdtemp(path.join(tmpdir(), 'crumbelle-limits-'))
    const { port: _port, host: _host, ...defaults } = loadConfig({})
    const settings = {
      ...defaults,
      dataDir,
      logLevel: 'silent' as const,
      rateLimits: { ...roomyRateLimits, restorePerIp: { max: 1, windowMs: window } },
    }
    const restore = (app: App) =>
      app.inject({ method: 'POST', url: '/api/restore_email', remoteAddress: '192.0.2.55', payload: { email: uniqueEmail() } })
    try {
      const first = await buildApp(settings)
      assert.equal((await restore(first)).statusCode, 200)
      // The first app lets go of the folder before the second one opens it.
      await first.close()
      const second = await buildApp(settings)
      try {
        // The second app has seen no restore yet, and the limit is 1, so the refusal can only come
        // from the count the first one stored. The emails differ, so the client's address is what
        // matches.
        assert.equal((await restore(second)).statusCode, 429)
      } finally {
        await second.close()
      }
    } finally {
      await rm(dataDir, { recursive: true, force: true })
    }
  })
})

describe('failed sign-ins sent at once', () => {
  // The settings are given as a function because limit is declared on the next line. Reading it
  // right here would throw, while the function runs later, when it has its value.
  const test = withTestApp(() => ({ config: { rateLimits: { ...roomyRateLimits, signInPerEmail: { max: limit, windowMs: window } } }, baker: false }))
  const limit = 10

  it('meet the limit of one client for one address as when they come one by one', async () => {
    const owner = await test.signUp()
    const guess = (attempt: number) =>
      test.app.inject({ method: 'POST', url: '/api/login', remoteAddress: '192.0.2.80', payload: { email: owner.email, password: `wrong-guess-${attempt}` } })
    // All 30 are started before any answer is awaited, so they overlap. Checking the count first
    // and adding to it later would let more than 10 through.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, attempt) => guess(attempt)))
    // Which guesses get through is not fixed, only how many: 10 answers of 401, then 20 of 429
    // once sorted.
    const statuses = answers.map((answer) => answer.statusCode).sort()
    assert.deepEqual(statuses, [...Array<number>(limit).fill(401), ...Array<number>(30 - limit).fill(429)])
    // The refused attempts were no guesses: the count stays at the failures, and the next is refused too.
    const [counter] = await test.app.db.selectFrom('rate_limit_counters').select('hits').where('key', 'like', `%${owner.email}|%`).execute()
    // Number evens out engines that return the count as text. Without a counter it gives NaN,
    // which fails the check.
    assert.equal(Number(counter?.hits), limit)
    assert.equal((await guess(31)).statusCode, 429)
  })
})
