import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { redactUrl } from '../src/logging.js'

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
