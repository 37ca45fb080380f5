/*
 * Signs up one account per language, switches its profile to that language and checks that the
 * invoice PDF, a mail, the public request page and the error answers follow it. Expected texts
 * come from one table, and each row becomes its own suite. Tests within a suite share the account
 * and depend on their order: the request sent through the public page is the one the conflict test
 * accepts and then fails to decline. The last test covers callers without an account, whose
 * language comes from the browser's header.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { addStepIngredient, createIngredient, createOrder, createRecipe, createStep, requestAs } from '../builders.js'
import { bearer, multipartForm, type TestUser } from '../helpers.js'
import { withMailingTestApp } from '../withTestApp.js'

/**
 * Reads page 1 alone, so an expected text has to stand there. Runs of whitespace become one plain
 * space; `\s` also matches no-break spaces, so an amount grouped with one still equals "1 234,50"
 * from the table.
 */
async function pdfText(bytes: Buffer): Promise<string> {
  // pdf.js wants a plain Uint8Array and refuses a Node Buffer, hence the copy.
  const document = await getDocument({ data: new Uint8Array(bytes), disableFontFace: true, useSystemFonts: false }).promise
  const content = await (await document.getPage(1)).getTextContent()
  await document.destroy()
  // Items without `str` are structure marks, not text. They become empty strings, and the collapse
  // afterwards removes the extra spaces they leave.
  return content.items.map((item) => ('str' in item ? item.str : '')).join(' ').replace(/\s+/g, ' ')
}

/** A day as the language writes it, from its YYYY-MM-DD parts. */
type DayOrder = (year: string, month: string, day: string) => string

// One row per language: what a reader of it expects of 15:00 on 5 January 2027 and of 1 234.50.
const languages: [lang: string, due: string, money: string, dayOrder: DayOrder, usedBy: RegExp, requestConflict: RegExp, others: RegExp[]][] = [
  ['en', '01/05/2027 03:00 PM', '1 234.50', (y, m, d) => `${m}/${d}/${y}`, /^This ingredient is used in the recipes: Napoleon\./, /cannot be declined/, [/^This order has no recipe/, /^This account already has records/]],
  ['ru', '05.01.2027 15:00', '1 234,50', (y, m, d) => `${d}.${m}.${y}`, /^Этот ингредиент используется в рецептах: Napoleon\./, /нельзя отклонить/, [/^У этого заказа нет рецепта/, /^В этом аккаунте уже есть записи/]],
  ['pt', '05/01/2027 15:00', '1 234,50', (y, m, d) => `${d}/${m}/${y}`, /^Este ingrediente é usado nas receitas: Napoleon\./, /não pode ser recusado/, [/^Esta encomenda não tem receita/, /^Esta conta já tem registos/]],
]

/**
 * Cuts by position, so a bare day and a full ISO instant both work: "2027-01-05T15:00:00.000Z"
 * gives "2027", "01", "05". With `toISOString` as input, the day is the UTC day.
 */
const dayParts = (iso: string): [string, string, string] => [iso.slice(0, 4), iso.slice(5, 7), iso.slice(8, 10)]

describe("the user's language in documents, mails, pages and refusals", () => {
  const { test, smtp } = withMailingTestApp((smtpUrl) => ({ config: { smtpUrl }, baker: false }))

  for (const [lang, due, money, dayOrder, usedBy, requestConflict, others] of languages) {
    describe(lang, () => {
      let baker: TestUser
      before(async () => {
        baker = await test.signUp()
        // The slug is part of a public address, so it carries the language and the process id: the
        // suites here, and test processes running side by side, get different pages. The request
        // page test builds the same slug again.
        const saved = await requestAs(test.app, baker, 'PATCH', `/api/users/${baker.profile.id}`, { lang, currency: '€', slug: `page-${lang}-${process.pid}` })
        assert.equal(saved.statusCode, 200, saved.body)
      })

      it('writes the invoice with the date, time and amounts of the language', async () => {
        // Lisbon keeps UTC in winter: 15:00 UTC is 15:00 on the baker's clock.
        const order = await createOrder(test.app, baker, { zone: 'Europe/Lisbon', oDate: '2027-01-05T15:00:00.000Z', bill: '1234.5', prepayment: 0 })
        // The order goes in as "1234.5" and has to come out grouped, with two decimals and the
        // profile's currency: "1 234,50 €" for ru and pt, "1 234.50 €" for en.
        const text = await pdfText((await requestAs(test.app, baker, 'GET', `/api/orders/${order.id}/invoice.pdf`)).rawPayload)
        assert.ok(text.includes(due), `${due} in ${text}`)
        assert.ok(text.includes(`${money} €`), `${money} in ${text}`)
        // Besides the due date the invoice has to show the current day, in the same order of day,
        // month and year.
        const [y, m, d] = dayParts(new Date().toISOString())
        assert.ok(text.includes(dayOrder(y, m, d)), `today in ${text}`)
        // The profile has no name: the e-mail heads the baker's block.
        assert.ok(text.includes(baker.email), `${baker.email} in ${text}`)
      })

      it('mails until when a link works in the order of the language', async () => {
        // Mails of earlier steps stay in the list. Remembering its length lets the slice below
        // start at the first mail this change of address causes.
        const sent = smtp.mails.length
        const form = multipartForm({ email: `moved.${lang}.${process.pid}@example.com` })
        const response = await test.app.inject({
          method: 'PATCH',
          url: `/api/users/${baker.profile.id}`,
          headers: { ...bearer(baker.token), ...form.headers },
          payload: form.payload,
        })
        assert.equal(response.statusCode, 200, response.body)
        // The mail goes out in the background, so the response can arrive before it. Reading the
        // list without this wait could find nothing.
        await test.app.background.settled()
        const [mail] = smtp.mails.slice(sent)
        // The expected last day is 30 days of 86 400 000 ms from now, compared by day and not by
        // time.
        const [y, m, d] = dayParts(new Date(Date.now() + 30 * 86_400_000).toISOString())
        assert.ok(mail?.text.includes(dayOrder(y, m, d)), mail?.text)
      })

      it('repeats the day asked for on the request page in the order of the language', async () => {
        const wanted = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10)
        const form = multipartForm({ name: 'Ana', contact: '+351 912 345 678', contactTypeId: '0', wantedDate: wanted, text: 'Bolo', website: '' })
        // Sent without a token: the slug in the address says whose page it is. The stored request
        // stays in the baker's account and is needed by the next test.
        const page = await test.app.inject({ method: 'POST', url: `/r/page-${lang}-${process.pid}`, headers: form.headers, payload: form.payload })
        assert.equal(page.statusCode, 201, page.body)
        assert.ok(page.body.includes(dayOrder(...dayParts(wanted))), page.body)
      })

      it('answers a conflict in the language: a used ingredient, an accepted request, a label without a recipe, an archive into a full account', async () => {
        const flour = await createIngredient(test.app, baker, { name: 'Flour' })
        const recipe = await createRecipe(test.app, baker, { name: 'Napoleon' })
        // The ingredient counts as used through a step of the recipe, so the step has to exist
        // first. The refusal must name the recipe, Napoleon.
        await addStepIngredient(test.app, baker, await createStep(test.app, baker, recipe), flour, 100)
        const used = await requestAs(test.app, baker, 'DELETE', `/api/ingredients/${flour.id}`)
        assert.equal(used.statusCode, 409)
        assert.match(used.json().error, usedBy)

        // Takes the request left by the request page test. Without one, the id would read
        // "undefined" and the accept below would not answer 200.
        const [request] = (await requestAs(test.app, baker, 'GET', '/api/requests')).json() as { id: number }[]
        assert.equal((await requestAs(test.app, baker, 'POST', `/api/requests/${request?.id}/accept`)).statusCode, 200)
        // Declining is a conflict only because the accept came first, so these two calls cannot
        // change places.
        const declined = await requestAs(test.app, baker, 'POST', `/api/requests/${request?.id}/decline`)
        assert.equal(declined.statusCode, 409)
        assert.match(declined.json().error, requestConflict)

        // An order without a recipe has no label; an account with records takes no archive.
        const order = await createOrder(test.app, baker, { notes: 'No recipe yet' })
        const noLabel = await requestAs(test.app, baker, 'GET', `/api/orders/${order.id}/label.pdf`)
        // Two bytes are no complete archive, yet the expected answer is the 409 about existing
        // records: the state of the account decides here, not the content of the upload.
        const notEmpty = await test.app.inject({
          method: 'POST',
          url: '/api/account/archive',
          headers: { ...bearer(baker.token), 'content-type': 'application/zip' },
          payload: Buffer.from('PK'),
        })
        assert.deepEqual([noLabel.statusCode, notEmpty.statusCode], [409, 409])
        // The position in `others` matters: the first pattern is for the label, the second for the
        // archive. A new language row has to keep that order.
        assert.match(noLabel.json().error, others[0] as RegExp)
        assert.match(notEmpty.json().error, others[1] as RegExp)
      })
    })
  }

  it('answers without an account in the language the browser asks for, else English', async () => {
    // A regional tag such as pt-BR counts as pt. German is not among the languages, so it falls
    // back to English, as a missing header does.
    const cases: [string | undefined, string][] = [
      ['pt-BR,pt;q=0.9', 'Não encontrado'],
      ['ru', 'Не найдено'],
      ['de-DE', 'Not found'],
      [undefined, 'Not found'],
    ]
    for (const [header, expected] of cases) {
      const response = await test.app.inject({ url: '/api/nowhere', headers: header === undefined ? {} : { 'accept-language': header } })
      assert.equal(response.statusCode, 404)
      assert.equal(response.json().error, expected, header)
    }
    // A signed-in caller's profile wins over the browser.
    const baker = await test.signUp()
    await requestAs(test.app, baker, 'PATCH', `/api/users/${baker.profile.id}`, { lang: 'ru' })
    // The header asks for Portuguese and the profile for Russian, so the answer shows which of the
    // two decided.
    const missing = await test.app.inject({ url: '/api/orders/999999', headers: { ...bearer(baker.token), 'accept-language': 'pt' } })
    assert.equal(missing.json().error, 'Не найдено')
  })
})
