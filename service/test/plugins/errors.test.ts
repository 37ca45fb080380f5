/*
 * Checks how thrown errors and unknown addresses reach the caller: with which status, which JSON
 * text and which language, and what ends up in the log. Small routes added in `beforeReady` each
 * throw one kind of error, and the tests call them through `inject`. One log collector serves the
 * whole suite.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { Conflict, Invalid, NotFound } from '../../src/domain/errors.js'
import { messages } from '../../src/domain/messages.js'
import { HttpError } from '../../src/plugins/errors.js'
import { logCollector } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

describe('error answers', () => {
  const log = logCollector()
  const test = withTestApp({
    logStream: log,
    logLevel: 'info',
    // Outside /api, where every route needs a session token.
    beforeReady: (app) => {
      // A plain `Error` carries no status, so it stands for an unforeseen failure; its message
      // must reach the log but not the caller.
      app.get('/test/crash', async () => {
        throw new Error('column secret_thing does not exist')
      })
      app.get('/test/refuse', async () => {
        throw new HttpError(409, 'That order is closed')
      })
      app.get('/test/invalid', async () => {
        throw new Invalid('body/price must be an amount')
      })
      // Only the English text is thrown, yet the Russian case below expects the Russian one, so
      // the answer has to be translated after the throw.
      app.get('/test/missing', async () => {
        throw new NotFound(messages.notFound.en)
      })
      // This error brings its own text for each language, and the answer picks one by the
      // `accept-language` header.
      app.get('/test/conflict', async () => {
        throw new Conflict({ en: 'The order is closed', ru: 'Заказ закрыт', pt: 'A encomenda está fechada' })
      })
    },
    baker: false,
  })

  // The list covers an unknown path below `/api`, the bare prefix, a path outside it, and a known
  // path with a method it lacks: `DELETE /api/health` is expected to give 404 rather than 405.
  for (const [method, url] of [
    ['GET', '/api/nothing-here'],
    ['GET', '/api'],
    ['POST', '/api/no_such_records'],
    ['DELETE', '/api/health'],
    ['POST', '/somewhere'],
  ] as const) {
    it(`answers ${method} ${url} with a JSON 404`, async () => {
      const response = await test.app.inject({ method, url })
      assert.equal(response.statusCode, 404)
      assert.match(String(response.headers['content-type']), /^application\/json/)
      assert.deepEqual(response.json(), { error: 'Not found' })
    })
  }

  it('answers an unexpected failure with 500 and a plain text, and logs the cause', async () => {
    const response = await test.app.inject({ url: '/test/crash' })
    assert.equal(response.statusCode, 500)
    // The whole body is compared, so an extra field giving away the cause would fail the test as
    // well.
    assert.deepEqual(response.json(), { error: 'Internal server error' })
    assert.match(log.text(), /column secret_thing does not exist/)
  })

  it('answers a refusal with its own status and text', async () => {
    const response = await test.app.inject({ url: '/test/refuse' })
    assert.equal(response.statusCode, 409)
    assert.deepEqual(response.json(), { error: 'That order is closed' })
  })

  for (const [url, language, statusCode, error] of [
    ['/test/invalid', 'en', 400, 'body/price must be an amount'],
    ['/test/missing', 'en', 404, 'Not found'],
    ['/test/missing', 'ru', 404, messages.notFound.ru],
    ['/test/conflict', 'pt', 409, 'A encomenda está fechada'],
  ] as const) {
    it(`answers the domain's refusal at ${url} with ${statusCode} in the caller's language (${language})`, async () => {
      const response = await test.app.inject({ url, headers: { 'accept-language': language } })
      assert.equal(response.statusCode, statusCode)
      assert.deepEqual(response.json(), { error })
      // The app logs at `info`, so a refusal's text would show up here if it were logged. The
      // collector is shared, which makes this check cover the `/test/invalid` request in the later
      // cases too.
      assert.doesNotMatch(log.text(), /body\/price must be an amount/)
    })
  }
})
