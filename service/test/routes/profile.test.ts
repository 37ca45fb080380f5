/*
 * Drives the profile routes through one test app: settings sent as JSON, the profile form sent as
 * multipart, served pictures, access by others and account deletion. Most tests read the profile
 * before and after a request and list the picture directories, so a refusal must leave both the
 * record and the disk as they were. The tests share one baker and depend on their order: settings
 * and pictures saved by one are the starting point of later ones.
 */
import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { before, describe, it } from 'node:test'
import type { InjectOptions } from 'fastify'
import sharp from 'sharp'
import { hashToken, newToken } from '../../src/domain/tokens.js'
import { picturePart } from '../builders.js'
import { bearer, jpegPicture, multipartForm, pngPicture, uniqueEmail, type FormFile, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

/**
 * Taken from fastify's own inject options, so that payloads typed as unknown can be cast where
 * they are injected.
 */
type InjectPayload = InjectOptions['payload']

describe('the profile of the signed-in user', () => {
  const test = withTestApp()
  let other: TestUser
  before(async () => {
    other = await test.signUp()
  })

  // Both body kinds go through here. The headers of the body are spread after the bearer header,
  // which lets a multipart form add its own content type, and the id defaults to the user's own
  // account.
  const patch = (user: TestUser, body: { payload: unknown; headers?: Record<string, string> }, id = user.profile.id) =>
    test.app.inject({
      method: 'PATCH',
      url: `/api/users/${id}`,
      headers: { ...bearer(user.token), ...body.headers },
      payload: body.payload as InjectPayload,
    })
  // No headers are passed: inject serialises an object payload as JSON and sets the content type
  // itself.
  const patchJson = (user: TestUser, payload: object, id?: number) => patch(user, { payload }, id)
  const patchForm = (user: TestUser, fields: Record<string, string>, files: FormFile[] = [], id?: number) =>
    patch(user, multipartForm(fields, files), id)
  const profileOf = async (user: TestUser) =>
    (await test.app.inject({ url: '/api/users/profile', headers: bearer(user.token) })).json()
  const picturesDir = () => path.join(test.tempDir, 'data', 'pictures')
  // Skips dot names, which keeps the .incoming directory out of the list of stored pictures.
  const storedPictures = async () => (await readdir(picturesDir())).filter((name) => !name.startsWith('.'))
  // Lists what is left of uploads still under way. An empty list after a request means no partial
  // file stayed behind; readdir would reject if the directory did not exist.
  const incomingPictures = () => readdir(path.join(picturesDir(), '.incoming'))

  describe('PATCH /api/users/:id with JSON', () => {
    it('saves the settings and answers the whole profile with the caller token', async () => {
      const response = await patchJson(test.baker, { country: 'Portugal', currency: 'Euro', lang: 'pt-BR', weight_system: false })
      assert.equal(response.statusCode, 200)
      assert.equal(response.headers['cache-control'], 'no-store')
      // The profile kept from sign-up has a status member that this answer does not have, and a
      // strict deepEqual would fail on it. The rest, token included, must come back unchanged
      // apart from the members listed below.
      const { status: _status, ...signedUp } = test.baker.profile
      assert.deepEqual(response.json(), {
        ...signedUp,
        requestPageUrl: null,
        country: 'Portugal',
        currency: 'Euro',
        lang: 'pt-BR',
        weight_system: false,
      })
      // Reading the profile again shows that the answer matches what was saved, not just what was
      // sent.
      assert.deepEqual(await profileOf(test.baker), response.json())
    })

    it('changes only the members sent, and takes nothing for a setting back to not chosen', async () => {
      // Null clears a setting, while a member left out keeps its value. Country is not sent here,
      // so it must still be the Portugal saved by the test before.
      const response = await patchJson(test.baker, { weight_system: null, lang: null })
      assert.equal(response.statusCode, 200)
      const profile = response.json()
      assert.equal(profile.weight_system, null)
      assert.equal(profile.lang, null)
      assert.equal(profile.country, 'Portugal')
    })

    it('registers a push token and forgets it again', async () => {
      const pushToken = 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]'
      assert.equal((await patchJson(test.baker, { push: pushToken })).json().push, pushToken)
      assert.equal((await profileOf(test.baker)).push, pushToken)
      assert.equal((await patchJson(test.baker, { push: null })).json().push, null)
    })

    it('takes the whole language tag of a device', async () => {
      // The longest of these have 10 characters, well within the limit of 16 tested below.
      for (const lang of ['en', 'ru', 'zh-Hans-CN', 'sr-Latn-RS']) {
        const response = await patchJson(test.baker, { lang })
        assert.equal(response.statusCode, 200, lang)
        assert.equal(response.json().lang, lang)
      }
    })

    // Each message is matched against the error text. The first case pairs a valid country with an
    // unknown member, so one bad member must stop the good one from being saved too. The long
    // language tag has well-formed parts but 20 characters, so only its length is wrong, and the
    // country has 101 characters, one over the limit.
    for (const [label, payload, message] of [
      ['an unknown member', { country: 'Spain', isAdmin: true }, /^body\/isAdmin is not allowed$/],
      ['a member of the profile form', { name: 'Anna' }, /^body\/name is not allowed$/],
      ['a language that is no tag', { lang: 'english please' }, /lang/],
      ['a language tag over 16 characters', { lang: 'en-abcdefgh-abcdefgh' }, /lang/],
      ['a country over 100 characters', { country: 'c'.repeat(101) }, /country/],
      ['a weight system that is not a boolean', { weight_system: 'metric' }, /weight_system/],
      ['a NUL character in a text', { currency: 'Euro\u0000' }, /^body\/currency must not contain the NUL character$/],
    ] as const) {
      it(`refuses ${label} with 400 and changes nothing`, async () => {
        // The whole profile is compared, so a partly applied change would show up in whichever
        // member it touched.
        const before = await profileOf(test.baker)
        const response = await patchJson(test.baker, payload)
        assert.equal(response.statusCode, 400)
        assert.match(response.json().error, message)
        assert.deepEqual(await profileOf(test.baker), before)
      })
    }

    it('refuses a request without a body with 400', async () => {
      const response = await test.app.inject({ method: 'PATCH', url: `/api/users/${test.baker.profile.id}`, headers: bearer(test.baker.token) })
      assert.equal(response.statusCode, 400)
      assert.deepEqual(response.json(), { error: 'body must be object' })
    })
  })

  describe('PATCH /api/users/:id with the multipart profile form', () => {
    it('saves the text members, the e-mail lower-cased and the shares count as a number', async () => {
      // The address is sent in upper case with a space on both sides, and must come back trimmed
      // and in lower case.
      const email = uniqueEmail('Renamed')
      const response = await patchForm(test.baker, {
        name: 'Anna Baker',
        email: ` ${email.toUpperCase()} `,
        phone: '+351 910 000 000',
        dataInstagram: 'anna.cakes',
        dataVk: 'annavk',
        dataOk: 'annaok',
        dataFb: 'anna.fb',
        shares_count: '3',
      })
      assert.equal(response.statusCode, 200, response.body)
      const profile = response.json()
      // Changing the e-mail does not end the session: the caller keeps the same token.
      assert.equal(profile.token, test.baker.token)
      assert.deepEqual(
        [profile.name, profile.email, profile.phone, profile.dataInstagram, profile.dataVk, profile.dataOk, profile.dataFb, profile.shares_count],
        ['Anna Baker', email.toLowerCase(), '+351 910 000 000', 'anna.cakes', 'annavk', 'annaok', 'anna.fb', 3],
      )
      // A form without a picture part leaves the picture null and writes no file. The next test
      // relies on this empty directory when it expects exactly one stored name.
      assert.equal(profile.picture, null)
      assert.deepEqual(await storedPictures(), [])
      // The new address signs in.
      const login = await test.app.inject({ method: 'POST', url: '/api/login', payload: { email, password: test.baker.password } })
      // The password is the one from sign-up, so only the address used to sign in has changed.
      assert.equal(login.statusCode, 200)
    })

    it('stores a picture part under a random name, checked by its content, and serves it back', async () => {
      const response = await patchForm(test.baker, { name: 'Anna B.' }, [picturePart(pngPicture)])
      assert.equal(response.statusCode, 200, response.body)
      const { picture, name } = response.json()
      assert.equal(name, 'Anna B.')
      // The app calls every picture "image.jpg"; the stored name follows what the bytes are.
      assert.match(picture, /^\/api\/pictures\/[0-9a-f]{32}\.png$/)
      // The last part of the picture address is the file name on disk, and it is the only file
      // there.
      assert.deepEqual(await storedPictures(), [path.basename(picture)])

      const served = await test.app.inject({ url: picture })
      assert.equal(served.statusCode, 200)
      assert.equal(served.headers['content-type'], 'image/png')
      assert.equal(served.headers['x-content-type-options'], 'nosniff')
      // What is served is the picture encoded again, not the bytes as they came.
      const { format, width, height } = await sharp(served.rawPayload).metadata()
      // The sample picture is one pixel, so both its format and its size must survive the
      // encoding.
      assert.deepEqual({ format, width, height }, { format: 'png', width: 1, height: 1 })
      // Nothing may stay in the incoming directory after a successful upload either.
      assert.deepEqual(await incomingPictures(), [])
    })

    it('replaces the picture, deleting the old file once the new one is saved', async () => {
      const { picture: old } = await profileOf(test.baker)
      // JPEG bytes are sent with a PNG name and type, and the stored name must still end in .jpg.
      // The form has no text members: a picture alone is a valid change.
      const response = await patchForm(test.baker, {}, [picturePart(jpegPicture, { filename: 'photo.png', type: 'image/png' })])
      assert.equal(response.statusCode, 200, response.body)
      const { picture } = response.json()
      assert.match(picture, /^\/api\/pictures\/[0-9a-f]{32}\.jpg$/)
      // Exactly one name is left, so the old file is gone from the disk, and its address answers
      // 404 as well.
      assert.deepEqual(await storedPictures(), [path.basename(picture)])
      assert.equal((await test.app.inject({ url: old })).statusCode, 404)
      assert.equal((await test.app.inject({ url: picture })).headers['content-type'], 'image/jpeg')
    })

    it('refuses a picture over 10 MB with 413 and keeps nothing of it', async () => {
      const before = await profileOf(test.baker)
      // A real PNG header followed by 10 × 1024 × 1024 zero bytes: the content starts as an
      // accepted picture and the total goes past the limit by the length of the PNG, so size is
      // the reason for the refusal.
      const huge = Buffer.concat([pngPicture, Buffer.alloc(10 * 1024 * 1024)])
      const response = await patchForm(test.baker, { name: 'Too big' }, [picturePart(huge)])
      assert.equal(response.statusCode, 413)
      assert.match(response.json().error, /picture must not be larger than 10 MB/)
      assert.deepEqual(await profileOf(test.baker), before)
      // The picture kept is the one the replacement test stored, not an empty directory.
      assert.deepEqual(await storedPictures(), [path.basename(before.picture)])
      assert.deepEqual(await incomingPictures(), [])
    })

    // Cases with a text fault, a file fault or both. The invalid e-mail comes with a good picture,
    // so that picture has to be dropped along with the refused text. 1e400 is written as a number
    // but is too large for a double and becomes Infinity, so it is refused like the word Infinity.
    // The name has 201 characters, one over the limit.
    for (const [label, fields, files, message] of [
      ['a text file named image.jpg', {}, [picturePart(Buffer.from('just some text, honestly'))], /picture must be a JPEG, PNG, WebP or HEIC picture/],
      ['an empty picture part', {}, [picturePart(Buffer.alloc(0))], /picture must be a JPEG/],
      ['a GIF', {}, [picturePart(Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'))], /picture must be a JPEG/],
      ['a picture as a text member', { picture: 'https://example.com/me.png' }, [], /^body\/picture must be a file$/],
      ['a file part of another name', {}, [picturePart(pngPicture, { field: 'avatar' })], /^body\/avatar must not be a file$/],
      ['two pictures', {}, [picturePart(pngPicture), picturePart(jpegPicture)], /^body\/picture must be one file$/],
      ['an unknown text member', { nickname: 'Annie' }, [], /^body\/nickname is not allowed$/],
      ['a settings member', { country: 'Spain' }, [], /^body\/country is not allowed$/],
      ['an invalid e-mail', { email: 'anna.example.com' }, [picturePart(pngPicture)], /^body\/email must match format "email"$/],
      ['a negative shares count', { shares_count: '-1' }, [], /shares_count/],
      ['a shares count that is no number', { shares_count: 'many' }, [], /shares_count/],
      ['a name over 200 characters', { name: 'n'.repeat(201) }, [], /name/],
      ['a NUL character in a text', { phone: '+351\u0000910' }, [], /^body\/phone must not contain the NUL character$/],
      ['a shares count of Infinity', { shares_count: 'Infinity' }, [], /shares_count/],
      ['a shares count past the largest number', { shares_count: '1e400' }, [], /shares_count/],
    ] as const) {
      it(`refuses ${label} with 400, changing nothing and keeping no file`, async () => {
        const before = await profileOf(test.baker)
        // Compared as a list of names, so a refused picture can neither add a file nor replace the
        // current one.
        const storedBefore = await storedPictures()
        // The table is declared as const, which makes its file lists read-only; the spread gives
        // the helper an ordinary array.
        const response = await patchForm(test.baker, fields, [...files])
        assert.equal(response.statusCode, 400, response.body)
        assert.match(response.json().error, message)
        assert.deepEqual(await profileOf(test.baker), before)
        assert.deepEqual(await storedPictures(), storedBefore)
        assert.deepEqual(await incomingPictures(), [])
      })
    }

    it('refuses an e-mail of another account with 409, and drops the picture sent with it', async () => {
      const before = await profileOf(test.baker)
      // The other account's address is sent in upper case, so the clash must be found whatever the
      // case. The picture is good, which means only the address can cause the refusal.
      const response = await patchForm(test.baker, { email: other.profile.email.toUpperCase() }, [picturePart(pngPicture)])
      assert.equal(response.statusCode, 409)
      assert.deepEqual(response.json(), { error: 'Another account already has this email' })
      assert.deepEqual(await profileOf(test.baker), before)
      // Only the picture from before is stored: the one sent with the refused address left no
      // file.
      assert.deepEqual(await storedPictures(), [path.basename(before.picture)])
    })
  })

  describe('PATCH /api/users/:id with a broken form', () => {
    // Over a real connection: an injected body that breaks off never ends the way a socket's does.
    let address: string | undefined
    // Starts listening on the first call and reuses the address afterwards, since the app cannot
    // listen twice. Port 0 lets the system choose a free port.
    const listening = async () => (address ??= await test.app.listen({ port: 0, host: '127.0.0.1' }))

    // The first form names no boundary, so its parts cannot be told apart. The second holds a
    // complete PNG but stops without the closing --cut-- line, so the picture has arrived in full
    // while the form has not.
    for (const [label, contentType, body] of [
      ['a form without a boundary', 'multipart/form-data', Buffer.from('name=Anna')],
      [
        'a picture cut off before the form ends',
        'multipart/form-data; boundary=cut',
        Buffer.concat([
          Buffer.from('--cut\r\nContent-Disposition: form-data; name="picture"; filename="image.jpg"\r\nContent-Type: image/jpg\r\n\r\n'),
          pngPicture,
        ]),
      ],
    ] as const) {
      it(`refuses ${label} with 400, changing nothing and keeping no file`, async () => {
        const before = await profileOf(test.baker)
        const response = await fetch(`${await listening()}/api/users/${test.baker.profile.id}`, {
          method: 'PATCH',
          headers: { ...bearer(test.baker.token), 'content-type': contentType },
          body,
        })
        assert.equal(response.status, 400)
        assert.deepEqual(await response.json(), { error: 'body is not a well-formed multipart form' })
        assert.deepEqual(await profileOf(test.baker), before)
        // The cut-off form had already delivered picture bytes, so this is where a leftover would
        // be seen.
        assert.deepEqual(await incomingPictures(), [])
      })
    }
  })

  describe('GET /api/pictures/:name', () => {
    // Each name breaks the form of a stored name in its own way: encoded slashes that climb out of
    // the directory, the hidden incoming directory, upper-case hex digits, too few digits, and an
    // extension that is not served.
    for (const name of ['..%2F..%2Fdata%2Fcrumbelle.sqlite', '.incoming', 'ABCDEF0123456789ABCDEF0123456789.png', 'abc.png', `${'a'.repeat(32)}.svg`]) {
      it(`refuses ${name}, which is no name the service gives`, async () => {
        const response = await test.app.inject({ url: `/api/pictures/${name}` })
        assert.equal(response.statusCode, 400)
        // The answer has no member besides error.
        assert.deepEqual(Object.keys(response.json()), ['error'])
      })
    }

    it('answers 404 for a well-formed name of no picture', async () => {
      // 32 hex digits and a known extension pass the check on the name, so the answer is 404 for a
      // missing file rather than 400 for a bad name.
      const response = await test.app.inject({ url: `/api/pictures/${'0'.repeat(32)}.webp` })
      assert.equal(response.statusCode, 404)
      assert.deepEqual(response.json(), { error: 'Not found' })
    })
  })

  describe('another account, or none', () => {
    // The bodies are built by functions, so each test gets a fresh one. They cover both forms of
    // PATCH, as well as a DELETE without a body.
    for (const [method, body] of [
      ['PATCH', () => ({ payload: { country: 'Elsewhere' } })],
      ['PATCH', () => multipartForm({ name: 'Intruder' }, [picturePart(pngPicture)])],
      ['DELETE', () => ({ payload: undefined })],
    ] as const) {
      // These loops run while the tests are being declared, before the hook has signed up the
      // other user. The ids are therefore functions, called only inside the test.
      for (const [label, id] of [
        ['another user', () => other.profile.id],
        ['no user', () => other.profile.id + 1000],
      ] as const) {
        it(`answers ${method} of ${label} with 404 and touches nothing`, async () => {
          const before = await profileOf(other)
          // Only the multipart body brings headers, and the DELETE has no payload to pass on,
          // which is why both are added conditionally below.
          const request = body()
          const response = await test.app.inject({
            method,
            url: `/api/users/${id()}`,
            headers: { ...bearer(test.baker.token), ...('headers' in request ? request.headers : {}) },
            ...(request.payload === undefined ? {} : { payload: request.payload as InjectPayload }),
          })
          // An existing account and a missing one get the same status and body, so the caller
          // cannot tell which ids are in use.
          assert.equal(response.statusCode, 404)
          assert.deepEqual(response.json(), { error: 'Not found' })
          assert.deepEqual(await profileOf(other), before)
          // One of the cases sends a picture, and it must not stay behind when the account is not
          // the caller's.
          assert.deepEqual(await incomingPictures(), [])
        })
      }
    }

    for (const method of ['PATCH', 'DELETE'] as const) {
      it(`refuses ${method} without a token with 401`, async () => {
        // PATCH gets an empty object, so the missing token is what is refused and not a missing
        // body.
        const response = await test.app.inject({ method, url: `/api/users/${test.baker.profile.id}`, payload: method === 'PATCH' ? {} : undefined })
        assert.equal(response.statusCode, 401)
        assert.deepEqual(response.json(), { error: 'Login required' })
      })
    }
  })

  describe('DELETE /api/users/:id', () => {
    it('deletes the account with its sessions, records and pictures, and no one else', async () => {
      // A separate account is deleted here, which leaves test.baker to show that others are
      // untouched.
      const leaving = await test.signUp()
      const picture = (await patchForm(leaving, {}, [picturePart(pngPicture)])).json().picture
      // Signing in again opens a second session, so the deletion has to end more than the session
      // that asks for it.
      const login = await test.app.inject({ method: 'POST', url: '/api/login', payload: { email: leaving.email, password: leaving.password } })
      const secondToken = login.json().token as string
      // The reset is written straight into the database, valid for another hour (3 600 000 ms), so
      // it cannot be missing later merely because it had expired.
      await test.app.db
        .insertInto('password_resets')
        .values({
          user_id: leaving.profile.id,
          token_hash: hashToken(newToken()),
          created_at: new Date().toISOString(),
          expires_at: new Date(Date.now() + 3_600_000).toISOString(),
        })
        .execute()
      const othersBefore = await profileOf(test.baker)

      const response = await test.app.inject({ method: 'DELETE', url: `/api/users/${leaving.profile.id}`, headers: bearer(leaving.token) })
      assert.equal(response.statusCode, 200)
      assert.deepEqual(response.json(), { status: 'ok' })

      // The users table is searched by its own id, the other two by the user_id that points to it.
      const remaining = await Promise.all(
        (['users', 'sessions', 'password_resets'] as const).map(async (table) =>
          table === 'users'
            ? test.app.db.selectFrom('users').select('id').where('id', '=', leaving.profile.id).execute()
            : test.app.db.selectFrom(table).select('id').where('user_id', '=', leaving.profile.id).execute(),
        ),
      )
      // One empty list for each table, in the order they are named above.
      assert.deepEqual(remaining, [[], [], []])
      assert.equal(existsSync(path.join(picturesDir(), path.basename(picture))), false)
      // Both the token that asked for the deletion and the one from the second sign-in must stop
      // working.
      for (const token of [leaving.token, secondToken]) {
        const refused = await test.app.inject({ url: '/api/users/profile', headers: bearer(token) })
        assert.equal(refused.statusCode, 401)
      }
      assert.deepEqual(await profileOf(test.baker), othersBefore)
      // The baker's picture, stored by the earlier replacement test, is still served, so only the
      // files of the deleted account went.
      assert.equal((await test.app.inject({ url: othersBefore.picture })).statusCode, 200)
    })
  })
})
