/*
 * Checks lists read in pages, where limit sets the page size, the next-cursor header gives the
 * place to go on from, and after sends it back. A table pairs each list with a function that adds
 * one record to it, and a loop turns every entry into the same paging test. The counter serial is
 * shared by the whole suite and varies names, dates and states, so the data of one test depends on
 * how many records were added before it. Further tests cover costing across pages, searching by
 * name and contact, and refused parameters.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { createCustomer, createExpense, createIngredient, createOrder, addStepIngredient, createRecipe, createRecipeStep, createReminder, createStep, requestAs } from '../builders.js'
import { multipartForm, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

type Listed = { id: number }

describe('lists in pages', () => {
  const test = withTestApp()

  // A negative offset gives a moment in the past, zero the present one.
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString()
  let serial = 0
  // Names that tie on their sort key and sort apart from their order of creation, dates that repeat
  // and orders without a date: the id must break every tie, and nothing may fall between two pages.
  const names = ['Émile', 'emile', 'Zoé', 'adam', 'Ádám', 'Bruno']
  // Cycles through six names, so the seven or more records of a list always include an exact
  // duplicate.
  const nextName = () => names[serial++ % names.length]!
  // Each entry holds a label, a URL that may already carry a query, and a function adding one
  // record. Arguments are evaluated left to right, so serial++ in a date moves the counter before
  // a later field reads it: with serial at 3 a reminder gets day(0), and its close tests 4 % 4 and
  // is true. Every fifth value of serial gives an order without a date.
  const lists: [string, string, (user: TestUser) => Promise<unknown>][] = [
    ['customers', '/api/customers', (user) => createCustomer(test.app, user, { name: nextName() })],
    ['ingredients', '/api/ingredients', (user) => createIngredient(test.app, user, { name: nextName() })],
    ['recipes', '/api/recipes', (user) => createRecipe(test.app, user, { name: nextName() })],
    ['reminders', '/api/reminders', (user) => createReminder(test.app, user, { dt: day(serial++ % 3), close: serial % 4 === 0 })],
    ['orders in work', '/api/orders?date=0', (user) => createOrder(test.app, user, { oDate: serial++ % 5 === 0 ? null : day(1 + (serial % 3)) })],
    ['orders of 30 days', '/api/orders?date=30', (user) => createOrder(test.app, user, { oDate: serial++ % 5 === 0 ? null : day((serial % 3) - 1) })],
    ['all orders', '/api/orders?date=9999', (user) => createOrder(test.app, user, { oDate: serial++ % 5 === 0 ? null : day(-(serial % 3)) })],
    ['purchases', '/api/expenses?date=9999', (user) => createExpense(test.app, user, { eDate: day(-(serial++ % 3)) })],
  ]
  // A request comes from the baker's public page; one in three is declined, and answered ones list after open ones.
  const slugs = new Map<TestUser, string>()
  // Posts the public form without signing in, then acts as the baker to decline some of what
  // arrived.
  const addRequest = async (user: TestUser) => {
    let slug = slugs.get(user)
    // The page needs a slug before it can take a request. The map remembers it, so the profile is
    // patched once per user.
    if (slug === undefined) {
      slug = `page-${user.profile.id}`
      assert.equal((await requestAs(test.app, user, 'PATCH', `/api/users/${user.profile.id}`, { slug })).statusCode, 200)
      slugs.set(user, slug)
    }
    // The first ten characters of the ISO string are the date alone, here a week ahead.
    const form = multipartForm({ name: 'Maria', contact: '+351 912 345 678', contactTypeId: '1', wantedDate: day(7).slice(0, 10), text: 'A cake', website: '' })
    // The sender's address changes with serial, and the remainder of 250 keeps its last part
    // within 0 to 249.
    const sent = await test.app.inject({ method: 'POST', url: `/r/${slug}`, headers: form.headers, payload: form.payload, remoteAddress: `198.51.100.${serial % 250}` })
    // A form post may answer with a page or a redirect, so anything below 400 counts as accepted.
    assert.ok(sent.statusCode < 400, sent.body)
    serial += 1
    if (serial % 3 === 0) {
      // Open requests list first, so a page of one holds the request just sent rather than one
      // already declined.
      const [newest] = (await requestAs(test.app, user, 'GET', '/api/requests?limit=1')).json() as Listed[]
      assert.equal((await requestAs(test.app, user, 'POST', `/api/requests/${newest!.id}/decline`)).statusCode, 200)
    }
  }
  lists.push(['requests', '/api/requests', addRequest])
  // The board is everyone's: the topics of one language, whoever asked them.
  lists.push([
    'board topics',
    '/api/chats?lang=pt',
    async (user) => assert.equal((await requestAs(test.app, user, 'POST', '/api/chats', { body: `Question ${serial++}`, lang: 'pt' })).statusCode, 201),
  ])
  // Turns /api/orders?date=0 and limit=3 into /api/orders?date=0&limit=3, while a URL without a
  // query gets a question mark.
  const withPage = (url: string, page: string) => `${url}${url.includes('?') ? '&' : '?'}${page}`

  // The loop runs while the suite is being defined and registers one test per list; the add
  // functions are called later, inside those tests.
  for (const [name, url, add] of lists) {
    it(`answers the ${name} page by page, each record once and in the list's order, across additions between pages`, async () => {
      const user = await test.signUp()
      // Seven records at three a page need at least three requests, so a cursor is followed more
      // than once.
      for (let index = 0; index < 7; index += 1) await add(user)
      const whole = await requestAs(test.app, user, 'GET', url)
      assert.equal(whole.statusCode, 200, whole.body)
      // Without a limit the whole list comes at once, and no cursor is offered.
      assert.equal(whole.headers['next-cursor'], undefined)
      const before = (whole.json() as Listed[]).map((row) => row.id)

      const seen: number[] = []
      let cursor: string | undefined
      let pages = 0
      // The first request has no cursor, each later one sends the cursor of the page before, and a
      // missing header ends the walk.
      do {
        const response = await requestAs(test.app, user, 'GET', withPage(url, `limit=3${cursor === undefined ? '' : `&after=${cursor}`}`))
        assert.equal(response.statusCode, 200, response.body)
        const page = response.json() as Listed[]
        assert.ok(page.length <= 3)
        seen.push(...page.map((row) => row.id))
        cursor = response.headers['next-cursor'] as string | undefined
        // A record added while the user scrolls comes in its place in the list, or before the
        // page already shown; it never makes one shown repeat or one not shown go missing.
        if (pages === 0) await add(user)
        pages += 1
      } while (cursor !== undefined)

      const now = ((await requestAs(test.app, user, 'GET', url)).json() as Listed[]).map((row) => row.id)
      // The late record may or may not turn up in the pages, depending on where it sorts, so it is
      // set aside before comparing with the earlier list.
      const added = now.filter((id) => !before.includes(id))
      assert.deepEqual(
        seen.filter((id) => !added.includes(id)),
        before,
      )
      // Filtering the final list keeps its order, so this also checks that the late record, if
      // seen, stood in its right place.
      assert.deepEqual(seen, now.filter((id) => seen.includes(id)))
      assert.equal(new Set(seen).size, seen.length)
    })
  }

  it('costs a page of recipes as the whole book does, through the recipes their steps use', async () => {
    const user = await test.signUp()
    // 300 g at 120 for 1000 g puts 36 of flour into 500 g of sponge, and the cake uses half of
    // that sponge.
    const flour = await createIngredient(test.app, user, { name: 'Flour', price: 120, pack: 1000 })
    const sponge = await createRecipe(test.app, user, { name: 'Sponge', quantityGrams: 500 })
    await addStepIngredient(test.app, user, await createStep(test.app, user, sponge), flour, 300)
    const cake = await createRecipe(test.app, user, { name: 'Cake' })
    await createRecipeStep(test.app, user, cake, sponge, { isRecipeQuantity: 250, recipeQuantityIsPieces: false })
    const whole = (await requestAs(test.app, user, 'GET', '/api/recipes')).json() as (Listed & { name: string; costPrice: number })[]
    // The cake comes first, without the sponge it is costed through.
    assert.equal(whole[0]?.name, 'Cake')
    assert.ok(whole[0]!.costPrice > 0)
    const first = await requestAs(test.app, user, 'GET', '/api/recipes?limit=1')
    const second = await requestAs(test.app, user, 'GET', `/api/recipes?limit=1&after=${first.headers['next-cursor']}`)
    // Whole rows are compared, so a cost that changed because the sponge was on another page would
    // show up here.
    assert.deepEqual([...first.json(), ...second.json()], whole)
    assert.equal(second.headers['next-cursor'], undefined)
  })

  it('searches the customers, ingredients and recipes by a part of the name, regardless of accents and case, paged or not', async () => {
    const user = await test.signUp()
    // Wraps the three builders into one shape, so each list gets the same five names and the same
    // expectations.
    for (const create of [
      (fields: Record<string, unknown>) => createCustomer(test.app, user, fields),
      (fields: Record<string, unknown>) => createIngredient(test.app, user, fields),
      (fields: Record<string, unknown>) => createRecipe(test.app, user, fields),
    ]) {
      for (const name of ['Crème brûlée', 'CREME anglaise', 'Chocolate', '100% cocoa', 'Percent_sign']) await create({ name })
    }
    for (const list of ['customers', 'ingredients', 'recipes']) {
      const names = async (query: string) =>
        ((await requestAs(test.app, user, 'GET', `/api/${list}?${query}`)).json() as { name: string }[]).map((row) => row.name)
      // With accents and case ignored both names begin with creme, and anglaise sorts before
      // brûlée.
      assert.deepEqual(await names('search=creme'), ['CREME anglaise', 'Crème brûlée'], list)
      // The encoded bytes are è, so an accent in the search itself is ignored as well.
      assert.deepEqual(await names('search=%C3%A8me&limit=1'), ['CREME anglaise'], list)
      // The wildcard characters of SQL are searched as themselves.
      assert.deepEqual(await names('search=%25'), ['100% cocoa'], list)
      assert.deepEqual(await names('search=t_s'), ['Percent_sign'], list)
      assert.deepEqual(await names('search=nothing'), [], list)
    }
  })

  it('finds a customer by a part of the name or of the contact as the app typed it, paged or not, never one of another user', async () => {
    const user = await test.signUp()
    const other = await test.signUp()
    // The contacts cover a punctuated number, a handle, an address in mixed case, none at all, and
    // a number with a tab and a no-break space inside.
    const book: [string, string | null][] = [
      ['Anna Petrova', '+7 (900) 123-45-67'],
      ['Bruno Costa', '@bruno_bakes'],
      ['Chloé Martin', 'Chloe.Martin@Example.com'],
      ['Dmitri 50% off', null],
      ['Eva', '8\t900\u00a0777-88-99'],
    ]
    for (const [name, contact] of book) await createCustomer(test.app, user, { name, contact })
    // Shares the first name and the digits of Anna Petrova, so a search reaching beyond its own
    // user would return an extra row.
    await createCustomer(test.app, other, { name: 'Anna Other', contact: '+7 900 123 45 67' })
    // Encoding matters: a bare + in a query is read as a blank, and a bare % starts an escape.
    const found = async (search: string, page = '') =>
      ((await requestAs(test.app, user, 'GET', `/api/customers?search=${encodeURIComponent(search)}${page}`)).json() as { name: string }[]).map(
        (row) => row.name,
      )
    // Each search is paired with the names it must find, in list order. Blanks around a search are
    // dropped, and 45-67 finds nobody because the stored contact loses its hyphens before it is
    // compared.
    const cases: [string, string[]][] = [
      ['petro', ['Anna Petrova']],
      ['  ANNA  ', ['Anna Petrova']],
      // The digits of a number typed without blanks, with or without its +, whatever punctuation it was stored with.
      ['900123', ['Anna Petrova']],
      ['+7900123', ['Anna Petrova']],
      ['79001234567', ['Anna Petrova']],
      // Punctuation typed into the search stays in it, as a blank does.
      ['(900)', []],
      ['8900777', ['Eva']],
      ['900', ['Anna Petrova', 'Eva']],
      // A blank stays in the search and never matches a contact, which loses its blanks.
      ['900 123', []],
      ['+7 900', []],
      ['@bruno', ['Bruno Costa']],
      ['_bakes', ['Bruno Costa']],
      ['bru_o', []],
      ['example.com', ['Chloé Martin']],
      ['chloe', ['Chloé Martin']],
      // The wildcards of SQL are themselves: a contact loses its % before it is compared.
      ['%', ['Dmitri 50% off']],
      ['0%', ['Dmitri 50% off']],
      ['45-67', []],
      ["'; drop table customers; --", []],
      ['other', []],
    ]
    for (const [search, names] of cases) assert.deepEqual(await found(search), names, search)
    assert.deepEqual(await found('900', '&limit=1'), ['Anna Petrova'])
    const first = await requestAs(test.app, user, 'GET', '/api/customers?search=900&limit=1')
    const cursor = first.headers['next-cursor']
    // Guards the next request, where a missing cursor would be written into the URL as the word
    // undefined.
    assert.equal(typeof cursor, 'string')
    assert.deepEqual(await found('900', `&limit=1&after=${cursor as string}`), ['Eva'])
    // All five customers are still there after the searches, including the one that contains an
    // SQL statement.
    assert.equal((await requestAs(test.app, user, 'GET', '/api/customers')).json().length, book.length)
  })

  it('refuses a cursor it did not give and a limit out of bounds', async () => {
    // Decodes properly into a pair, but its second value is no id, so decoding alone must not be
    // enough to accept a cursor.
    const forged = Buffer.from(JSON.stringify(['a', 'not an id'])).toString('base64url')
    // The encoded braces are an empty object rather than a pair, and the reminders cursor pairs a
    // number with text where the id belongs. Limits of 0 and 501 fall just outside what is
    // allowed.
    for (const url of [
      `/api/customers?limit=2&after=${forged}`,
      '/api/customers?limit=2&after=%7B%7D',
      `/api/reminders?limit=2&after=${Buffer.from(JSON.stringify([0, 'x'])).toString('base64url')}`,
      '/api/orders?date=0&limit=0',
      '/api/ingredients?limit=501',
    ]) {
      const response = await requestAs(test.app, test.baker, 'GET', url)
      assert.equal(response.statusCode, 400, url)
      assert.equal(typeof response.json().error, 'string')
    }
  })
})
