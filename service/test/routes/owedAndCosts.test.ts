/*
 * Checks the money side of orders over HTTP: the rates kept in a profile, the cost and margin
 * worked out from them, and the unpaid amounts a baker is owed. Rates are saved through saveRates
 * first, then orders are created and their answers compared with figures computed by hand. The
 * cost and owed tests each sign up their own user, so orders and rates from elsewhere cannot shift
 * their totals. The profile test uses the shared baker and leaves its new rates behind.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { addStepIngredient, createCustomer, createIngredient, createOrder, createRecipe, createStep } from '../builders.js'
import type { TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

const day = 86_400_000

describe('the cost and margin of orders, the costing settings, and what customers owe', () => {
  const test = withTestApp()
  const { request } = test
  // Hands back the raw response without checking it, because accepted and refused payloads both go
  // through here.
  const saveRates = (user: TestUser, payload: object) => request(user, 'PATCH', `/api/users/${user.profile.id}`, payload)


  it('keeps the hourly rate and the fixed cost per order in the profile', async () => {
    // Has to come before the first save: a profile starts with both rates at zero.
    assert.deepEqual([test.baker.profile.hourlyRate, test.baker.profile.orderFixedCost], [0, 0])
    // One rate goes in as text and one as a number; both must come back as numbers.
    const saved = await saveRates(test.baker, { hourlyRate: '450.5', orderFixedCost: 0.3 })
    assert.equal(saved.statusCode, 200, saved.body)
    assert.deepEqual([saved.json().hourlyRate, saved.json().orderFixedCost], [450.5, 0.3])
    const profile = (await request(test.baker, 'GET', '/api/users/profile')).json()
    assert.deepEqual([profile.hourlyRate, profile.orderFixedCost], [450.5, 0.3])
    // Each payload breaks a single rule: below zero, three decimals, too large, not a number,
    // null. The error has to name the field at fault.
    for (const [payload, field] of [
      [{ hourlyRate: -1 }, 'hourlyRate'],
      [{ hourlyRate: '1.005' }, 'hourlyRate'],
      [{ orderFixedCost: 1_000_000_000 }, 'orderFixedCost'],
      [{ orderFixedCost: 'ten' }, 'orderFixedCost'],
      [{ hourlyRate: null }, 'hourlyRate'],
    ] as const) {
      const response = await saveRates(test.baker, payload)
      assert.equal(response.statusCode, 400, JSON.stringify(payload))
      assert.match(response.json().error, new RegExp(field), JSON.stringify(payload))
    }
    // The refused payloads must leave the earlier rate in place.
    assert.equal((await request(test.baker, 'GET', '/api/users/profile')).json().hourlyRate, 450.5)
  })

  it('answers every order with the cost of its portion in three parts and its margin', async () => {
    const user = await test.signUp()
    assert.equal((await saveRates(user, { hourlyRate: 120, orderFixedCost: 15 })).statusCode, 200)
    // 250 g of 1 000 g at 30.00 and 3 of 12 pieces at 10.00: 10.00 a batch of 2 pieces, 30 min.
    const recipe = await createRecipe(test.app, user, { name: 'Tart', quantityPieces: 2 })
    const step = await createStep(test.app, user, recipe, { prepareTime: 30 })
    await addStepIngredient(test.app, user, step, await createIngredient(test.app, user, { pack: 1000, price: 30 }), 250)
    await addStepIngredient(test.app, user, step, await createIngredient(test.app, user, { ingredientQuantityId: 5, pack: 12, price: 10 }), 3)
    // 3 pieces: one and a half batches, so 15.00 of ingredients and 45 minutes of work.
    const created = await createOrder(test.app, user, { recipeId: recipe.id, recipeQuantity: 3, recipeQuantityIsPieces: true, bill: 130 })
    // Work is 45 minutes at 120 an hour, so 90. With 15 of ingredients and 15 fixed the cost is
    // 120, the margin 130 - 120 = 10, and 10 / 130 rounds to 7.7 percent.
    const expected = { costPrice: 120, costParts: { ingredients: 15, work: 90, fixed: 15 }, margin: 10, marginPercent: 7.7 }
    // The strict comparison tells undefined from null, so a field left out of an answer fails even
    // where null is expected.
    const costOf = (order: Record<string, unknown>) => ({
      costPrice: order.costPrice,
      costParts: order.costParts,
      margin: order.margin,
      marginPercent: order.marginPercent,
    })
    assert.deepEqual(costOf(created), expected)
    assert.deepEqual(costOf((await request(user, 'GET', `/api/orders/${created.id}`)).json()), expected)
    const listed = (await request(user, 'GET', '/api/orders?date=0')).json()
    assert.deepEqual(costOf(listed.find((order: { id: number }) => order.id === created.id)), expected)

    // The parts are rounded for showing; the cost price is their exact sum, rounded once.
    assert.equal((await saveRates(user, { hourlyRate: 0.01, orderFixedCost: 0 })).statusCode, 200)
    const changed = (await request(user, 'PATCH', `/api/orders/${created.id}`, { recipeQuantity: 1, bill: 0 })).json()
    // Half a batch: 5.00 of ingredients, 15 minutes at 0.01 an hour is a quarter of a cent.
    assert.deepEqual(costOf(changed), { costPrice: 5, costParts: { ingredients: 5, work: 0, fixed: 0 }, margin: -5, marginPercent: null })

    // Without a recipe the cost is unknown, not zero, so the margin is null too despite the bill.
    const plain = await createOrder(test.app, user, { bill: 50 })
    assert.deepEqual(costOf(plain), { costPrice: null, costParts: null, margin: null, marginPercent: null })
  })

  // Creates seven orders for one customer, of which just two are owed, and returns the ids of
  // those two.
  function owedCase() {
    return async (user: TestUser) => {
      const customer = await createCustomer(test.app, user, { name: 'Ivan' })
      const past = (days: number) => new Date(Date.now() - days * day).toISOString()
      const order = async (fields: Record<string, unknown>) => (await createOrder(test.app, user, { customerId: customer.id, ...fields })).id
      const older = await order({ oDate: past(10), bill: 200, prepayment: 50 })
      const newer = await order({ oDate: past(1), bill: '99.99', prepayment: 0 })
      // Paid in full and overpaid: neither is listed, and the 50 paid too much must not lower the
      // total.
      await order({ oDate: past(3), bill: 100, prepayment: 100 })
      await order({ oDate: past(3), bill: 100, prepayment: 150 })
      // Due tomorrow, and without a date: neither counts as due yet.
      await order({ oDate: new Date(Date.now() + day).toISOString(), bill: 100 })
      await order({ oDate: null, bill: 100 })
      // 90 of this order is unpaid, yet closing it takes it off the list.
      const closed = await order({ oDate: past(5), bill: 100, prepayment: 10 })
      assert.equal((await request(user, 'PATCH', `/api/orders/${closed}`, { close: true })).statusCode, 200)
      return { older, newer }
    }
  }

  it('lists what customers still owe for orders already due, oldest first, with the total', async () => {
    const user = await test.signUp()
    const { older, newer } = await owedCase()(user)
    const response = await request(user, 'GET', '/api/orders/owed')
    assert.equal(response.statusCode, 200, response.body)
    const owed = response.json()
    // 200 - 50 = 150 for the older order and 99.99 for the newer.
    assert.equal(owed.total, 249.99)
    assert.deepEqual(owed.orders.map((order: { id: number; owed: number }) => [order.id, order.owed]), [[older, 150], [newer, 99.99]])
    assert.equal(owed.orders[0].customer.name, 'Ivan')
    assert.equal(owed.orders[0].costPrice, null)

    // Another baker sees none of it, and "owed" is never read as an order id.
    const stranger = await test.signUp()
    assert.deepEqual((await request(stranger, 'GET', '/api/orders/owed')).json(), { total: 0, orders: [] })
    assert.equal((await test.app.inject({ url: '/api/orders/owed' })).statusCode, 401)
  })
})
