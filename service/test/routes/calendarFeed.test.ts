/*
 * Tests the calendar feed from both sides: a baker turns it on, looks at it and turns it off
 * through the API, and a calendar app reads the address it gives. `turnOn` yields the address,
 * `pathOf` and `read` fetch it, and `parseFeed` turns the text into plain events, so the cases
 * compare what a calendar would show rather than raw lines. The app is shared and each case makes
 * its own baker. An address may be read five times a minute, which bounds the reads a case can
 * make.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import ICAL from 'ical.js'
import type { App } from '../../src/app.js'
import { createCustomer, createOrder, createRecipe, createReminder, requestAs } from '../builders.js'
import { createUser, roomyRateLimits, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

/**
 * What turning the feed on answers. A later GET gives only the two flags, so a case has to keep
 * the address from here.
 */
type Feed = { url: string; webcalUrl: string; isOn: boolean; includesReminders: boolean }

/**
 * Left out, `includeReminders` is not sent at all, which differs from sending false. Each call
 * makes a new address and ends the one before, so read the feed of the latest call.
 */
async function turnOn(app: App, user: TestUser, includeReminders?: boolean): Promise<Feed> {
  const response = await requestAs(app, user, 'POST', '/api/calendar_feed', includeReminders === undefined ? {} : { includeReminders })
  assert.equal(response.statusCode, 201, response.body)
  return response.json() as Feed
}

/** The feed's path, as a calendar app requests it. */
function pathOf(feed: Feed): string {
  return new URL(feed.url).pathname
}

/**
 * Sends no bearer token: the address alone opens the feed, as a calendar app has nothing else to
 * show.
 */
function read(app: App, path: string, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url: path, headers })
}

/**
 * `url` is null for an event without that property, and `alarms` counts the alarm components
 * inside the event.
 */
type ParsedEvent = { uid: string; summary: string; description: string; start: Date; end: Date; url: string | null; alarms: number }

/** The events as a calendar app reads them, through a maintained iCalendar parser. */
function parseFeed(text: string): ParsedEvent[] {
  // `ICAL.parse` throws on malformed text, so a broken feed fails the case here. It also undoes
  // the escaping of semicolons and line breaks, which lets the cases compare the notes as they
  // were typed.
  const calendar = new ICAL.Component(ICAL.parse(text))
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component)
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      start: event.startDate.toJSDate(),
      end: event.endDate.toJSDate(),
      url: (component.getFirstPropertyValue('url') as string | null) ?? null,
      alarms: component.getAllSubcomponents('valarm').length,
    }
  })
}

/** The wall clock of an instant in a zone, "2027-03-29 12:00". */
function clockIn(instant: Date, zone: string): string {
  // The parts are picked by name, so the order and separators of the locale play no role. The
  // `h23` cycle writes midnight as 00, not 24.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(instant)
  const part = (type: string) => parts.find((candidate) => candidate.type === type)?.value
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`
}

const day = 86_400_000

describe('the calendar feed', () => {
  // Only the limit per calendar address is tight, for the last case; the other limits stay roomy
  // so that the setup requests do not run into them.
  const test = withTestApp({ config: { rateLimits: { ...roomyRateLimits, calendarFeedPerToken: { max: 5, windowMs: 60_000 } } }, baker: false })
  let app: App

  before(async () => {
    app = test.app
  })

  it("answers the orders from 30 days back as events at their times in the baker's zone, across a daylight-saving change", async () => {
    const baker = await createUser(app)
    await requestAs(app, baker, 'PATCH', `/api/users/${baker.profile.id}`, { currency: 'EUR' })
    const customer = await createCustomer(app, baker, { name: 'Ana Sousa', contact: '+351912345678' })
    const recipe = await createRecipe(app, baker, { name: 'Pastel de nata' })
    const zone = 'Europe/Lisbon'
    const now = Date.now()
    // From March on (month index 2) the next year is taken, so the clock change is never one
    // already past: January 2027 gives 2027, March 2027 gives 2028. A past one could lie more than
    // 30 days back and drop out of the feed.
    const nextSpring = new Date(now).getUTCFullYear() + (new Date(now).getUTCMonth() >= 2 ? 1 : 0)
    // Lisbon moves from UTC+0 to UTC+1 on the last Sunday of March: noon is 12:00Z before, 11:00Z after.
    const lastSunday = 31 - new Date(Date.UTC(nextSpring, 2, 31)).getUTCDay()
    // In 2027, 31 March is a Wednesday, day 3, so the last Sunday is 31 - 3 = 28. The two orders
    // then fall on Saturday the 27th at 12:00Z and Monday the 29th at 11:00Z.
    const beforeChange = new Date(Date.UTC(nextSpring, 2, lastSunday - 1, 12)).toISOString()
    const afterChange = new Date(Date.UTC(nextSpring, 2, lastSunday + 1, 11)).toISOString()
    // The semicolon here and the line break in the next order's notes have a special meaning in
    // iCalendar text, so they come back whole only if the feed escapes them.
    await createOrder(app, baker, { oDate: beforeChange, zone, customerId: customer.id, recipeId: recipe.id, bill: 120, prepayment: 20.5, notes: 'Box of 12; no sugar' })
    await createOrder(app, baker, { oDate: afterChange, zone, bill: 40, prepayment: 0, notes: 'Birthday cake\nwith candles' })
    // Ten days back is inside the 30 days, forty is not. The order without a date has no place in
    // a calendar and must be left out too.
    await createOrder(app, baker, { oDate: new Date(now - 10 * day).toISOString(), zone, bill: 10, prepayment: 10, notes: 'Recent' })
    await createOrder(app, baker, { oDate: new Date(now - 40 * day).toISOString(), zone, bill: 10, prepayment: 10, notes: 'Long ago' })
    await createOrder(app, baker, { oDate: null, zone, notes: 'Some day' })
    // The stranger has an order and a feed turned on as well, so a feed that did not keep to its
    // own baker would show it.
    const stranger = await createUser(app)
    await createOrder(app, stranger, { notes: "Someone else's order" })
    await turnOn(app, stranger)

    const feed = await turnOn(app, baker)
    assert.match(feed.url, /^http:\/\/.+\/cal\/[A-Za-z0-9_-]{43}\.ics$/)
    assert.equal(feed.webcalUrl, feed.url.replace(/^http:/, 'webcal:'))
    const response = await read(app, pathOf(feed))
    assert.equal(response.statusCode, 200, response.body)
    assert.equal(response.headers['content-type'], 'text/calendar; charset=utf-8')
    const events = parseFeed(response.body)
    // The first line of the description tells the events apart: the customer if there is one,
    // otherwise the first line of the notes. "Recent" was created third but comes first, so the
    // order is by time.
    assert.deepEqual(events.map((event) => event.description.split('\n')[0]), ['Recent', 'Customer: Ana Sousa (+351912345678)', 'Birthday cake'])
    const [, nata, cake] = events as [ParsedEvent, ParsedEvent, ParsedEvent]
    assert.equal(nata.start.toISOString(), beforeChange)
    assert.equal(cake.start.toISOString(), afterChange)
    // Noon on both sides of the change, though the instants are 12:00Z and 11:00Z: the baker's
    // clock counts, not a fixed offset.
    assert.match(clockIn(nata.start, zone), / 12:00$/)
    assert.match(clockIn(cake.start, zone), / 12:00$/)
    // An order has no length of its own here, and its event is expected to take one hour.
    assert.equal(cake.end.getTime() - cake.start.getTime(), 60 * 60_000)
    assert.equal(nata.summary, 'Pastel de nata · Ana Sousa')
    // The balance is 120 - 20.50 = 99.50. The order's id for the app link is cut out of the uid,
    // from between the first hyphen and the @ sign, so this also ties the uid to the link.
    assert.equal(
      nata.description,
      ['Customer: Ana Sousa (+351912345678)', 'Recipe: Pastel de nata', 'Box of 12; no sugar', 'Price: 120.00 EUR', 'Paid: 20.50 EUR', 'Balance: 99.50 EUR', `Open in Crumbelle: crumbelle://order/${nata.uid.split('-')[1]?.split('@')[0]}`].join('\n'),
    )
    assert.match(nata.url ?? '', /\/order\/\d+$/)
    // This feed was turned on without a choice about reminders, so no alarms are expected.
    assert.equal(nata.alarms, 0)
    // Calendar apps recognise an event by its uid; two events sharing one could replace each
    // other.
    assert.equal(new Set(events.map((event) => event.uid)).size, events.length)
  })

  it('carries the reminders and an alarm per open order when the baker chose them', async () => {
    const baker = await createUser(app)
    await createOrder(app, baker, { notes: 'Cake', reminderOffset: 24 })
    await createReminder(app, baker, { title: 'Buy cream', duration: 30 })
    // First without reminders: the same data must give the order alone, so what appears later
    // comes from the choice and not from the entries.
    const plain = parseFeed((await read(app, pathOf(await turnOn(app, baker, false)))).body)
    assert.deepEqual(plain.map((event) => event.summary), ['Cake'])
    const feed = await turnOn(app, baker, true)
    assert.equal(feed.includesReminders, true)
    assert.deepEqual((await requestAs(app, baker, 'GET', '/api/calendar_feed')).json(), { isOn: true, includesReminders: true })
    const events = parseFeed((await read(app, pathOf(feed))).body)
    // Sorting compares each pair as text, "Buy cream,0" before "Cake,1", so the check does not
    // depend on which entry is earlier. The alarm belongs to the order; the reminder is itself an
    // event and has none.
    assert.deepEqual(events.map((event) => [event.summary, event.alarms]).sort(), [['Buy cream', 0], ['Cake', 1]])
    const cream = events.find((event) => event.summary === 'Buy cream') as ParsedEvent
    // A reminder's event lasts its own duration, 30 minutes, not the hour of an order.
    assert.equal(cream.end.getTime() - cream.start.getTime(), 30 * 60_000)
  })

  it('stops answering an old address at once when a new one is made, and every address when turned off', async () => {
    const baker = await createUser(app)
    assert.deepEqual((await requestAs(app, baker, 'GET', '/api/calendar_feed')).json(), { isOn: false, includesReminders: false })
    const first = await turnOn(app, baker)
    const second = await turnOn(app, baker)
    assert.notEqual(first.url, second.url)
    // The old address is read only after the second `turnOn`, with no wait between, so an answer
    // still kept for it would show.
    assert.equal((await read(app, pathOf(first))).statusCode, 404)
    assert.equal((await read(app, pathOf(second))).statusCode, 200)
    const off = await requestAs(app, baker, 'DELETE', '/api/calendar_feed')
    assert.deepEqual(off.json(), { status: 'ok' })
    assert.equal((await read(app, pathOf(second))).statusCode, 404)
    assert.deepEqual((await requestAs(app, baker, 'GET', '/api/calendar_feed')).json(), { isOn: false, includesReminders: false })
    // Nor does an account that is gone.
    const third = await turnOn(app, baker)
    // The feed is on when the account is deleted, so the 404 below comes from the deletion and not
    // from turning it off.
    assert.equal((await requestAs(app, baker, 'DELETE', `/api/users/${baker.profile.id}`)).statusCode, 200)
    assert.equal((await read(app, pathOf(third))).statusCode, 404)
  })

  it('answers 404 for no token, a wrong one or one of another shape', async () => {
    // In turn: nothing, only the ending, a token of the right shape that was never given out, the
    // same without its ending, and one of the right length with a character outside the alphabet.
    for (const path of ['/cal/', '/cal/.ics', `/cal/${'A'.repeat(43)}.ics`, `/cal/${'A'.repeat(43)}`, `/cal/${'A'.repeat(42)}!.ics`]) {
      const response = await read(app, path)
      assert.equal(response.statusCode, 404, path)
    }
  })

  it('lets calendar apps poll cheaply: the same ETag and Last-Modified while nothing changed, 304 on a match', async () => {
    const baker = await createUser(app)
    const order = await createOrder(app, baker, { notes: 'Eclairs', bill: 30 })
    const path = pathOf(await turnOn(app, baker))
    const first = await read(app, path)
    const etag = String(first.headers.etag)
    const lastModified = String(first.headers['last-modified'])
    assert.match(etag, /^"[0-9a-f]{32}"$/)
    // Nothing changed between the two reads, so a tag that took in the time of the request would
    // fail here.
    assert.equal((await read(app, path)).headers.etag, etag)
    // Each condition is sent alone, since a calendar app may keep only the tag or only the date.
    assert.equal((await read(app, path, { 'if-none-match': etag })).statusCode, 304)
    assert.equal((await read(app, path, { 'if-modified-since': lastModified })).statusCode, 304)
    const changed = await requestAs(app, baker, 'PATCH', `/api/orders/${order.id}`, { bill: 35 })
    assert.equal(changed.statusCode, 200, changed.body)
    // Sends the old tag after the price went from 30 to 35, so a full answer is due. This is the
    // fifth request to this address, as many as the limit allows in a minute; one more in this
    // case could meet a 429.
    const after = await read(app, path, { 'if-none-match': etag })
    assert.equal(after.statusCode, 200)
    assert.notEqual(after.headers.etag, etag)
    assert.match(parseFeed(after.body)[0]?.description ?? '', /Price: 35\.00/)
  })

  it('is limited per address', async () => {
    const baker = await createUser(app)
    const path = pathOf(await turnOn(app, baker))
    const statuses = []
    // The reads go one after another, so the statuses stand in the order of the requests: five
    // pass and the sixth is refused.
    for (let index = 0; index < 6; index += 1) statuses.push((await read(app, path)).statusCode)
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429])
    // Another baker's address has a count of its own.
    assert.equal((await read(app, pathOf(await turnOn(app, await createUser(app))))).statusCode, 200)
  })
})
