/*
 * Runs the path of a cake request through the HTTP API: a visitor posts the public form, the baker
 * lists, accepts or declines the request, and an accepted one becomes an order that can be printed
 * as an invoice or quote. The tests of the first suite share one app, the user test.baker and a
 * second user, other, who mostly stands for somebody without access. They must run in the written
 * order, because later ones use what earlier ones left: the page turned off, the first stored
 * request, the two that follow it. The last suite starts an app of its own beside a local push
 * server and checks the message a new request sends.
 */
import assert from 'node:assert/strict'
import { readdir } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { before, describe, it } from 'node:test'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { loadConfig } from '../../src/config.js'
import { createCustomer, createOrder, createRecipe, requestAs, type Method } from '../builders.js'
import { createUser, jpegPicture, multipartForm, pngPicture, startTestApp, type FormFile, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

/**
 * Reads the text of the pages back out of a PDF, so that tests can look for words instead of
 * comparing bytes.
 */
async function pdfText(bytes: Buffer): Promise<{ pages: number; text: string }> {
  // pdf.js wants a plain Uint8Array and refuses a Node Buffer. The new array is also a copy, so
  // the response's own bytes stay usable whatever the library does with its input.
  const document = await getDocument({ data: new Uint8Array(bytes), disableFontFace: true, useSystemFonts: false }).promise
  const parts: string[] = []
  // pdf.js counts pages from 1, so the last number is included.
  for (let number = 1; number <= document.numPages; number += 1) {
    const content = await (await document.getPage(number)).getTextContent()
    // Text content can also hold marked-content items, which have no str; they count as empty
    // text.
    parts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '))
  }
  await document.destroy()
  // Runs of white space become one plain space. In JavaScript \s also covers no-break spaces, so
  // an amount such as "12 345,50" is found whichever space separates the thousands.
  return { pages: document.numPages, text: parts.join('\n').replace(/\s+/g, ' ') }
}

function inAWeek(): string {
  // Adds seven days in milliseconds and keeps the first ten characters of the ISO text, which is
  // the UTC day: 2030-03-28T22:00Z gives 2030-04-04.
  return new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10)
}

let address = 0
/** Each submission from its own address unless told, so that the per-address limit is tested on its own. */
function nextAddress(): string {
  // The first address is 203.0.113.1. The counter is shared by the whole module and is also the
  // last part of an IPv4 address, so it has to stay below 256.
  address += 1
  return `203.0.113.${address}`
}

describe('invoices, quotes and requests', () => {
  // A fixed public address makes the full page links predictable in the checks below.
  const test = withTestApp({ config: { publicUrl: 'https://cakes.example' } })
  let other: TestUser

  const patchProfile = (user: TestUser, payload: Record<string, unknown>) =>
    requestAs(test.app, user, 'PATCH', `/api/users/${user.profile.id}`, payload)

  // The default address is worked out anew at each call, so calls without one do not share a
  // limit. A test of the limit itself passes a fixed address.
  const submit = (slug: string, fields: Record<string, string>, files: FormFile[] = [], remoteAddress = nextAddress()) => {
    const form = multipartForm(fields, files)
    return test.app.inject({ method: 'POST', url: `/r/${slug}`, headers: form.headers, payload: form.payload, remoteAddress })
  }

  // A function, so that a case can spread the fields and spoil one without touching the others.
  // The contact is written with spaces, brackets and dashes on purpose: a later test expects it to
  // match a customer saved as +79991234567. The website field has to stay empty, since a filled
  // one marks a bot.
  const goodFields = () => ({ name: 'Мария Иванова', contact: '+7 (999) 123-45-67', contactTypeId: '1', wantedDate: inAWeek(), text: 'Торт на день рождения', website: '' })

  const requestsOf = async (user: TestUser) =>
    (await requestAs(test.app, user, 'GET', '/api/requests')).json() as Record<string, unknown>[]

  before(async () => {
    other = await test.signUp()
    // The address goes in with capitals and outer spaces and must come back trimmed and in lower
    // case. The language and currency saved here are the ones the invoice test reads in its PDF.
    const saved = await patchProfile(test.baker, { lang: 'ru', currency: 'руб.', slug: ' Sweet-Masha ', requestPageText: 'Пеку торты <на заказ>' })
    assert.equal(saved.statusCode, 200, saved.body)
    assert.equal(saved.json().slug, 'sweet-masha')
    assert.equal(saved.json().requestPageUrl, 'https://cakes.example/r/sweet-masha')
    // A phone that signs in anew shows the address at once.
    const signedIn = await test.app.inject({ method: 'POST', url: '/api/login', payload: { email: test.baker.email, password: test.baker.password } })
    assert.equal(signedIn.json().requestPageUrl, 'https://cakes.example/r/sweet-masha')
  })

  describe('GET /api/orders/:id/invoice.pdf', () => {
    it('answers a one-page PDF in the baker language with the price, the balance and a Cyrillic customer', async () => {
      const customer = await createCustomer(test.app, test.baker, { name: 'Анна Смирнова', contact: '+79001234567' })
      const recipe = await createRecipe(test.app, test.baker, { name: 'Наполеон' })
      // The bill is sent as text and the prepayment as a number; the balance must come out as
      // 12345.5 - 2000 = 10345.5. The notes are 18 characters repeated 270 times, 4860 in all, far
      // more than a short invoice needs.
      const order = await createOrder(test.app, test.baker, {
        customerId: customer.id,
        recipeId: recipe.id,
        recipeQuantity: 1500,
        recipeQuantityIsPieces: false,
        bill: '12345.5',
        prepayment: 2000,
        notes: 'Три яруса, ягоды. '.repeat(270),
        deliveryTypeId: 2,
        address: 'ул. Ленина, 1',
      })
      const response = await requestAs(test.app, test.baker, 'GET', `/api/orders/${order.id}/invoice.pdf`)
      assert.equal(response.statusCode, 200, response.body)
      assert.equal(response.headers['content-type'], 'application/pdf')
      assert.match(String(response.headers['content-disposition']), /^attachment; filename="invoice-\d+\.pdf"$/)
      // The signature is checked before parsing, so a wrong body fails here with a clear message.
      assert.equal(response.rawPayload.subarray(0, 4).toString('latin1'), '%PDF')
      const { pages, text } = await pdfText(response.rawPayload)
      // The long notes are cut to fit: one page whatever the order holds.
      assert.equal(pages, 1)
      for (const expected of ['Счёт №', 'Анна Смирнова', '12 345,50 руб.', '2 000,00 руб.', '10 345,50 руб.', 'К оплате', 'Наполеон', '1 500 г', 'Доставка']) {
        assert.ok(text.includes(expected), `${expected} in: ${text.slice(0, 400)}`)
      }
    })

    it('keeps an order its number per kind and never repeats one under parallel requests', async () => {
      // No document has been numbered for this user yet, which is why the numbers below must be
      // exactly 1 to 8.
      const orders = await Promise.all(Array.from({ length: 8 }, () => createOrder(test.app, other, { bill: 10 })))
      const fetchNumber = async (id: number, kind: string) => {
        const response = await requestAs(test.app, other, 'GET', `/api/orders/${id}/invoice.pdf?kind=${kind}`)
        assert.equal(response.statusCode, 200, response.body)
        // The number is read from the file name. Without a match it becomes NaN, which the
        // comparison with 1 to 8 then rejects.
        return Number(/-(\d+)\.pdf/.exec(String(response.headers['content-disposition']))?.[1])
      }
      // Every order twice at once: the same order gets one number, different orders different ones.
      const numbers = await Promise.all(orders.flatMap((order) => [fetchNumber(order.id, 'invoice'), fetchNumber(order.id, 'invoice')]))
      // The flat list holds two answers per order side by side: the order at index 3 has its own
      // at 6 and 7. The first of each pair is taken here and the pair is compared on the next
      // line.
      const perOrder = orders.map((_order, index) => numbers[index * 2])
      orders.forEach((_order, index) => assert.equal(numbers[index * 2], numbers[index * 2 + 1]))
      // Parallel requests may be numbered in any order, so the numbers are sorted first; a gap or
      // a repeat would still show.
      assert.deepEqual([...perOrder].sort((a = 0, b = 0) => a - b), [1, 2, 3, 4, 5, 6, 7, 8])
      // Asking again later must give the stored number and not a ninth one.
      assert.equal(await fetchNumber(orders[0]?.id ?? 0, 'invoice'), perOrder[0])
      // Quotes count on their own.
      const quote = await requestAs(test.app, other, 'GET', `/api/orders/${orders[0]?.id}/invoice.pdf?kind=quote`)
      // The first quote gets number 1 although this user already has eight invoices.
      assert.match(String(quote.headers['content-disposition']), /filename="quote-1\.pdf"/)
      assert.ok((await pdfText(quote.rawPayload)).text.includes('Quote No. 1'))
    })

    it("answers another user's order as missing and refuses an unknown kind", async () => {
      const order = await createOrder(test.app, test.baker)
      const cases: [string, string, number][] = [
        ['another user', `/api/orders/${order.id}/invoice.pdf`, 404],
        ['no such order', '/api/orders/999999/invoice.pdf', 404],
        ['unknown kind', `/api/orders/${order.id}/invoice.pdf?kind=receipt`, 400],
      ]
      for (const [name, url, status] of cases) {
        // The unknown kind is asked for by the owner, so the 400 comes from the kind and not from
        // ownership.
        const user = name === 'unknown kind' ? test.baker : other
        const response = await requestAs(test.app, user, 'GET', url)
        assert.equal(response.statusCode, status, name)
        assert.equal(typeof response.json().error, 'string', name)
      }
      // Without a session the answer is 401, not the 404 that a signed-in stranger gets.
      assert.equal((await test.app.inject({ url: `/api/orders/${order.id}/invoice.pdf` })).statusCode, 401)
    })
  })

  describe('the profile page address', () => {
    it('refuses addresses that break the rules, are reserved or taken, and turns the page off with ""', async () => {
      // The last address follows the rules and differs from the baker's own just in case, so it
      // must be refused as taken with 409. The others break a rule or are reserved and get 400.
      const cases: [unknown, number][] = [
        ['ab', 400],
        ['-cakes', 400],
        ['cakes-', 400],
        ['cakes_and_more', 400],
        ['a'.repeat(41), 400],
        ['admin', 400],
        ['api', 400],
        ['SWEET-MASHA', 409],
      ]
      for (const [slug, status] of cases) {
        const response = await patchProfile(other, { slug })
        assert.equal(response.statusCode, status, String(slug))
        assert.equal(typeof response.json().error, 'string')
      }
      const user = await test.signUp()
      assert.equal((await patchProfile(user, { slug: 'temp-page' })).json().requestPageUrl, 'https://cakes.example/r/temp-page')
      // The empty text is stored as null, and the link goes with it. The address stays off from
      // here on: the bad submissions below use it as a page that is off.
      const off = await patchProfile(user, { slug: '' })
      assert.equal(off.json().slug, null)
      assert.equal(off.json().requestPageUrl, null)
      assert.equal((await test.app.inject({ url: '/r/temp-page' })).statusCode, 404)
    })
  })

  describe('the public request page', () => {
    it('shows a form without script in the baker language with only the name and the page text, escaped', async () => {
      // An empty patch must leave the saved language, text and address as they are; the checks
      // below rely on them.
      await patchProfile(test.baker, {})
      const page = await test.app.inject({ url: '/r/sweet-masha' })
      assert.equal(page.statusCode, 200)
      assert.match(String(page.headers['content-type']), /^text\/html/)
      assert.match(String(page.headers['content-security-policy']), /default-src 'none'/)
      // With no script-src in the policy, scripts fall under default-src 'none' and are blocked.
      assert.doesNotMatch(String(page.headers['content-security-policy']), /script-src/)
      assert.doesNotMatch(page.body, /<script/i)
      assert.match(page.body, /<form method="post" enctype="multipart\/form-data">/)
      assert.match(page.body, /lang="ru"/)
      assert.match(page.body, /Пеку торты &lt;на заказ&gt;/)
      // The dots and plus signs of the address are escaped, so that the pattern looks for exactly
      // that text.
      assert.doesNotMatch(page.body, new RegExp(test.baker.email.replace(/[.+]/g, '\\$&')))
      assert.equal((await test.app.inject({ url: '/r/nobody-here' })).statusCode, 404)
    })

    it('refuses every bad submission and stores nothing', async () => {
      // A real picture comes first and 10,485,761 zero bytes follow, so the content begins like a
      // valid JPEG and the size is what gets it refused.
      const big = Buffer.concat([jpegPicture, Buffer.alloc(10 * 1024 * 1024 + 1)])
      const photo = (content: Buffer, filename = 'cake.jpg'): FormFile => ({ field: 'photo', filename, type: 'image/jpeg', content })
      // The cases start from good fields and spoil one thing, so the status belongs to that thing.
      // 2030-02-30 has the right shape but is no day of the calendar, and the false picture claims
      // to be a JPEG while its bytes are not. Too large or too many files give 413, other bad
      // input 400.
      const cases: [string, string, Record<string, string>, FormFile[], number][] = [
        ['no name', 'sweet-masha', { ...goodFields(), name: ' ' }, [], 400],
        ['no contact', 'sweet-masha', { ...goodFields(), contact: '' }, [], 400],
        ['no date', 'sweet-masha', { ...goodFields(), wantedDate: '' }, [], 400],
        ['no text', 'sweet-masha', { ...goodFields(), text: '' }, [], 400],
        ['a date in the past', 'sweet-masha', { ...goodFields(), wantedDate: '2020-01-01' }, [], 400],
        ['no real date', 'sweet-masha', { ...goodFields(), wantedDate: '2030-02-30' }, [], 400],
        ['an unknown channel', 'sweet-masha', { ...goodFields(), contactTypeId: '12' }, [], 400],
        ['a text too long', 'sweet-masha', { ...goodFields(), text: 'x'.repeat(2001) }, [], 400],
        ['the bot field filled', 'sweet-masha', { ...goodFields(), website: 'http://spam.example' }, [], 400],
        ['not a picture', 'sweet-masha', goodFields(), [photo(Buffer.from('GIF89a not really'), 'cake.png')], 400],
        ['a picture over 10 MB', 'sweet-masha', goodFields(), [photo(big)], 413],
        ['four pictures', 'sweet-masha', goodFields(), [photo(jpegPicture), photo(jpegPicture), photo(jpegPicture), photo(jpegPicture)], 413],
        ['a page that is off', 'temp-page', goodFields(), [], 404],
      ]
      // The thirteen submissions come from different addresses, so none of them runs into the
      // hourly limit.
      for (const [name, slug, fields, files, status] of cases) {
        const response = await submit(slug, fields, files)
        assert.equal(response.statusCode, status, `${name}: ${response.body.slice(0, 200)}`)
        assert.match(String(response.headers['content-type']), /^text\/html/, name)
      }
      // This holds only while no good request has been sent to this baker, so the test has to stay
      // before the one that stores the first.
      assert.deepEqual(await requestsOf(test.baker), [])
      // The database alone would not show a photo written to disk before the refusal. Names
      // starting with a dot are not counted as pictures.
      const stored = await readdir(path.join(test.tempDir, 'data', 'pictures'))
      assert.deepEqual(stored.filter((file) => !file.startsWith('.')), [])
    })

    it("answers a form it cannot read with the page's own form error, and a slug too long for the router with the page's 404", async () => {
      const formError = 'Не удалось прочитать форму. Проверьте её и отправьте ещё раз.'
      const form = multipartForm(goodFields())
      // The body is a proper form, but the header names no boundary or an empty one, so the body
      // cannot be divided into its fields.
      for (const contentType of ['multipart/form-data', 'multipart/form-data; boundary=']) {
        const response = await test.app.inject({ method: 'POST', url: '/r/sweet-masha', headers: { 'content-type': contentType }, payload: form.payload })
        assert.equal(response.statusCode, 400, `${contentType}: ${response.body.slice(0, 200)}`)
        assert.match(String(response.headers['content-type']), /^text\/html/)
        assert.match(response.body, new RegExp(formError))
      }
      // The first slug has 101 characters, one more than Fastify's default limit for a path
      // parameter, and the second has 240. The third url has one segment too many. All three must
      // still get the page's own answer with its policy, not a JSON error.
      for (const url of [`/r/${'a'.repeat(101)}`, `/r/${'sweet-masha-'.repeat(20)}`, '/r/sweet-masha/more']) {
        for (const method of ['GET', 'POST'] as const) {
          const response = await test.app.inject({ method, url, headers: form.headers, payload: method === 'POST' ? form.payload : undefined })
          assert.equal(response.statusCode, 404, `${method} ${url}`)
          assert.match(String(response.headers['content-type']), /^text\/html/)
          assert.match(String(response.headers['content-security-policy']), /default-src 'none'/)
        }
      }
      assert.deepEqual(await requestsOf(test.baker), [])
    })

    it('shows the form again with what was typed, escaped, when refused', async () => {
      // The empty text causes the refusal; the name is valid and carries markup, so it has to come
      // back inside the value attribute without becoming a tag.
      const response = await submit('sweet-masha', { ...goodFields(), name: '<b>Bob</b>', text: '' })
      assert.equal(response.statusCode, 400)
      assert.match(response.body, /role="alert"/)
      assert.match(response.body, /value="&lt;b&gt;Bob&lt;\/b&gt;"/)
    })

    it('refuses the 21st submission from one address within the hour', async () => {
      // This address lies outside the range nextAddress gives out, so no other test adds to its
      // count.
      const client = '198.51.100.7'
      // Refused submissions count too: twenty without a name get 400, and then a perfectly good
      // one gets 429.
      for (let count = 1; count <= 20; count += 1) {
        assert.equal((await submit('sweet-masha', { ...goodFields(), name: '' }, [], client)).statusCode, 400)
      }
      const refused = await submit('sweet-masha', goodFields(), [], client)
      assert.equal(refused.statusCode, 429)
      assert.ok(Number(refused.headers['retry-after']) > 0)
      // The good form must not have been stored, which also keeps the next test right in expecting
      // a single request.
      assert.deepEqual(await requestsOf(test.baker), [])
    })

    it('stores a good request for that baker only, with its photos, and counts it on the home screen', async () => {
      // The second photo is a PNG under a text name and type. It must be accepted and later served
      // as image/png, so the type has to come from the content.
      const response = await submit('sweet-masha', goodFields(), [
        { field: 'photo', filename: 'a.jpg', type: 'image/jpeg', content: jpegPicture },
        { field: 'photo', filename: 'b.txt', type: 'text/plain', content: pngPicture },
      ])
      assert.equal(response.statusCode, 201, response.body)
      assert.match(response.body, /Спасибо/)
      const [request, ...rest] = await requestsOf(test.baker)
      assert.deepEqual(rest, [])
      assert.equal(request?.name, 'Мария Иванова')
      assert.equal(request?.contactTypeId, 1)
      assert.equal(request?.state, 'open')
      const pictures = request?.pictures as { url: string }[]
      assert.equal(pictures.length, 2)
      // The picture is fetched by its url alone, without a session.
      const picture = await test.app.inject({ url: pictures[1]?.url ?? '' })
      assert.equal(picture.headers['content-type'], 'image/png')
      assert.deepEqual(await requestsOf(other), [])
      // Another baker gets 404 even with the right id, the same as for a request that does not
      // exist.
      assert.equal((await requestAs(test.app, other, 'GET', `/api/requests/${request?.id}`)).statusCode, 404)
      assert.equal((await requestAs(test.app, test.baker, 'GET', '/api/home')).json().requests, 1)
      assert.equal((await requestAs(test.app, other, 'GET', '/api/home')).json().requests, 0)
    })
  })

  describe('accepting, declining and deleting requests', () => {
    it('accepting twice at once makes one order for the customer of the book with that contact', async () => {
      // The name differs from the one in the request and the contact is written without spaces or
      // brackets, so the match must rest on the phone number itself.
      const customer = await createCustomer(test.app, test.baker, { name: 'Maria', contact: '+79991234567' })
      // This is the request stored by the photo test above, the only one at this point.
      const [request] = await requestsOf(test.baker)
      const accept = () => requestAs(test.app, test.baker, 'POST', `/api/requests/${request?.id}/accept`)
      // The three calls overlap. All must succeed with the same order id, so the ones that lose
      // the race have to return the winner's order and not an error.
      const answers = await Promise.all([accept(), accept(), accept()])
      for (const answer of answers) assert.equal(answer.statusCode, 200, answer.body)
      const ids = new Set(answers.map((answer) => answer.json().id))
      assert.equal(ids.size, 1)
      const order = answers[0]?.json()
      assert.equal(order.customerId, customer.id)
      assert.equal(order.notes, 'Торт на день рождения')
      assert.equal(order.orderPictures.length, 2)
      // Noon of the wanted day in the baker's zone (UTC: the baker saved no zone).
      assert.equal(order.oDate, `${inAWeek()}T12:00:00.000Z`)
      // Accepting after the work is done gives the same order again, so a phone may repeat the
      // call after a lost answer.
      const again = await accept()
      assert.equal(again.json().id, order.id)
      const orders = (await requestAs(test.app, test.baker, 'GET', '/api/orders?date=9999')).json()
      // The orders are searched by their notes, because a second order could have been made even
      // though the answers all named one.
      assert.equal(orders.filter((candidate: { notes: string }) => candidate.notes === 'Торт на день рождения').length, 1)
      const accepted = (await requestAs(test.app, test.baker, 'GET', `/api/requests/${request?.id}`)).json()
      assert.equal(accepted.state, 'accepted')
      assert.equal(accepted.orderId, order.id)
      const decline = await requestAs(test.app, test.baker, 'POST', `/api/requests/${request?.id}/decline`)
      // An accepted request already has its order, so declining it is a conflict.
      assert.equal(decline.statusCode, 409)
      // The home screen counts open requests, so accepting brought it back from 1 to 0.
      assert.equal((await requestAs(test.app, test.baker, 'GET', '/api/home')).json().requests, 0)
      // Deleting the request keeps the order and its own copies of the photos.
      const deleted = await requestAs(test.app, test.baker, 'DELETE', `/api/requests/${request?.id}`)
      assert.deepEqual(deleted.json(), { status: 'ok' })
      const picture = await test.app.inject({ url: order.orderPictures[0].picture })
      assert.equal(picture.statusCode, 200)
    })

    it('makes a new customer with the name, contact and channel when none has that contact, and declines', async () => {
      // The contact has capitals so that the check below can show it is kept as typed. Channel 9
      // must become the type of the new customer.
      assert.equal((await submit('sweet-masha', { ...goodFields(), name: 'Olga', contact: 'Olga.Cakes@Example.com', contactTypeId: '9' })).statusCode, 201)
      assert.equal((await submit('sweet-masha', { ...goodFields(), name: 'Ivan' })).statusCode, 201)
      // Both are open, and the later one comes first.
      const [newest, older] = await requestsOf(test.baker)
      assert.equal(newest?.name, 'Ivan')
      // Declining the newer one turns the list round: the older request is still open and moves
      // ahead of it.
      const declined = await requestAs(test.app, test.baker, 'POST', `/api/requests/${newest?.id}/decline`)
      assert.equal(declined.statusCode, 200)
      assert.equal(declined.json().state, 'declined')
      // Open ones first.
      assert.deepEqual((await requestsOf(test.baker)).map((request) => request.id), [older?.id, newest?.id])
      const order = (await requestAs(test.app, test.baker, 'POST', `/api/requests/${older?.id}/accept`)).json()
      assert.equal(order.customer.name, 'Olga')
      assert.equal(order.customer.contact, 'Olga.Cakes@Example.com')
      assert.equal(order.customer.customerTypeId, 9)
    })

    it("answers another user's requests as missing", async () => {
      // The two requests of the previous test are still listed, one accepted and one declined, so
      // there is something to ask for.
      const [request] = await requestsOf(test.baker)
      const routes: [Method, string][] = [
        ['GET', `/api/requests/${request?.id}`],
        ['POST', `/api/requests/${request?.id}/accept`],
        ['POST', `/api/requests/${request?.id}/decline`],
        ['DELETE', `/api/requests/${request?.id}`],
      ]
      for (const [method, url] of routes) {
        const response = await requestAs(test.app, other, method, url)
        assert.equal(response.statusCode, 404, `${method} ${url}`)
      }
      // A 404 alone would not prove that the stranger's DELETE left the request alone, so the
      // owner's list is counted again.
      assert.equal((await requestsOf(test.baker)).length, 2)
    })

    it('deletes the requests, their photos and the counters with the account', async () => {
      const user = await test.signUp()
      await patchProfile(user, { slug: 'leaving-soon' })
      assert.equal((await submit('leaving-soon', goodFields(), [{ field: 'photo', filename: 'a.jpg', type: 'image/jpeg', content: jpegPicture }])).statusCode, 201)
      const [request] = await requestsOf(user)
      const url = (request?.pictures as { url: string }[])[0]?.url ?? ''
      // The order and its invoice put rows into the document tables. Without them, finding those
      // tables empty after the deletion would prove nothing.
      const order = await createOrder(test.app, user)
      await requestAs(test.app, user, 'GET', `/api/orders/${order.id}/invoice.pdf`)
      const deleted = await requestAs(test.app, user, 'DELETE', `/api/users/${user.profile.id}`)
      assert.equal(deleted.statusCode, 200, deleted.body)
      // The url was read before the deletion, as the list cannot be asked for once the account is
      // gone.
      assert.equal((await test.app.inject({ url })).statusCode, 404)
      assert.equal((await test.app.inject({ url: '/r/leaving-soon' })).statusCode, 404)
      // The tables are read directly, since the API offers no view of a deleted user's rows.
      for (const table of ['order_requests', 'order_request_pictures', 'document_counters', 'order_documents'] as const) {
        const rows = await test.app.db.selectFrom(table).select('user_id').where('user_id', '=', user.profile.id).execute()
        assert.deepEqual(rows, [], table)
      }
    })
  })
})

describe('the push of a new request', () => {
  it("reaches the baker's device at once, in the baker's language, naming the request", async () => {
    const received: { data: { screen: string; id: number; url: string }; title: string; body: string; to: string }[] = []
    // A stand-in for the push service: every message gets an "ok" ticket.
    const server = createServer((request, response) => {
      // The body may arrive in several chunks, so it is joined before it is decoded; a Cyrillic
      // letter cut between two chunks would otherwise be damaged.
      const chunks: Buffer[] = []
      request.on('data', (chunk: Buffer) => chunks.push(chunk))
      request.on('end', () => {
        const messages = JSON.parse(Buffer.concat(chunks).toString('utf8')) as typeof received
        // Only a list of messages is recorded. Any other body is answered with an empty object and
        // does not add to the count.
        if (Array.isArray(messages)) received.push(...messages)
        response.writeHead(200, { 'content-type': 'application/json' })
        response.end(JSON.stringify({ data: Array.isArray(messages) ? messages.map(() => ({ status: 'ok', id: 'ticket' })) : {} }))
      })
    })
    // Port 0 lets the system choose a free one. The server has to be listening before the app
    // starts, because the app's push address contains that port.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const { port } = server.address() as AddressInfo
    const { push } = loadConfig({})
    // With an interval of an hour the timer does not come round during the test, so the message
    // has to be set off by the request itself.
    const test = await startTestApp({ config: { push: { ...push, apiUrl: `http://127.0.0.1:${port}/--/api/v2/push/send`, intervalMs: 3_600_000 } } })
    try {
      const baker = await createUser(test.app)
      const token = 'ExponentPushToken[request-test]'
      // One save sets the address, the language and the device token. The language carries a
      // region, and the title must still come out in Portuguese.
      await requestAs(test.app, baker, 'PATCH', `/api/users/${baker.profile.id}`, { slug: 'push-bakery', lang: 'pt-BR', push: token })
      const form = multipartForm({ name: 'Rita', contact: 'rita@example.com', contactTypeId: '9', wantedDate: inAWeek(), text: 'Bolo de chocolate', website: '' })
      const sent = await test.app.inject({ method: 'POST', url: '/r/push-bakery', headers: form.headers, payload: form.payload })
      assert.equal(sent.statusCode, 201, sent.body)
      // The push goes out in the background after the visitor's answer, so without this wait the
      // list could still be empty.
      await test.app.background.settled()
      const [request] = (await requestAs(test.app, baker, 'GET', '/api/requests')).json() as { id: number }[]
      assert.equal(received.length, 1)
      assert.equal(received[0]?.to, token)
      assert.equal(received[0]?.title, 'Novo pedido de encomenda')
      // The middle part of the body is left open; the test fixes the name before it and the text
      // after it.
      assert.match(received[0]?.body ?? '', /Rita · .* · Bolo de chocolate/)
      assert.deepEqual(received[0]?.data, { screen: 'RequestScreen', id: request?.id, url: `crumbelle://request/${request?.id}` })
      // Sent once: a later wake finds nothing more to send.
      await test.app.push.wake()
      assert.equal(received.length, 1)
    } finally {
      // The app goes first, because server.close waits for open connections to end and the app may
      // still hold one.
      await test.close()
      await new Promise((resolve) => server.close(resolve))
    }
  })
})
