/*
 * Follows allergen data from the ingredients through recipes and sub-recipes to the printed label,
 * the invoice and the warning on an order. One bakery is set up for all groups, with a cake built
 * from two other recipes so that quantities, undeclared ingredients and traces combine. PDFs are
 * checked by reading back their text and typefaces with PDF.js. The groups share the baker's
 * profile, so a test that changes its language has to set it back to English for those after it.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { addStepIngredient, createIngredient, createOrder, createRecipe, createRecipeStep, createStep, requestAs, sendFormAs, type TestIngredient, type TestRecipe } from '../builders.js'
import { multipartForm, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

/**
 * One piece of text as PDF.js reports it; a change of typeface within a line gives separate runs,
 * which lets the tests look at the bold words alone.
 */
type Run = { text: string; isBold: boolean }

/** The text of a PDF's pages, with whether each run is set in the bold face. */
async function pdfRuns(bytes: Buffer): Promise<{ pages: number; width: number; height: number; runs: Run[]; text: string }> {
  // PDF.js takes a plain Uint8Array and not a Node Buffer, hence the copy.
  const document = await getDocument({ data: new Uint8Array(bytes), disableFontFace: true, useSystemFonts: false }).promise
  const runs: Run[] = []
  // The size and the text come from the first page only; the page count is returned so that
  // callers can check that there is no second one.
  const page = await document.getPage(1)
  const { width, height } = page.getViewport({ scale: 1 })
  const content = await page.getTextContent()
  // The fonts are loaded by the operator list; their names tell the faces apart.
  await page.getOperatorList()
  for (const item of content.items) {
    // Items without str are marks of structure, not text. Blank runs are dropped because they say
    // nothing about the typeface.
    if (!('str' in item) || item.str.trim() === '') continue
    const font = page.commonObjs.get(item.fontName) as { name: string }
    runs.push({ text: item.str, isBold: font.name.endsWith('-Bold') })
  }
  const pages = document.numPages
  await document.destroy()
  // Runs are joined with blanks and white space is collapsed, so a pattern can span several runs
  // or a line break.
  return { pages, width, height, runs, text: runs.map((run) => run.text).join(' ').replace(/\s+/g, ' ') }
}

/**
 * The calendar day in UTC, seven days ahead, as YYYY-MM-DD. Computed at each call, so the wanted
 * date of a request stays in the future.
 */
const inAWeek = () => new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10)

describe('allergens, labels and the customer’s allergies', () => {
  const test = withTestApp()
  let other: TestUser

  before(async () => {
    // A second account without any part in the recipes, for the checks that labels of another
    // baker answer 404.
    other = await test.signUp()
    // The slug is the public address that the request tests post to, and English is the language
    // the texts below expect.
    const profile = await requestAs(test.app, test.baker, 'PATCH', `/api/users/${test.baker.profile.id}`, { slug: 'allergy-bakery', lang: 'en' })
    assert.equal(profile.statusCode, 200, profile.body)
  })

  describe('the declaration of an ingredient', () => {
    it('starts undeclared, takes the three states, traces, a label text, weights and stock, and keeps what a change leaves out', async () => {
      const plain = await createIngredient(test.app, test.baker, { name: 'Sugar' })
      // Null means that nobody has declared the allergens yet; an empty list means declared to
      // have none. mayContain has no such third state and starts as an empty list.
      assert.deepEqual(
        { allergens: plain.allergens, mayContain: plain.mayContain, labelText: plain.labelText, weightPerPiece: plain.weightPerPiece, stock: plain.stock, lowStock: plain.lowStock },
        { allergens: null, mayContain: [], labelText: '', weightPerPiece: null, stock: null, lowStock: null },
      )
      const declared = await createIngredient(test.app, test.baker, {
        name: 'Chocolate',
        allergens: ['soybeans', 'milk'],
        mayContain: ['nuts'],
        labelText: ' dark chocolate (cocoa mass, sugar, emulsifier: soya lecithin) ',
        weightPerPiece: '12.5',
        stock: 350,
        lowStock: '200.25',
      })
      // Sent as soybeans, milk and returned in a fixed order, so clients may compare lists
      // directly. The label text loses its outer blanks, and the numbers sent as text come back as
      // numbers.
      assert.deepEqual(declared.allergens, ['milk', 'soybeans'])
      assert.equal(declared.labelText, 'dark chocolate (cocoa mass, sugar, emulsifier: soya lecithin)')
      assert.deepEqual([declared.weightPerPiece, declared.stock, declared.lowStock], [12.5, 350, 200.25])

      const free = await requestAs(test.app, test.baker, 'PATCH', `/api/ingredients/${plain.id}`, { allergens: [] })
      assert.deepEqual(free.json().allergens, [])
      // An explicit null clears the stock while the members left out keep their values; a handler
      // that treated both alike would wipe the allergens here.
      const renamed = await requestAs(test.app, test.baker, 'PATCH', `/api/ingredients/${declared.id}`, { name: 'Dark chocolate', stock: null })
      assert.deepEqual([renamed.json().allergens, renamed.json().mayContain, renamed.json().stock], [['milk', 'soybeans'], ['nuts'], null])
      const undeclared = await requestAs(test.app, test.baker, 'PATCH', `/api/ingredients/${declared.id}`, { allergens: null })
      assert.equal(undeclared.json().allergens, null)
      const listed = (await requestAs(test.app, test.baker, 'GET', '/api/ingredients')).json() as TestIngredient[]
      assert.equal(listed.find((ingredient) => ingredient.id === declared.id)?.lowStock, 200.25)
    })

    it('keeps a density exactly, clears it with null, and keeps it through a change that leaves it out', async () => {
      const oil = await createIngredient(test.app, test.baker, { name: 'Sunflower oil', ingredientQuantityId: 3 })
      assert.equal(oil.density, null)
      // The rows run in order on one ingredient, so the null row really clears the 0.01 set before
      // it. The values include both ends of the range, 0.01 and 100, and three decimals.
      for (const [value, expected] of [[0.92, 0.92], ['1.033', 1.033], [' 100 ', 100], [0.01, 0.01], [null, null], ['', null]] as const) {
        const response = await requestAs(test.app, test.baker, 'PATCH', `/api/ingredients/${oil.id}`, { density: value })
        assert.equal(response.statusCode, 200, response.body)
        assert.equal(response.json().density, expected, String(value))
      }
      const milk = await createIngredient(test.app, test.baker, { name: 'Milk', ingredientQuantityId: 4, density: '1.03' })
      const renamed = await requestAs(test.app, test.baker, 'PATCH', `/api/ingredients/${milk.id}`, { name: 'Whole milk' })
      assert.equal(renamed.json().density, 1.03)
      const listed = (await requestAs(test.app, test.baker, 'GET', '/api/ingredients')).json() as TestIngredient[]
      assert.equal(listed.find((ingredient) => ingredient.id === milk.id)?.density, 1.03)
    })

    it('refuses what is not a declaration with a 400 that names the member', async () => {
      const ingredient = await createIngredient(test.app, test.baker)
      // Many rows sit just past a limit: 501 characters, 0.009 and 100.001 around the density's
      // range, four decimals in 0.9205, three in a stock of 1.005. Null is refused for mayContain
      // although allergens accepts it.
      const cases: [Record<string, unknown>, string][] = [
        [{ allergens: ['wheat'] }, 'allergens'],
        [{ allergens: ['milk', 'milk'] }, 'allergens'],
        [{ allergens: 'milk' }, 'allergens'],
        [{ mayContain: null }, 'mayContain'],
        [{ mayContain: ['gluten', 'shellfish'] }, 'mayContain'],
        [{ labelText: 'x'.repeat(501) }, 'labelText'],
        [{ weightPerPiece: -1 }, 'weightPerPiece'],
        [{ stock: '1.005' }, 'stock'],
        [{ lowStock: '1e3' }, 'lowStock'],
        [{ density: 0 }, 'density'],
        [{ density: '0.009' }, 'density'],
        [{ density: 100.001 }, 'density'],
        [{ density: '0.9205' }, 'density'],
        [{ density: -1 }, 'density'],
        [{ density: 'heavy' }, 'density'],
        [{ density: true }, 'density'],
      ]
      for (const [payload, member] of cases) {
        const response = await requestAs(test.app, test.baker, 'PATCH', `/api/ingredients/${ingredient.id}`, payload)
        assert.equal(response.statusCode, 400, JSON.stringify(payload))
        // The error has to name the member at fault, so a 400 given for some other reason does not
        // pass.
        assert.match(response.json().error, new RegExp(member), JSON.stringify(payload))
      }
    })
  })

  // Sponge: flour 200 g, eggs 2 pc (55 g each), butter 100 g in two steps. Cream: butter 150 g,
  // colouring 3 drops (undeclared, no weight), hazelnuts 0.05 kg (may contain peanuts). The cake uses
  // the whole sponge and half the cream (yield 400 g, 200 g used), plus 2 vanilla pods (no weight).
  let cake: TestRecipe
  let sponge: TestRecipe
  // Builds the recipes described above once for all the groups below. The tests rely on these
  // names and amounts, so changing one alters the expected order on the label.
  before(async () => {
    const flour = await createIngredient(test.app, test.baker, { name: 'Wheat flour', allergens: ['gluten'] })
    const eggs = await createIngredient(test.app, test.baker, { name: 'Eggs', ingredientQuantityId: 5, pack: 10, price: 3, allergens: ['eggs'], weightPerPiece: 55 })
    const butter = await createIngredient(test.app, test.baker, { name: 'Butter', allergens: ['milk'] })
    // No allergens are given, which leaves the colouring undeclared; the vanilla below passes an
    // empty list and so counts as declared.
    const colouring = await createIngredient(test.app, test.baker, { name: 'Colouring', ingredientQuantityId: 10, pack: 100, price: 2 })
    const hazelnuts = await createIngredient(test.app, test.baker, { name: 'Hazelnuts', ingredientQuantityId: 2, pack: 1, price: 20, allergens: ['nuts'], mayContain: ['peanuts'] })
    const vanilla = await createIngredient(test.app, test.baker, { name: 'Vanilla pod', ingredientQuantityId: 5, pack: 2, price: 5, allergens: [] })

    sponge = await createRecipe(test.app, test.baker, { name: 'Sponge', shelfLifeDays: 2 })
    const mix = await createStep(test.app, test.baker, sponge)
    await addStepIngredient(test.app, test.baker, mix, flour, 200)
    await addStepIngredient(test.app, test.baker, mix, eggs, 2)
    await addStepIngredient(test.app, test.baker, mix, butter, 60)
    const fold = await createStep(test.app, test.baker, sponge)
    // The second 40 g of butter sit in another step, so the label has to add 60 + 40 within the
    // sponge before it adds the cream's share.
    await addStepIngredient(test.app, test.baker, fold, butter, 40)

    const cream = await createRecipe(test.app, test.baker, { name: 'Cream', quantityGrams: 400 })
    const whip = await createStep(test.app, test.baker, cream)
    await addStepIngredient(test.app, test.baker, whip, butter, 300)
    await addStepIngredient(test.app, test.baker, whip, colouring, 6)
    await addStepIngredient(test.app, test.baker, whip, hazelnuts, 0.1)

    cake = await createRecipe(test.app, test.baker, { name: 'Hazelnut cake', shelfLifeDays: 3 })
    // No quantity is given, so the whole sponge counts: its butter goes in with the full 100 g.
    await createRecipeStep(test.app, test.baker, cake, sponge)
    // 200 g of a 400 g yield is a factor of 0.5: the 300 g of butter in the cream count as 150 and
    // the 6 drops of colouring as 3.
    await createRecipeStep(test.app, test.baker, cake, cream, { isRecipeQuantity: 200, recipeQuantityIsPieces: false })
    const finish = await createStep(test.app, test.baker, cake)
    await addStepIngredient(test.app, test.baker, finish, vanilla, 2)
  })

  describe('the allergens of a recipe', () => {
    it('unites its ingredients and those of the recipes it uses, names the undeclared ones, in the recipe and the list alike', async () => {
      const recipe = (await requestAs(test.app, test.baker, 'GET', `/api/recipes/${cake.id}`)).json()
      // Gluten, eggs and milk come from the sponge, milk again and nuts from the cream, each
      // listed once. Peanuts are only a possible trace and stay apart, and vanilla is not among
      // the undeclared because its list is empty, not null.
      assert.deepEqual(
        [recipe.allergens, recipe.mayContain, recipe.undeclared.map((entry: { name: string }) => entry.name)],
        [['eggs', 'gluten', 'milk', 'nuts'], ['peanuts'], ['Colouring']],
      )
      assert.equal(recipe.shelfLifeDays, 3)
      const listed = ((await requestAs(test.app, test.baker, 'GET', '/api/recipes')).json() as TestRecipe[]).find((entry) => entry.id === cake.id)
      // The list and the single view must agree, as a baker may read either.
      assert.deepEqual([listed?.allergens, listed?.mayContain, listed?.undeclared], [recipe.allergens, recipe.mayContain, recipe.undeclared])
      const own = (await requestAs(test.app, test.baker, 'GET', `/api/recipes/${sponge.id}`)).json()
      // Allergens travel from a used recipe up to the one using it and not back: the sponge shows
      // no nuts although the cake has them.
      assert.deepEqual([own.allergens, own.mayContain, own.undeclared], [['eggs', 'gluten', 'milk'], [], []])
    })

    it('takes and clears the shelf life, and refuses days that are not whole', async () => {
      const recipe = await createRecipe(test.app, test.baker)
      assert.equal(recipe.shelfLifeDays, null)
      // The refused rows have no third element, so only the accepted ones compare the stored
      // value. Text that holds a whole number, like '7', is taken and returned as a number.
      for (const [value, status, expected] of [[5, 200, 5], ['7', 200, 7], [null, 200, null], [1.5, 400], [-1, 400], [3651, 400], ['two', 400]] as const) {
        const response = await requestAs(test.app, test.baker, 'PATCH', `/api/recipes/${recipe.id}`, { shelfLifeDays: value })
        assert.equal(response.statusCode, status, String(value))
        if (status === 200) assert.equal(response.json().shelfLifeDays, expected)
      }
    })
  })

  describe('labels', () => {
    it("lists a recipe's ingredients heaviest first, combined across steps and sub-recipes, unknown weights last, allergens in bold", async () => {
      const response = await requestAs(test.app, test.baker, 'GET', `/api/recipes/${cake.id}/label.pdf`)
      assert.equal(response.statusCode, 200, response.body)
      assert.equal(response.headers['content-type'], 'application/pdf')
      assert.match(String(response.headers['content-disposition']), new RegExp(`^attachment; filename="label-${cake.id}\\.pdf"$`))
      const { pages, width, height, runs, text } = await pdfRuns(response.rawPayload)
      assert.equal(pages, 1)
      // About 100 × 70 mm.
      assert.deepEqual([Math.round(width), Math.round(height)], [283, 198])
      // Butter 100 + 150 = 250 g, flour 200, eggs 110, hazelnuts 25; colouring and vanilla have no weight.
      const order = ['Hazelnut cake', 'Butter', 'Wheat flour', 'Eggs', 'Hazelnuts', 'Colouring*', 'Vanilla pod*']
      let position = -1
      for (const name of order) {
        // Each search starts behind the previous hit, so finding all the names also proves their
        // order. Starting from -1 lets the first search begin at 0.
        const next = text.indexOf(name, position + 1)
        assert.ok(next > position, `${name} after the one before in: ${text}`)
        position = next
      }
      // A run must equal the allergen's name exactly, so each name is set as a run of its own, and
      // every occurrence has to be bold, that of the peanuts as a trace included.
      for (const allergen of ['milk', 'cereals containing gluten', 'eggs', 'nuts', 'peanuts']) {
        const found = runs.filter((run) => run.text === allergen)
        assert.ok(found.length > 0, `${allergen} in ${text}`)
        assert.ok(found.every((run) => run.isBold), `${allergen} in bold`)
      }
      // The counter-check: ordinary names are not bold, so a label set wholly in bold would fail.
      assert.ok(runs.some((run) => run.text === 'Butter' && !run.isBold))
      assert.match(text, /Allergens not declared for: Colouring/)
      assert.match(text, /May contain: peanuts/)
      assert.match(text, /order of ingredients is approximate/)
      // The cake's own 3 days count, not the 2 days of the sponge inside it.
      assert.match(text, /Keeps 3 days after making/)
    })

    it('weighs millilitres by the density when the ingredient gives one, else as grams', async () => {
      const sugar = await createIngredient(test.app, test.baker, { name: 'Sugar', allergens: [] })
      const oil = await createIngredient(test.app, test.baker, { name: 'Sunflower oil', ingredientQuantityId: 3, allergens: [] })
      const muffins = await createRecipe(test.app, test.baker, { name: 'Muffins' })
      const mix = await createStep(test.app, test.baker, muffins)
      await addStepIngredient(test.app, test.baker, mix, sugar, 100)
      await addStepIngredient(test.app, test.baker, mix, oil, 105)
      // Sorts the two names by where they appear in a newly fetched label, so the result reads as
      // the printed order.
      const listed = async () => {
        const { text } = await pdfRuns((await requestAs(test.app, test.baker, 'GET', `/api/recipes/${muffins.id}/label.pdf`)).rawPayload)
        return ['Sugar', 'Sunflower oil'].sort((a, b) => text.indexOf(a) - text.indexOf(b))
      }
      // 105 ml counted as 105 g outweighs 100 g of sugar; at 0.92 g/ml it is 96.6 g.
      assert.deepEqual(await listed(), ['Sunflower oil', 'Sugar'])
      assert.equal((await requestAs(test.app, test.baker, 'PATCH', `/api/ingredients/${oil.id}`, { density: 0.92 })).statusCode, 200)
      // The recipe is untouched; changing the ingredient's density alone reverses the order, so
      // the label is worked out from current data.
      assert.deepEqual(await listed(), ['Sugar', 'Sunflower oil'])
    })

    it("labels an order made on its due day with its use-by date, eight to an A4 page when asked, in the baker's language", async () => {
      assert.equal((await requestAs(test.app, test.baker, 'PATCH', `/api/users/${test.baker.profile.id}`, { lang: 'ru' })).statusCode, 200)
      const named = await sendFormAs(test.app, test.baker, 'PATCH', `/api/users/${test.baker.profile.id}`, { name: 'Маша', phone: '+7 999 000-00-00' })
      assert.equal(named.statusCode, 200, named.body)
      // 09:00 UTC is noon in Moscow, still 10 March. The order counts as made on that day, and the
      // cake's 3 days give 13 March.
      const order = await createOrder(test.app, test.baker, { recipeId: cake.id, oDate: '2030-03-10T09:00:00.000Z', zone: 'Europe/Moscow' })
      const single = await pdfRuns((await requestAs(test.app, test.baker, 'GET', `/api/orders/${order.id}/label.pdf`)).rawPayload)
      assert.match(single.text, /Изготовлено: 10\.03\.2030 Годен до: 13\.03\.2030/)
      assert.match(single.text, /Маша · \+7 999 000-00-00/)
      const milk = single.runs.filter((run) => run.text === 'молоко')
      assert.ok(milk.length > 0 && milk.every((run) => run.isBold))

      const sheet = await requestAs(test.app, test.baker, 'GET', `/api/orders/${order.id}/label.pdf?sheet=a4`)
      assert.equal(sheet.statusCode, 200)
      assert.match(String(sheet.headers['content-disposition']), new RegExp(`filename="order-label-${order.id}\\.pdf"`))
      const a4 = await pdfRuns(sheet.rawPayload)
      // A4 in PDF points, 72 to the inch: 210 × 297 mm is about 595 × 842.
      assert.deepEqual([a4.pages, Math.round(a4.width), Math.round(a4.height)], [1, 595, 842])
      // The recipe's name appears once on each label, so counting it counts the labels on the
      // sheet.
      assert.equal(a4.runs.filter((run) => run.text === 'Hazelnut cake').length, 8)
      // The invoice and the public page tested later expect English, and they read this same
      // profile.
      await requestAs(test.app, test.baker, 'PATCH', `/api/users/${test.baker.profile.id}`, { lang: 'en' })
    })

    it('refuses what has no label', async () => {
      const withoutRecipe = await createOrder(test.app, test.baker)
      // The same order without a recipe answers 404 to another baker but 409 to its owner:
      // ownership is settled first, so a stranger does not learn that the order exists.
      const cases: [TestUser, string, number][] = [
        [other, `/api/recipes/${cake.id}/label.pdf`, 404],
        [other, `/api/orders/${withoutRecipe.id}/label.pdf`, 404],
        [test.baker, '/api/recipes/999999/label.pdf', 404],
        [test.baker, `/api/orders/${withoutRecipe.id}/label.pdf`, 409],
        [test.baker, `/api/recipes/${cake.id}/label.pdf?sheet=a5`, 400],
      ]
      for (const [user, url, status] of cases) {
        const response = await requestAs(test.app, user, 'GET', url)
        assert.equal(response.statusCode, status, url)
        assert.equal(typeof response.json().error, 'string')
      }
    })

    it("lists the recipe's allergens on the invoice", async () => {
      const order = await createOrder(test.app, test.baker, { recipeId: cake.id })
      const { text } = await pdfRuns((await requestAs(test.app, test.baker, 'GET', `/api/orders/${order.id}/invoice.pdf?kind=quote`)).rawPayload)
      // The names follow the order of the stored keys eggs, gluten, milk, nuts, not the alphabet
      // of the printed words. Unlike on the label, the typeface is not checked here.
      assert.match(text, /Allergens: eggs, cereals containing gluten, milk, nuts/)
      assert.match(text, /Allergens not declared for: Colouring/)
      assert.match(text, /May contain: peanuts/)
    })
  })

  describe("the customer's allergies", () => {
    // Posts the public form without a token, as a customer would. The given fields override the
    // valid defaults, so each test states only what matters to it.
    const submit = (fields: Record<string, string | string[]>) => {
      const form = multipartForm({ name: 'Ann', contact: '+44 7700 900456', contactTypeId: '0', wantedDate: inAWeek(), text: 'A birthday cake', website: '', ...fields })
      return test.app.inject({ method: 'POST', url: '/r/allergy-bakery', headers: form.headers, payload: form.payload })
    }

    it('offers the 14 allergens on the public page in the baker’s language', async () => {
      const page = (await test.app.inject({ url: '/r/allergy-bakery' })).body
      // Counts the checkboxes by their name attribute, one for each allergen.
      assert.equal(page.match(/type="checkbox" name="allergens"/g)?.length, 14)
      assert.match(page, /value="sulphites">sulphites</)
      assert.match(page, /name="allergyText"/)
    })

    it('keeps what she ticked and wrote through the request and the order, and warns when the recipe may hold it', async () => {
      const sent = await submit({ allergens: ['peanuts', 'fish'], allergyText: ' severe peanut allergy ' })
      assert.equal(sent.statusCode, 201, sent.body)
      const [request] = (await requestAs(test.app, test.baker, 'GET', '/api/requests')).json() as Record<string, unknown>[]
      // As with ingredients, the ticked allergens come back in a fixed order and the text is
      // trimmed.
      assert.deepEqual([request?.allergens, request?.allergyText], [['fish', 'peanuts'], 'severe peanut allergy'])

      const order = (await requestAs(test.app, test.baker, 'POST', `/api/requests/${request?.id}/accept`)).json()
      // Accepting the request copies the allergies to the order. Without a recipe there is nothing
      // to compare them with, so the warning is false and the recipe's lists are empty.
      assert.deepEqual([order.allergens, order.allergyText, order.allergyWarning], [['fish', 'peanuts'], 'severe peanut allergy', false])
      assert.deepEqual([order.recipeAllergens, order.recipeMayContain, order.recipeUndeclared], [[], [], []])

      // The cake may contain peanuts (and has an undeclared ingredient): the order view must warn.
      const linked = (await requestAs(test.app, test.baker, 'PATCH', `/api/orders/${order.id}`, { recipeId: cake.id })).json()
      // The customer ticked peanuts and the cake has them only as a possible trace, yet that has
      // to raise the warning.
      assert.equal(linked.allergyWarning, true)
      assert.deepEqual(linked.recipeMayContain, ['peanuts'])
      assert.deepEqual(linked.recipe.allergens, linked.recipeAllergens)
      const listed = ((await requestAs(test.app, test.baker, 'GET', '/api/orders?date=9999')).json() as Record<string, unknown>[]).find((entry) => entry.id === order.id)
      assert.equal(listed?.allergyWarning, true)

      // The sponge holds neither fish nor peanuts and is fully declared.
      const safe = (await requestAs(test.app, test.baker, 'PATCH', `/api/orders/${order.id}`, { recipeId: sponge.id })).json()
      assert.equal(safe.allergyWarning, false)
      const told = (await requestAs(test.app, test.baker, 'PATCH', `/api/orders/${order.id}`, { allergens: ['eggs'], allergyText: null })).json()
      // The warning follows the order's own list as well: eggs are in the sponge, so the change
      // from fish and peanuts turns it on. A null text clears the field to an empty string.
      assert.deepEqual([told.allergens, told.allergyText, told.allergyWarning], [['eggs'], '', true])
    })

    it('shows the form again for an unknown allergen or a text too long, with what was ticked', async () => {
      // The page offers no such box, so this value can only come from a form that was put together
      // by hand; the server has to check it itself.
      const unknown = await submit({ allergens: ['wheat'] })
      assert.equal(unknown.statusCode, 400)
      const long = await submit({ allergens: ['milk'], allergyText: 'x'.repeat(501) })
      assert.equal(long.statusCode, 400)
      // The refused form keeps the tick, so the customer does not resend it with her allergy left
      // out by mistake.
      assert.match(long.body, /value="milk" checked/)
      // The baker's own way of editing an order refuses a repeated allergen too, just as the
      // ingredients do.
      const twice = await requestAs(test.app, test.baker, 'PATCH', `/api/orders/${(await createOrder(test.app, test.baker)).id}`, { allergens: ['milk', 'milk'] })
      assert.equal(twice.statusCode, 400)
    })
  })
})
