import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { addStepIngredient, createCustomer, createIngredient, createOrder, createRecipe, createRecipeStep, createStep, type TestIngredient } from '../builders.js'
import type { TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

// Units of the catalogue: 1 grams, 3 millilitres, 5 pieces.
const grams = 1
const millilitres = 3
const pieces = 5

/*
 * Worked out by hand, for Friday 7 to Sunday 9 May 2027 in Moscow, rates 600.00 an hour and 50.00 an order:
 *
 *   Cream filling: yields 400 g; 300 ml cream (500 ml for 210.00), 100 g sugar (1 000 g for 70.00); 30 min.
 *     one batch costs 126.00 + 7.00 = 133.00
 *   Sponge: yields 1 600 g or 8 pieces; 500 g flour (1 000 g for 90.00), 6 eggs (10 for 130.00),
 *     200 g butter (180 g for 160.00); 60 min; a step using 200 g of the cream filling (half a batch).
 *     one batch costs 45.00 + 78.00 + 177.777… + 66.50 = 367.2777…, and takes 60 + 30 = 90 min
 *   Shortbread: yields 20 pieces; 300 g flour, 100 g butter; 45 min.
 *     one batch costs 27.00 + 88.888… = 115.888…
 *
 *   order 1: sponge, 4 pieces (half a batch), bill 1 500.00:
 *     ingredients 183.638…, work 45 min = 450.00, fixed 50.00: cost 683.64, margin 816.36, 54.4 %
 *   order 2: sponge, 2 400 g (one and a half batches), bill 3 000.00:
 *     ingredients 550.916…, work 135 min = 1 350.00, fixed 50.00: cost 1 950.92, margin 1 049.08, 35.0 %
 *   order 3: shortbread, no quantity (one batch), bill 500.00:
 *     ingredients 115.888…, work 450.00, fixed 50.00: cost 615.89, margin −115.89, −23.2 %
 *   order 4: no recipe.
 *
 *   Shopping: two batches of sponge, one of cream filling, one of shortbread:
 *     butter 400 + 100 = 500 g → 3 packs of 180 g → 480.00
 *     cream 300 ml → 1 pack → 210.00
 *     eggs 12 → 2 packs of 10 → 260.00
 *     flour 1 000 + 300 = 1 300 g → 2 packs → 180.00
 *     sugar 100 g → 1 pack → 70.00
 *     total 1 200.00
 */
describe('the production plan', () => {
  const test = withTestApp()
  let other: TestUser
  const ids: Record<string, number> = {}
  const catalogue: Record<string, TestIngredient> = {}

  const { request } = test
  const planOf = async (user: TestUser, query: string) => {
    const response = await request(user, 'GET', `/api/plan?${query}`)
    assert.equal(response.statusCode, 200, response.body)
    return response.json()
  }
  const weekend = 'startDate=2027-05-07&endDate=2027-05-09'

  before(async () => {
    other = await test.signUp()
    const rates = await request(test.baker, 'PATCH', `/api/users/${test.baker.profile.id}`, { hourlyRate: '600', orderFixedCost: 50 })
    assert.equal(rates.statusCode, 200, rates.body)
    for (const [name, unit, pack, price] of [
      ['Flour', grams, 1000, 90],
      ['Butter', grams, 180, 160],
      ['Eggs', pieces, 10, 130],
      ['Cream', millilitres, 500, 210],
      ['Sugar', grams, 1000, 70],
    ] as const) {
      catalogue[name] = await createIngredient(test.app, test.baker, { name, ingredientQuantityId: unit, pack, price })
    }
    const ingredient = (name: string) => catalogue[name] as TestIngredient

    const cream = await createRecipe(test.app, test.baker, { name: 'Cream filling', quantityGrams: 400 })
    const creamStep = await createStep(test.app, test.baker, cream, { prepareTime: 30 })
    await addStepIngredient(test.app, test.baker, creamStep, ingredient('Cream'), 300)
    await addStepIngredient(test.app, test.baker, creamStep, ingredient('Sugar'), 100)

    const sponge = await createRecipe(test.app, test.baker, { name: 'Sponge', quantityGrams: 1600, quantityPieces: 8 })
    const spongeStep = await createStep(test.app, test.baker, sponge, { prepareTime: 60 })
    await addStepIngredient(test.app, test.baker, spongeStep, ingredient('Flour'), 500)
    await addStepIngredient(test.app, test.baker, spongeStep, ingredient('Eggs'), 6)
    // Split over two lines, as a baker adds butter twice: the shopping list still shows it once.
    await addStepIngredient(test.app, test.baker, spongeStep, ingredient('Butter'), 150)
    await addStepIngredient(test.app, test.baker, spongeStep, ingredient('Butter'), 50)
    await createRecipeStep(test.app, test.baker, sponge, cream, { isRecipeQuantity: 200, recipeQuantityIsPieces: false })

    const shortbread = await createRecipe(test.app, test.baker, { name: 'Shortbread', quantityPieces: 20 })
    const shortbreadStep = await createStep(test.app, test.baker, shortbread, { prepareTime: 45 })
    await addStepIngredient(test.app, test.baker, shortbreadStep, ingredient('Flour'), 300)
    await addStepIngredient(test.app, test.baker, shortbreadStep, ingredient('Butter'), 100)

    const customer = await createCustomer(test.app, test.baker, { name: 'Olga' })
    const moscow = { zone: 'Europe/Moscow' }
    const order = async (name: string, fields: Record<string, unknown>) => {
      ids[name] = (await createOrder(test.app, test.baker, { ...moscow, customerId: customer.id, ...fields })).id
    }
    // 00:30 on Friday in Moscow, still Thursday in UTC.
    await order('first', { oDate: '2027-05-06T21:30:00.000Z', recipeId: sponge.id, recipeQuantity: 4, recipeQuantityIsPieces: true, bill: 1500, notes: 'Birthday' })
    await order('second', { oDate: '2027-05-08T10:00:00.000Z', recipeId: sponge.id, recipeQuantity: '2400', recipeQuantityIsPieces: false, bill: 3000 })
    await order('third', { oDate: '2027-05-09T20:59:00.000Z', recipeId: shortbread.id, bill: 500 })
    await order('plain', { oDate: '2027-05-08T09:00:00.000Z', bill: 700 })
    await order('closed', { oDate: '2027-05-08T12:00:00.000Z', recipeId: shortbread.id, bill: 500 })
    assert.equal((await request(test.baker, 'PATCH', `/api/orders/${ids.closed}`, { close: true })).statusCode, 200)
    // Monday 00:00 in Moscow, and an order without a date: in no plan of the weekend.
    await order('monday', { oDate: '2027-05-09T21:00:00.000Z', recipeId: sponge.id, bill: 100 })
    await order('undated', { oDate: null, recipeId: sponge.id, bill: 100 })
    // Another baker's order of the same day, on a recipe of theirs.
    const theirs = await createRecipe(test.app, other, { name: 'Their cake' })
    await addStepIngredient(test.app, other, await createStep(test.app, other, theirs), await createIngredient(test.app, other, { name: 'Their flour' }), 5000)
    await createOrder(test.app, other, { ...moscow, oDate: '2027-05-08T10:00:00.000Z', recipeId: theirs.id, bill: 1 })
  })

  it('lists the orders of the days with their recipes and costs, and what they need together', async () => {
    const plan = await planOf(test.baker, weekend)
    assert.equal(plan.startDate, '2027-05-07')
    assert.equal(plan.endDate, '2027-05-09')
    assert.deepEqual(
      plan.orders.map((order: Record<string, unknown>) => [order.id, order.recipeName, order.recipeQuantity, order.recipeQuantityIsPieces, order.costPrice, order.margin]),
      [
        [ids.first, 'Sponge', 4, true, 683.64, 816.36],
        [ids.plain, null, null, null, null, null],
        [ids.second, 'Sponge', 2400, false, 1950.92, 1049.08],
        [ids.third, 'Shortbread', null, null, 615.89, -115.89],
      ],
    )
    assert.deepEqual(plan.orders[0], {
      id: ids.first,
      oDate: '2027-05-06T21:30:00.000Z',
      zone: 'Europe/Moscow',
      notes: 'Birthday',
      close: false,
      customer: { id: plan.orders[0].customer.id, name: 'Olga' },
      recipeId: plan.orders[0].recipeId,
      recipeName: 'Sponge',
      recipeQuantity: 4,
      recipeQuantityIsPieces: true,
      costPrice: 683.64,
      margin: 816.36,
    })
    const line = (name: string, unit: number, amount: number, pack: number, packs: number, packPrice: number, cost: number) => ({
      ingredientId: catalogue[name]?.id,
      name,
      ingredientQuantityId: unit,
      amount,
      // Nothing is in stock: all of it is bought.
      inStock: null,
      toBuy: amount,
      pack,
      packs,
      packPrice,
      cost,
    })
    assert.deepEqual(plan.shopping, [
      line('Butter', grams, 500, 180, 3, 160, 480),
      line('Cream', millilitres, 300, 500, 1, 210, 210),
      line('Eggs', pieces, 12, 10, 2, 130, 260),
      line('Flour', grams, 1300, 1000, 2, 90, 180),
      line('Sugar', grams, 100, 1000, 1, 70, 70),
    ])
    assert.equal(plan.shoppingTotal, 1200)
    assert.equal(plan.withoutRecipe, 1)
  })

  it('takes in the closed orders only when asked', async () => {
    const plan = await planOf(test.baker, `${weekend}&includeClosed=true`)
    assert.deepEqual(
      plan.orders.map((order: { id: number }) => order.id),
      [ids.first, ids.plain, ids.second, ids.closed, ids.third],
    )
    // A second batch of shortbread: 300 g more flour and 100 g more butter.
    const flour = plan.shopping.find((line: { name: string }) => line.name === 'Flour')
    assert.deepEqual([flour.amount, flour.packs], [1600, 2])
    assert.equal(plan.shoppingTotal, 1200 + 160)
  })

  it('counts the days in the zone of the user', async () => {
    const saturday = await planOf(test.baker, 'startDate=2027-05-08&endDate=2027-05-08')
    assert.deepEqual(saturday.orders.map((order: { id: number }) => order.id), [ids.plain, ids.second])
    const monday = await planOf(test.baker, 'startDate=2027-05-10&endDate=2027-05-10')
    assert.deepEqual(monday.orders.map((order: { id: number }) => order.id), [ids.monday])
  })

  it('shows each baker only their own orders and catalogue', async () => {
    const theirs = await planOf(other, weekend)
    assert.equal(theirs.orders.length, 1)
    assert.deepEqual(theirs.shopping.map((line: { name: string; amount: number; packs: number }) => [line.name, line.amount, line.packs]), [['Their flour', 5000, 5]])
    const empty = await planOf(other, 'startDate=2027-05-10&endDate=2027-05-10')
    assert.deepEqual(empty, { startDate: '2027-05-10', endDate: '2027-05-10', orders: [], shopping: [], shoppingTotal: 0, withoutRecipe: 0 })
  })

  it('refuses a span it cannot plan', async () => {
    const cases: [string, RegExp][] = [
      ['endDate=2027-05-09', /startDate/],
      ['startDate=2027-05-07', /endDate/],
      ['startDate=2027-5-7&endDate=2027-05-09', /startDate must be a day/],
      ['startDate=2027-02-29&endDate=2027-03-01', /startDate must be a day/],
      ['startDate=2027-05-07&endDate=tomorrow', /endDate must be a day/],
      ['startDate=2027-05-09&endDate=2027-05-08', /endDate must not be before startDate/],
      ['startDate=2027-05-01&endDate=2027-07-02', /at most 62 days/],
      [`${weekend}&includeClosed=maybe`, /includeClosed/],
      [`${weekend}&userId=1`, /userId is not allowed/],
    ]
    for (const [query, error] of cases) {
      const response = await request(test.baker, 'GET', `/api/plan?${query}`)
      assert.equal(response.statusCode, 400, query)
      assert.match(response.json().error, error, query)
    }
    // 62 days, both ends counted, is the longest plan.
    assert.equal((await request(test.baker, 'GET', '/api/plan?startDate=2027-05-01&endDate=2027-07-01')).statusCode, 200)
    assert.equal((await test.app.inject({ url: `/api/plan?${weekend}` })).statusCode, 401)
  })
})
