/*
 * Drives the event routes, and the customer routes they lean on, through an in-process app with a
 * signed-in baker. Tests share that baker and one customer made before them; those that need an
 * empty account or another owner sign up a further user. They cover storing and changing events,
 * refusing bad bodies, keeping users apart, the home list of coming dates, deletion with the
 * account and the API document. The first test expects the baker's event list to hold only its own
 * event, so it must run before tests that leave events behind.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { dayInZone, formatDay } from '../../src/domain/zones.js'
import { assertMissingFor, createCustomer, createEvent, type Method, type RouteCase, type TestCustomer, type TestEvent } from '../builders.js'
import type { TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

describe('customer events', () => {
  const test = withTestApp()
  let customer: TestCustomer
  before(async () => {
    customer = await createCustomer(test.app, test.baker, { name: 'Olga', contact: '@olga', customerTypeId: 8, birthday: '1988-07-04T00:00:00.000Z' })
  })

  // request can be taken while the suite is being declared, whereas test.app and test.baker are
  // read only inside hooks and tests, once the app runs.
  const { request } = test

  it('adds an event with its customer summary, in UTC with milliseconds', async () => {
    // Three members are sent in a form the service must not keep. The userId 42 gives way to the
    // baker's id, the zone gets its canonical capitals, and midnight at +03:00 becomes 21:00 UTC
    // of the day before.
    const response = await request(test.baker, 'POST', '/api/events', {
      userId: 42,
      name: 'Wedding',
      eDate: '2026-09-12T00:00:00+03:00',
      zone: 'europe/moscow',
      customerId: customer.id,
    })
    assert.equal(response.statusCode, 201, response.body)
    const event = response.json()
    // The id comes from the answer itself, so this comparison cannot vouch for it; the read by id
    // that follows does.
    assert.deepEqual(event, {
      id: event.id,
      userId: test.baker.profile.id,
      customerId: customer.id,
      name: 'Wedding',
      eDate: '2026-09-11T21:00:00.000Z',
      zone: 'Europe/Moscow',
      customer: { id: customer.id, name: 'Olga', contact: '@olga', customerTypeId: 8, birthday: '1988-07-04T00:00:00.000Z' },
    })
    assert.deepEqual((await request(test.baker, 'GET', `/api/events/${event.id}`)).json(), event)
    // The list must equal this one event, which holds only while the baker has no other.
    assert.deepEqual((await request(test.baker, 'GET', '/api/events')).json(), [event])
  })

  it('changes only the members sent and accepts an empty description', async () => {
    const event = await createEvent(test.app, test.baker, customer)
    const other = await createCustomer(test.app, test.baker, { name: 'Pavel' })
    // Moving the event to another customer must also change the summary in the answer, which is
    // why the customer's name is checked below.
    const response = await request(test.baker, 'PATCH', `/api/events/${event.id}`, { name: '', customerId: other.id })
    assert.equal(response.statusCode, 200, response.body)
    assert.equal(response.json().name, '')
    assert.equal(response.json().eDate, event.eDate)
    assert.equal(response.json().customer.name, 'Pavel')
    // A null name is accepted and answered as an empty string, not as null.
    assert.equal((await request(test.baker, 'PATCH', `/api/events/${event.id}`, { name: null })).json().name, '')
    assert.deepEqual((await request(test.baker, 'DELETE', `/api/events/${event.id}`)).json(), { status: 'ok' })
    assert.equal((await request(test.baker, 'GET', `/api/events/${event.id}`)).statusCode, 404)
  })

  it('refuses a body out of bounds with a 400 that names the member', async () => {
    // Each case copies this valid body and spoils one member, so the 400 can only come from that
    // member. Setting it to undefined removes it, because JSON leaves such members out.
    const valid = { name: 'Party', eDate: '2026-05-01T00:00:00.000Z', zone: 'UTC', customerId: customer.id }
    // A missing member is matched by its name alone, a present but wrong one by its path under
    // body/. The customer id 999999 is well formed but belongs to nobody, while 0 is no id at all;
    // both are refused in the same way.
    const cases: [string, object, RegExp][] = [
      ['no date', { ...valid, eDate: undefined }, /eDate/],
      ['a date that is no date', { ...valid, eDate: '2026-13-01T00:00:00Z' }, /body\/eDate/],
      ['a date without its offset', { ...valid, eDate: '2026-05-01T00:00:00' }, /body\/eDate/],
      ['no zone', { ...valid, zone: undefined }, /zone/],
      ['a zone that is none', { ...valid, zone: 'Mars/Olympus' }, /body\/zone/],
      ['an offset for a zone', { ...valid, zone: '+03:00' }, /body\/zone/],
      ['a customer id of nobody', { ...valid, customerId: 999_999 }, /body\/customerId/],
      ['a customer id that is no id', { ...valid, customerId: 0 }, /body\/customerId/],
      ['a description too long', { ...valid, name: 'x'.repeat(501) }, /body\/name/],
    ]
    for (const [label, payload, error] of cases) {
      const response = await request(test.baker, 'POST', '/api/events', payload)
      assert.equal(response.statusCode, 400, label)
      assert.match(response.json().error, error, label)
    }
  })

  describe('between two users', () => {
    let intruder: TestUser
    let aCustomer: TestCustomer
    let anEvent: TestEvent
    let intruderCustomer: TestCustomer
    // Each side owns a customer, so the tests below can point an event across the border in both
    // directions.
    before(async () => {
      intruder = await test.signUp()
      aCustomer = await createCustomer(test.app, test.baker, { name: 'Private' })
      anEvent = await createEvent(test.app, test.baker, aCustomer)
      intruderCustomer = await createCustomer(test.app, intruder, { name: 'Mine' })
    })

    it("answers another user's customer and event routes as if the ids did not exist", async () => {
      const cases: RouteCase[] = [
        ['GET', `/api/customers/${aCustomer.id}`],
        ['PATCH', `/api/customers/${aCustomer.id}`, { name: 'Taken over' }],
        ['DELETE', `/api/customers/${aCustomer.id}`],
        ['GET', `/api/events/${anEvent.id}`],
        ['PATCH', `/api/events/${anEvent.id}`, { name: 'Taken over' }],
        ['DELETE', `/api/events/${anEvent.id}`],
      ]
      // The path with 999999 stands for an id that nobody has; the six cases must be answered like
      // it. They include writes, so the records are read again afterwards.
      await assertMissingFor(test.app, intruder, '/api/customers/999999', cases)
      const names = async (url: string) => (await request(intruder, 'GET', url)).json().map((record: { name: string }) => record.name)
      assert.deepEqual(await names('/api/customers'), ['Mine'])
      assert.deepEqual(await names('/api/events'), [])
      // Read as the baker: the old name shows that the PATCH did not get through, and the one
      // remaining event shows that the DELETE did not either.
      const kept = (await request(test.baker, 'GET', `/api/customers/${aCustomer.id}`)).json()
      assert.equal(kept.name, 'Private')
      assert.equal(kept.customerEvents.length, 1)
    })

    it("refuses an event that points at another user's customer", async () => {
      // The foreign id is in the body here, so the answer is a 400 that names customerId, not the
      // 404 of a foreign id in the path. The baker is tried as well, since owning the event must
      // not be enough to attach a foreign customer.
      const cases: [Method, string, TestUser, object][] = [
        ['POST', '/api/events', intruder, { name: 'x', eDate: anEvent.eDate, zone: 'UTC', customerId: aCustomer.id }],
        ['POST', '/api/events', test.baker, { name: 'x', eDate: anEvent.eDate, zone: 'UTC', customerId: intruderCustomer.id }],
        ['PATCH', `/api/events/${anEvent.id}`, test.baker, { customerId: intruderCustomer.id }],
      ]
      for (const [method, url, user, payload] of cases) {
        const response = await request(user, method, url, payload)
        assert.equal(response.statusCode, 400, `${method} ${url}`)
        assert.match(response.json().error, /body\/customerId/)
      }
      // The refused PATCH must leave the event with the customer it had.
      assert.equal((await request(test.baker, 'GET', `/api/events/${anEvent.id}`)).json().customerId, aCustomer.id)
    })
  })

  it('lists the coming events and birthdays in the zone of the latest save, soonest first', async () => {
    const user = await test.signUp()
    // Tokyo keeps no summer time, so local midnight is always 15:00 UTC of the day before.
    const zone = 'Asia/Tokyo'
    // Today as Tokyo sees it, which from 15:00 UTC on is already the next day. Using the UTC date
    // would make the test fail for part of each day.
    const today = dayInZone(new Date(), zone)
    // Date.UTC carries surplus days into the next month or year, and the year is shifted by the
    // same carry. If today is 30 December 2026, inDays(3, 1990) gives 2 January 1991, so that the
    // birthday still falls three days ahead.
    const inDays = (days: number, year = today.year) => {
      const day = new Date(Date.UTC(today.year, today.month - 1, today.day + days))
      return { ...dayInZone(day, 'UTC'), year: year + day.getUTCFullYear() - today.year }
    }
    const tokyoMidnight = (day: { year: number; month: number; day: number }) => `${formatDay(day)}T00:00:00+09:00`

    // A birthday recurs, so the year 1990 does not matter: three days ahead is listed, while 31
    // days ahead, the case of Far, is not.
    const soon = await createCustomer(test.app, user, { name: 'Soon', contact: '+7900', birthday: tokyoMidnight(inDays(3, 1990)) })
    await createCustomer(test.app, user, { name: 'Far', contact: '+7901', birthday: tokyoMidnight(inDays(31, 1990)) })
    const host = await createCustomer(test.app, user, { name: 'Host', contact: '+7902' })
    // The event began at today's midnight and still counts, since the list goes by the day and not
    // the hour. Its zone also becomes the user's latest, which is the one the list must use.
    const party = await createEvent(test.app, user, host, { name: 'Party', eDate: tokyoMidnight(inDays(0)), zone })
    // An event happens once, so its year counts: ten days ahead but a year later stays out.
    await createEvent(test.app, user, host, { name: 'Next year', eDate: tokyoMidnight(inDays(10, today.year + 1)), zone })

    const response = await request(user, 'GET', '/api/events/home')
    assert.equal(response.statusCode, 200)
    const entries = response.json()
    // Comparing the whole list checks the order and the absence of Far and Next year together.
    assert.deepEqual(
      entries.map((entry: { kind: string; name: string; nextDate: string }) => [entry.kind, entry.name, entry.nextDate]),
      [
        ['event', 'Party', formatDay(inDays(0))],
        ['birthday', 'Soon', formatDay(inDays(3))],
      ],
    )
    // The created customer carries its orders and events, which the home entry leaves out. They
    // are stripped here so that the rest can be compared exactly.
    const { orders: _orders, customerEvents: _events, ...soonCustomer } = soon
    assert.deepEqual(entries[1], { ...soonCustomer, kind: 'birthday', nextDate: formatDay(inDays(3)) })
    assert.deepEqual(entries[0], { ...party, kind: 'event', nextDate: formatDay(inDays(0)) })
  })

  it('deletes every customer and event with the account', async () => {
    const user = await test.signUp()
    const own = await createCustomer(test.app, user)
    await createEvent(test.app, user, own)
    const deleted = await request(user, 'DELETE', `/api/users/${user.profile.id}`)
    assert.equal(deleted.statusCode, 200, deleted.body)
    // The tables are queried directly because the deleted account can no longer ask for its own
    // lists. "as const" keeps the table names as literal types, which selectFrom needs.
    const left = await Promise.all(
      (['customers', 'events'] as const).map((table) =>
        test.app.db.selectFrom(table).select('id').where('user_id', '=', user.profile.id).execute(),
      ),
    )
    assert.deepEqual(left, [[], []])
    // The baker's customer is still there, so the deletion was limited to one account.
    assert.equal((await request(test.baker, 'GET', `/api/customers/${customer.id}`)).statusCode, 200)
  })

  it('describes every route of the book in the API document', async () => {
    const { paths } = (await test.app.inject({ url: '/api/docs/json' })).json()
    const expected: [string, string[]][] = [
      ['/api/customers', ['get', 'post']],
      ['/api/customers/{id}', ['delete', 'get', 'patch']],
      ['/api/events', ['get', 'post']],
      ['/api/events/home', ['get']],
      ['/api/events/{id}', ['delete', 'get', 'patch']],
    ]
    for (const [path, methods] of expected) {
      // The fallback to an empty object turns an undocumented path into a readable mismatch naming
      // that path, instead of a TypeError.
      assert.deepEqual(Object.keys(paths[path] ?? {}).sort(), methods, path)
      for (const method of methods) assert.deepEqual(paths[path][method].security, [{ bearer: [] }], `${method} ${path}`)
    }
    assert.deepEqual(Object.keys(paths['/api/customers'].post.responses).sort(), ['200', '201', '400', '401'])
  })
})
