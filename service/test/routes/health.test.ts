/*
 * Checks the health route on one app, first with its database open and then with it destroyed, so
 * the cases must keep this order.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { startTestApp, type TestApp } from '../helpers.js'

describe('GET /api/health', () => {
  let test: TestApp
  before(async () => {
    test = await startTestApp()
  })
  after(() => test.close())

  it('answers Ok! while the database answers', async () => {
    const response = await test.app.inject({ url: '/api/health' })
    assert.equal(response.statusCode, 200)
    assert.deepEqual(response.json(), { health: 'Ok!' })
  })

  it('answers 503 with an error once the database is gone', async () => {
    // Only the database goes; the app itself still has to answer the request.
    await test.app.db.destroy()
    const response = await test.app.inject({ url: '/api/health' })
    assert.equal(response.statusCode, 503)
    assert.deepEqual(response.json(), { error: 'Database unavailable' })
  })
})
