/*
 * Checks promotions from both ends: the admin command that writes them and the API route that
 * reads them. Rows enter the database through addPromotion or runAdmin and come back through
 * injected requests that carry the baker's token. One app from withTestApp serves the whole suite,
 * so a promotion left behind by one test is visible to the next. The last test starts the command
 * as a process of its own and looks for the result in the app that is already running.
 */
import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { describe, it } from 'node:test'
import { fileURLToPath } from 'node:url'
import { AdminError, promotionEnd, runAdmin, UsageError } from '../../src/admin.js'
import { addPromotion, type PromotionRecord } from '../../src/repositories/promotions.js'
import { bearer, onlyOnSqlite } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

/**
 * Resolves to the service directory, two levels above test/routes, so the child process finds
 * src/admin.ts from wherever the tests are started.
 */
const serviceDir = fileURLToPath(new URL('../..', import.meta.url))
const day = 24 * 60 * 60_000

/**
 * Shape of one entry in the API's answer. It has no endsAt: createdAt carries the end of the
 * promotion, as the check on 'Ends today' pins down.
 */
type Promotion = { id: number; lang: string; title: string; body: string; url: string; createdAt: string }

describe('promotions', () => {
  const test = withTestApp()

  // Runs the command in this process on the app's own database and joins what it prints into one
  // text. A given now stands in for the clock, which lets a test see one promotion before and
  // after its end.
  const admin = async (args: string[], now?: Date) => {
    const printed: string[] = []
    await runAdmin(test.app.db, args, (text) => printed.push(text), now)
    return printed.join('\n')
  }
  const running = async (lang: string) => {
    const response = await test.app.inject({ url: `/api/promotions?lang=${lang}`, headers: bearer(test.baker.token) })
    assert.equal(response.statusCode, 200, response.body)
    return response.json() as Promotion[]
  }

  it('offers the promotions of a language that have not ended, the one ending soonest first', async () => {
    const now = Date.now()
    const today = new Date(now).toISOString().slice(0, 10)
    // The ends are not in order, so the route has to sort as well as filter: two have ended, one
    // of them by a single second, and the Russian one must not show among the English.
    const window: [string, string, string][] = [
      ['Ended yesterday', 'en', new Date(now - day).toISOString()],
      ['Ended a second ago', 'en', new Date(now - 1000).toISOString()],
      ['Next week', 'en', new Date(now + 7 * day).toISOString()],
      ['Ends today', 'en', `${today}T23:59:59.999Z`],
      ['In an hour', 'en', new Date(now + 60 * 60_000).toISOString()],
      ['Russian', 'ru', new Date(now + day).toISOString()],
    ]
    const added: PromotionRecord[] = []
    for (const [title, lang, endsAt] of window) {
      added.push(await addPromotion(test.app.db, { lang, title, body: `About ${title}`, url: 'https://varnelle.example/', endsAt }, new Date(now).toISOString()))
    }
    // The order is computed because it depends on the time of day: 'In an hour' comes before 'Ends
    // today' until about 23:00 UTC and after it from then on. ISO texts in UTC sort like the
    // moments they name, so endsAt needs no parsing.
    const expected = (lang: string) =>
      added
        .filter((promotion) => promotion.lang === lang && promotion.endsAt >= new Date(now).toISOString())
        .sort((a, b) => a.endsAt.localeCompare(b.endsAt))
        .map(({ endsAt: _end, addedAt: _added, ...promotion }) => promotion)
    const english = await running('en')
    assert.deepEqual(english, expected('en'))
    // expected() repeats the route's rule and could share a mistake with it, so the titles that
    // must remain are written out as well.
    assert.deepEqual(english.map((promotion) => promotion.title).sort(), ['Ends today', 'In an hour', 'Next week'])
    assert.deepEqual(english.find((promotion) => promotion.title === 'Ends today'), {
      id: english.find((promotion) => promotion.title === 'Ends today')?.id,
      lang: 'en',
      title: 'Ends today',
      body: 'About Ends today',
      url: 'https://varnelle.example/',
      createdAt: `${today}T23:59:59.999Z`,
    })
    assert.deepEqual(await running('ru'), expected('ru'))
    assert.deepEqual(await running('pt'), [])
  })

  it('reads the end of a promotion as a whole day in UTC or as an instant with its offset', () => {
    // A bare date lasts to its final millisecond in UTC, and an instant is turned into UTC, so
    // 18:00 at +03:00 becomes 15:00Z. February 2027 has 28 days, so the 30th is refused, not
    // carried into March. A time without an offset could mean a different moment in each time
    // zone.
    const cases: [string, string | RegExp][] = [
      ['2027-03-01', '2027-03-01T23:59:59.999Z'],
      ['2027-03-01T18:00:00+03:00', '2027-03-01T15:00:00.000Z'],
      ['2027-03-01T18:00Z', '2027-03-01T18:00:00.000Z'],
      ['2027-02-30', /not a day of the calendar/],
      ['2027-03-01T18:00:00', /an instant with its offset/],
      ['next week', /an instant with its offset/],
    ]
    for (const [text, expected] of cases) {
      if (typeof expected === 'string') assert.equal(promotionEnd(text), expected, text)
      else assert.throws(() => promotionEnd(text), (error: Error) => error instanceof AdminError && expected.test(error.message), text)
    }
  })

  it('adds, lists and removes promotions with the admin command', async () => {
    const now = new Date('2027-01-10T12:00:00.000Z')
    const added = await admin(
      ['promotion', 'add', '--lang', 'pt', '--title', ' Varnelle ', '--body', 'Line one\nLine two', '--url', 'https://varnelle.example/pt/', '--until', '2027-03-01'],
      now,
    )
    // Without a match the id becomes NaN, which fails the next check and shows what was printed.
    const id = Number(/^Added promotion (\d+):/.exec(added)?.[1])
    assert.ok(id > 0, added)
    const listed = await admin(['promotion', 'list'], now)
    // The blanks around the title are gone, and each line of the body is indented by four spaces.
    // The m flag lets the entry stand anywhere in the list.
    assert.match(listed, new RegExp(`^#${id} pt running until 2027-03-01T23:59:59.999Z: Varnelle\n    https://varnelle.example/pt/\n    Line one\n    Line two$`, 'm'))
    // This is one millisecond after the end.
    assert.match(await admin(['promotion', 'list'], new Date('2027-03-02T00:00:00.000Z')), new RegExp(`^#${id} pt ended until`, 'm'))
    assert.equal(await admin(['promotion', 'remove', String(id)]), `Removed promotion ${id}.`)
    assert.doesNotMatch(await admin(['promotion', 'list'], now), new RegExp(`^#${id} `, 'm'))
    await assert.rejects(admin(['promotion', 'remove', String(id)]), (error: Error) => error instanceof AdminError && /no promotion/.test(error.message))
  })

  it('refuses a command line it cannot use, and adds nothing', async () => {
    const complete = { '--lang': 'en', '--title': 'T', '--body': 'B', '--url': 'https://varnelle.example/', '--until': '2099-01-01' }
    // Changes one valid command in one place, so a refusal can be put down to that place. A value
    // of undefined drops the option together with its name.
    const addWith = (changes: Record<string, string | undefined>) => [
      'promotion',
      'add',
      ...Object.entries({ ...complete, ...changes }).flatMap(([name, value]) => (value === undefined ? [] : [name, value])),
    ]
    // The kind of error matters to the shell: the last test sees status 2 with the usage text for
    // an unsupported language, a UsageError here, and status 1 for an id that names no promotion,
    // an AdminError.
    const cases: [string, string[], typeof UsageError | typeof AdminError, RegExp][] = [
      ['no command', [], UsageError, /no command/],
      ['an unknown area', ['recipe', 'list'], UsageError, /unknown command "recipe"/],
      ['an unknown promotion command', ['promotion', 'edit'], UsageError, /unknown command "promotion edit"/],
      ['an unsupported language', addWith({ '--lang': 'de' }), UsageError, /--lang must be one of en, ru, pt/],
      ['no title', addWith({ '--title': undefined }), UsageError, /--title is required/],
      ['a title of blanks', addWith({ '--title': '  ' }), UsageError, /--title is required/],
      ['a title too long', addWith({ '--title': 't'.repeat(201) }), AdminError, /--title is longer than 200/],
      ['an address that is no web address', addWith({ '--url': 'javascript:alert(1)' }), AdminError, /--url must start with https/],
      ['an address that is none', addWith({ '--url': 'varnelle' }), AdminError, /--url must be an address/],
      ['an end in the past', addWith({ '--until': '2001-01-01' }), AdminError, /has passed already/],
      ['an unknown option', [...addWith({}), '--colour', 'red'], UsageError, /colour/],
      ['an option without its value', ['promotion', 'add', '--lang'], UsageError, /lang/],
      ['remove without an id', ['promotion', 'remove'], UsageError, /one ID/],
      ['remove with an id that is no number', ['promotion', 'remove', '1x'], UsageError, /whole number/],
    ]
    // Comparing whole listings also catches a case that throws only after it has written.
    const before = await admin(['promotion', 'list'])
    for (const [label, args, kind, message] of cases) {
      await assert.rejects(admin(args), (error: Error) => error instanceof kind && message.test(error.message), label)
    }
    assert.equal(await admin(['promotion', 'list']), before)
  })

  it('refuses a language other than the supported ones, and answers nothing without a token', async () => {
    // There is no default language, and codes are matched exactly: capitals and regional forms are
    // refused.
    for (const query of ['', '?lang=', '?lang=de', '?lang=RU', '?lang=en-US']) {
      const response = await test.app.inject({ url: `/api/promotions${query}`, headers: bearer(test.baker.token) })
      assert.equal(response.statusCode, 400, query)
      assert.match(response.json().error, /lang/, query)
    }
    assert.equal((await test.app.inject({ url: '/api/promotions?lang=en' })).statusCode, 401)
  })

  it('has no route that adds, changes or removes a promotion', async () => {
    for (const method of ['POST', 'PATCH', 'PUT', 'DELETE'] as const) {
      const response = await test.app.inject({ method, url: '/api/promotions', headers: bearer(test.baker.token), payload: {} })
      assert.equal(response.statusCode, 404, method)
    }
  })

  it('runs as a command on the database of the running service', { skip: onlyOnSqlite }, async () => {
    // Runs the source through tsx in a separate process, with DATA_DIR pointing at the app's own
    // data directory. spawnSync holds up this process until the child ends, so the app is asked
    // only after the write is complete.
    const run = (args: string[]) =>
      spawnSync(process.execPath, ['--import', 'tsx', path.join('src', 'admin.ts'), ...args], {
        cwd: serviceDir,
        encoding: 'utf8',
        env: { ...process.env, DATA_DIR: path.join(test.tempDir, 'data'), DATABASE_URL: '' },
      })
    const added = run(['promotion', 'add', '--lang', 'en', '--title', 'From the shell', '--body', 'Share it', '--url', 'https://varnelle.example/', '--until', '2099-12-31'])
    assert.equal(added.status, 0, added.stderr)
    const id = Number(/^Added promotion (\d+):/.exec(added.stdout)?.[1])
    assert.ok((await running('en')).some((promotion) => promotion.id === id && promotion.title === 'From the shell'))

    const wrong = run(['promotion', 'add', '--lang', 'xx'])
    assert.equal(wrong.status, 2)
    assert.match(wrong.stderr, /--lang must be one of en, ru, pt[\s\S]*Usage: admin\.js promotion add/)
    const missing = run(['promotion', 'remove', '999999'])
    assert.equal(missing.status, 1)
    assert.match(missing.stderr, /^Crumbelle admin failed: there is no promotion 999999/)

    assert.equal(run(['promotion', 'remove', String(id)]).status, 0)
    assert.equal((await running('en')).some((promotion) => promotion.id === id), false)
  })
})
