// The public request page is kept rendered between opens: whatever the baker changes must show at
// the next open, on this instance and on another one sharing the database.
import assert from 'node:assert/strict'
import path from 'node:path'
import { before, describe, it } from 'node:test'
import type { LightMyRequestResponse } from 'fastify'
import { buildApp, type App } from '../../src/app.js'
import { loadConfig } from '../../src/config.js'
import { createOrder, requestAs, sendFormAs } from '../builders.js'
import { createUser, roomyRateLimits, startTestApp, testDatabase, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

/**
 * Goes through Fastify's inject, so no port is opened; the optional headers let a test send
 * If-None-Match.
 */
const open = (app: App, slug: string, headers: Record<string, string> = {}) => app.inject({ url: `/r/${slug}`, headers })

/** Opened twice, so that the page a change must replace is the kept one. */
async function openTwice(app: App, slug: string, label: string): Promise<void> {
  // The opens run one after the other: the second starts when the first has been answered, so it
  // can meet the page the first one left behind. The label names the failing case.
  for (let time = 0; time < 2; time += 1) assert.equal((await open(app, slug)).statusCode, 200, label)
}

/** Saves settings as JSON, and the name as the profile form does (a multipart form). */
async function patchProfile(app: App, user: TestUser, { name, ...settings }: Record<string, unknown>): Promise<LightMyRequestResponse> {
  const url = `/api/users/${user.profile.id}`
  // The name is split off because it travels as a form while the rest travels as JSON, so one call
  // can make two requests. A name that is not a string is dropped, since it is no longer part of
  // the settings.
  if (typeof name === 'string') {
    const renamed = await sendFormAs(app, user, 'PATCH', url, { name })
    // A refused rename is returned as it is and the settings are not sent, so the caller sees the
    // failure instead of a later 200.
    if (Object.keys(settings).length === 0 || renamed.statusCode !== 200) return renamed
  }
  return requestAs(app, user, 'PATCH', url, settings)
}

/** The day the form's date field starts from. */
const firstDay = (page: LightMyRequestResponse) => /id="wantedDate"[^>]* min="([\d-]+)"/.exec(page.body)?.[1]

/** Every header but the ones that name the moment or the bytes of an answer. */
function pageHeaders(page: LightMyRequestResponse): Record<string, unknown> {
  // The underscored names serve only to leave these four out of the rest. A header that one answer
  // has and the other lacks still makes the comparison fail.
  const { date: _date, etag: _etag, 'content-length': _length, connection: _connection, ...rest } = page.headers
  return rest
}

describe('the kept request page', () => {
  const test = withTestApp()
  let baker: TestUser

  before(async () => {
    baker = await test.signUp()
    // The cases below start from this state: the first of them open this address, and the page
    // text case checks that this text is gone.
    const saved = await patchProfile(test.app, baker, { name: 'Masha', lang: 'en', slug: 'masha-cakes', requestPageText: 'Cakes to order' })
    assert.equal(saved.statusCode, 200, saved.body)
  })

  // The cases run in order on one baker and build on each other. The address case expects the name
  // set by the first case, and it comes last because the loop opens the old address before every
  // change. The zone cases leave the profile alone: creating an order with a zone must be enough
  // to move the form's first day.
  it('shows each change of the baker at the next open', async () => {
    // Fourteen and eleven hours from UTC: the two zones are never on the same day.
    const cases: { change: string; act: () => Promise<unknown>; slug: string; shows: (page: LightMyRequestResponse) => void }[] = [
      { change: 'name', act: () => patchProfile(test.app, baker, { name: 'Maria <Bakes>' }), slug: 'masha-cakes', shows: (page) => assert.match(page.body, /Maria &lt;Bakes&gt;/) },
      { change: 'page text', act: () => patchProfile(test.app, baker, { requestPageText: 'Only weekends & holidays' }), slug: 'masha-cakes', shows: (page) => {
        assert.match(page.body, /Only weekends &amp; holidays/)
        // The old text must be gone as well, or a page showing both would pass.
        assert.doesNotMatch(page.body, /Cakes to order/)
      } },
      { change: 'page text removed', act: () => patchProfile(test.app, baker, { requestPageText: '' }), slug: 'masha-cakes', shows: (page) => assert.doesNotMatch(page.body, /class="intro"/) },
      { change: 'language', act: () => patchProfile(test.app, baker, { lang: 'pt' }), slug: 'masha-cakes', shows: (page) => assert.match(page.body, /<html lang="pt">/) },
      { change: 'zone far east', act: () => createOrder(test.app, baker, { zone: 'Pacific/Kiritimati' }), slug: 'masha-cakes', shows: (page) => assert.equal(firstDay(page), dayIn('Pacific/Kiritimati')) },
      { change: 'zone far west', act: () => createOrder(test.app, baker, { zone: 'Pacific/Pago_Pago' }), slug: 'masha-cakes', shows: (page) => assert.equal(firstDay(page), dayIn('Pacific/Pago_Pago')) },
      { change: 'address', act: () => patchProfile(test.app, baker, { slug: 'maria-bakes' }), slug: 'maria-bakes', shows: (page) => assert.match(page.body, /Maria &lt;Bakes&gt;/) },
    ]
    for (const { change, act, slug, shows } of cases) {
      // The old address is opened here even for the address case, whose result is then read at the
      // new one.
      await openTwice(test.app, 'masha-cakes', change)
      await act()
      const page = await open(test.app, slug)
      assert.equal(page.statusCode, 200, change)
      shows(page)
    }
    // The old address was kept by the last openTwice, yet it must stop answering once the baker
    // has moved.
    assert.equal((await open(test.app, 'masha-cakes')).statusCode, 404)
  })

  it('answers a page turned off, or of a deleted account, as missing at once', async () => {
    for (const leave of ['page off', 'account deleted'] as const) {
      const user = await test.signUp()
      const slug = leave === 'page off' ? 'soon-off' : 'soon-gone'
      await patchProfile(test.app, user, { slug })
      await openTwice(test.app, slug, leave)
      // The change has to succeed first; otherwise the 404 below would be tested against a page
      // that was never taken away.
      const left =
        leave === 'page off' ? await patchProfile(test.app, user, { slug: '' }) : await requestAs(test.app, user, 'DELETE', `/api/users/${user.profile.id}`)
      assert.equal(left.statusCode, 200, left.body)
      assert.equal((await open(test.app, slug)).statusCode, 404, leave)
    }
  })

  it("never shows another baker's page, even when an address passes from one to the other", async () => {
    const [olga, ivan] = [await test.signUp(), await test.signUp()]
    await patchProfile(test.app, olga, { name: 'Olga', lang: 'en', slug: 'the-bakery' })
    await patchProfile(test.app, ivan, { name: 'Ivan', lang: 'en', slug: 'ivan-bakes' })
    // These two opens let both pages be kept before the addresses change hands.
    assert.match((await open(test.app, 'the-bakery')).body, /Olga/)
    assert.match((await open(test.app, 'ivan-bakes')).body, /Ivan/)
    // Olga has to leave the address before Ivan can take it, as an address in use is refused.
    await patchProfile(test.app, olga, { slug: 'olga-bakes' })
    await patchProfile(test.app, ivan, { slug: 'the-bakery' })
    const taken = await open(test.app, 'the-bakery')
    assert.match(taken.body, /Ivan/)
    assert.doesNotMatch(taken.body, /Olga/)
    assert.match((await open(test.app, 'olga-bakes')).body, /Olga/)
  })

  it('sends the kept page with the headers of a rendered one, and answers a matching tag with 304', async () => {
    const user = await test.signUp()
    await patchProfile(test.app, user, { name: 'Nina', lang: 'ru', slug: 'nina-torty' })
    const first = await open(test.app, 'nina-torty')
    const kept = await open(test.app, 'nina-torty')
    assert.equal(kept.body, first.body)
    // The tag is left out of this comparison, so it is checked on its own below.
    assert.deepEqual(pageHeaders(kept), pageHeaders(first))
    assert.equal(kept.headers['cache-control'], 'no-store')
    assert.equal(kept.headers['x-frame-options'], 'DENY')
    // The policy admits a style by its hash, so it has to fit the very page it is sent with.
    assert.match(String(kept.headers['content-security-policy']), /^default-src 'none'; style-src 'sha256-[^']+'/)
    const etag = String(first.headers.etag)
    assert.equal(kept.headers.etag, etag)
    // The form the page shows after a refusal is never a kept one.
    assert.equal((await test.app.inject({ method: 'POST', url: '/r/nina-torty', payload: 'not a form' })).headers.etag, undefined)

    // The matching tag stands second in the list, so comparing the whole header with one tag would
    // not be enough.
    const unchanged = await open(test.app, 'nina-torty', { 'if-none-match': `"other", ${etag}` })
    assert.equal(unchanged.statusCode, 304)
    assert.equal(unchanged.body, '')
    assert.equal(unchanged.headers['content-security-policy'], first.headers['content-security-policy'])
    await patchProfile(test.app, user, { name: 'Nina Petrova' })
    // The same tag must stop matching once the name has changed, and the full new page is sent.
    const changed = await open(test.app, 'nina-torty', { 'if-none-match': etag })
    assert.equal(changed.statusCode, 200)
    assert.notEqual(changed.headers.etag, etag)
    assert.match(changed.body, /Nina Petrova/)
  })
})

/**
 * The en-CA locale writes year-month-day, the form the min attribute uses. At 10:30 UTC on 5 March
 * it gives 6 March for Kiritimati (UTC+14) and 4 March for Pago Pago (UTC-11).
 */
function dayIn(zone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date())
}

// A string given to skip is shown as the reason in the test report, while false lets the suite
// run.
describe('the kept request page on two instances of one PostgreSQL database', { skip: testDatabase === 'postgres' ? false : 'PostgreSQL only' }, () => {
  it("shows one instance's change at the next open on the other", async () => {
    const first = await startTestApp()
    const { port: _port, host: _host, ...defaults } = loadConfig({})
    // The second instance takes the first one's database and data directory but has its own
    // memory, so a change can reach it only through what they share. The push address is on the
    // loopback interface, which keeps messages on this machine.
    const second = await buildApp({
      ...defaults,
      rateLimits: roomyRateLimits,
      push: { ...defaults.push, apiUrl: 'http://127.0.0.1:9/push/send' },
      dataDir: path.join(first.tempDir, 'data'),
      databaseUrl: first.databaseUrl,
      webDir: path.join(first.tempDir, 'no-web-build'),
      logLevel: 'silent',
    })
    await second.ready()
    try {
      const user = await createUser(first.app)
      await patchProfile(first.app, user, { name: 'Vera', lang: 'en', slug: 'vera-cakes' })
      // This open gives the second instance a page of its own to keep, which the change made
      // through the first must replace.
      assert.match((await open(second, 'vera-cakes')).body, /Vera/)
      await patchProfile(first.app, user, { name: 'Vera Lopes', requestPageText: 'Birthday cakes' })
      const changed = await open(second, 'vera-cakes')
      assert.match(changed.body, /Vera Lopes/)
      assert.match(changed.body, /Birthday cakes/)
      await patchProfile(first.app, user, { slug: '' })
      assert.equal((await open(second, 'vera-cakes')).statusCode, 404)
    } finally {
      // The second instance works on the database and directory that came with the first, so it is
      // closed before them.
      await second.close()
      await first.close()
    }
  })
})
