import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import type { App } from '../../src/app.js'
import { createCustomer, createIngredient, requestAs } from '../builders.js'
import { bearer, createUser, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

/**
 * The answer to a preview and to an import alike. The error comes with a refused import, next to
 * the bad rows that caused it.
 */
type Report = { dryRun: boolean; added: number; duplicates: { line: number; name: string }[]; badRows: { line: number; reason: string }[]; error?: string }

/**
 * Sends the file as the raw request body, not as a form. A preview differs from an import only by
 * the query parameter, and the idempotency header is left out unless a key is given, so ordinary
 * calls are never replays of one another.
 */
function sendCsv(app: App, user: TestUser, kind: 'customers' | 'ingredients', csv: string | Buffer, { dryRun = false, type = 'text/csv; charset=utf-8', key = '' } = {}) {
  return app.inject({
    method: 'POST',
    url: `/api/imports/${kind}${dryRun ? '?dryRun=true' : ''}`,
    headers: { ...bearer(user.token), 'content-type': type, ...(key === '' ? {} : { 'idempotency-key': key }) },
    payload: csv,
  })
}

type Customer = Record<string, unknown> & { name: string }

async function customersOf(app: App, user: TestUser): Promise<Customer[]> {
  return (await requestAs(app, user, 'GET', '/api/customers')).json() as Customer[]
}

/** What the customer list shows, without what only the service hands out (ids) or depends on the moment of saving. */
function shown(customers: Customer[]): Record<string, unknown>[] {
  // The birthday is cut to its day because an import stores noon: a source value of
  // 1990-04-02T00:00:00.000Z comes back as 1990-04-02T12:00:00.000Z, and both become 1990-04-02.
  // Every other field stays in the comparison.
  return customers.map(({ id: _id, userId: _userId, birthday, ...rest }) => ({ ...rest, birthday: typeof birthday === 'string' ? birthday.slice(0, 10) : null }))
}

describe('imports from spreadsheets', () => {
  const test = withTestApp({ baker: false })
  let app: App

  // The body of a describe runs before its hooks do, so the app is picked up in a hook.
  before(async () => {
    app = test.app
  })

  describe('read the files spreadsheets save', () => {
    // Each case gives only the fields it is about. Contacts written as phone numbers lose their
    // blanks, brackets and dashes, words such as a channel or gender become the ids of the app,
    // and a row of nothing but separators counts as blank.
    const cases: [string, string | Buffer, Partial<Customer>[]][] = [
      ['a byte-order mark, commas and CRLF', '\uFEFFName,Contact,Notes\r\nAna,+351 912 345 678,Loves lemon\r\n', [{ name: 'Ana', contact: '+351912345678', notes: 'Loves lemon' }]],
      ['semicolons and LF', 'Name;Contact;Discount\nBoris;+7 (900) 123-45-67;5\n', [{ name: 'Boris', contact: '+79001234567', discount: 5 }]],
      ['quoted cells with quotes, separators and line breaks', 'Name,Notes\n"Carla ""Cakes""","First line,\nsecond line"\n', [{ name: 'Carla "Cakes"', notes: 'First line,\nsecond line' }]],
      ['a Russian header', 'Имя;Телефон;День рождения;Пол\nДарья;89001234567;02.04.1990;Женский\n', [{ name: 'Дарья', contact: '89001234567', genderTypeId: 2 }]],
      ['a Portuguese header', 'Nome;Contacto;Canal;Morada\nEva;eva@example.pt;E-mail;Rua Augusta 1\n', [{ name: 'Eva', contact: 'eva@example.pt', customerTypeId: 9, address: 'Rua Augusta 1' }]],
      ["the leading ' of our exports, taken off before formula-like text only", "Name,Notes\n'=Fanny,'Tis sweet\n", [{ name: '=Fanny', notes: "'Tis sweet" }]],
      ['blank rows and blanks around cells', 'Name , Contact\n\n  Gil  , @gil \n,\n', [{ name: 'Gil', contact: '@gil' }]],
    ]
    for (const [name, csv, expected] of cases) {
      it(name, async () => {
        // A new user for each case leaves only that file's customers in the list, so its length
        // and positions can be compared directly.
        const user = await createUser(app)
        const response = await sendCsv(app, user, 'customers', csv)
        assert.equal(response.statusCode, 201, response.body)
        const customers = await customersOf(app, user)
        assert.equal(customers.length, expected.length)
        expected.forEach((fields, index) => {
          for (const [key, value] of Object.entries(fields)) assert.deepEqual(customers[index]?.[key], value, key)
        })
      })
    }

    it('reads a birthday as that day wherever the baker is', async () => {
      const user = await createUser(app)
      assert.equal((await sendCsv(app, user, 'customers', 'Name,Birthday\nHugo,1990-04-02\nIris,2.4.1991\n')).statusCode, 201)
      const customers = await customersOf(app, user)
      // 2.4.1991 is read day first, as 2 April. Noon UTC falls on the same calendar day from
      // UTC-12 to just short of UTC+12, which midnight would not.
      assert.deepEqual(customers.map((customer) => customer.birthday), ['1990-04-02T12:00:00.000Z', '1991-04-02T12:00:00.000Z'])
    })

    it('reads decimal commas and points, thousands and units in any language', async () => {
      const user = await createUser(app)
      // One column mixes the styles on purpose: in 2.345,10 the point groups thousands and the
      // comma starts the decimals, giving 2345.1, while in 1.99 the point is the decimal sign. A
      // unit may be a word in either language or the id itself, as 9999 is.
      const csv = 'Название;Единица;Упаковка;Цена\nМука;кг;1;85,50\nСливки;мл;"1 000";2.345,10\nSugar;g;500;1.99\nVanilla;9999;1;3\n'
      const response = await sendCsv(app, user, 'ingredients', csv)
      assert.equal(response.statusCode, 201, response.body)
      const ingredients = (await requestAs(app, user, 'GET', '/api/ingredients')).json() as Record<string, unknown>[]
      // The list comes sorted by name, not in the order of the file, so Sugar stands first here.
      assert.deepEqual(
        ingredients.map(({ name, ingredientQuantityId, pack, price }) => ({ name, ingredientQuantityId, pack, price })),
        [
          { name: 'Sugar', ingredientQuantityId: 1, pack: 500, price: 1.99 },
          { name: 'Vanilla', ingredientQuantityId: 9999, pack: 1, price: 3 },
          { name: 'Мука', ingredientQuantityId: 2, pack: 1, price: 85.5 },
          { name: 'Сливки', ingredientQuantityId: 3, pack: 1000, price: 2345.1 },
        ],
      )
    })
  })

  it('previews an import: what would be added, the duplicates skipped and the bad rows by line, storing nothing', async () => {
    const user = await createUser(app)
    await createCustomer(app, user, { name: 'Ana Sousa', contact: '+351912345678' })
    await createCustomer(app, user, { name: 'Lena', contact: '+79000000000', lookupKey: 'book-7' })
    const csv = [
      'Name,Contact,Channel,Discount,Phone book key',
      'ana sousa,+351 912-345-678,,,',
      'Bruno,bruno@example.com,,,',
      '"Carla',
      'Lopes",123,,,',
      ',555,,,',
      'Dina,,Pigeon,,',
      'Bruno,BRUNO@example.com,,,',
      'Elsa,,,150,',
      'Someone,+1,,,book-7',
      'Fatima,+351 933 000 000,WhatsApp,10,',
    ].join('\r\n')
    const response = await sendCsv(app, user, 'customers', csv, { dryRun: true })
    assert.equal(response.statusCode, 200, response.body)
    // Ana matches a stored customer despite case and dashes, the second Bruno matches a row
    // earlier in the same file, and Someone matches Lena by the phone book key alone. That leaves
    // Bruno, Carla and Fatima as the 3 to add.
    assert.deepEqual(response.json(), {
      dryRun: true,
      added: 3,
      duplicates: [
        { line: 2, name: 'ana sousa' },
        { line: 8, name: 'Bruno' },
        { line: 10, name: 'Someone' },
      ],
      badRows: [
        { line: 6, reason: 'Name is empty' },
        { line: 7, reason: `Channel "Pigeon" is not one of the app's channels` },
        { line: 9, reason: 'Discount "150" is not a whole per cent from 0 to 100' },
      ],
    } satisfies Report)
    // Still only the two customers created above.
    assert.equal((await customersOf(app, user)).length, 2)
  })

  it('imports all the good rows or nothing: a bad row in the middle stores none, the fixed file all', async () => {
    const user = await createUser(app)
    const rows = ['Name,Unit,Pack,Price', 'Flour,kg,1,1.35', 'Butter,stone,1,4', 'Sugar,kg,1,0.99']
    const refused = await sendCsv(app, user, 'ingredients', rows.join('\n'))
    assert.equal(refused.statusCode, 400, refused.body)
    const report = refused.json() as Report
    assert.match(report.error ?? '', /^Nothing was imported: line 3 Unit "stone"/)
    assert.deepEqual(report.badRows, [{ line: 3, reason: `Unit "stone" is not one of the app's units` }])
    // Flour and Sugar were good rows, yet neither is stored: one bad row holds back the whole
    // file.
    assert.deepEqual((await requestAs(app, user, 'GET', '/api/ingredients')).json(), [])

    rows[2] = 'Butter,g,250,3.99'
    const imported = await sendCsv(app, user, 'ingredients', rows.join('\n'))
    assert.equal(imported.statusCode, 201, imported.body)
    assert.deepEqual(imported.json(), { dryRun: false, added: 3, duplicates: [], badRows: [] })
    // Again: the same file adds nothing, each row a duplicate of what is there now.
    const again = (await sendCsv(app, user, 'ingredients', rows.join('\n'))).json() as Report
    assert.equal(again.added, 0)
    assert.deepEqual(again.duplicates.map((row) => row.line), [2, 3, 4])
    assert.equal(((await requestAs(app, user, 'GET', '/api/ingredients')).json() as unknown[]).length, 3)
  })

  it('imports a file sent twice with one Idempotency-Key once, answering the first report again; a preview does not answer for the import', async () => {
    const user = await createUser(app)
    const csv = 'Name,Contact\nAnna,+351 912 345 678\nIvan,ivan@example.com'
    const preview = await sendCsv(app, user, 'customers', csv, { dryRun: true, key: 'import-1' })
    assert.equal(preview.statusCode, 200, preview.body)
    // The preview has already used this key for a different request, so the import is refused
    // instead of being answered with the preview's report.
    assert.equal((await sendCsv(app, user, 'customers', csv, { key: 'import-1' })).statusCode, 422)
    const first = await sendCsv(app, user, 'customers', csv, { key: 'import-2' })
    const again = await sendCsv(app, user, 'customers', csv, { key: 'import-2' })
    assert.equal(first.statusCode, 201, first.body)
    // The replay repeats status and body exactly, and only the header tells it from the first
    // answer.
    assert.deepEqual([again.statusCode, again.headers['idempotent-replayed'], again.body], [201, 'true', first.body])
    assert.equal((await customersOf(app, user)).length, 2)
    // One more row makes it another request, and a key already used does not cover it.
    assert.equal((await sendCsv(app, user, 'customers', `${csv}\nOlga,`, { key: 'import-2' })).statusCode, 422)
  })

  it('reads our own exports back into the same customers and ingredients', async () => {
    const source = await createUser(app)
    // Exports follow the language of their owner, so the files carry Russian headings, while the
    // target user's language is left as it was created.
    await requestAs(app, source, 'PATCH', `/api/users/${source.profile.id}`, { lang: 'ru' })
    await createCustomer(app, source, { name: 'Анна', contact: '+79001234567', customerTypeId: 1, genderTypeId: 2, qualityCustomerTypeId: 1, birthday: '1990-04-02T00:00:00.000Z', address: 'ул. Ленина, 1', notes: 'Без орехов\n"Наполеон"', discount: 15 })
    // The name has to gain a leading ' on the way out and lose it on the way in, or the lists
    // would differ.
    await createCustomer(app, source, { name: '=SUM(A1)', contact: '@telegram_user', customerTypeId: 8, lookupKey: 'contacts/42' })
    await createCustomer(app, source, { name: 'Zé', contact: 'ze@example.pt', customerTypeId: 9 })
    await createIngredient(app, source, { name: 'Мука', ingredientQuantityId: 2, pack: 1.5, price: 120.4 })
    await createIngredient(app, source, { name: 'Ваниль', ingredientQuantityId: 9999, pack: 1, price: 0.5 })

    const target = await createUser(app)
    for (const kind of ['customers', 'ingredients'] as const) {
      const file = await requestAs(app, source, 'GET', `/api/export/${kind}.csv`)
      assert.equal(file.statusCode, 200, file.body)
      // The raw bytes are passed on, so the encoding and the byte-order mark reach the import just
      // as they were exported.
      const response = await sendCsv(app, target, kind, file.rawPayload)
      assert.equal(response.statusCode, 201, response.body)
    }
    assert.deepEqual(shown(await customersOf(app, target)), shown(await customersOf(app, source)))
    const ingredients = async (user: TestUser) =>
      ((await requestAs(app, user, 'GET', '/api/ingredients')).json() as Record<string, unknown>[]).map(({ id: _id, userId: _userId, ...rest }) => rest)
    assert.deepEqual(await ingredients(target), await ingredients(source))
  })

  it("judges duplicates against the caller's own records only, and imports for the caller only", async () => {
    const owner = await createUser(app)
    await createCustomer(app, owner, { name: 'Shared Name', contact: '123' })
    const other = await createUser(app)
    const report = (await sendCsv(app, other, 'customers', 'Name,Contact\nShared Name,123\n')).json() as Report
    // The same name and contact would be a duplicate for the owner, but for this user it is a new
    // customer.
    assert.equal(report.added, 1)
    assert.deepEqual((await customersOf(app, owner)).map((customer) => customer.name), ['Shared Name'])
    assert.equal((await customersOf(app, other)).length, 1)
  })

  describe('refuses a file it cannot read, with a reason', () => {
    // The patterns match only the telling part of each message. The last body is 5 MiB of letters
    // plus 6 bytes for the header and line ends.
    const cases: [string, string | Buffer, string, number, RegExp][] = [
      ['not UTF-8 (a Windows code page)', Buffer.from([0x49, 0xec, 0xff, 0x0a, 0xc0, 0xed, 0xed, 0xe0, 0x0a]), 'text/csv', 400, /not UTF-8/],
      ['no name column', 'Phone,Email\n123,a@b.c\n', 'text/csv', 400, /called "Name"/],
      ['an empty file', '', 'text/csv', 400, /empty|body/i],
      ['a quote that never closes', 'Name\n"Ana\n', 'text/csv', 400, /never ends/],
      ['another type of body', '{"name":"Ana"}', 'application/json', 415, /CSV file itself/],
      ['a file too large', `Name\n${'x'.repeat(5 * 1024 * 1024)}\n`, 'text/csv', 413, /too large/],
    ]
    for (const [name, body, type, status, error] of cases) {
      it(name, async () => {
        const user = await createUser(app)
        const response = await sendCsv(app, user, 'customers', body, { type })
        assert.equal(response.statusCode, status, response.body)
        assert.match((response.json() as { error: string }).error, error)
        // A refused file must leave nothing behind, whatever the reason for refusing it.
        assert.deepEqual(await customersOf(app, user), [])
      })
    }
  })
})
