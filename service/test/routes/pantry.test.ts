/*
 * Follows the stock of ingredients as purchases add to it, closed orders take from it and the
 * shopping plan reads it. Each test carries its stock from one request to the next, so the
 * expected numbers hold only in the order the steps are written. An ingredient whose stock was
 * never given has null, which is kept apart from zero: orders leave it null, while a purchase
 * starts counting from nothing. The first groups share one baker, and the plan and account tests
 * sign up users of their own.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { addStepIngredient, createIngredient, createOrder, createRecipe, createRecipeStep, createStep, requestAs, sendFormAs, type TestIngredient } from '../builders.js'
import type { TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

describe('the pantry: stock through purchases, orders and the plan', () => {
  const test = withTestApp()
  // A second user, whose ingredient the baker must not be able to buy.
  let other: TestUser

  before(async () => {
    other = await test.signUp()
  })

  // Reads as the shared baker, so it suits only that baker's ingredients; tests with their own
  // user fetch the stock themselves.
  const stockOf = async (ingredient: { id: number }) =>
    ((await requestAs(test.app, test.baker, 'GET', `/api/ingredients/${ingredient.id}`)).json() as TestIngredient).stock

  // Fills in the fields of a purchase that a test does not care about. The given fields are spread
  // last and so replace the defaults. A form carries text, which is why items is passed as a JSON
  // string. A PATCH through here resends the defaults too.
  const purchase = (method: 'POST' | 'PATCH', url: string, fields: Record<string, string>, user = test.baker) =>
    sendFormAs(test.app, user, method, url, { expens: '12.40', eDate: new Date().toISOString(), expenseTypeId: '0', ...fields })

  describe('a purchase', () => {
    it('adds what it bought to the stock, sets the pack price when asked, and moves the stock by the difference on a change and a delete', async () => {
      // Butter is 200 g for 2.50 with 100 g in stock; cream is of unknown stock.
      const butter = await createIngredient(test.app, test.baker, { name: 'Butter', pack: 200, price: 2.5, stock: 100 })
      const cream = await createIngredient(test.app, test.baker, { name: 'Cream', ingredientQuantityId: 3, pack: 500, price: 3 })
      // One line has numbers and the other text; both must come back as numbers.
      const items = [
        { ingredientId: butter.id, amount: 500, price: 7 },
        { ingredientId: cream.id, amount: '250', price: '0' },
      ]
      const created = await purchase('POST', '/api/expenses', { items: JSON.stringify(items), updatePrices: 'true' })
      assert.equal(created.statusCode, 201, created.body)
      const expense = created.json()
      assert.deepEqual(
        expense.items.map(({ ingredientId, name, amount, price }: Record<string, unknown>) => ({ ingredientId, name, amount, price })),
        [
          { ingredientId: butter.id, name: 'Butter', amount: 500, price: 7 },
          { ingredientId: cream.id, name: 'Cream', amount: 250, price: 0 },
        ],
      )
      // Butter goes from 100 to 600. Cream had no known stock, so the 250 bought becomes its
      // stock.
      assert.deepEqual([await stockOf(butter), await stockOf(cream)], [600, 250])
      // 7.00 for 500 g is 2.80 a pack of 200 g; a line paid nothing leaves the price.
      const prices = ((await requestAs(test.app, test.baker, 'GET', '/api/ingredients')).json() as TestIngredient[]).map((entry) => [entry.name, entry.price])
      assert.deepEqual(prices, [
        ['Butter', 2.8],
        ['Cream', 3],
      ])

      // Fewer butter, no cream: the stock follows the difference; a change without items keeps them.
      const changed = await purchase('PATCH', `/api/expenses/${expense.id}`, { items: JSON.stringify([{ ingredientId: butter.id, amount: 300, price: 4 }]) })
      assert.equal(changed.statusCode, 200, changed.body)
      // Butter's line shrinks from 500 to 300, so its stock drops by 200 to 400. Cream's line is
      // gone, which takes its 250 back out and leaves 0, not null.
      assert.deepEqual([await stockOf(butter), await stockOf(cream)], [400, 0])
      // Sent without the purchase helper, so that notes is the only field in the form and the
      // missing items can be seen to leave the lines alone.
      const noted = await sendFormAs(test.app, test.baker, 'PATCH', `/api/expenses/${expense.id}`, { notes: 'Market' })
      assert.equal(noted.json().items.length, 1)
      assert.equal(await stockOf(butter), 400)
      const listed = (await requestAs(test.app, test.baker, 'GET', '/api/expenses?date=30')).json() as { id: number; items: unknown[] }[]
      assert.equal(listed.find((entry) => entry.id === expense.id)?.items.length, 1)

      // Deleting takes out the 300 g still on the purchase, not the 500 first bought: 400 - 300 is
      // the 100 it began with.
      assert.equal((await requestAs(test.app, test.baker, 'DELETE', `/api/expenses/${expense.id}`)).statusCode, 200)
      assert.equal(await stockOf(butter), 100)
    })

    it("refuses lines that are not a list of the baker's ingredients, and keeps the stock", async () => {
      // A known stock of 10 makes a partly applied purchase visible at the end.
      const flour = await createIngredient(test.app, test.baker, { stock: 10 })
      const foreign = await createIngredient(test.app, other)
      // In turn: another user's ingredient, an amount of zero, three decimals, a negative price, a
      // field that does not belong, an object in place of a list, 101 lines, and broken JSON. Each
      // must be refused with an error that points at items.
      const cases: [string, RegExp][] = [
        [JSON.stringify([{ ingredientId: foreign.id, amount: 1, price: 1 }]), /body\/items/],
        [JSON.stringify([{ ingredientId: flour.id, amount: 0, price: 1 }]), /body\/items/],
        [JSON.stringify([{ ingredientId: flour.id, amount: 1.005, price: 1 }]), /body\/items/],
        [JSON.stringify([{ ingredientId: flour.id, amount: 1, price: -1 }]), /body\/items/],
        [JSON.stringify([{ ingredientId: flour.id, amount: 1, price: 1, extra: true }]), /body\/items/],
        [JSON.stringify({ ingredientId: flour.id }), /body\/items/],
        [JSON.stringify(Array.from({ length: 101 }, () => ({ ingredientId: flour.id, amount: 1, price: 1 }))), /body\/items/],
        ['[{', /body\/items/],
      ]
      for (const [items, error] of cases) {
        const response = await purchase('POST', '/api/expenses', { items })
        // The message is cut to 60 characters because the case of 101 lines would flood the
        // output.
        assert.equal(response.statusCode, 400, items.slice(0, 60))
        assert.match(response.json().error, error)
      }
      assert.equal(await stockOf(flour), 10)
      // Counts on the test above having deleted its purchase; one left behind there would make
      // this fail.
      const before = (await requestAs(test.app, test.baker, 'GET', '/api/expenses?date=9999')).json().length
      assert.equal(before, 0)
    })

    it('keeps the line of a deleted ingredient with its name', async () => {
      const sample = await createIngredient(test.app, test.baker, { name: 'Sample' })
      const expense = (await purchase('POST', '/api/expenses', { items: JSON.stringify([{ ingredientId: sample.id, amount: 1, price: 1 }]) })).json()
      assert.equal((await requestAs(test.app, test.baker, 'DELETE', `/api/ingredients/${sample.id}`)).statusCode, 200)
      // Deleting the ingredient clears the link but not the line, which carries the name itself.
      const kept = (await requestAs(test.app, test.baker, 'GET', `/api/expenses/${expense.id}`)).json()
      assert.deepEqual([kept.items[0].ingredientId, kept.items[0].name], [null, 'Sample'])
      // The app sends the lines back as it read them: the kept one stays, a new one joins it.
      const flour = await createIngredient(test.app, test.baker, { name: 'Flour' })
      // The old line goes back with a null ingredientId and without its name, so the Sample in the
      // answer has to come from what was stored.
      const lines = JSON.stringify([...kept.items.map(({ ingredientId, amount, price }: Record<string, unknown>) => ({ ingredientId, amount, price })), { ingredientId: flour.id, amount: 2, price: 1 }])
      const resaved = await purchase('PATCH', `/api/expenses/${expense.id}`, { items: lines })
      assert.equal(resaved.statusCode, 200, resaved.body)
      assert.deepEqual(resaved.json().items.map((item: { name: string }) => item.name), ['Sample', 'Flour'])
      // Just the new line moves stock: flour had none known and now has 2.
      assert.equal(await stockOf(flour), 2)
      // Leaves the shared baker without this purchase, as the first test does with its own.
      assert.equal((await requestAs(test.app, test.baker, 'DELETE', `/api/expenses/${expense.id}`)).statusCode, 200)
    })
  })

  describe('an order closed, reopened and closed again', () => {
    it("takes its recipe's amounts once, nested recipes and the portion applied, never below nothing, and puts back what it took", async () => {
      const sugar = await createIngredient(test.app, test.baker, { name: 'Sugar', stock: 1000 })
      // Three eggs cover one half cake, which needs two, but not a second.
      const eggs = await createIngredient(test.app, test.baker, { name: 'Eggs', ingredientQuantityId: 5, pack: 10, price: 3, stock: 3 })
      // Created without a stock, to show that closing an order does not turn an unknown stock into
      // a number.
      const salt = await createIngredient(test.app, test.baker, { name: 'Salt' })
      // Syrup: 200 g sugar, yields 400 g. Cake: 100 g sugar, 4 eggs, salt, and 200 g of the syrup; yields 8 pieces.
      const syrup = await createRecipe(test.app, test.baker, { quantityGrams: 400 })
      await addStepIngredient(test.app, test.baker, await createStep(test.app, test.baker, syrup), sugar, 200)
      const cake = await createRecipe(test.app, test.baker, { quantityPieces: 8 })
      const step = await createStep(test.app, test.baker, cake)
      await addStepIngredient(test.app, test.baker, step, sugar, 100)
      await addStepIngredient(test.app, test.baker, step, eggs, 4)
      await addStepIngredient(test.app, test.baker, step, salt, 5)
      // 200 g is half of the syrup's yield, so it brings 100 g of sugar on top of the cake's own
      // 100 g.
      await createRecipeStep(test.app, test.baker, cake, syrup, { isRecipeQuantity: 200, recipeQuantityIsPieces: false })
      // Half a cake: 50 + 50 g sugar, 2 eggs.
      const order = await createOrder(test.app, test.baker, { recipeId: cake.id, recipeQuantity: 4, recipeQuantityIsPieces: true })
      // Checks the status itself, so a refused change cannot pass for one that rightly left the
      // stock alone.
      const setClose = async (close: boolean) => {
        const response = await requestAs(test.app, test.baker, 'PATCH', `/api/orders/${order.id}`, { close })
        assert.equal(response.statusCode, 200, response.body)
      }
      const stocks = async () => [await stockOf(sugar), await stockOf(eggs), await stockOf(salt)]

      await setClose(true)
      // 1000 - 100 g of sugar and 3 - 2 eggs; salt stays unknown.
      assert.deepEqual(await stocks(), [900, 1, null])
      await setClose(true)
      assert.deepEqual(await stocks(), [900, 1, null], 'closing a closed order takes nothing more')
      // Reopening gives back the 100 g and the two eggs, and the next closing must take them
      // again, so a reopened order may not still count as taken from.
      await setClose(false)
      assert.deepEqual(await stocks(), [1000, 3, null])
      await setClose(true)
      assert.deepEqual(await stocks(), [900, 1, null])

      // Another order of half a cake finds one egg: it takes that one and gives back one.
      const second = await createOrder(test.app, test.baker, { recipeId: cake.id, recipeQuantity: 4, recipeQuantityIsPieces: true })
      await requestAs(test.app, test.baker, 'PATCH', `/api/orders/${second.id}`, { close: true })
      // Sugar falls by the full 100 g, while eggs stop at 0 although the recipe asks for two.
      assert.deepEqual(await stocks(), [800, 0, null])
      await requestAs(test.app, test.baker, 'PATCH', `/api/orders/${second.id}`, { close: false })
      // Giving back the two eggs the recipe needs would leave 2. The right answer is 1, since only
      // one was taken.
      assert.deepEqual(await stocks(), [900, 1, null])
    })
  })

  describe('the plan and the home screen', () => {
    it('buys only what the stock lacks, and lists what runs low', async () => {
      const user = await test.signUp()
      // Butter's 200 g is under its low mark of 250, flour's 2000 g is well over 500, and vanilla
      // has neither a stock nor a mark.
      const butter = await createIngredient(test.app, user, { name: 'Butter', pack: 250, price: 3, stock: 200, lowStock: 250 })
      const flour = await createIngredient(test.app, user, { name: 'Flour', pack: 1000, price: 1, stock: 2000, lowStock: 500 })
      const vanilla = await createIngredient(test.app, user, { name: 'Vanilla', ingredientQuantityId: 5, pack: 2, price: 4 })
      const recipe = await createRecipe(test.app, user)
      const step = await createStep(test.app, user, recipe)
      await addStepIngredient(test.app, user, step, butter, 375)
      await addStepIngredient(test.app, user, step, flour, 500)
      await addStepIngredient(test.app, user, step, vanilla, 3)
      // The plan below starts and ends on this order's day, so the end date has to be included.
      await createOrder(test.app, user, { recipeId: recipe.id, oDate: '2030-06-10T10:00:00.000Z' })
      const plan = (await requestAs(test.app, user, 'GET', '/api/plan?startDate=2030-06-10&endDate=2030-06-10')).json()
      // Keyed by name, so the order of the shopping list does not matter here.
      const lines = Object.fromEntries(
        (plan.shopping as Record<string, unknown>[]).map((line) => [line.name, [line.amount, line.inStock, line.toBuy, line.packs, line.cost]]),
      )
      // Need 375 g, have 200 g, buy 175 g: 1 pack.
      assert.deepEqual(lines, { Butter: [375, 200, 175, 1, 3], Flour: [500, 2000, 0, 0, 0], Vanilla: [3, null, 3, 2, 8] })
      // 3 for one pack of butter, nothing for flour, and 8 for vanilla: its unknown stock counts
      // as none, so 3 pieces need two packs of 2 at 4 each.
      assert.equal(plan.shoppingTotal, 11)

      const home = (await requestAs(test.app, user, 'GET', '/api/home')).json()
      // Vanilla is absent as well: an unknown stock is not reported as low.
      assert.deepEqual(home.runningLow, [{ id: butter.id, name: 'Butter', ingredientQuantityId: 1, stock: 200, lowStock: 250 }])
      // A hundredth above the mark is enough to take butter off the list.
      await requestAs(test.app, user, 'PATCH', `/api/ingredients/${butter.id}`, { stock: 250.01 })
      assert.deepEqual((await requestAs(test.app, user, 'GET', '/api/home')).json().runningLow, [])
    })

    it('counts the stock of a plan with its closed orders as it stood before they took from it', async () => {
      const user = await test.signUp()
      const butter = await createIngredient(test.app, user, { name: 'Butter', pack: 250, price: 3, stock: 500 })
      const vanilla = await createIngredient(test.app, user, { name: 'Vanilla', ingredientQuantityId: 5, pack: 2, price: 4 })
      // Each call makes a separate recipe, so the two orders differ in butter and share one piece
      // of vanilla each.
      const recipeOf = async (butterAmount: number) => {
        const recipe = await createRecipe(test.app, user)
        const step = await createStep(test.app, user, recipe)
        await addStepIngredient(test.app, user, step, butter, butterAmount)
        await addStepIngredient(test.app, user, step, vanilla, 1)
        return recipe
      }
      const made = await createOrder(test.app, user, { recipeId: (await recipeOf(300)).id, oDate: '2030-06-10T10:00:00.000Z' })
      await createOrder(test.app, user, { recipeId: (await recipeOf(375)).id, oDate: '2030-06-11T10:00:00.000Z' })
      assert.equal((await requestAs(test.app, user, 'PATCH', `/api/orders/${made.id}`, { close: true })).statusCode, 200)
      // 500 - 300 for the closed order; the open one has taken nothing yet.
      assert.equal((await requestAs(test.app, user, 'GET', `/api/ingredients/${butter.id}`)).json().stock, 200)

      // The extra query is appended as it stands, so it must be empty or begin with an ampersand.
      // Butter to buy stays at 175 g either way, as 375 - 200 and 675 - 500 agree. Vanilla keeps a
      // null stock even with the closed order counted in.
      const shopping = async (query: string) => {
        const plan = (await requestAs(test.app, user, 'GET', `/api/plan?startDate=2030-06-10&endDate=2030-06-11${query}`)).json()
        return Object.fromEntries((plan.shopping as Record<string, unknown>[]).map((line) => [line.name, [line.amount, line.inStock, line.toBuy, line.packs]]))
      }
      // The open order alone: need 375 g, have 200 g, buy 175 g.
      assert.deepEqual(await shopping(''), { Butter: [375, 200, 175, 1], Vanilla: [1, null, 1, 1] })
      // Both: the 300 g the closed one took are in its need and in the stock it found, not taken twice.
      assert.deepEqual(await shopping('&includeClosed=true'), { Butter: [675, 500, 175, 1], Vanilla: [2, null, 2, 1] })
    })
  })

  it('deletes the purchase lines and what orders took with the account', async () => {
    const user = await test.signUp()
    const milk = await createIngredient(test.app, user, { stock: 5 })
    const recipe = await createRecipe(test.app, user)
    await addStepIngredient(test.app, user, await createStep(test.app, user, recipe), milk, 1)
    const order = await createOrder(test.app, user, { recipeId: recipe.id })
    // Closing the order is what records the amount taken from the milk, the recipe's single
    // ingredient.
    await requestAs(test.app, user, 'PATCH', `/api/orders/${order.id}`, { close: true })
    await purchase('POST', '/api/expenses', { items: JSON.stringify([{ ingredientId: milk.id, amount: 1, price: 1 }]) }, user)
    // Counts rows straight in the database, because the account is gone by the second count and
    // could no longer ask through the API.
    const count = async (table: 'expense_items' | 'order_stock_takes') =>
      (await test.app.db.selectFrom(table).select('id').where('user_id', '=', user.profile.id).execute()).length
    // Shows that both tables hold a row beforehand, so the zeros after the deletion mean
    // something.
    assert.deepEqual([await count('expense_items'), await count('order_stock_takes')], [1, 1])
    assert.equal((await requestAs(test.app, user, 'DELETE', `/api/users/${user.profile.id}`)).statusCode, 200)
    assert.deepEqual([await count('expense_items'), await count('order_stock_takes')], [0, 0])
  })
})
