/*
 * Downloads a baker's account as a ZIP archive and restores it into other accounts, over HTTP. One
 * filled account is archived once before the main group, and its tests share that buffer: some
 * restore it as it is, others unpack it, change one thing, pack it again and expect a refusal that
 * leaves the target empty and the picture folder unchanged. Equality of two accounts is judged by
 * what the API shows of them, with ids and picture addresses neutralized. Two further groups send
 * an archive slowly over a real socket and move an account between SQLite and PostgreSQL.
 */
import assert from 'node:assert/strict'
import { readdir, rm } from 'node:fs/promises'
import path from 'node:path'
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { before, describe, it } from 'node:test'
import yauzl from 'yauzl'
import yazl from 'yazl'
import type { App } from '../../src/app.js'
import { addStepIngredient, createCustomer, createEvent, createExpense, createIngredient, createOrder, createRecipe, createReminder, createStep, requestAs, sendFormAs, picturePart } from '../builders.js'
import { bearer, createUser, jpegPicture, pngPicture, startTestApp, testDatabase, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

/** The entries of a ZIP archive by name. */
async function unzip(bytes: Buffer): Promise<Map<string, Buffer>> {
  // Entries are read one after another, each to its end, before the next is asked for. A name that
  // occurs twice keeps its last content, as the Map overwrites the first.
  const zip = await yauzl.fromBufferPromise(bytes, { lazyEntries: true })
  const entries = new Map<string, Buffer>()
  for await (const entry of zip.eachEntry()) {
    const stream = await zip.openReadStreamPromise(entry)
    const chunks: Buffer[] = []
    for await (const chunk of stream) chunks.push(chunk as Buffer)
    entries.set(entry.fileName, Buffer.concat(chunks))
  }
  zip.close()
  return entries
}

/**
 * Takes anything that iterates over name and content pairs, so a Map and a spread array both work.
 * An array may hold a name twice, a Map may not.
 */
async function zipOf(entries: Iterable<[string, Buffer]>): Promise<Buffer> {
  const zip = new yazl.ZipFile()
  for (const [name, content] of entries) zip.addBuffer(content, name)
  // Declares that no more entries follow; without it the output stream would not finish and the
  // loop below would wait forever.
  zip.end()
  const chunks: Buffer[] = []
  for await (const chunk of zip.outputStream) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

/**
 * Checks the status, type and file name on each download, so the tests that call it need only look
 * at the bytes.
 */
async function download(app: App, user: TestUser): Promise<Buffer> {
  const response = await requestAs(app, user, 'GET', '/api/account/archive')
  assert.equal(response.statusCode, 200, response.body)
  assert.equal(response.headers['content-type'], 'application/zip')
  assert.match(String(response.headers['content-disposition']), /^attachment; filename="crumbelle-\d{4}-\d{2}-\d{2}\.zip"$/)
  return response.rawPayload
}

/**
 * Returns the response unchecked, since callers expect anything from 201 to 415. The type can be
 * replaced to test a body that is not declared as a ZIP.
 */
function restore(app: App, user: TestUser, archive: Buffer, type = 'application/zip') {
  return app.inject({ method: 'POST', url: '/api/account/archive', headers: { ...bearer(user.token), 'content-type': type }, payload: archive })
}

/**
 * A baker's account with something of every kind that refers to another: a customer with an
 * event, a recipe with a picture, a step and its ingredient, a sub-recipe step, an order of the
 * recipe for the customer with a payment and a photo, a purchase with a receipt, a reminder.
 */
async function fillAccount(app: App, user: TestUser): Promise<void> {
  // Sets the profile values that shownAccount later compares, so a restore that skipped the
  // settings would be noticed.
  const profile = await requestAs(app, user, 'PATCH', `/api/users/${user.profile.id}`, { currency: 'EUR', hourlyRate: 12.5, orderFixedCost: 1.2 })
  assert.equal(profile.statusCode, 200, profile.body)
  const portrait = await sendFormAs(app, user, 'PATCH', `/api/users/${user.profile.id}`, { name: 'Maria Doces', phone: '+351 21 000 0000' }, [picturePart(jpegPicture)])
  assert.equal(portrait.statusCode, 200, portrait.body)
  const customer = await createCustomer(app, user, { name: 'Ana Sousa', contact: '+351 912 345 678', discount: 10, birthday: '1990-04-02T00:00:00.000Z' })
  await createEvent(app, user, customer, { name: 'Wedding anniversary' })
  const flour = await createIngredient(app, user, { name: 'Flour', pack: 1000, price: 1.35 })
  const butter = await createIngredient(app, user, { name: 'Butter', ingredientQuantityId: 1, pack: 250, price: 3.99 })
  // The cream comes before the cake because the cake's second step needs its id. After a restore
  // that reference has to point to the new cream, not to the old id.
  const cream = await createRecipe(app, user, { name: 'Cream', price: 5 })
  const creamStep = await createStep(app, user, cream, { name: 'Whip', prepareTime: 10 })
  await addStepIngredient(app, user, creamStep, butter, 100)
  const cake = await createRecipe(app, user, { name: 'Napoleon', price: 40, quantityGrams: 1500 })
  const withPicture = await sendFormAs(app, user, 'PATCH', `/api/recipes/${cake.id}`, { name: 'Napoleon' }, [picturePart(pngPicture, { filename: 'cake.png', type: 'image/png' })])
  assert.equal(withPicture.statusCode, 200, withPicture.body)
  // Fractions such as 45.5 minutes and 500.25 of flour would show rounding on the way through the
  // archive or between two engines.
  const dough = await createStep(app, user, cake, { name: 'Dough', prepareTime: 45.5 })
  await addStepIngredient(app, user, dough, flour, 500.25)
  await createStep(app, user, cake, { name: '', isRecipeId: cream.id, isRecipeQuantity: 300, recipeQuantityIsPieces: false })
  // Forty days back, so the account has an order with a past date; shownAccount asks for orders
  // with both date=9999 and date=0.
  const past = new Date(Date.now() - 40 * 86_400_000).toISOString()
  const order = await createOrder(app, user, { customerId: customer.id, recipeId: cake.id, recipeQuantity: 3000, recipeQuantityIsPieces: false, bill: 80, prepayment: 30, oDate: past, notes: 'Happy birthday' })
  // An order sent without a customer or a recipe, so empty references have to survive the round
  // trip as well. It is prepaid in full, 15.5 of 15.5.
  await createOrder(app, user, { bill: 15.5, prepayment: 15.5 })
  const photo = await sendFormAs(app, user, 'POST', '/api/order_pictures', { orderId: String(order.id) }, [picturePart(jpegPicture)])
  assert.equal(photo.statusCode, 201, photo.body)
  await createExpense(app, user, { expens: '23.40', notes: 'Market' }, jpegPicture)
  await createReminder(app, user, { title: 'Order boxes', duration: 30 })
}

/** What the app shows of the account, with the ids and picture addresses (new on every restore) taken out. */
async function shownAccount(app: App, user: TestUser): Promise<Record<string, unknown>> {
  // Lists, home and finances together: a lost or wrongly linked record shows either as a missing
  // entry or as a different sum.
  const urls = ['/api/customers', '/api/ingredients', '/api/recipes', '/api/orders?date=9999', '/api/orders?date=0', '/api/orders/owed', '/api/expenses?date=9999', '/api/reminders', '/api/home', '/api/finances', '/api/events']
  const shown: Record<string, unknown> = {}
  for (const url of urls) {
    const response = await requestAs(app, user, 'GET', url)
    assert.equal(response.statusCode, 200, `${url}: ${response.body}`)
    shown[url] = response.json()
  }
  const profile = (await requestAs(app, user, 'GET', '/api/users/profile')).json() as Record<string, unknown>
  // Only the settings an archive is expected to carry over. The rest of the profile, such as the
  // e-mail, belongs to the target account and differs rightly.
  shown.settings = { currency: profile.currency, hourlyRate: profile.hourlyRate, orderFixedCost: profile.orderFixedCost, name: profile.name, phone: profile.phone, picture: profile.picture }
  return withoutIds(shown) as Record<string, unknown>
}

/**
 * Anchored at both ends, so only these exact keys are dropped. A new reference field that reaches
 * the API must be added here, or equal accounts will compare as different.
 */
const idKeys = /^(id|userId|customerId|recipeId|orderId|recipeStepId|ingredientId|isRecipeId|requestId)$/

/**
 * Walks arrays and objects recursively. A picture address becomes a fixed text instead of being
 * dropped, so a lost picture still differs from a kept one: { id: 7, picture:
 * '/api/pictures/x.jpg' } turns into { picture: 'a picture' }, while a null picture stays null.
 */
function withoutIds(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutIds)
  if (value === null || typeof value !== 'object') return typeof value === 'string' && value.startsWith('/api/pictures/') ? 'a picture' : value
  return Object.fromEntries(Object.entries(value).filter(([key]) => !idKeys.test(key)).map(([key, inner]) => [key, withoutIds(inner)]))
}

const picturesFolder = (test: { tempDir: string }) => path.join(test.tempDir, 'data', 'pictures')

async function storedPictureFiles(test: { tempDir: string }): Promise<string[]> {
  // Names starting with a dot are left out, so the comparison covers only ordinary files in the
  // folder.
  return (await readdir(picturesFolder(test))).filter((name) => !name.startsWith('.'))
}

/**
 * Gathers the addresses of an account filled by fillAccount and fetches each one. Order photos are
 * read from each order's own view, recipe pictures and receipts from their lists.
 */
async function assertPicturesServed(app: App, user: TestUser): Promise<void> {
  const orders = (await requestAs(app, user, 'GET', '/api/orders?date=9999')).json() as { id: number }[]
  const addresses: (string | null)[] = []
  for (const { id } of orders) {
    const order = (await requestAs(app, user, 'GET', `/api/orders/${id}`)).json() as { orderPictures: { picture: string }[] }
    addresses.push(...order.orderPictures.map((picture) => picture.picture))
  }
  const recipes = (await requestAs(app, user, 'GET', '/api/recipes')).json() as { picture: string | null }[]
  const expenses = (await requestAs(app, user, 'GET', '/api/expenses?date=9999')).json() as { picture: string | null }[]
  addresses.push(...recipes.map((recipe) => recipe.picture), ...expenses.map((expense) => expense.picture))
  const stored = addresses.filter((address): address is string => address !== null)
  // The exact count keeps the loop below from passing on an empty or short list. The profile
  // picture is not among the three; the restore test checks it separately.
  assert.equal(stored.length, 3, 'the order photo, the recipe picture and the receipt')
  for (const address of stored) assert.equal((await app.inject({ method: 'GET', url: address })).statusCode, 200, address)
}

describe('the account archive', () => {
  // Four MiB, so the five MiB body in the table of refusals goes over the limit while the real
  // archive stays below it.
  const test = withTestApp({ archiveUploadMaxBytes: 4 * 1024 * 1024 })
  let archive: Buffer

  // Filled and downloaded once for the whole group. Tests must neither change the baker's records
  // nor write into this buffer, because later ones compare with both.
  before(async () => {
    await fillAccount(test.app, test.baker)
    archive = await download(test.app, test.baker)
  })

  it('holds a manifest, the profile, a document per kind and the pictures, without secrets', async () => {
    const entries = await unzip(archive)
    const manifest = JSON.parse(String(entries.get('manifest.json'))) as Record<string, unknown>
    assert.equal(manifest.format, 'crumbelle-archive')
    assert.equal(manifest.formatVersion, 1)
    assert.equal(manifest.currency, 'EUR')
    assert.equal(typeof manifest.serviceVersion, 'string')
    // Kinds with a count of zero are filtered out, so the list names just what fillAccount made.
    // The three recipe steps are Whip, Dough and the step that uses the cream; the two payments go
    // with the prepayments of 30 and 15.5.
    assert.deepEqual(
      Object.fromEntries(Object.entries(manifest.counts as Record<string, number>).filter(([, count]) => count > 0)),
      { customers: 1, events: 1, ingredients: 2, recipes: 2, recipe_steps: 3, recipe_step_ingredients: 2, orders: 2, order_pictures: 1, payments: 2, expenses: 1, reminders: 1 },
    )
    const pictures = [...entries.keys()].filter((name) => name.startsWith('pictures/'))
    // The portrait, the cake's picture, the order photo and the receipt.
    assert.equal(pictures.length, 4)
    const profile = String(entries.get('profile.json'))
    assert.doesNotMatch(profile, /password_hash|scrypt/)
    const orders = JSON.parse(String(entries.get('orders.json'))) as Record<string, unknown>[]
    // Every column, numbers as numbers on both engines.
    assert.equal(typeof orders[0]?.bill, 'number')
    // The archive holds database columns under their own names, not the API's camel-case members,
    // so the tampering below has to use names like customer_id.
    assert.ok('reminder_offset' in (orders[0] as object))
  })

  it('restores into an empty account exactly, with new ids, remapped references and the pictures stored anew', async () => {
    const other = await test.signUp()
    // The account's own picture gives way to the archive's, and its file goes.
    const own = (await sendFormAs(test.app, other, 'PATCH', `/api/users/${other.profile.id}`, {}, [picturePart(pngPicture, { filename: 'me.png', type: 'image/png' })])).json() as { picture: string }
    const response = await restore(test.app, other, archive)
    assert.equal(response.statusCode, 201, response.body)
    assert.equal((response.json() as { counts: Record<string, number> }).counts.orders, 2)
    // Compares everything shown except ids and addresses. That references were remapped shows
    // indirectly: a link still pointing at the old record would not give the same view for another
    // user.
    assert.deepEqual(await shownAccount(test.app, other), await shownAccount(test.app, test.baker))
    const theirs = (await requestAs(test.app, other, 'GET', '/api/recipes')).json() as { picture: string | null }[]
    const mine = (await requestAs(test.app, test.baker, 'GET', '/api/recipes')).json() as { picture: string | null }[]
    // The recipe without a picture is null on both sides; the cake's address must differ, which
    // proves that the file was stored again and not shared between two accounts.
    assert.notDeepEqual(theirs.map((recipe) => recipe.picture), mine.map((recipe) => recipe.picture))
    await assertPicturesServed(test.app, other)
    // The target's former portrait must be gone from storage as well, not merely replaced in the
    // profile.
    assert.equal((await test.app.inject({ method: 'GET', url: own.picture })).statusCode, 404)
    const portrait = ((await requestAs(test.app, other, 'GET', '/api/users/profile')).json() as { picture: string }).picture
    assert.notEqual(portrait, own.picture)
    assert.equal((await test.app.inject({ method: 'GET', url: portrait })).statusCode, 200)
    // The first restore filled the account, so the same archive is now refused: a repeated upload
    // cannot double the records.
    const again = await restore(test.app, other, archive)
    assert.equal(again.statusCode, 409)
  })

  it('still restores when picture files had gone missing: the picture is left out, the record kept', async () => {
    const source = await test.signUp()
    const expense = await createExpense(test.app, source, { notes: 'Receipt lost' }, jpegPicture)
    // Removes the file behind the record's back. The last part of the picture's address is also
    // the name of its file in the folder.
    await rm(path.join(picturesFolder(test), path.basename(expense.picture as string)))
    const entries = await unzip(await download(test.app, source))
    const manifest = JSON.parse(String(entries.get('manifest.json'))) as { missingPictures: string[]; pictures: number }
    // The manifest lists the lost file by name and counts only the pictures really packed, here
    // none.
    assert.deepEqual(manifest.missingPictures, [path.basename(expense.picture as string)])
    assert.equal(manifest.pictures, 0)
    const target = await test.signUp()
    assert.equal((await restore(test.app, target, await download(test.app, source))).statusCode, 201)
    const restored = (await requestAs(test.app, target, 'GET', '/api/expenses?date=9999')).json() as { notes: string; picture: string | null }[]
    // The expense survives with its note, and its picture is null rather than an address that
    // would lead nowhere.
    assert.deepEqual(restored.map(({ notes, picture }) => ({ notes, picture })), [{ notes: 'Receipt lost', picture: null }])
  })

  it('refuses an account that already has records, changing nothing', async () => {
    // This local snapshot hides the imported before hook inside the test. It is taken ahead of the
    // attempt, so that a half-applied restore would show as a difference.
    const before = await shownAccount(test.app, test.baker)
    const response = await restore(test.app, test.baker, archive)
    assert.equal(response.statusCode, 409)
    assert.match((response.json() as { error: string }).error, /empty account/)
    assert.deepEqual(await shownAccount(test.app, test.baker), before)
  })

  it("never puts another user's records in an archive", async () => {
    const stranger = await test.signUp()
    await createCustomer(test.app, stranger, { name: 'Someone else' })
    const entries = await unzip(await download(test.app, stranger))
    const customers = JSON.parse(String(entries.get('customers.json'))) as { name: string }[]
    // The filled baker lives in the same database, so a query that forgot to filter by user would
    // bring in Ana Sousa and the two orders.
    assert.deepEqual(customers.map((customer) => customer.name), ['Someone else'])
    assert.equal(JSON.parse(String(entries.get('orders.json'))).length, 0)
    assert.equal([...entries.keys()].filter((name) => name.startsWith('pictures/')).length, 0)
  })

  it('says whether an account is empty', async () => {
    const fresh = await test.signUp()
    // The expected counts borrow their keys from the filled account and set each to 0, so an empty
    // account has to list the same kinds instead of leaving out those without records.
    assert.deepEqual((await requestAs(test.app, fresh, 'GET', '/api/account/contents')).json(), {
      isEmpty: true,
      counts: Object.fromEntries(Object.keys((await requestAs(test.app, test.baker, 'GET', '/api/account/contents')).json().counts).map((kind) => [kind, 0])),
    })
    const full = (await requestAs(test.app, test.baker, 'GET', '/api/account/contents')).json() as { isEmpty: boolean; counts: Record<string, number> }
    assert.equal(full.isEmpty, false)
    assert.equal(full.counts.customers, 1)
  })

  describe('refuses a hostile or broken archive, storing nothing', () => {
    // Gets the unpacked entries of the good archive and returns the bytes to upload. Some cases
    // ignore the entries and build their bytes from scratch.
    type Tamper = (entries: Map<string, Buffer>) => Promise<Buffer> | Buffer
    // Parses one JSON document, applies the change and packs everything again, so only that
    // document's content differs and a refusal can be put down to it.
    const edit = (name: string, change: (value: unknown) => unknown): Tamper => async (entries) => {
      const copy = new Map(entries)
      copy.set(name, Buffer.from(JSON.stringify(change(JSON.parse(String(copy.get(name)))))))
      return zipOf(copy)
    }
    // Names that no ZIP writer of ours would write: made by changing bytes of a name of the same length.
    const renamed = (from: string, to: string): Tamper => async (entries) => {
      // The name stands in the entry's own header and in the central directory, and replaceAll
      // changes both. Equal length keeps the offsets right, as with the 11 characters of
      // xetc/passwd and /etc/passwd, and latin1 maps each byte to one character and back, so
      // binary data survives.
      const bytes = await zipOf([...entries, [from, Buffer.from('[]')]])
      return Buffer.from(bytes.toString('latin1').replaceAll(from, to), 'latin1')
    }
    // Relies on the shared archive holding at least one picture; the cast would hide an undefined
    // result.
    const firstPicture = (entries: Map<string, Buffer>) => [...entries.keys()].find((name) => name.startsWith('pictures/')) as string

    // Each row has the test's name, the tampering, the expected status and a pattern for the
    // error. The pattern ties the refusal to its intended reason, as almost all rows share status
    // 400.
    const cases: [string, Tamper, number, RegExp][] = [
      ['a path out of the folder', renamed('xx/customers.json', '../customers.json'), 400, /outside its own folder/],
      ['an absolute path', renamed('xetc/passwd', '/etc/passwd'), 400, /outside its own folder/],
      ['an unexpected file', async (entries) => zipOf([...entries, ['run.sh', Buffer.from('#!/bin/sh')]]), 400, /unexpected file: run\.sh/],
      ['not a ZIP at all', () => Buffer.from('name,contact\nAna,123\n'), 400, /not a readable ZIP/],
      ['a truncated archive', () => archive.subarray(0, Math.floor(archive.length / 2)), 400, /not a readable ZIP|damaged/],
      ['no manifest', async (entries) => zipOf([...entries].filter(([name]) => name !== 'manifest.json')), 400, /no manifest/],
      ['a manifest of another format', edit('manifest.json', (manifest) => ({ ...(manifest as object), format: 'other' })), 400, /not a Crumbelle archive/],
      ['a newer format', edit('manifest.json', (manifest) => ({ ...(manifest as object), formatVersion: 99 })), 400, /newer version/],
      ['a document that is not JSON', async (entries) => zipOf(new Map([...entries, ['customers.json', Buffer.from('{')]])), 400, /customers\.json is not valid JSON/],
      [
        'a picture that is not one',
        async (entries) => {
          const copy = new Map(entries)
          // Keeps the first four bytes of a real JPEG, so a check of those bytes alone would
          // accept the file.
          copy.set(firstPicture(entries), Buffer.concat([jpegPicture.subarray(0, 4), Buffer.from('not really a picture at all')]))
          return zipOf(copy)
        },
        400,
        /is not a picture/,
      ],
      ['a reference to a record not in the archive', edit('orders.json', (orders) => (orders as Record<string, unknown>[]).map((order) => ({ ...order, customer_id: 999_999 }))), 400, /customer_id 999999 refers to a record of customers that is not in the archive/],
      ['a picture the records name but the archive lacks', async (entries) => zipOf([...entries].filter(([name]) => name !== firstPicture(entries))), 400, /not in it/],
      ['a text where a number belongs', edit('orders.json', (orders) => (orders as Record<string, unknown>[]).map((order) => ({ ...order, bill: '80' }))), 400, /bill must be a number/],
      ['a zone that is none', edit('orders.json', (orders) => (orders as Record<string, unknown>[]).map((order) => ({ ...order, zone: 'Mars/Olympus' }))), 400, /zone "Mars\/Olympus" is not a time zone/],
      ['a date that is none', edit('reminders.json', (rows) => (rows as Record<string, unknown>[]).map((row) => ({ ...row, dt: 'tomorrow' }))), 400, /dt "tomorrow" is not a date/],
      ['a column this version does not know', edit('customers.json', (rows) => (rows as Record<string, unknown>[]).map((row) => ({ ...row, secret_column: 1 }))), 400, /unknown field "secret_column"/],
      ['a picture claiming to be larger than any picture', async (entries) => zipOf([...entries, [`pictures/${'a'.repeat(32)}.jpg`, Buffer.alloc(11 * 1024 * 1024)]]), 400, /too large/],
      [
        'a ZIP bomb whose header lies about its size',
        async (entries) => {
          const name = firstPicture(entries)
          // Twelve MiB of zeros deflate to very little, so the upload itself stays below the four
          // MiB limit and the refusal has to come from unpacking.
          const bytes = await zipOf(new Map([...entries, [name, Buffer.alloc(12 * 1024 * 1024)]]))
          // The central directory's record of that entry says 100 bytes; inflating gives 12 MB.
          const at = bytes.lastIndexOf(Buffer.from(name)) - 46
          // Confirms the signature of a central directory record first, so a change in how the
          // archive is written fails here and not as a puzzling answer later.
          assert.equal(bytes.readUInt32LE(at), 0x02014b50)
          // Offset 24 of that record holds the uncompressed size.
          bytes.writeUInt32LE(100, at + 24)
          return bytes
        },
        400,
        /damaged|allowed size/,
      ],
      [
        'too many files',
        async (entries) => {
          // The end record's count of entries, which the reader checks before reading any.
          const bytes = await zipOf(entries)
          // Finds the signature of the end record. Its 16-bit counts of entries stand at offset 8
          // for this disk and at offset 10 for the whole archive; both are set to 20001, one above
          // the limit in the expected message.
          const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]))
          bytes.writeUInt16LE(20_001, end + 8)
          bytes.writeUInt16LE(20_001, end + 10)
          return bytes
        },
        400,
        /more than 20000 files|not a readable ZIP/,
      ],
      ['an upload over the size limit', () => Buffer.alloc(5 * 1024 * 1024), 413, /must not be larger than 4 MB/],
    ]

    for (const [name, tamper, status, error] of cases) {
      it(name, async () => {
        const entries = await unzip(archive)
        const body = await tamper(entries)
        const target = await test.signUp()
        // Taken after the sign-up and just before the upload. The folder also holds files of other
        // accounts, so the test compares two listings instead of expecting an empty folder.
        const files = await storedPictureFiles(test)
        const response = await restore(test.app, target, body)
        assert.equal(response.statusCode, status, response.body)
        assert.match((response.json() as { error: string }).error, error)
        // A new account for each case makes isEmpty conclusive: a record left over from a restore
        // that stopped halfway would make it false.
        assert.equal((await requestAs(test.app, target, 'GET', '/api/account/contents')).json().isEmpty, true)
        assert.deepEqual(await storedPictureFiles(test), files)
      })
    }

    it('refuses another type of body', async () => {
      const target = await test.signUp()
      // The bytes are a good archive, so the declared type alone causes the refusal.
      const response = await restore(test.app, target, archive, 'text/plain')
      assert.equal(response.statusCode, 415)
    })
  })
})

describe('a slow archive upload', () => {
  it('may take longer than a form: a phone sends an archive for minutes', async () => {
    // The deadline is shortened to 800 ms so that an upload can outlast it without a long test.
    // This group therefore starts its own app.
    const requestTimeoutMs = 800
    const test = await startTestApp({ requestTimeoutMs })
    try {
      const source = await createUser(test.app)
      await createCustomer(test.app, source, { name: 'Ana' })
      const archive = await download(test.app, source)
      const target = await createUser(test.app)
      // Injected requests do not pass through a socket, so the timing needs a server that really
      // listens. Port 0 lets the system choose a free one.
      await test.app.listen({ port: 0, host: '127.0.0.1' })
      const { port } = test.app.server.address() as AddressInfo
      const status = await new Promise<number>((resolve, reject) => {
        const request = httpRequest(
          { port, host: '127.0.0.1', method: 'POST', path: '/api/account/archive', headers: { ...bearer(target.token), 'content-type': 'application/zip', 'content-length': archive.length } },
          (response) => {
            // Discards the body so that the response can end and the connection is released; only
            // the status matters.
            response.resume()
            resolve(response.statusCode ?? 0)
          },
        )
        request.on('error', reject)
        // In four parts over twice the deadline of other requests.
        const part = Math.ceil(archive.length / 4)
        for (let index = 0; index < 4; index += 1) {
          // With 800 ms the parts leave at 0, about 533, about 1067 and 1600 ms. The request ends
          // only with the last one, so it stays open for twice the deadline.
          setTimeout(() => {
            request.write(archive.subarray(index * part, (index + 1) * part))
            if (index === 3) request.end()
          }, (index * 2 * requestTimeoutMs) / 3)
        }
      })
      assert.equal(status, 201)
      assert.equal(((await requestAs(test.app, target, 'GET', '/api/customers')).json() as unknown[]).length, 1)
    } finally {
      // Runs on failure too, as a server left listening would keep the test process alive.
      await test.close()
    }
  })
})

// Runs only where SQLite is the tested engine and DATABASE_URL is set, so the PostgreSQL run does
// not repeat it. Otherwise the text is given as the reason for skipping.
describe('the archive between engines', { skip: testDatabase === 'sqlite' && process.env.DATABASE_URL ? false : 'needs DATABASE_URL, on the SQLite run' }, () => {
  it('moves an account from SQLite to PostgreSQL exactly', async () => {
    // Two separate apps, each with its own database; nothing but the downloaded archive passes
    // between them.
    const source = await startTestApp({ database: 'sqlite' })
    const target = await startTestApp({ database: 'postgres' })
    try {
      const baker = await createUser(source.app)
      await fillAccount(source.app, baker)
      const moved = await createUser(target.app)
      const response = await restore(target.app, moved, await download(source.app, baker))
      assert.equal(response.statusCode, 201, response.body)
      assert.deepEqual(await shownAccount(target.app, moved), await shownAccount(source.app, baker))
      await assertPicturesServed(target.app, moved)
      // And back again.
      const back = await createUser(source.app)
      assert.equal((await restore(source.app, back, await download(target.app, moved))).statusCode, 201)
      assert.deepEqual(await shownAccount(source.app, back), await shownAccount(source.app, baker))
    } finally {
      await source.close()
      await target.close()
    }
  })
})
