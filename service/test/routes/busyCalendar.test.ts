/*
 * Checks the two busy calendar routes by sending requests into the app: one answers a count per
 * day over a range, the other the entries of one day. The helper `statuses` builds on `get`,
 * insists on a 200 and hands back the day counts, while refusals and single days go through `get`
 * directly. Each case signs up a user of its own and stores entries for that user, which is why it
 * can compare whole lists and not just look for its own entries in them.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { createCustomer, createOrder, createReminder } from '../builders.js'
import { bearer, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

describe('busy calendar', () => {
  const test = withTestApp({ baker: false })

  const get = (user: TestUser, url: string) => test.app.inject({ url, headers: bearer(user.token) })
  // For ranges that should be accepted: any other status fails here, with the response body as the
  // message. The cast checks nothing; the `deepEqual` of the callers does that.
  const statuses = async (user: TestUser, startDate: string, endDate: string) => {
    const response = await get(user, `/api/busy_calendar/calendar?startDate=${startDate}&endDate=${endDate}`)
    assert.equal(response.statusCode, 200, response.body)
    return response.json() as { year: number; month: number; day: number; count: number }[]
  }

  it('counts orders and open reminders per day, leaving out done reminders and empty days', async () => {
    const user = await test.signUp()
    // 2, 3, 4 and 5 entries on four days: the app colours 2 green, 3 and 4 grey, 5 red.
    for (const [day, count] of [[10, 2], [11, 3], [12, 4], [13, 5]] as const) {
      // Even indexes make orders and odd ones reminders, so 5 entries are 3 orders and 2
      // reminders. A count that missed one kind would come out too low on each of the four days.
      for (let index = 0; index < count; index += 1) {
        // The hours run from 08 to at most 12, which keeps the entries of a day on that day in
        // UTC; `padStart` turns 8 and 9 into the two digits an ISO time needs.
        const dt = `2027-02-${day}T${String(8 + index).padStart(2, '0')}:00:00.000Z`
        if (index % 2 === 0) await createOrder(test.app, user, { oDate: dt })
        else await createReminder(test.app, user, { dt })
      }
    }
    // One reminder is closed as it is created and the next by a later PATCH. Neither may count, so
    // 14 February has nothing left and must be absent from the answer, not present with a 0.
    await createReminder(test.app, user, { dt: '2027-02-14T08:00:00.000Z', close: true })
    const done = await createReminder(test.app, user, { dt: '2027-02-14T09:00:00.000Z' })
    await test.app.inject({ method: 'PATCH', url: `/api/reminders/${done.id}`, headers: bearer(user.token), payload: { close: true } })
    // Closing works differently for orders: this one is closed too, yet 15 February is still
    // expected with a count of 1.
    const closedOrder = await createOrder(test.app, user, { oDate: '2027-02-15T09:00:00.000Z' })
    await test.app.inject({ method: 'PATCH', url: `/api/orders/${closedOrder.id}`, headers: bearer(user.token), payload: { close: true } })
    assert.deepEqual(await statuses(user, '2027-02-01', '2027-02-28'), [
      { year: 2027, month: 2, day: 10, count: 2 },
      { year: 2027, month: 2, day: 11, count: 3 },
      { year: 2027, month: 2, day: 12, count: 4 },
      { year: 2027, month: 2, day: 13, count: 5 },
      { year: 2027, month: 2, day: 15, count: 1 },
    ])
    // Both ends of the range are included: the 11th and the 12th are answered, their neighbours
    // with entries are not.
    assert.deepEqual(await statuses(user, '2027-02-11', '2027-02-12'), [
      { year: 2027, month: 2, day: 11, count: 3 },
      { year: 2027, month: 2, day: 12, count: 4 },
    ])
    // The 13th is the first user's fullest day, so empty answers here show that both routes keep
    // to the entries of whoever asks.
    const intruder = await test.signUp()
    assert.deepEqual(await statuses(intruder, '2027-02-01', '2027-02-28'), [])
    assert.deepEqual((await get(intruder, '/api/busy_calendar/byDate?date=2027-02-13')).json(), [])
  })

  it("takes the days in the zone of the user's latest save", async () => {
    const user = await test.signUp()
    // 23:30 in Moscow on 5 March, 20:30 UTC; the save keeps Moscow as the user's zone.
    const late = await createOrder(test.app, user, { oDate: '2027-03-05T23:30:00+03:00', zone: 'Europe/Moscow' })
    // 00:30 in Moscow on 6 March, still 5 March in UTC.
    const early = await createReminder(test.app, user, { dt: '2027-03-06T00:30:00+03:00', zone: 'Europe/Moscow' })
    // By UTC days both entries would fall on 5 March with a count of 2. One on each day shows that
    // the saved zone decides.
    assert.deepEqual(await statuses(user, '2027-03-01', '2027-03-31'), [
      { year: 2027, month: 3, day: 5, count: 1 },
      { year: 2027, month: 3, day: 6, count: 1 },
    ])
    // The day list has to split the entries as the counts do, or a day marked with one entry would
    // open on none or two.
    const ids = async (date: string) => (await get(user, `/api/busy_calendar/byDate?date=${date}`)).json().map((entry: { id: number }) => entry.id)
    assert.deepEqual(await ids('2027-03-05'), [late.id])
    assert.deepEqual(await ids('2027-03-06'), [early.id])
    // Saving from another zone moves the user's days there.
    await createReminder(test.app, user, { dt: '2027-04-01T12:00:00.000Z', zone: 'UTC' })
    // In UTC the two entries are at 20:30 and 21:30 on 5 March, so they now share that day. The
    // April reminder changed the zone but lies outside the range, hence 2 and not 3.
    assert.deepEqual(await statuses(user, '2027-03-01', '2027-03-31'), [{ year: 2027, month: 3, day: 5, count: 2 }])
  })

  it('counts the short day of a change to summer time as the day the clocks show', async () => {
    const user = await test.signUp()
    // Lisbon moves to UTC+1 at 01:00 UTC on 28 March 2027: that day has 23 hours, and 29 March
    // begins at 23:00 UTC on the 28th.
    for (const oDate of ['2027-03-28T00:30:00.000Z', '2027-03-28T22:59:59.999Z', '2027-03-28T23:00:00.000Z']) {
      // On Lisbon clocks the three orders are at 00:30 on the 28th, at 23:59:59.999 on the 28th
      // and at 00:00 on the 29th.
      await createOrder(test.app, user, { oDate, zone: 'Europe/Lisbon' })
    }
    // Adding a fixed 24 hours to the start of the 28th would reach an hour into the 29th and count
    // the third order a day early, giving 3 and 0.
    assert.deepEqual(await statuses(user, '2027-03-27', '2027-03-29'), [
      { year: 2027, month: 3, day: 28, count: 2 },
      { year: 2027, month: 3, day: 29, count: 1 },
    ])
  })

  it('answers the ranges the two views ask for: a month grid of whole weeks and a strip across a month end', async () => {
    const user = await test.signUp()
    // August 2027 begins on a Sunday: an English grid starts that day, a Russian one on Monday 26 July.
    for (const dt of ['2027-07-26T09:00:00.000Z', '2027-08-01T09:00:00.000Z', '2027-09-05T09:00:00.000Z', '2027-09-06T09:00:00.000Z']) {
      await createReminder(test.app, user, { dt })
    }
    // Drops year and count, since only the days that fall inside a range matter here. The entries
    // sit on the edges of the ranges: 26 July and 5 September are outside the English grid, 6
    // September is just past the Russian one.
    const days = async (start: string, end: string) => (await statuses(user, start, end)).map(({ month, day }) => `${month}/${day}`)
    // English: Sunday 1 August to Saturday 4 September.
    assert.deepEqual(await days('2027-08-01', '2027-09-04'), ['8/1'])
    // Russian and Portuguese: Monday 26 July to Sunday 5 September.
    assert.deepEqual(await days('2027-07-26', '2027-09-05'), ['7/26', '8/1', '9/5'])
    // The strip from 31 August runs into September.
    assert.deepEqual(await days('2027-08-31', '2027-09-06'), ['9/5', '9/6'])
  })

  it("lists a day's orders and reminders in their two shapes, by time whatever their kind", async () => {
    const user = await test.signUp()
    const customer = await createCustomer(test.app, user, { name: 'Olga' })
    // Created first but latest in the day, so sorting by id would put it before the pie. The
    // reminder at 09:00 falls between the two orders, so listing one kind after the other would
    // fail too.
    const cake = await createOrder(test.app, user, { oDate: '2027-05-20T15:00:00.000Z', notes: 'Cake', customerId: customer.id, isWork: false })
    // Has no customer; the answer is expected to carry one with id 0 and an empty name, not null.
    const pie = await createOrder(test.app, user, { oDate: '2027-05-20T07:00:00.000Z', notes: 'Pie' })
    const buy = await createReminder(test.app, user, { title: 'Buy', dt: '2027-05-20T09:00:00.000Z', duration: 30 })
    await createReminder(test.app, user, { title: 'Done', dt: '2027-05-20T10:00:00.000Z', close: true })
    // Midnight belongs to the day it begins, so this one must stay out of the 20th.
    await createReminder(test.app, user, { title: 'Next day', dt: '2027-05-21T00:00:00.000Z' })
    const response = await get(user, '/api/busy_calendar/byDate?date=2027-05-20')
    assert.equal(response.statusCode, 200, response.body)
    assert.deepEqual(response.json(), [
      { id: pie.id, notes: 'Pie', oDate: '2027-05-20T07:00:00.000Z', isWork: true, close: false, customer: { id: 0, name: '' } },
      { id: buy.id, title: 'Buy', dt: '2027-05-20T09:00:00.000Z', duration: 30 },
      { id: cake.id, notes: 'Cake', oDate: '2027-05-20T15:00:00.000Z', isWork: false, close: false, customer: { id: customer.id, name: 'Olga' } },
    ])
  })

  it('refuses dates that are none, an end before the start and a span over 62 days', async () => {
    const user = await test.signUp()
    // Each pattern looks for the parameter or rule at fault, so a 400 for another reason does not
    // pass. 30 February is well formed but not a date, and 2027-3-5 lacks its zeros. Both ends
    // count towards the span: 1 March to 2 May is 31 + 30 + 2 = 63 days.
    const cases: [string, RegExp][] = [
      ['/api/busy_calendar/calendar?startDate=2027-02-30&endDate=2027-03-05', /startDate/],
      ['/api/busy_calendar/calendar?startDate=2027-03-01&endDate=2027-3-5', /endDate/],
      ['/api/busy_calendar/calendar?startDate=2027-03-01', /endDate/],
      ['/api/busy_calendar/calendar?startDate=2027-03-05&endDate=2027-03-04', /endDate must not come before startDate/],
      ['/api/busy_calendar/calendar?startDate=2027-03-01&endDate=2027-05-02', /at most 62 days/],
      ['/api/busy_calendar/byDate?date=tomorrow', /date/],
      ['/api/busy_calendar/byDate?date=2027-13-01', /date/],
      ['/api/busy_calendar/byDate', /date/],
    ]
    for (const [url, error] of cases) {
      const response = await get(user, url)
      assert.equal(response.statusCode, 400, url)
      assert.match(response.json().error, error, url)
    }
    // One day less than the refused span: 31 + 30 + 1 = 62 days, the longest range accepted.
    assert.equal((await get(user, '/api/busy_calendar/calendar?startDate=2027-03-01&endDate=2027-05-01')).statusCode, 200)
  })
})
