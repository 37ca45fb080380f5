/*
 * Drives the ingredient routes as a signed-in baker: adding, reading, changing, listing and
 * deleting. The first tests share one baker and look only at the ingredients they create, by id or
 * by the answer itself. The tests on listing and deletion sign up their own user, since a full
 * list or a set of recipes must hold nothing else. Recipes and steps appear only where an
 * ingredient has to be in use.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { addStepIngredient, createIngredient, createRecipe, createStep } from '../builders.js'
import { withTestApp } from '../withTestApp.js'

describe('the ingredient catalogue', () => {
  const test = withTestApp()
  const { request } = test

  it('adds an ingredient as it is bought, and answers it as the app reads it', async () => {
    // The body is untidy on purpose: the userId of someone else is passed over in favour of the
    // caller, the name is trimmed, and numbers sent as text come back as numbers.
    const response = await request(test.baker, 'POST', '/api/ingredients', {
      userId: 4242,
      name: '  Flour  ',
      ingredientQuantityId: 1,
      pack: '2000',
      price: '150.50',
    })
    assert.equal(response.statusCode, 201, response.body)
    const flour = response.json()
    // The whole object is compared, so a member added to the answer has to be added here too. Only
    // the id is taken from the answer, as it cannot be known beforehand.
    assert.deepEqual(flour, {
      id: flour.id,
      userId: test.baker.profile.id,
      name: 'Flour',
      ingredientQuantityId: 1,
      pack: 2000,
      price: 150.5,
      allergens: null,
      mayContain: [],
      labelText: '',
      weightPerPiece: null,
      density: null,
      stock: null,
      lowStock: null,
    })
    assert.deepEqual((await request(test.baker, 'GET', `/api/ingredients/${flour.id}`)).json(), flour)

    // A change touches only the members sent, and a foreign userId is ignored here as well.
    const changed = await request(test.baker, 'PATCH', `/api/ingredients/${flour.id}`, { userId: 1, price: 0.1, pack: 2.5, ingredientQuantityId: 2 })
    assert.equal(changed.statusCode, 200, changed.body)
    assert.deepEqual(changed.json(), { ...flour, price: 0.1, pack: 2.5, ingredientQuantityId: 2 })
  })

  it('refuses a body out of bounds with a 400 that names the member', async () => {
    // Each case spoils a single member of this valid body, so the 400 can have no other cause. A
    // member set to undefined disappears when the body is turned into JSON, which is how the cases
    // of a missing name and unit work.
    const valid = { name: 'Sugar', ingredientQuantityId: 1, pack: 1000, price: 90 }
    const cases: [string, object, RegExp][] = [
      ['no name', { ...valid, name: undefined }, /name/],
      ['a name of blanks', { ...valid, name: '  ' }, /body\/name/],
      ['a name of 201 characters', { ...valid, name: 's'.repeat(201) }, /body\/name/],
      ['the unit "not set"', { ...valid, ingredientQuantityId: 0 }, /body\/ingredientQuantityId/],
      ['a unit out of the enumeration', { ...valid, ingredientQuantityId: 11 }, /body\/ingredientQuantityId/],
      ['no unit', { ...valid, ingredientQuantityId: undefined }, /ingredientQuantityId/],
      ['a pack of 0', { ...valid, pack: 0 }, /body\/pack must be greater than 0/],
      ['a pack of 0.00', { ...valid, pack: '0.00' }, /body\/pack must be greater than 0/],
      ['a negative pack', { ...valid, pack: -5 }, /body\/pack/],
      ['a pack with three decimals', { ...valid, pack: 1.125 }, /body\/pack/],
      ['a price of 0', { ...valid, price: 0 }, /body\/price must be greater than 0/],
      ['a price of three decimals', { ...valid, price: '1.005' }, /body\/price/],
      ['a price above 999999999.99', { ...valid, price: 1_000_000_000 }, /body\/price/],
      ['a price that is no number', { ...valid, price: 'cheap' }, /body\/price/],
      ['an unknown member', { ...valid, cost: 1 }, /body\/cost is not allowed/],
    ]
    for (const [label, payload, error] of cases) {
      const response = await request(test.baker, 'POST', '/api/ingredients', payload)
      assert.equal(response.statusCode, 400, label)
      assert.match(response.json().error, error, label)
    }
    // The same bounds hold for changes, where one bad member is enough. Reading the ingredient
    // afterwards shows that no refused change was stored in part.
    const sugar = await createIngredient(test.app, test.baker, valid)
    for (const payload of [{ price: '0' }, { pack: 0 }, { name: '' }, { ingredientQuantityId: 0 }]) {
      const response = await request(test.baker, 'PATCH', `/api/ingredients/${sugar.id}`, payload)
      assert.equal(response.statusCode, 400, JSON.stringify(payload))
    }
    assert.deepEqual((await request(test.baker, 'GET', `/api/ingredients/${sugar.id}`)).json(), sugar)
  })

  it('accepts every unit of the enumeration but "not set"', async () => {
    // The ids are not one unbroken range: 1 to 10 are followed by 9999, while 0 and 11 are refused
    // above.
    for (const ingredientQuantityId of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 9999]) {
      const ingredient = await createIngredient(test.app, test.baker, { ingredientQuantityId })
      assert.equal(ingredient.ingredientQuantityId, ingredientQuantityId)
    }
  })

  it('lists the catalogue by name regardless of accents and case', async () => {
    const user = await test.signUp()
    for (const name of ['sugar', 'Éclair cream', 'butter', 'Almonds', 'eggs']) await createIngredient(test.app, user, { name })
    const names = (await request(user, 'GET', '/api/ingredients')).json().map((ingredient: { name: string }) => ingredient.name)
    // É sorts as e, so Éclair comes before eggs by its second letter, c before g. By character
    // code it would come last.
    assert.deepEqual(names, ['Almonds', 'butter', 'Éclair cream', 'eggs', 'sugar'])
  })

  it('refuses to delete an ingredient that a recipe uses, naming the recipes, and deletes it once unused', async () => {
    const user = await test.signUp()
    const cream = await createIngredient(test.app, user, { name: 'Cream' })
    const cake = await createRecipe(test.app, user, { name: 'Cake' })
    const eclair = await createRecipe(test.app, user, { name: 'Eclair' })
    // This link is kept because it is deleted by itself below; the other one goes with its recipe.
    const inCake = await addStepIngredient(test.app, user, await createStep(test.app, user, cake), cream, 100)
    await addStepIngredient(test.app, user, await createStep(test.app, user, eclair), cream, 50)

    const refused = await request(user, 'DELETE', `/api/ingredients/${cream.id}`)
    assert.equal(refused.statusCode, 409)
    // Both recipes are named, so the baker can see each place that still uses the ingredient.
    assert.match(refused.json().error, /Cake, Eclair/)
    assert.equal((await request(user, 'GET', `/api/ingredients/${cream.id}`)).statusCode, 200)

    // The two uses end in different ways: one whole recipe is deleted, while the other recipe
    // stays and loses just its ingredient line. Both have to be gone before the ingredient can be
    // deleted.
    assert.equal((await request(user, 'DELETE', `/api/recipes/${eclair.id}`)).statusCode, 200)
    assert.equal((await request(user, 'DELETE', `/api/recipe_step_ingredients/${inCake.id}`)).statusCode, 200)
    const deleted = await request(user, 'DELETE', `/api/ingredients/${cream.id}`)
    assert.equal(deleted.statusCode, 200, deleted.body)
    assert.deepEqual(deleted.json(), { status: 'ok' })
    assert.equal((await request(user, 'GET', `/api/ingredients/${cream.id}`)).statusCode, 404)
    // Deleting again answers 404, not another ok.
    assert.equal((await request(user, 'DELETE', `/api/ingredients/${cream.id}`)).statusCode, 404)
  })
})
