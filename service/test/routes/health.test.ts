/*
 * Checks the health route against a working database and then against one whose connection is
 * closed.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { withTestApp } from '../withTestApp.js'

describe('GET /api/health', () => {
  const test = withTestApp({ baker: false })

  it('answers Ok! while the database answers', async () => {
    const response = await test.app.inject({ url: '/api/health' })
    assert.equal(response.statusCode, 200)
    assert.deepEqual(response.json(), { health: 'Ok!' })
  })

  it('answers 503 with an error once the database is gone', async () => {
    // Both tests share one app, so this one has to stay last: the database does not come back
    // after it.
    await test.app.db.destroy()
    const response = await test.app.inject({ url: '/api/health' })
    assert.equal(response.statusCode, 503)
    assert.deepEqual(response.json(), { error: 'Database unavailable' })
  })
})
