/*
 * Exercises purchases from the form to the stored photo, including the list ranges and the home
 * screen totals built on them. Writes go out as multipart forms through sendForm, reads as plain
 * requests, and the picture directory is inspected to see which files remain. Tests that depend on
 * the day freeze the clock first, and the hook after each test releases it. Most tests that
 * compare whole lists or totals sign up a fresh user, because the shared baker gathers purchases
 * along the way.
 */
import assert from 'node:assert/strict'
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { afterEach, before, describe, it, mock } from 'node:test'
import { assertClosedAndDocumented, createExpense, createOrder, picturePart, sendFormAs, type Method, type TestExpense } from '../builders.js'
import { bearer, jpegPicture, pngPicture, type FormFile, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

describe('purchases', () => {
  const test = withTestApp()
  // A frozen clock would carry over into the next test. Resetting it in a hook also works when the
  // test fails halfway.
  afterEach(() => mock.timers.reset())

  const { request } = test
  // test.app is read at each call, not when the suite is declared, since the app is not running
  // yet at that point.
  const sendForm = (user: TestUser, method: 'POST' | 'PATCH', url: string, fields: Record<string, string>, files: FormFile[] = []) =>
    sendFormAs(test.app, user, method, url, fields, files)
  // Checks the status first, so a refused range fails with the server's message instead of an odd
  // comparison.
  const listOf = async (user: TestUser, range: number): Promise<TestExpense[]> => {
    const response = await request(user, 'GET', `/api/expenses?date=${range}`)
    assert.equal(response.statusCode, 200, response.body)
    return response.json()
  }
  // The money figures of the home screen; its count of requests is tested with the requests.
  const homeOf = async (user: TestUser) => {
    // Only these three members are passed on, so the exact comparisons below do not break over the
    // other figures of the answer.
    const { payment, spend, income } = (await request(user, 'GET', '/api/home')).json()
    return { payment, spend, income }
  }
  // The last part of a picture's address is its file name on disk, so an address from an answer
  // leads straight to the file.
  const fileOf = (address: string) => path.join(test.tempDir, 'data', 'pictures', path.basename(address))
  // Skips names that begin with a dot and sorts the rest, so two listings can be compared
  // directly.
  const storedPictures = () => readdirSync(path.join(test.tempDir, 'data', 'pictures')).filter((name) => !name.startsWith('.')).sort()
  // Only Date is replaced. Real timers keep running, so waiting work in the server does not hang
  // while the clock stands still.
  const freezeAt = (instant: string) => mock.timers.enable({ apis: ['Date'], now: new Date(instant) })

  it('adds a purchase with its photo from the form the app sends, and answers it as it reads it', async () => {
    // Form fields are all text, so the service must turn the amount and the type into numbers. The
    // userId sent here belongs to nobody in the test and must be ignored in favour of the token's
    // user.
    const response = await sendForm(
      test.baker,
      'POST',
      '/api/expenses',
      { userId: '987654', expens: '1234.5', eDate: '2026-03-15T09:30:00.000Z', notes: 'Flour at the market', expenseTypeId: '1' },
      [picturePart(jpegPicture)],
    )
    assert.equal(response.statusCode, 201, response.body)
    const expense = response.json()
    assert.match(expense.picture, /^\/api\/pictures\//)
    // id and picture are taken from the answer, as both are made by the server. The reads below
    // prove them: the file exists, the purchase is found by its id and the photo is served at its
    // address.
    assert.deepEqual(expense, {
      id: expense.id,
      userId: test.baker.profile.id,
      expens: 1234.5,
      eDate: '2026-03-15T09:30:00.000Z',
      expenseTypeId: 1,
      notes: 'Flour at the market',
      picture: expense.picture,
      zone: null,
      items: [],
    })
    assert.equal(existsSync(fileOf(expense.picture)), true)
    assert.deepEqual((await request(test.baker, 'GET', `/api/expenses/${expense.id}`)).json(), expense)
    const served = await request(test.baker, 'GET', expense.picture)
    assert.equal(served.statusCode, 200)
  })

  it('changes only the members sent, replaces the photo and deletes the file it replaced', async () => {
    const first = await createExpense(test.app, test.baker, { expens: '5', notes: 'Boxes', expenseTypeId: 0 }, pngPicture)
    const kept = await sendForm(test.baker, 'PATCH', `/api/expenses/${first.id}`, { notes: 'Boxes from the shop', expens: '5.25' })
    assert.equal(kept.statusCode, 200, kept.body)
    // Comparing with the whole first answer shows that the picture stayed, since a form without a
    // file must not clear it.
    assert.deepEqual(kept.json(), { ...first, notes: 'Boxes from the shop', expens: 5.25 })

    // A new photo and a new date in one form. Midnight of 1 April at +03:00 is 21:00 UTC on 31
    // March.
    const replaced = await sendForm(test.baker, 'PATCH', `/api/expenses/${first.id}`, { eDate: '2026-04-01T00:00:00+03:00' }, [picturePart(jpegPicture)])
    assert.equal(replaced.statusCode, 200, replaced.body)
    const changed = replaced.json()
    assert.equal(changed.eDate, '2026-03-31T21:00:00.000Z')
    assert.notEqual(changed.picture, first.picture)
    // The replaced photo must be gone from disk, not merely from the purchase, or each change
    // would leave a file behind.
    assert.equal(existsSync(fileOf(first.picture!)), false)
    assert.equal(existsSync(fileOf(changed.picture)), true)

    const deleted = await request(test.baker, 'DELETE', `/api/expenses/${first.id}`)
    assert.deepEqual([deleted.statusCode, deleted.json()], [200, { status: 'ok' }])
    assert.equal(existsSync(fileOf(changed.picture)), false)
    // A second DELETE answers 404 like the GET, so deleting is not silently repeated.
    for (const method of ['GET', 'DELETE'] as const) assert.equal((await request(test.baker, method, `/api/expenses/${first.id}`)).statusCode, 404)
  })

  it("keeps a zone sent with a purchase, on the purchase and as the user's latest", async () => {
    const user = await test.signUp()
    const expense = await createExpense(test.app, user, { zone: 'europe/moscow' })
    assert.equal(expense.zone, 'Europe/Moscow')
    // The user's latest zone is read from the table, where it must have the canonical spelling as
    // well.
    const row = await test.app.db.selectFrom('users').select('zone').where('id', '=', user.profile.id).executeTakeFirstOrThrow()
    assert.equal(row.zone, 'Europe/Moscow')
  })

  it('refuses a form out of bounds with a 400 that names the member, and stores nothing', async () => {
    const user = await test.signUp()
    const valid = { expens: '10', eDate: '2026-03-15T09:30:00.000Z', expenseTypeId: '1', notes: '' }
    // The form helper takes only strings, so a member cannot be set to undefined; it is removed by
    // destructuring instead.
    const { expens: _expens, ...withoutAmount } = valid
    const { eDate: _eDate, ...withoutDate } = valid
    // Each case differs from the valid form in one member. The amount is read strictly as text:
    // 0.00 counts as 0, 1.005 has too many decimals, and 1e3 is refused although it would parse as
    // 1000. A picture sent as a text field and an unknown member are errors too, not ignored.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['an amount of 0', { ...valid, expens: '0' }, /body\/expens must be greater than 0/],
      ['an amount of 0.00', { ...valid, expens: '0.00' }, /body\/expens must be greater than 0/],
      ['a negative amount', { ...valid, expens: '-1' }, /body\/expens/],
      ['three decimals', { ...valid, expens: '1.005' }, /body\/expens/],
      ['an exponent', { ...valid, expens: '1e3' }, /body\/expens/],
      ['above the largest amount', { ...valid, expens: '1000000000' }, /body\/expens/],
      ['no amount', withoutAmount, /expens/],
      ['no date', withoutDate, /eDate/],
      ['a date that is no date', { ...valid, eDate: 'yesterday' }, /body\/eDate/],
      ['a type out of the purchase types', { ...valid, expenseTypeId: '4' }, /body\/expenseTypeId/],
      ['a negative type', { ...valid, expenseTypeId: '-1' }, /body\/expenseTypeId/],
      ['a type that is no number', { ...valid, expenseTypeId: 'market' }, /body\/expenseTypeId/],
      ['notes of 2 001 characters', { ...valid, notes: 'n'.repeat(2001) }, /body\/notes/],
      ['a zone that is no zone', { ...valid, zone: 'Mars/Olympus' }, /body\/zone/],
      ['a picture sent as text', { ...valid, picture: 'photo.jpg' }, /body\/picture must be a file/],
      ['an unknown member', { ...valid, sum: '1' }, /body\/sum is not allowed/],
    ]
    for (const [label, fields, error] of cases) {
      const response = await sendForm(user, 'POST', '/api/expenses', fields)
      assert.equal(response.statusCode, 400, `${label}: ${response.body}`)
      assert.match(response.json().error, error, label)
    }
    // 2 000 characters of four bytes each: a form text that long arrives whole, never cut short.
    const wide = await sendForm(user, 'POST', '/api/expenses', { ...valid, notes: '😀'.repeat(2000) })
    assert.equal(wide.statusCode, 201, wide.body)
    // In JavaScript each of these emoji has a length of 2, so the text has a length of 4000. It
    // passes because the limit of 2000 counts characters and not UTF-16 units.
    assert.equal(wide.json().notes, '😀'.repeat(2000))
    // Removed again so that the empty list below speaks only for the refused forms.
    await test.app.inject({ method: 'DELETE', url: `/api/expenses/${wide.json().id}`, headers: bearer(user.token) })
    const notAPicture = await sendForm(user, 'POST', '/api/expenses', valid, [picturePart(Buffer.from('not a picture at all, only text'))])
    assert.equal(notAPicture.statusCode, 400)
    assert.match(notAPicture.json().error, /body\/picture/)
    // The same valid values sent as JSON are refused, so the body's format alone is the reason.
    const json = await test.app.inject({ method: 'POST', url: '/api/expenses', headers: bearer(user.token), payload: valid })
    assert.deepEqual([json.statusCode, json.json()], [400, { error: 'body must be a multipart form' }])
    // 9999 is the widest range, so an empty list means that no refused form left a purchase.
    assert.deepEqual(await listOf(user, 9999), [])

    // The phrase has 18 characters, so 112 copies make 2016, cut to exactly the 2000 allowed. The
    // cut falls after two letters of the last copy, so the text does not end in a space.
    const expense = await createExpense(test.app, user, { notes: 'Кондитерская мука '.repeat(112).slice(0, 2000) })
    assert.equal(expense.notes.length, 2000)
    const patched = await sendForm(user, 'PATCH', `/api/expenses/${expense.id}`, { expens: '0' })
    assert.equal(patched.statusCode, 400)
    // The amount is still 10 after the refused PATCH.
    assert.equal((await request(user, 'GET', `/api/expenses/${expense.id}`)).json().expens, 10)
    assert.deepEqual(storedPictures().filter((name) => name.includes('part')), [])
  })

  it("lists each range from the start of the day that many days ago in the user's zone, newest first", async () => {
    const user = await test.signUp()
    // Must come before the purchases are made, so that everything in this test sees the same now.
    freezeAt('2026-06-10T12:00:00.000Z')
    await createExpense(test.app, user, { zone: 'Europe/Moscow', notes: 'zone' })
    // Moscow days: 30 days back begins at 21:00 UTC on 10 May, 180 on 11 December, 365 on 9 June 2025.
    const dates = {
      inside30: '2026-05-10T21:00:00.000Z',
      before30: '2026-05-10T20:59:59.999Z',
      inside180: '2025-12-11T21:00:00.000Z',
      before180: '2025-12-11T20:59:59.999Z',
      inside365: '2025-06-09T21:00:00.000Z',
      before365: '2025-06-09T20:59:59.999Z',
      tomorrow: '2026-06-11T09:00:00.000Z',
    }
    // Each boundary is tried with two purchases one millisecond apart. At 0.10 each, the 30-day
    // total checked below is 10.20: 10 for the purchase named zone, 0.10 for inside30 and 0.10 for
    // tomorrow.
    for (const [notes, eDate] of Object.entries(dates)) await createExpense(test.app, user, { notes, eDate, expens: '0.10' })
    const notesOf = async (range: number) => (await listOf(user, range)).map((expense) => expense.notes)
    // A range has a start but no end, so tomorrow's purchase is in it. It was made last and the
    // purchase named zone first, yet they head the list together, so the order follows eDate and
    // not creation.
    assert.deepEqual(await notesOf(30), ['tomorrow', 'zone', 'inside30'])
    assert.deepEqual(await notesOf(180), ['tomorrow', 'zone', 'inside30', 'before30', 'inside180'])
    assert.deepEqual(await notesOf(365), ['tomorrow', 'zone', 'inside30', 'before30', 'inside180', 'before180', 'inside365'])
    assert.deepEqual(await notesOf(9999), ['tomorrow', 'zone', 'inside30', 'before30', 'inside180', 'before180', 'inside365', 'before365'])
    // The home screen's purchases are the 30-day list's.
    assert.deepEqual(await homeOf(user), { payment: 0, spend: 10.2, income: -10.2 })

    // Near misses of the accepted ranges, such as 31 and 30.5, are refused, and so are a missing
    // date and an extra parameter beside a valid one.
    for (const query of ['date=0', 'date=1', 'date=31', 'date=-30', 'date=10000', 'date=abc', 'date=30.5', '', 'date=30&extra=1']) {
      const response = await request(user, 'GET', `/api/expenses?${query}`)
      assert.equal(response.statusCode, 400, query)
      assert.match(response.json().error, /querystring/, query)
    }
  })

  it("counts the home screen's purchases of the last 30 days, to the cent and against what came in", async () => {
    const user = await test.signUp()
    freezeAt('2026-06-10T12:00:00.000Z')
    // This order also sets the user's zone to Moscow, on which the start of the 30 days depends.
    await createOrder(test.app, user, { zone: 'Europe/Moscow', bill: 100, prepayment: '100.30' })
    // One millisecond before the range starts. The amount of 1000 would be unmistakable in the
    // total if it were counted.
    await createExpense(test.app, user, { eDate: '2026-05-10T20:59:59.999Z', expens: '1000' })
    await createExpense(test.app, user, { eDate: '2026-05-10T21:00:00.000Z', expens: '0.10' })
    await createExpense(test.app, user, { eDate: '2026-06-10T11:00:00.000Z', expens: '0.20' })
    // 0.10 and 0.20 must give exactly 0.3, while adding them as floating-point numbers gives
    // 0.30000000000000004. The payment is the 100.30 that was prepaid and not the bill of 100, and
    // 100.30 less 0.30 leaves 100.
    assert.deepEqual(await homeOf(user), { payment: 100.3, spend: 0.3, income: 100 })
    // The next Moscow day moves the start of the 30 days past the purchase of 0.10.
    mock.timers.setTime(Date.parse('2026-06-10T21:00:00.000Z'))
    // 21:00 UTC is midnight of 11 June in Moscow, so the range now begins on 12 May there, which
    // is 21:00 UTC on 11 May. Only the purchase of 0.20 remains, and 100.30 less 0.20 is 100.10.
    assert.deepEqual(await homeOf(user), { payment: 100.3, spend: 0.2, income: 100.1 })
  })

  describe("another user against the baker's purchases", () => {
    let intruder: TestUser
    let expense: TestExpense
    before(async () => {
      intruder = await test.signUp()
      // Dated now, so it would show up in every range if it leaked into the intruder's lists.
      expense = await createExpense(test.app, test.baker, { expens: '77.70', notes: 'Private', eDate: new Date().toISOString() }, jpegPicture)
    })

    it('finds, changes and deletes nothing, and hears what a missing id answers', async () => {
      // The answer for an id that nobody has serves as the model for the four cases below.
      const missing = await request(intruder, 'GET', '/api/expenses/999999')
      const before = storedPictures()
      // The requests are wrapped in functions so that they run one at a time in the loop and not
      // all at once when the array is built.
      const cases: [string, () => Promise<{ statusCode: number; json: () => unknown }>][] = [
        ['GET', () => request(intruder, 'GET', `/api/expenses/${expense.id}`)],
        ['PATCH', () => sendForm(intruder, 'PATCH', `/api/expenses/${expense.id}`, { notes: 'Taken over', expens: '1' })],
        ['PATCH with a photo', () => sendForm(intruder, 'PATCH', `/api/expenses/${expense.id}`, {}, [picturePart(pngPicture)])],
        ['DELETE', () => request(intruder, 'DELETE', `/api/expenses/${expense.id}`)],
      ]
      for (const [label, send] of cases) {
        const response = await send()
        assert.equal(response.statusCode, 404, label)
        // The body must match as well as the status, or the intruder could tell an existing id
        // from a missing one.
        assert.deepEqual(response.json(), missing.json(), label)
      }
      // The intruder's photo went, the baker's stayed.
      assert.deepEqual(storedPictures(), before)
      assert.equal(existsSync(fileOf(expense.picture!)), true)
      // The purchase reads exactly as when it was created, so no foreign request changed a member
      // of it.
      assert.deepEqual((await request(test.baker, 'GET', `/api/expenses/${expense.id}`)).json(), expense)
    })

    it('sees none of them in its lists, its home screen or its statement', async () => {
      for (const range of [30, 180, 365, 9999]) assert.deepEqual(await listOf(intruder, range), [], `range ${range}`)
      assert.deepEqual(await homeOf(intruder), { payment: 0, spend: 0, income: 0 })
      // A user without any data gets one row of zeros from this route, not an empty list.
      assert.deepEqual((await request(intruder, 'GET', '/api/finances')).json(), [
        { year: 0, month: 0, sumOrders: 0, sumExpenses: 0, profit: 0 },
      ])
    })
  })

  it('deletes every purchase and its photo with the account', async () => {
    const user = await test.signUp()
    // One purchase with a photo and one without, so the deletion has to cope with both. The
    // baker's purchase is there to show that other accounts keep theirs.
    const withPhoto = await createExpense(test.app, user, {}, jpegPicture)
    await createExpense(test.app, user)
    const others = await createExpense(test.app, test.baker, { notes: 'Stays' }, pngPicture)

    const deleted = await request(user, 'DELETE', `/api/users/${user.profile.id}`)
    assert.equal(deleted.statusCode, 200, deleted.body)
    // Queried in the table, since the deleted user can no longer list purchases.
    const left = await test.app.db.selectFrom('expenses').select('id').where('user_id', '=', user.profile.id).execute()
    assert.deepEqual(left, [])
    // Deleting the rows is not enough: the photo's file must go too, while the baker's file stays.
    assert.equal(existsSync(fileOf(withPhoto.picture!)), false)
    assert.equal((await request(test.baker, 'GET', `/api/expenses/${others.id}`)).json().notes, 'Stays')
    assert.equal(existsSync(fileOf(others.picture!)), true)
  })

  it('keeps every route closed without a token, and describes each in the API document', async () => {
    // Each entry holds the method, an address to request and the path template under which the
    // document lists it. The id 1 need not exist, because a request without a token must be turned
    // away before any lookup matters.
    const routes: [Method, string, string][] = [
      ['GET', '/api/expenses?date=30', '/api/expenses'],
      ['POST', '/api/expenses', '/api/expenses'],
      ['GET', '/api/expenses/1', '/api/expenses/{id}'],
      ['PATCH', '/api/expenses/1', '/api/expenses/{id}'],
      ['DELETE', '/api/expenses/1', '/api/expenses/{id}'],
      ['GET', '/api/finances', '/api/finances'],
    ]
    const paths = await assertClosedAndDocumented(test.app, routes)
    // Multipart is the only type documented for both writes, in line with the 400 that a JSON body
    // gets above.
    assert.deepEqual(Object.keys(paths['/api/expenses'].post.requestBody.content), ['multipart/form-data'])
    assert.deepEqual(Object.keys(paths['/api/expenses/{id}'].patch.requestBody.content), ['multipart/form-data'])
  })
})
