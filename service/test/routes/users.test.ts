import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { hashToken, newToken } from '../../src/domain/tokens.js'
import { bearer } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

describe('GET /api/users/profile', () => {
  const test = withTestApp()

  it('answers the caller profile with the token it presented', async () => {
    const response = await test.app.inject({ url: '/api/users/profile', headers: bearer(test.baker.token) })
    assert.equal(response.statusCode, 200)
    const { status: _status, ...signedUp } = test.baker.profile
    // The page's address is known from the profile routes only: a new account has none.
    assert.deepEqual(response.json(), { ...signedUp, requestPageUrl: null })
    assert.equal(response.headers['cache-control'], 'no-store')
    assert.doesNotMatch(response.body, /scrypt\$|password|hash|salt/i)
  })

  it('records the use of a session, at most once a minute', async () => {
    const lastUsedAt = async () =>
      (
        await test.app.db
          .selectFrom('sessions')
          .select('last_used_at')
          .where('token_hash', '=', hashToken(test.baker.token))
          .executeTakeFirstOrThrow()
      ).last_used_at
    const use = () => test.app.inject({ url: '/api/users/profile', headers: bearer(test.baker.token) })
    const setLastUsedAt = (value: string) =>
      test.app.db.updateTable('sessions').set({ last_used_at: value }).where('token_hash', '=', hashToken(test.baker.token)).execute()

    // Within the idle lifetime of a session: one unused for longer has ended.
    const longAgo = new Date(Date.now() - 2 * 60 * 60_000).toISOString()
    await setLastUsedAt(longAgo)
    const beforeUse = new Date().toISOString()
    await use()
    const recorded = await lastUsedAt()
    assert.ok(recorded >= beforeUse, `${recorded} is not after ${beforeUse}`)

    const secondsAgo = new Date(Date.now() - 10_000).toISOString()
    await setLastUsedAt(secondsAgo)
    await use()
    assert.equal(await lastUsedAt(), secondsAgo)
  })

  for (const [label, headers, message] of [
    ['no Authorization header', () => ({}), 'Login required'],
    ['another scheme', () => ({ authorization: `Basic ${test.baker.token}` }), 'Login required'],
    ['a well-formed token of no session', () => bearer(newToken()), 'Invalid or expired token'],
    ['a malformed token', () => bearer('not-a-token'), 'Invalid or expired token'],
    ['the stored hash instead of the token', () => bearer(hashToken(test.baker.token)), 'Invalid or expired token'],
  ] as const) {
    it(`refuses ${label} with 401`, async () => {
      const response = await test.app.inject({ url: '/api/users/profile', headers: headers() })
      assert.equal(response.statusCode, 401)
      assert.deepEqual(response.json(), { error: message })
    })
  }

  it('refuses the tokens of a deleted user, whose sessions go with it', async () => {
    const leaving = await test.signUp()
    await test.app.db.deleteFrom('users').where('id', '=', leaving.profile.id).execute()
    const sessions = await test.app.db.selectFrom('sessions').select('id').where('user_id', '=', leaving.profile.id).execute()
    assert.deepEqual(sessions, [])
    const response = await test.app.inject({ url: '/api/users/profile', headers: bearer(leaving.token) })
    assert.equal(response.statusCode, 401)
  })
})
