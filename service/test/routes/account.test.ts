/*
 * Exercises sign-up and login over HTTP through requests injected into one test app, whose baker
 * account is created before the tests run. The baker's e-mail is deliberately signed up in
 * capitals with blanks around it, and later tests compare with the stored form in
 * test.baker.profile. Refusals are table-driven: each row becomes its own test. The bad-input
 * group ends with a login that must fail, which shows that the refused sign-ups before it left no
 * account behind, so that test has to stay after the table.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { isWellFormedToken } from '../../src/domain/tokens.js'
import { bearer, testPassword, uniqueEmail } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

/**
 * The exact set of keys a profile may have. The sign-up test compares it whole, so a field added
 * to the answer fails until it is listed here.
 */
const profileFields = [
  'id', 'name', 'email', 'phone', 'dataInstagram', 'dataVk', 'dataOk', 'dataFb', 'picture', 'push',
  'shares_count', 'lang', 'country', 'currency', 'weight_system', 'slug', 'requestPageText', 'keyGoogle', 'keyIos', 'hourlyRate', 'orderFixedCost', 'createdAt', 'requestPageUrl',
]

/**
 * Searches the serialized body rather than its keys, so a forbidden word in a value or a nested
 * object is caught too, whatever its capitals.
 */
function assertNoSecrets(body: string): void {
  assert.doesNotMatch(body, /scrypt\$|password|hash|salt/i)
}

describe('account calls', () => {
  // Two blanks in front, one behind and capitals throughout: test.baker.email keeps this spelling,
  // while test.baker.profile.email is what the service made of it.
  const test = withTestApp({ baker: { email: `  ${uniqueEmail('Anna.Baker').toUpperCase()} ` } })

  describe('POST /api/signup', () => {
    it('answers the new profile with a token and status ok, the e-mail trimmed and lower-cased', () => {
      const { profile } = test.baker
      // Both sides are sorted because the order of the keys is not part of the contract.
      assert.deepEqual(Object.keys(profile).sort(), [...profileFields, 'token', 'status'].sort())
      assert.equal(profile.status, 'ok')
      assert.equal(profile.email, test.baker.email.trim().toLowerCase())
      assert.ok(Number.isInteger(profile.id) && profile.id > 0)
      assert.equal(isWellFormedToken(profile.token), true)
      assert.equal(profile.shares_count, 0)
      assert.equal(profile.weight_system, null)
      // The round trip through Date gives the same string only for a full UTC timestamp with
      // milliseconds, such as 2030-01-02T03:04:05.000Z.
      assert.equal(new Date(String(profile.createdAt)).toISOString(), profile.createdAt)
      assertNoSecrets(JSON.stringify(profile))
    })

    for (const [label, spell] of [
      ['the same address', (email: string) => email],
      ['other capitals', (email: string) => email.toUpperCase()],
      ['surrounding blanks', (email: string) => ` ${email}\t`],
    ] as const) {
      it(`refuses an e-mail that has an account, given with ${label}, with 409 and status error`, async () => {
        const response = await test.app.inject({
          method: 'POST',
          url: '/api/signup',
          payload: { email: spell(test.baker.profile.email), password: 'another-password' },
        })
        assert.equal(response.statusCode, 409)
        assert.deepEqual(response.json(), { status: 'error', error: 'An account with this email already exists' })
      })
    }

    // Starts both requests before awaiting either, so a check for an existing address that is not
    // atomic with the insert could let both through. Either may win, hence the sorted status
    // codes.
    it('lets only one of two simultaneous sign-ups for one address through', async () => {
      const email = uniqueEmail('twice')
      const responses = await Promise.all(
        [1, 2].map(() => test.app.inject({ method: 'POST', url: '/api/signup', payload: { email, password: testPassword } })),
      )
      assert.deepEqual(responses.map((response) => response.statusCode).sort(), [200, 409])
    })
  })

  describe('POST /api/login', () => {
    it('answers the profile with a new token; the old and the new session both work', async () => {
      const response = await test.app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email: test.baker.profile.email, password: test.baker.password },
      })
      assert.equal(response.statusCode, 200)
      const body = response.json()
      assert.equal(body.status, 'ok')
      assert.equal(body.id, test.baker.profile.id)
      assert.notEqual(body.token, test.baker.token)
      assertNoSecrets(response.body)
      // The first token comes from sign-up and must outlive the later login: a new session does
      // not end the earlier one.
      for (const token of [test.baker.token, body.token]) {
        const profile = await test.app.inject({ url: '/api/users/profile', headers: bearer(token) })
        assert.equal(profile.statusCode, 200)
      }
    })

    it('finds the account whatever the capitals of the e-mail', async () => {
      const response = await test.app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email: ` ${test.baker.profile.email.toUpperCase()} `, password: test.baker.password },
      })
      assert.equal(response.statusCode, 200)
      assert.equal(response.json().id, test.baker.profile.id)
    })

    // The credentials are functions so that test.baker is read when a test runs, not while the
    // describe body is still registering tests.
    for (const [label, credentials] of [
      ['a wrong password', () => ({ email: test.baker.profile.email, password: `${test.baker.password}!` })],
      ['a password in other capitals', () => ({ email: test.baker.profile.email, password: test.baker.password.toUpperCase() })],
      ['an unknown e-mail', () => ({ email: uniqueEmail('nobody'), password: test.baker.password })],
    ] as const) {
      it(`refuses ${label} with the same 401 answer`, async () => {
        const response = await test.app.inject({ method: 'POST', url: '/api/login', payload: credentials() })
        assert.equal(response.statusCode, 401)
        // One identical body for all three rows, so the answer does not tell whether the address
        // has an account.
        assert.deepEqual(response.json(), { error: 'Invalid email or password' })
      })
    }

    it('does not take the credentials from the query string', async () => {
      // Without a method inject sends a GET, and login has no GET route: correct credentials in
      // the address still give 404 and no token.
      const response = await test.app.inject({
        url: `/api/login?email=${encodeURIComponent(test.baker.profile.email)}&password=${test.baker.password}`,
      })
      assert.equal(response.statusCode, 404)
      assert.equal(response.json().token, undefined)
    })
  })

  describe('bad input', () => {
    const json = { 'content-type': 'application/json' }
    // A fixed address rather than a unique one, because the last test of this group must log in
    // with the very same credentials.
    const valid = { email: 'new.baker@example.com', password: testPassword }
    for (const [label, request, status, message] of [
      ['malformed JSON', { headers: json, payload: '{"email": "a@b.c",' }, 400, /not valid JSON/],
      ['an empty JSON body', { headers: json, payload: '' }, 400, /empty/i],
      ['no body at all', {}, 400, /^body must be object$/],
      ['an unknown member', { payload: { ...valid, isAdmin: true } }, 400, /^body\/isAdmin is not allowed$/],
      ['a too-short password', { payload: { ...valid, password: 'short' } }, 400, /^body\/password must NOT have fewer than 8 characters$/],
      ['a too-long password', { payload: { ...valid, password: 'p'.repeat(257) } }, 400, /^body\/password must NOT have more than 256 characters$/],
      ['an address without @', { payload: { ...valid, email: 'baker.example.com' } }, 400, /^body\/email must match format "email"$/],
      ['a missing password', { payload: { email: valid.email } }, 400, /password/],
      ['a number for the e-mail', { payload: { ...valid, email: 42 } }, 400, /email/],
      ['a body over 1 MiB', { payload: { ...valid, note: 'x'.repeat(1024 * 1024) } }, 413, /too large/],
      ['a plain-text body', { headers: { 'content-type': 'text/plain' }, payload: 'email=a@b.c' }, 415, /^body must be JSON or a multipart form$/],
    ] as const) {
      // Both routes must refuse each row alike, so their body rules have to stay the same.
      for (const url of ['/api/signup', '/api/login']) {
        it(`${url} answers ${status} to ${label}`, async () => {
          const response = await test.app.inject({ method: 'POST', url, ...request })
          assert.equal(response.statusCode, status)
          const body = response.json()
          // These answers carry the error alone, without the status member that the 409 for a
          // taken address has.
          assert.deepEqual(Object.keys(body), ['error'])
          assert.match(body.error, message)
        })
      }
    }

    it('created no account from any refused sign-up', async () => {
      // The rows with an unknown member and with the oversized note carry exactly these
      // credentials, so an account stored from either would turn this 401 into a 200.
      const response = await test.app.inject({ method: 'POST', url: '/api/login', payload: valid })
      assert.equal(response.statusCode, 401)
    })
  })
})
