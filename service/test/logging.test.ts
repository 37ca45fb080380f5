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
