import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { redactUrl } from '../src/logging.js'
import { bearer, createUser, logCollector, startTestApp, type TestApp } from './helpers.js'

describe('redactUrl', () => {
  for (const [url, logged] of [
    ['/api/health', '/api/health'],
    ['/api/login?email=a%40b.c&password=secret1', '/api/login?email=a%40b.c&password=[redacted]'],
    ['/api/x?Token=abc&date=30', '/api/x?Token=[redacted]&date=30'],
    ['/api/x?pass%77ord=abc', '/api/x?pass%77ord=[redacted]'],
    ['/api/x?password', '/api/x?password=[redacted]'],
    ['/api/x?%E0%A4%A=1', '/api/x?%E0%A4%A=1'],
  ] as const) {
    it(`logs ${url} as ${logged}`, () => {
      assert.equal(redactUrl(url), logged)
    })
  }
})

describe('the request log', () => {
  const log = logCollector()
  let test: TestApp
  before(async () => {
    test = await startTestApp({ logStream: log, logLevel: 'info' })
  })
  after(() => test.close())

  it('writes one line per request with its method, redacted URL, status and time, and no headers', async () => {
    const user = await createUser(test.app)
    log.lines.length = 0
    await test.app.inject({ url: `/api/users/profile?token=${user.token}`, headers: bearer(user.token) })
    await test.app.inject({ url: '/api/users/profile' })
    const lines = log.lines.map((line) => JSON.parse(line) as Record<string, unknown>)
    assert.deepEqual(
      lines.map(({ method, url, statusCode, msg }) => ({ method, url, statusCode, msg })),
      [
        { method: 'GET', url: '/api/users/profile?token=[redacted]', statusCode: 200, msg: 'request' },
        { method: 'GET', url: '/api/users/profile', statusCode: 401, msg: 'request' },
      ],
    )
    assert.ok(lines.every((line) => typeof line.ms === 'number' && typeof line.reqId === 'string'))
    assert.doesNotMatch(log.text(), new RegExp(user.token))
  })
})

describe("a request's own logger", () => {
  const log = logCollector()
  const secret = 'pw-9f3c1a77'
  let test: TestApp
  before(async () => {
    test = await startTestApp({
      logStream: log,
      logLevel: 'info',
      // Outside /api, where every route needs a session token.
      beforeReady: (app) => {
        app.get('/test/levels', async (request) => {
          for (const level of ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const) request.log[level](`at ${level}`)
          return {}
        })
        app.get('/test/child', async (request) => {
          request.log.child({ step: 'inner' }).info('from the child')
          return {}
        })
        app.get('/test/level', async (request) => {
          const before = request.log.level
          request.log.level = 'debug'
          request.log.debug('debug once asked for')
          return { before, after: request.log.level }
        })
        app.get('/test/quiet', { logLevel: 'warn' }, async (request) => {
          request.log.info('left out')
          request.log.warn('kept')
          return {}
        })
        app.get('/test/secrets', async (request) => {
          const err = Object.assign(new Error('sign-in failed'), { password: secret })
          request.log.error({ err, body: { email: 'a@b.c', password: secret, token: secret }, token: secret }, 'with secrets')
          return {}
        })
      },
    })
  })
  after(() => test.close())

  async function logOf(url: string) {
    log.lines.length = 0
    const response = await test.app.inject({ url })
    assert.equal(response.statusCode, 200)
    const lines = log.lines.map((line) => JSON.parse(line) as Record<string, unknown>)
    const requestLine = lines.find((line) => line.msg === 'request')
    assert.ok(requestLine !== undefined)
    // Every line of the request carries the id of its request line.
    assert.ok(lines.every((line) => line.reqId === requestLine.reqId))
    return { answer: response.json() as unknown, lines: lines.filter((line) => line !== requestLine) }
  }

  it('writes at the levels the logger lets through, and leaves the others out', async () => {
    const { lines } = await logOf('/test/levels')
    assert.deepEqual(
      lines.map(({ level, msg }) => ({ level, msg })),
      [
        { level: 60, msg: 'at fatal' },
        { level: 50, msg: 'at error' },
        { level: 40, msg: 'at warn' },
        { level: 30, msg: 'at info' },
      ],
    )
  })

  it('keeps the request id in its children beside their own bindings', async () => {
    const { lines } = await logOf('/test/child')
    assert.deepEqual(
      lines.map(({ msg, step }) => ({ msg, step })),
      [{ msg: 'from the child', step: 'inner' }],
    )
  })

  it("tells its level, and a level changed there is that request's alone", async () => {
    const changed = await logOf('/test/level')
    assert.deepEqual(changed.answer, { before: 'info', after: 'debug' })
    assert.deepEqual(
      changed.lines.map(({ msg }) => msg),
      ['debug once asked for'],
    )
    const next = await logOf('/test/levels')
    assert.ok(next.lines.every(({ msg }) => msg !== 'at debug'))
  })

  it('follows the log level of its route', async () => {
    const { lines } = await logOf('/test/quiet')
    assert.deepEqual(
      lines.map(({ msg }) => msg),
      ['kept'],
    )
  })

  it('redacts passwords and tokens, those an error carries included', async () => {
    const { lines } = await logOf('/test/secrets')
    assert.doesNotMatch(log.text(), new RegExp(secret))
    const [line] = lines
    assert.equal(line?.token, '[redacted]')
    assert.deepEqual(line?.body, { email: 'a@b.c', password: '[redacted]', token: '[redacted]' })
    assert.equal((line?.err as Record<string, unknown> | undefined)?.password, '[redacted]')
    assert.equal((line?.err as Record<string, unknown> | undefined)?.message, 'sign-in failed')
  })
})
