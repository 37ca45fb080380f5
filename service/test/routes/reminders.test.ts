/*
 * Checks the reminder routes through HTTP requests to a test app, and turns to the database or the
 * push side only where a response cannot show the effect. The cases share the test handle and its
 * user baker, while those that compare an exact list or delete an account sign up a user of their
 * own, so nothing made for baker can disturb them. Several follow a write with a fresh GET,
 * because the answer to the write alone does not prove what was stored.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { createReminder, type Method, type TestReminder } from '../builders.js'
import { withTestApp } from '../withTestApp.js'

describe('reminders', () => {
  const test = withTestApp()
  const { request } = test

  it('adds a reminder as the app sends it, in UTC with milliseconds, and keeps the zone on the user', async () => {
    // The userId sent is not the one kept: the answer carries baker's own id. 08:00 at +03:00
    // comes back as 05:00 UTC, and the lower-case zone as Europe/Moscow.
    const response = await request(test.baker, 'POST', '/api/reminders', {
      userId: 42,
      title: 'Buy',
      body: 'Apples - 3 kg.',
      dt: '2026-12-24T08:00:00+03:00',
      zone: 'europe/moscow',
      close: false,
      duration: 30,
    })
    assert.equal(response.statusCode, 201, response.body)
    const reminder = response.json()
    // The id is compared with itself, so its value is free, but the strict comparison still fails
    // on a member too many or too few.
    assert.deepEqual(reminder, {
      id: reminder.id,
      userId: test.baker.profile.id,
      title: 'Buy',
      body: 'Apples - 3 kg.',
      dt: '2026-12-24T05:00:00.000Z',
      zone: 'Europe/Moscow',
      close: false,
      duration: 30,
    })
    assert.deepEqual((await request(test.baker, 'GET', `/api/reminders/${reminder.id}`)).json(), reminder)
    // The zone was sent only with the reminder, so the user's row is read directly to show that it
    // was stored there too, in its canonical spelling.
    const user = await test.app.db.selectFrom('users').select('zone').where('id', '=', test.baker.profile.id).executeTakeFirstOrThrow()
    assert.equal(user.zone, 'Europe/Moscow')
  })

  it('accepts an empty title and texts the app never touched, and changes only the members sent', async () => {
    const response = await request(test.baker, 'POST', '/api/reminders', { title: '', body: null, dt: '2026-12-24T08:00:00.000Z', zone: 'UTC', duration: null })
    assert.equal(response.statusCode, 201, response.body)
    const reminder = response.json()
    assert.equal(reminder.title, '')
    assert.equal(reminder.body, '')
    const changed = await request(test.baker, 'PATCH', `/api/reminders/${reminder.id}`, { duration: 45, close: true })
    assert.equal(changed.statusCode, 200, changed.body)
    // Spreading the created reminder under the two changes makes the check fail if the PATCH
    // touched anything else.
    assert.deepEqual(changed.json(), { ...reminder, duration: 45, close: true })
    // A null duration clears the 45 set above, whereas a member left out of a PATCH keeps its
    // value.
    assert.equal((await request(test.baker, 'PATCH', `/api/reminders/${reminder.id}`, { duration: null })).json().duration, null)
    assert.deepEqual((await request(test.baker, 'DELETE', `/api/reminders/${reminder.id}`)).json(), { status: 'ok' })
    assert.equal((await request(test.baker, 'GET', `/api/reminders/${reminder.id}`)).statusCode, 404)
  })

  it('lists open reminders before done ones, each soonest first', async () => {
    const user = await test.signUp()
    const at = (day: number) => `2027-01-${String(day).padStart(2, '0')}T10:00:00.000Z`
    // The order of creation, days 1, 9, 2 and 8, differs from the expected 2, 9, 1, 8, so a list
    // in insertion order cannot pass.
    const doneEarly = await createReminder(test.app, user, { title: 'done early', dt: at(1), close: true })
    const late = await createReminder(test.app, user, { title: 'late', dt: at(9) })
    const soon = await createReminder(test.app, user, { title: 'soon', dt: at(2) })
    const doneLate = await createReminder(test.app, user, { title: 'done late', dt: at(8) })
    await request(user, 'PATCH', `/api/reminders/${doneLate.id}`, { close: true })
    const list = (await request(user, 'GET', '/api/reminders')).json() as TestReminder[]
    assert.deepEqual(
      list.map((reminder) => reminder.id),
      [soon.id, late.id, doneEarly.id, doneLate.id],
    )
    const ids = async (query: string) => ((await request(user, 'GET', `/api/reminders?${query}`)).json() as TestReminder[]).map((reminder) => reminder.id)
    // The home screen's block: every open one, however many done ones there are, and paged alike.
    assert.deepEqual(await ids('open=true'), [soon.id, late.id])
    // open=false lifts the filter; it does not select the done ones.
    assert.deepEqual(await ids('open=false'), [soon.id, late.id, doneEarly.id, doneLate.id])
    const first = await request(user, 'GET', '/api/reminders?open=true&limit=1')
    assert.deepEqual((first.json() as TestReminder[]).map((reminder) => reminder.id), [soon.id])
    // The next-cursor header of the one-item page goes back as after, and the second page must go
    // on with late, neither repeating soon nor reaching the done ones.
    assert.deepEqual(await ids(`open=true&limit=1&after=${first.headers['next-cursor'] as string}`), [late.id])
    assert.equal((await request(user, 'GET', '/api/reminders?open=maybe')).statusCode, 400)
    await request(user, 'PATCH', `/api/reminders/${soon.id}`, { close: true })
    assert.deepEqual(await ids('open=true'), [late.id])
  })

  it('refuses a body out of bounds with a 400 that names the member', async () => {
    // Each case below changes one member of this body, so a 400 can be put down to that member
    // alone.
    const valid = { title: 'Buy', body: '', dt: '2026-12-24T08:00:00.000Z', zone: 'UTC', duration: null }
    // JSON has no undefined, so those members are simply not sent. A duration of 1441 is one
    // minute more than the 24 * 60 = 1440 of a day. The last pattern accepts either the member's
    // name or the word additional.
    const cases: [string, object, RegExp][] = [
      ['no date', { ...valid, dt: undefined }, /dt/],
      ['a date that is no date', { ...valid, dt: '2026-13-01T00:00:00Z' }, /body\/dt/],
      ['a date without its offset', { ...valid, dt: '2026-12-24T08:00:00' }, /body\/dt/],
      ['a date beyond the year 9999', { ...valid, dt: '+010000-01-01T00:00:00Z' }, /body\/dt/],
      ['no zone', { ...valid, zone: undefined }, /zone/],
      ['a zone that is none', { ...valid, zone: 'Mars/Olympus' }, /body\/zone/],
      ['a title too long', { ...valid, title: 'x'.repeat(201) }, /body\/title/],
      ['a description too long', { ...valid, body: 'x'.repeat(4001) }, /body\/body/],
      ['a NUL in the title', { ...valid, title: 'a\u0000b' }, /body\/title/],
      ['a duration of nothing', { ...valid, duration: 0 }, /body\/duration/],
      ['a duration beyond a day', { ...valid, duration: 1441 }, /body\/duration/],
      ['a duration in a text', { ...valid, duration: '30' }, /body\/duration/],
      ['a fraction of a minute', { ...valid, duration: 1.5 }, /body\/duration/],
      ['a done flag in a text', { ...valid, close: 'true' }, /body\/close/],
      ['an unknown member', { ...valid, remindAt: 'now' }, /remindAt|additional/],
    ]
    for (const [label, payload, error] of cases) {
      const response = await request(test.baker, 'POST', '/api/reminders', payload)
      assert.equal(response.statusCode, 400, label)
      assert.match(response.json().error, error, label)
    }
    const reminder = await createReminder(test.app, test.baker)
    // A PATCH holds its members to the same rules: an offset is no zone name, and dt cannot be
    // cleared with null as duration can.
    for (const [label, payload, error] of [
      ['a date that is no date', { dt: 'tomorrow' }, /body\/dt/],
      ['a zone that is none', { zone: '+03:00' }, /body\/zone/],
      ['a null date', { dt: null }, /body\/dt/],
    ] as const) {
      const response = await request(test.baker, 'PATCH', `/api/reminders/${reminder.id}`, payload)
      assert.equal(response.statusCode, 400, label)
      assert.match(response.json().error, error, label)
    }
    assert.deepEqual((await request(test.baker, 'GET', `/api/reminders/${reminder.id}`)).json(), reminder)
  })

  it("answers another user's reminder routes as if the ids did not exist", async () => {
    const intruder = await test.signUp()
    const own = await createReminder(test.app, test.baker, { title: 'Private' })
    // With a reminder of the intruder's own, the list check below shows that the list is filtered
    // by owner, not merely empty.
    await createReminder(test.app, intruder, { title: 'Mine' })
    // The answer for an id taken to be unused is the yardstick: the same body for baker's id gives
    // no hint that it exists.
    const missing = await request(intruder, 'GET', '/api/reminders/999999')
    const cases: [Method, string, object?][] = [
      ['GET', `/api/reminders/${own.id}`],
      ['PATCH', `/api/reminders/${own.id}`, { title: 'Taken over' }],
      ['DELETE', `/api/reminders/${own.id}`],
    ]
    for (const [method, url, payload] of cases) {
      const response = await request(intruder, method, url, payload)
      assert.equal(response.statusCode, 404, `${method} ${url}`)
      assert.deepEqual(response.json(), missing.json(), `${method} ${url}`)
    }
    const titles = (await request(intruder, 'GET', '/api/reminders')).json().map((reminder: TestReminder) => reminder.title)
    assert.deepEqual(titles, ['Mine'])
    assert.deepEqual((await request(test.baker, 'GET', `/api/reminders/${own.id}`)).json(), own)
  })

  it('deletes every reminder and push delivery with the account', async () => {
    const user = await test.signUp()
    // Due one second from now, and wake is handed a time 60 seconds ahead, so the reminder counts
    // as due without the test waiting.
    const reminder = await createReminder(test.app, user, { dt: new Date(Date.now() + 1000).toISOString() })
    await test.app.push.wake(new Date(Date.now() + 60_000))
    // One delivery must exist before the account goes, or the empty result at the end would prove
    // nothing.
    assert.equal((await test.app.db.selectFrom('push_deliveries').select('id').where('record_id', '=', reminder.id).execute()).length, 1)
    const deleted = await request(user, 'DELETE', `/api/users/${user.profile.id}`)
    assert.equal(deleted.statusCode, 200, deleted.body)
    const left = await Promise.all(
      (['reminders', 'push_deliveries'] as const).map((table) =>
        test.app.db.selectFrom(table).select('id').where('user_id', '=', user.profile.id).execute(),
      ),
    )
    assert.deepEqual(left, [[], []])
  })

  it('describes every route of reminders and the busy calendar in the API document', async () => {
    const { paths } = (await test.app.inject({ url: '/api/docs/json' })).json()
    const expected: [string, string[]][] = [
      ['/api/reminders', ['get', 'post']],
      ['/api/reminders/{id}', ['delete', 'get', 'patch']],
      ['/api/busy_calendar/calendar', ['get']],
      ['/api/busy_calendar/byDate', ['get']],
    ]
    for (const [path, methods] of expected) {
      // The keys are sorted, so each expected list must be alphabetical. An unknown path falls
      // back to an empty object and fails here with its name instead of throwing.
      assert.deepEqual(Object.keys(paths[path] ?? {}).sort(), methods, path)
      for (const method of methods) assert.deepEqual(paths[path][method].security, [{ bearer: [] }], `${method} ${path}`)
    }
  })
})
