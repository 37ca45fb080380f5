/*
 * Sends requests to the routes for ingredients, recipes, steps, step ingredients and pictures, and
 * checks the answers, the picture files on disk and, where no route can tell, the tables. Records
 * are created in the order they depend on each other: ingredient and recipe first, then step, then
 * step ingredient. Cost price and preparation time are expected to come out of the steps, whatever
 * a client sends. One app serves the whole suite, so records pile up in it, and the tests of the
 * baker's story build on each other and must run in order.
 */
import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { before, describe, it } from 'node:test'
import type { KyselyPlugin } from 'kysely'
import type { Db } from '../../src/database/types.js'
import { addStepIngredient, assertClosedAndDocumented, assertMissingFor, createIngredient, createRecipe, createRecipeStep, createStep, picturePart, sendFormAs, type Method, type RouteCase, type TestIngredient, type TestRecipe, type TestStep, type TestStepIngredient } from '../builders.js'
import { jpegPicture, pngPicture, type FormFile, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

describe('recipes, their steps and their cost prices', () => {
  const test = withTestApp()
  const { request } = test
  // Reads test.app at the time of the call. Fields travel as form texts, so numbers and null have
  // to be written as text.
  const sendForm = (user: TestUser, method: 'POST' | 'PATCH', url: string, fields: Record<string, string>, files: FormFile[] = []) =>
    sendFormAs(test.app, user, method, url, fields, files)
  // Fetches a recipe in full and fails with the body of the answer when the status is not 200, so
  // callers can compare members straight away.
  const recipeOf = async (user: TestUser, id: number): Promise<TestRecipe> => {
    const response = await request(user, 'GET', `/api/recipes/${id}`)
    assert.equal(response.statusCode, 200, response.body)
    return response.json()
  }
  // A function and not a constant, so that the directory is looked up when a test asks for it.
  const picturesDir = () => path.join(test.tempDir, 'data', 'pictures')
  // Uses the last part of the address as the file name: /api/pictures/ab.jpg becomes
  // data/pictures/ab.jpg under the temporary directory.
  const fileOf = (address: string) => path.join(picturesDir(), path.basename(address))
  // Looks at the disk and not at the route. With a wrong directory, checks for a deleted file
  // would pass by accident, so the tests also ask for files that must exist.
  const isStored = (address: string) => existsSync(fileOf(address))

  describe("the baker's story", () => {
    let user: TestUser
    let flour: TestIngredient
    let sugar: TestIngredient
    let eggs: TestIngredient
    let cream: TestIngredient
    let sponge: TestRecipe
    let cake: TestRecipe
    let spongeSteps: TestStep[]
    let spongeIngredients: TestStepIngredient[]
    // Runs once for the story, not before each test: the tests share these records, change them
    // and finally delete them.
    before(async () => {
      user = await test.signUp()
      // The packs give simple unit costs: 0.075 for a gram of flour, 90 for a kilogram of sugar,
      // 12 for an egg and 0.50 for a millilitre of cream.
      flour = await createIngredient(test.app, user, { name: 'Flour', ingredientQuantityId: 1, pack: 2000, price: 150 })
      sugar = await createIngredient(test.app, user, { name: 'Sugar', ingredientQuantityId: 2, pack: 1, price: 90 })
      eggs = await createIngredient(test.app, user, { name: 'Eggs', ingredientQuantityId: 5, pack: 10, price: 120 })
      cream = await createIngredient(test.app, user, { name: 'Cream', ingredientQuantityId: 3, pack: 500, price: 250 })
      // The 800 grams are what a use of the sponge is measured against, so the 400 that the cake
      // takes below are half of it.
      sponge = await createRecipe(test.app, user, { name: 'Sponge', price: 800, quantityGrams: 800, quantityPieces: null })
      const mix = await createStep(test.app, user, sponge, { name: 'Mix', description: 'Whisk the eggs with the sugar', prepareTime: 15 })
      const bake = await createStep(test.app, user, sponge, { name: 'Bake', prepareTime: 30.5 })
      // Awaited one after another, in the order in which the answer is expected to list them. The
      // amount '0.2' goes out as text and has to come back as a number.
      spongeIngredients = [
        await addStepIngredient(test.app, user, mix, eggs, 3),
        await addStepIngredient(test.app, user, mix, sugar, '0.2'),
        await addStepIngredient(test.app, user, bake, flour, 500),
      ]
      spongeSteps = [mix, bake]
      cake = await createRecipe(test.app, user, { name: 'Cake', price: 2500, quantityGrams: 1200, quantityPieces: 12 })
      // The only link between the two recipes. It makes the sponge a used recipe, which the tests
      // on cost, copying and deletion rely on.
      await createRecipeStep(test.app, user, cake, sponge, { isRecipeQuantity: 400, recipeQuantityIsPieces: false })
      const fill = await createStep(test.app, user, cake, { name: 'Fill', prepareTime: 10 })
      await addStepIngredient(test.app, user, fill, cream, 200)
    })

    it('answers a recipe with its steps in order, their ingredients from the catalogue, and its cost price', async () => {
      const [mix, bake] = spongeSteps
      const [eggsUsed, sugarUsed, flourUsed] = spongeIngredients
      // Name, ingredientQuantityId, price and pack are expected from the catalogue ingredient, so
      // a change there shows in the recipes that use it.
      const stepIngredient = (used: TestStepIngredient, ingredient: TestIngredient, amount: number, step: TestStep) => ({
        id: used.id,
        userId: user.profile.id,
        recipeId: sponge.id,
        recipeStepId: step.id,
        ingredientId: ingredient.id,
        name: ingredient.name,
        amount,
        ingredientQuantityId: ingredient.ingredientQuantityId,
        price: ingredient.price,
        pack: ingredient.pack,
      })
      const ingredientsOfMix = [stepIngredient(eggsUsed!, eggs, 3, mix!), stepIngredient(sugarUsed!, sugar, 0.2, mix!)]
      const ingredientsOfBake = [stepIngredient(flourUsed!, flour, 500, bake!)]
      // An ordinary step carries the three members of a recipe step as null and does not leave
      // them out.
      const step = (source: TestStep, fields: object) => ({
        id: source.id,
        userId: user.profile.id,
        recipeId: sponge.id,
        isRecipeId: null,
        isRecipeQuantity: null,
        recipeQuantityIsPieces: null,
        ...fields,
      })
      // The comparison covers the whole answer and fails on a missing or an additional member, so
      // a field added to the recipe answer has to be added here too. The preparation time is the
      // sum of the steps, 15 + 30.5.
      assert.deepEqual(await recipeOf(user, sponge.id), {
        id: sponge.id,
        userId: user.profile.id,
        name: 'Sponge',
        description: '',
        recipeCategoryId: 0,
        price: 800,
        // 3 of 10 eggs at 120.00, 0.2 of 1 kg of sugar at 90.00, 500 of 2 000 g of flour at 150.00.
        costPrice: 36 + 18 + 37.5,
        prepareTime: 45.5,
        quantityGrams: 800,
        quantityPieces: null,
        picture: null,
        thumb: null,
        isPublic: false,
        hasRecipeInStep: false,
        recipePictures: [],
        shelfLifeDays: null,
        // None of the three is declared yet.
        allergens: [],
        mayContain: [],
        undeclared: [
          { id: eggs.id, name: eggs.name },
          { id: flour.id, name: flour.name },
          { id: sugar.id, name: sugar.name },
        ].sort((a, b) => a.name.localeCompare(b.name)),
        recipeSteps: [
          step(mix!, { name: 'Mix', description: 'Whisk the eggs with the sugar', prepareTime: 15, ingredients: ingredientsOfMix }),
          step(bake!, { name: 'Bake', description: '', prepareTime: 30.5, ingredients: ingredientsOfBake }),
        ],
        ingredients: [...ingredientsOfMix, ...ingredientsOfBake],
      })
    })

    it('costs a recipe step from the used recipe, scaled to the quantity, and names the step after it', async () => {
      const answer = await recipeOf(user, cake.id)
      // Half of the sponge's 91.50 and 200 of 500 ml of cream at 250.00.
      assert.equal(answer.costPrice, 45.75 + 100)
      // The time of the used recipe counts in full although only half of the sponge goes in: 45.5
      // + 10 = 55.5. Only its cost is scaled.
      assert.equal(answer.prepareTime, 45.5 + 10)
      assert.equal(answer.hasRecipeInStep, true)
      const [usesSponge, fill] = answer.recipeSteps
      assert.deepEqual(
        { name: usesSponge!.name, isRecipeId: usesSponge!.isRecipeId, isRecipeQuantity: usesSponge!.isRecipeQuantity, ingredients: usesSponge!.ingredients },
        { name: 'Sponge', isRecipeId: sponge.id, isRecipeQuantity: 400, ingredients: [] },
      )
      assert.equal(usesSponge!.recipeQuantityIsPieces, false)
      // The sponge's ingredients are not mixed into the cake's own list, which holds the cream
      // alone.
      assert.deepEqual(answer.ingredients, fill!.ingredients)
    })

    it('follows a new pack price into both recipes at once', async () => {
      const changed = await request(user, 'PATCH', `/api/ingredients/${flour.id}`, { price: 300 })
      assert.equal(changed.statusCode, 200, changed.body)
      // Flour now costs 500 / 2000 × 300 = 75 instead of 37.50, so the sponge comes to 36 + 18 +
      // 75 = 129 and the cake to 64.50 + 100. No request touched either recipe in between, so a
      // cost price stored with the recipe would be out of date here.
      assert.equal((await recipeOf(user, sponge.id)).costPrice, 129)
      assert.equal((await recipeOf(user, cake.id)).costPrice, 164.5)
      // The list has to reach the same figures as the single recipes, also through the recipe step
      // of the cake.
      const list = (await request(user, 'GET', '/api/recipes')).json()
      assert.deepEqual(
        list.map((entry: TestRecipe) => [entry.name, entry.costPrice, entry.hasRecipeInStep]),
        [
          ['Cake', 164.5, true],
          ['Sponge', 129, false],
        ],
      )
      // Puts the old price back, so the tests after this one meet the recipe book as the before
      // hook made it.
      await request(user, 'PATCH', `/api/ingredients/${flour.id}`, { price: 150 })
    })

    it('lists the recipes by name with everything the list shows, without their steps', async () => {
      const list = (await request(user, 'GET', '/api/recipes')).json()
      // Takes steps and ingredients out of the full answer; the rest must equal the list entry,
      // which keeps the two answers from drifting apart. Index 1 is the sponge, because Cake sorts
      // before it.
      const { recipeSteps: _steps, ingredients: _ingredients, ...summary } = await recipeOf(user, sponge.id)
      assert.deepEqual(list[1], summary)
      assert.equal('recipeSteps' in list[0], false)
    })

    it('refuses to delete a recipe that another recipe uses, naming it, and keeps it whole', async () => {
      const refused = await request(user, 'DELETE', `/api/recipes/${sponge.id}`)
      // 409 and not 400: the request is well formed, but the state of the recipe book stands
      // against it. The message names the recipe in the way, so the user knows where to remove the
      // step first.
      assert.equal(refused.statusCode, 409)
      assert.match(refused.json().error, /This recipe is used in the recipes: Cake\b/)
      assert.equal((await recipeOf(user, sponge.id)).recipeSteps.length, 2)
    })

    it('copies a recipe with every step under a new name, at the same cost price', async () => {
      // Copying is a PATCH on the original that answers 201, since it creates a record. This form
      // carries no file, and the blanks around the name are trimmed.
      const response = await sendForm(user, 'PATCH', `/api/recipes/copy/${cake.id}`, { name: ' Cake for Anna ' })
      assert.equal(response.statusCode, 201, response.body)
      const copy = response.json() as TestRecipe
      const original = await recipeOf(user, cake.id)
      assert.notEqual(copy.id, original.id)
      assert.equal(copy.name, 'Cake for Anna')
      assert.equal(copy.costPrice, original.costPrice)
      assert.equal(copy.prepareTime, original.prepareTime)
      // Drops the ids that must differ, and the recipe and step ids that follow from them. What
      // remains must be equal, isRecipeId included, so the copy uses the same sponge and not a
      // copy of it.
      const shape = (recipe: TestRecipe) =>
        recipe.recipeSteps.map(({ id: _id, recipeId: _recipe, ingredients, ...step }) => ({
          ...step,
          ingredients: ingredients.map(({ id: _i, recipeId: _r, recipeStepId: _s, ...rest }) => rest),
        }))
      assert.deepEqual(shape(copy), shape(original))
      // Equal shapes would not reveal rows shared between the two recipes. Fresh ids for the steps
      // and step ingredients show that the copy can be changed without touching the original.
      const originalIds = new Set([...original.recipeSteps.map((step) => step.id), ...original.ingredients.map((used) => used.id)])
      for (const id of [...copy.recipeSteps.map((step) => step.id), ...copy.ingredients.map((used) => used.id)]) {
        assert.equal(originalIds.has(id), false)
      }
      for (const step of copy.recipeSteps) assert.equal(step.recipeId, copy.id)
      // The copy's recipe step uses the sponge too, so the sponge stays undeletable while either exists.
      assert.match((await request(user, 'DELETE', `/api/recipes/${sponge.id}`)).json().error, /Cake, Cake for Anna/)
    })

    it('deletes a used recipe once no recipe uses it any more', async () => {
      // The prefix takes in both Cake and the copy left by an earlier test, so the recipes that
      // use the sponge go before the sponge itself.
      for (const recipe of (await request(user, 'GET', '/api/recipes')).json() as TestRecipe[]) {
        if (recipe.name.startsWith('Cake')) assert.equal((await request(user, 'DELETE', `/api/recipes/${recipe.id}`)).statusCode, 200)
      }
      assert.equal((await request(user, 'DELETE', `/api/recipes/${sponge.id}`)).statusCode, 200)
      assert.deepEqual((await request(user, 'GET', '/api/recipes')).json(), [])
    })
  })

  describe('the nesting rule', () => {
    it('refuses a recipe step that uses its own recipe, or a recipe that has a recipe step', async () => {
      const cream = await createRecipe(test.app, test.baker, { name: 'Cream' })
      const cake = await createRecipe(test.app, test.baker, { name: 'Nested cake' })
      // From here on the cake has a recipe step, which bars it from being used in turn. Nesting
      // therefore ends after one level: the cake uses the cream, and no recipe may use the cake.
      await createRecipeStep(test.app, test.baker, cake, cream)
      // The second case would also close a circle, the cream using the cake that uses the cream,
      // and costing such a pair would have no end.
      const cases: [string, object, string][] = [
        ['its own recipe', { recipeId: cream.id, isRecipeId: cream.id }, 'A recipe cannot use itself in a step'],
        [
          'a recipe with a recipe step',
          { recipeId: cream.id, isRecipeId: cake.id },
          'You cannot select this recipe because it references another recipe in step',
        ],
      ]
      for (const [label, payload, error] of cases) {
        const response = await request(test.baker, 'POST', '/api/recipe_steps', { name: 'x', ...payload })
        assert.equal(response.statusCode, 400, label)
        assert.deepEqual(response.json(), { error }, label)
      }
      // A refused step must not leave a row behind.
      assert.equal((await recipeOf(test.baker, cream.id)).recipeSteps.length, 0)
    })

    it('lets only a new step use a recipe, and keeps a step in its recipe', async () => {
      const base = await createRecipe(test.app, test.baker)
      const other = await createRecipe(test.app, test.baker)
      const ordinary = await createStep(test.app, test.baker, other, { isRecipeQuantity: 5, recipeQuantityIsPieces: true })
      // An ordinary step has no quantity of a used recipe, whatever the form held.
      assert.deepEqual([ordinary.isRecipeQuantity, ordinary.recipeQuantityIsPieces], [null, null])
      const recipeStep = await createRecipeStep(test.app, test.baker, other, base, { isRecipeQuantity: 2, recipeQuantityIsPieces: true })
      // Both links of a step are fixed when it is created. A later isRecipeId could get round the
      // nesting rule, and a step moved alone would part from its ingredients, whose records carry
      // the recipe id as well.
      const cases: [string, number, object, RegExp][] = [
        ['an ordinary step made a recipe step', ordinary.id, { isRecipeId: base.id }, /body\/isRecipeId cannot change/],
        ['a recipe step made ordinary', recipeStep.id, { isRecipeId: null }, /body\/isRecipeId cannot change/],
        ['a step moved to another recipe', ordinary.id, { recipeId: base.id }, /body\/recipeId cannot change/],
      ]
      for (const [label, id, payload, error] of cases) {
        const response = await request(test.baker, 'PATCH', `/api/recipe_steps/${id}`, payload)
        assert.equal(response.statusCode, 400, label)
        assert.match(response.json().error, error, label)
      }
      // What the app sends back unchanged passes, and a recipe step's quantity may change.
      const same = await request(test.baker, 'PATCH', `/api/recipe_steps/${recipeStep.id}`, {
        recipeId: other.id,
        isRecipeId: base.id,
        isRecipeQuantity: 3,
        name: 'Base',
      })
      assert.equal(same.statusCode, 200, same.body)
      // recipeQuantityIsPieces was not sent and keeps its true: a PATCH changes the members it
      // names and leaves the others.
      assert.deepEqual([same.json().isRecipeQuantity, same.json().recipeQuantityIsPieces, same.json().name], [3, true, 'Base'])
    })

    it('gives a recipe step no ingredients of its own', async () => {
      const used = await createRecipe(test.app, test.baker)
      const recipe = await createRecipe(test.app, test.baker)
      const recipeStep = await createRecipeStep(test.app, test.baker, recipe, used)
      const ingredient = await createIngredient(test.app, test.baker)
      // Recipe, step and ingredient all belong to the baker and fit together, so the refusal can
      // only come from the kind of step.
      const response = await request(test.baker, 'POST', '/api/recipe_step_ingredients', {
        recipeId: recipe.id,
        recipeStepId: recipeStep.id,
        ingredientId: ingredient.id,
        amount: 1,
      })
      assert.equal(response.statusCode, 400)
      assert.match(response.json().error, /body\/recipeStepId names a step that uses a recipe/)
    })
  })

  describe('steps and step ingredients', () => {
    it('changes and deletes a step ingredient and a step, the step taking its ingredients along', async () => {
      const recipe = await createRecipe(test.app, test.baker)
      // null is accepted for the texts and the time of a step, but comes back as an empty text and
      // 0, so the answer holds no null there.
      const step = await createStep(test.app, test.baker, recipe, { name: null, description: null, prepareTime: null })
      assert.deepEqual([step.name, step.description, step.prepareTime], ['', '', 0])
      const butter = await createIngredient(test.app, test.baker, { name: 'Butter', pack: 200, price: 180 })
      const milk = await createIngredient(test.app, test.baker, { name: 'Milk', ingredientQuantityId: 4, pack: 1, price: 95 })
      // Zero is a valid amount, whereas the next test has negative ones refused.
      const used = await addStepIngredient(test.app, test.baker, step, butter, 0)
      assert.equal(used.amount, 0)
      assert.deepEqual((await request(test.baker, 'GET', `/api/recipe_step_ingredients/${used.id}`)).json(), used)

      // Swaps the ingredient and the amount in one request. The userId sent along does not lead to
      // a 400, and the text '0.5' becomes a number.
      const changed = await request(test.baker, 'PATCH', `/api/recipe_step_ingredients/${used.id}`, { userId: 1, ingredientId: milk.id, amount: '0.5' })
      assert.equal(changed.statusCode, 200, changed.body)
      // The catalogue members switch to those of the milk, while the id, the recipe and the step
      // stay. Half of a pack of 1 at 95 then gives the cost price of 47.50.
      assert.deepEqual(changed.json(), { ...used, ingredientId: milk.id, name: 'Milk', ingredientQuantityId: 4, price: 95, pack: 1, amount: 0.5 })
      assert.equal((await recipeOf(test.baker, recipe.id)).costPrice, 47.5)

      const fetched = (await request(test.baker, 'GET', `/api/recipe_steps/${step.id}`)).json()
      // A step embeds its ingredients in the same form in which their own route answers them.
      assert.deepEqual(fetched.ingredients, [changed.json()])
      const patched = await request(test.baker, 'PATCH', `/api/recipe_steps/${step.id}`, { name: 'Whip', description: 'Until stiff', prepareTime: '7.25' })
      assert.deepEqual(patched.json(), { ...fetched, name: 'Whip', description: 'Until stiff', prepareTime: 7.25 })

      // Deleting the step has to take its ingredient row along. A row left behind could go on
      // counting in the cost price and keep the milk in use, which the checks below rule out.
      assert.deepEqual((await request(test.baker, 'DELETE', `/api/recipe_steps/${step.id}`)).json(), { status: 'ok' })
      assert.equal((await request(test.baker, 'GET', `/api/recipe_steps/${step.id}`)).statusCode, 404)
      assert.equal((await request(test.baker, 'GET', `/api/recipe_step_ingredients/${used.id}`)).statusCode, 404)
      assert.equal((await recipeOf(test.baker, recipe.id)).costPrice, 0)
      // Unused now, the ingredient can go.
      assert.equal((await request(test.baker, 'DELETE', `/api/ingredients/${milk.id}`)).statusCode, 200)
    })

    it('refuses bodies out of bounds with a 400 that names the member', async () => {
      const recipe = await createRecipe(test.app, test.baker)
      const step = await createStep(test.app, test.baker, recipe)
      const otherRecipe = await createRecipe(test.app, test.baker)
      const ingredient = await createIngredient(test.app, test.baker)
      // Valid bodies to spread from, so that each case below breaks one thing only.
      const validStep = { recipeId: recipe.id, name: 'Step', description: '', prepareTime: 5 }
      const validUse = { recipeId: recipe.id, recipeStepId: step.id, ingredientId: ingredient.id, amount: 10 }
      // Setting a member to undefined drops it from the JSON, which is how a missing member is
      // tested. Numbers may also arrive as text, so '1.125' is refused for its third decimal and
      // not for being a text. The other recipe is the baker's too, so that case fails on the
      // mismatch with the step and not on ownership.
      const cases: [string, string, object, RegExp][] = [
        ['a recipe without a name', '/api/recipes', { price: 1 }, /name/],
        ['a recipe name of blanks', '/api/recipes', { name: '   ' }, /body\/name/],
        ['a recipe name of 201 characters', '/api/recipes', { name: 'r'.repeat(201) }, /body\/name/],
        ['a negative selling price', '/api/recipes', { name: 'R', price: -1 }, /body\/price/],
        ['a selling price of three decimals', '/api/recipes', { name: 'R', price: 1.999 }, /body\/price/],
        ['a weight of three decimals', '/api/recipes', { name: 'R', quantityGrams: '1.125' }, /body\/quantityGrams/],
        ['negative pieces', '/api/recipes', { name: 'R', quantityPieces: -2 }, /body\/quantityPieces/],
        ['a description too long', '/api/recipes', { name: 'R', description: 'd'.repeat(5001) }, /body\/description/],
        ['a picture address in JSON', '/api/recipes', { name: 'R', picture: '/api/pictures/x.jpg' }, /body\/picture is not allowed/],
        ['a step without its recipe', '/api/recipe_steps', { ...validStep, recipeId: undefined }, /recipeId/],
        ['a step time of three decimals', '/api/recipe_steps', { ...validStep, prepareTime: 0.001 }, /body\/prepareTime/],
        ['a step name too long', '/api/recipe_steps', { ...validStep, name: 's'.repeat(201) }, /body\/name/],
        ['a recipe quantity that is no number', '/api/recipe_steps', { ...validStep, isRecipeQuantity: 'lots' }, /body\/isRecipeQuantity/],
        ['an unknown step member', '/api/recipe_steps', { ...validStep, ingredients: [] }, /body\/ingredients is not allowed/],
        ['an amount of three decimals', '/api/recipe_step_ingredients', { ...validUse, amount: '0.125' }, /body\/amount/],
        ['a negative amount', '/api/recipe_step_ingredients', { ...validUse, amount: -1 }, /body\/amount/],
        ['no amount', '/api/recipe_step_ingredients', { ...validUse, amount: undefined }, /amount/],
        ['a recipe that is not the step\'s', '/api/recipe_step_ingredients', { ...validUse, recipeId: otherRecipe.id }, /body\/recipeId must be the recipe of the step/],
        ['a name sent along', '/api/recipe_step_ingredients', { ...validUse, name: 'Flour' }, /body\/name is not allowed/],
      ]
      for (const [label, url, payload, error] of cases) {
        const response = await request(test.baker, 'POST', url, payload)
        assert.equal(response.statusCode, 400, label)
        assert.match(response.json().error, error, label)
      }
    })
  })

  describe('recipes with pictures', () => {
    it('creates a recipe from a form, with texts for numbers and "null" for an empty quantity', async () => {
      // Form fields are texts, so the route has to turn '1200.50' into 1200.5, '12' into 12 and
      // 'null' into null. The costPrice of 999 is let through without effect: a recipe without
      // steps costs 0.
      const response = await sendForm(
        test.baker,
        'POST',
        '/api/recipes',
        {
          userId: String(test.baker.profile.id),
          recipeCategoryId: '0',
          name: 'Form cake',
          description: 'From the phone',
          price: '1200.50',
          prepareTime: '0',
          isPublic: 'false',
          costPrice: '999',
          quantityPieces: '12',
          quantityGrams: 'null',
        },
        [picturePart(jpegPicture)],
      )
      assert.equal(response.statusCode, 201, response.body)
      const recipe = response.json()
      assert.deepEqual(
        [recipe.name, recipe.description, recipe.price, recipe.costPrice, recipe.prepareTime, recipe.quantityPieces, recipe.quantityGrams],
        ['Form cake', 'From the phone', 1200.5, 0, 0, 12, null],
      )
      // The name consists of 32 hexadecimal digits, and the extension follows the kind of picture,
      // which a later test uses to tell an upload from a copied picture.
      assert.match(recipe.picture, /^\/api\/pictures\/[0-9a-f]{32}\.jpg$/)
      assert.equal(recipe.thumb, recipe.picture)
      // No token goes along: a picture can be loaded by its address alone, unlike the recipe it
      // belongs to.
      assert.equal((await test.app.inject({ url: recipe.picture })).statusCode, 200)

      // Sending a file part is not enough, its bytes have to be an image.
      const refused = await sendForm(test.baker, 'POST', '/api/recipes', { name: 'Not a picture' }, [picturePart(Buffer.from('plain text, not an image'))])
      assert.equal(refused.statusCode, 400)
      assert.match(refused.json().error, /body\/picture/)
    })

    it('replaces the main picture from a form, removes it with null, and ignores the cost price sent', async () => {
      const form = await sendForm(test.baker, 'POST', '/api/recipes', { name: 'Pictured' }, [picturePart(pngPicture)])
      const recipe = form.json()
      const first = recipe.picture as string

      const replaced = await sendForm(test.baker, 'PATCH', `/api/recipes/${recipe.id}`, { price: '10' }, [picturePart(jpegPicture)])
      assert.equal(replaced.statusCode, 200, replaced.body)
      const second = replaced.json().picture as string
      assert.notEqual(second, first)
      // Replacing must delete the old file, or each change of picture would leave one on disk that
      // no recipe names.
      assert.equal(isStored(first), false)
      assert.equal(isStored(second), true)

      // costPrice and prepareTime are accepted and ignored: both come from the steps, and without
      // steps both are 0. A body without picture keeps the picture, while the explicit null
      // further down removes it together with its file.
      const kept = await request(test.baker, 'PATCH', `/api/recipes/${recipe.id}`, { name: 'Renamed', costPrice: 12345, prepareTime: 99, quantityGrams: null })
      assert.equal(kept.statusCode, 200, kept.body)
      assert.deepEqual([kept.json().name, kept.json().picture, kept.json().costPrice, kept.json().prepareTime], ['Renamed', second, 0, 0])

      const removed = await request(test.baker, 'PATCH', `/api/recipes/${recipe.id}`, { picture: null })
      assert.equal(removed.json().picture, null)
      assert.equal(isStored(second), false)
    })

    it('adds and deletes additional pictures, and deletes every picture with the recipe', async () => {
      const recipe = await createRecipe(test.app, test.baker)
      const add = (fields: Record<string, string>, files: FormFile[]) => sendForm(test.baker, 'POST', '/api/recipe_pictures', fields, files)
      const first = await add({ userId: '1', recipeId: String(recipe.id) }, [picturePart(jpegPicture)])
      assert.equal(first.statusCode, 201, first.body)
      const added = first.json() as { id: number; picture: string }
      // The id and the address cannot be known beforehand, so they are taken from the answer. The
      // comparison then pins down the owner, the recipe and the absence of further members.
      assert.deepEqual(added, { id: added.id, userId: test.baker.profile.id, recipeId: recipe.id, picture: added.picture })
      const second = (await add({ recipeId: String(recipe.id) }, [picturePart(pngPicture)])).json()
      assert.deepEqual((await recipeOf(test.baker, recipe.id)).recipePictures, [first.json(), second])

      // Calling add and request here starts the requests while the table is being built, and the
      // loop only collects their answers. That works because each one is refused on its own and
      // none needs what another does.
      const refusals: [string, Promise<{ statusCode: number; json: () => { error: string } }>, RegExp][] = [
        ['no picture', add({ recipeId: String(recipe.id) }, []), /picture/],
        ['a text for a picture', add({ recipeId: String(recipe.id), picture: 'image.jpg' }, []), /body\/picture must be a file/],
        ['no recipe', add({}, [picturePart(pngPicture)]), /recipeId/],
        ['a JSON body', request(test.baker, 'POST', '/api/recipe_pictures', { recipeId: recipe.id }), /multipart form/],
      ]
      for (const [label, pending, error] of refusals) {
        const response = await pending
        assert.equal(response.statusCode, 400, label)
        assert.match(response.json().error, error, label)
      }

      assert.deepEqual((await request(test.baker, 'DELETE', `/api/recipe_pictures/${first.json().id}`)).json(), { status: 'ok' })
      assert.equal(isStored(first.json().picture), false)
      assert.deepEqual((await recipeOf(test.baker, recipe.id)).recipePictures, [second])

      // A form without fields and with one file changes the main picture alone. Together with the
      // step and its ingredient below, the recipe then has one of each kind of record and file
      // that must go with it.
      const main = (await sendForm(test.baker, 'PATCH', `/api/recipes/${recipe.id}`, {}, [picturePart(pngPicture)])).json().picture
      const step = await createStep(test.app, test.baker, recipe)
      await addStepIngredient(test.app, test.baker, step, await createIngredient(test.app, test.baker), 1)
      assert.deepEqual((await request(test.baker, 'DELETE', `/api/recipes/${recipe.id}`)).json(), { status: 'ok' })
      assert.equal(isStored(main), false)
      assert.equal(isStored(second.picture), false)
      assert.equal((await request(test.baker, 'GET', `/api/recipes/${recipe.id}`)).statusCode, 404)
      assert.equal((await request(test.baker, 'GET', `/api/recipe_steps/${step.id}`)).statusCode, 404)
      assert.equal((await request(test.baker, 'GET', `/api/recipe_pictures/${second.id}`)).statusCode, 404)
      // The id of the step ingredient was not kept, and the recipe can no longer be asked for it,
      // so the table is read directly.
      const left = await test.app.db.selectFrom('recipe_step_ingredients').select('id').where('recipe_id', '=', recipe.id).execute()
      assert.deepEqual(left, [])
    })

    it("gives a copy its own copy of the original's picture, which outlives the original", async () => {
      const original = (await sendForm(test.baker, 'POST', '/api/recipes', { name: 'Original' }, [picturePart(jpegPicture)])).json()
      const copy = (await request(test.baker, 'PATCH', `/api/recipes/copy/${original.id}`, { name: 'Copy' })).json()
      // Deleting a recipe removes its picture file, so a file shared by both would leave the copy
      // with a dead address. The copy needs an address and a file of its own.
      assert.notEqual(copy.picture, original.picture)
      assert.equal(isStored(copy.picture), true)
      assert.equal((await request(test.baker, 'DELETE', `/api/recipes/${original.id}`)).statusCode, 200)
      assert.equal(isStored(original.picture), false)
      assert.equal((await test.app.inject({ url: copy.picture })).statusCode, 200)

      // An uploaded picture wins over the original's; a recipe without a picture gives a copy without one.
      const uploaded = (await sendForm(test.baker, 'PATCH', `/api/recipes/copy/${copy.id}`, { name: 'Copy of copy' }, [picturePart(pngPicture)])).json()
      // The recipe copied from has a .jpg, so .png can only come from the upload.
      assert.match(uploaded.picture, /\.png$/)
      const bare = await createRecipe(test.app, test.baker)
      assert.equal((await request(test.baker, 'PATCH', `/api/recipes/copy/${bare.id}`, { name: 'Bare copy' })).json().picture, null)

      // A bad name for an existing recipe gives 400, an original that does not exist gives 404.
      const refused = await request(test.baker, 'PATCH', `/api/recipes/copy/${bare.id}`, { name: '' })
      assert.equal(refused.statusCode, 400)
      assert.match(refused.json().error, /body\/name/)
      assert.equal((await request(test.baker, 'PATCH', '/api/recipes/copy/999999', { name: 'Nothing' })).statusCode, 404)
    })
  })

  describe('between two users', () => {
    let intruder: TestUser
    let recipe: TestRecipe
    let step: TestStep
    let used: TestStepIngredient
    let ingredient: TestIngredient
    let pictureId: number
    let intruderRecipe: TestRecipe
    let intruderStep: TestStep
    let intruderIngredient: TestIngredient
    // Both users get a recipe, a step and an ingredient, so a request can mix ids that are valid
    // for one with ids that are valid for the other.
    before(async () => {
      intruder = await test.signUp()
      ingredient = await createIngredient(test.app, test.baker, { name: 'Secret spice' })
      recipe = await createRecipe(test.app, test.baker, { name: 'Family secret' })
      step = await createStep(test.app, test.baker, recipe)
      used = await addStepIngredient(test.app, test.baker, step, ingredient, 5)
      pictureId = (await sendForm(test.baker, 'POST', '/api/recipe_pictures', { recipeId: String(recipe.id) }, [picturePart(pngPicture)])).json().id
      intruderRecipe = await createRecipe(test.app, intruder, { name: 'Mine' })
      intruderStep = await createStep(test.app, intruder, intruderRecipe)
      intruderIngredient = await createIngredient(test.app, intruder, { name: 'My flour' })
    })

    it("answers another user's recipe routes as if the ids did not exist", async () => {
      // Built inside the test because the ids exist only after the before hook has run. Each path
      // names a record of the baker, while the requests are made as the intruder.
      const cases: RouteCase[] = [
        ['GET', `/api/recipes/${recipe.id}`],
        ['PATCH', `/api/recipes/${recipe.id}`, { name: 'Taken over' }],
        ['PATCH', `/api/recipes/copy/${recipe.id}`, { name: 'Stolen' }],
        ['DELETE', `/api/recipes/${recipe.id}`],
        ['GET', `/api/recipe_steps/${step.id}`],
        ['PATCH', `/api/recipe_steps/${step.id}`, { name: 'Taken over' }],
        ['DELETE', `/api/recipe_steps/${step.id}`],
        ['GET', `/api/recipe_step_ingredients/${used.id}`],
        ['PATCH', `/api/recipe_step_ingredients/${used.id}`, { amount: 1 }],
        ['DELETE', `/api/recipe_step_ingredients/${used.id}`],
        ['GET', `/api/ingredients/${ingredient.id}`],
        ['PATCH', `/api/ingredients/${ingredient.id}`, { price: 1 }],
        ['DELETE', `/api/ingredients/${ingredient.id}`],
        ['GET', `/api/recipe_pictures/${pictureId}`],
        ['DELETE', `/api/recipe_pictures/${pictureId}`],
      ]
      // The address with an id that belongs to nobody goes along as the measure: a different
      // answer for the baker's ids would give away that those records exist.
      await assertMissingFor(test.app, intruder, '/api/recipes/999999', cases)
      const names = async (url: string) => (await request(intruder, 'GET', url)).json().map((record: { name: string }) => record.name)
      assert.deepEqual(await names('/api/recipes'), ['Mine'])
      assert.deepEqual(await names('/api/ingredients'), ['My flour'])
      // The cases include changes and deletions, so the baker's recipe is read again: its name,
      // step, amount and picture have to be as they were before.
      const kept = await recipeOf(test.baker, recipe.id)
      assert.deepEqual([kept.name, kept.recipeSteps.length, kept.ingredients[0]?.amount, (kept.recipePictures as unknown[]).length], ['Family secret', 1, 5, 1])
    })

    it("refuses every reference to another user's records with a 400 that names the field", async () => {
      // The cases run both ways, the intruder naming records of the baker and the baker naming
      // records of the intruder. Where more than one id is foreign, one field is named: a foreign
      // recipe with its foreign step gives recipeStepId, a foreign recipe with the user's own step
      // gives recipeId. The mark 'form' stands for a route that takes no JSON.
      const cases: [Method, string, TestUser, object | Record<string, string>, RegExp, 'form'?][] = [
        ['POST', '/api/recipe_steps', intruder, { recipeId: recipe.id, name: 'x' }, /body\/recipeId/],
        ['POST', '/api/recipe_steps', test.baker, { recipeId: recipe.id, isRecipeId: intruderRecipe.id }, /body\/isRecipeId/],
        ['POST', '/api/recipe_steps', intruder, { recipeId: intruderRecipe.id, isRecipeId: recipe.id }, /body\/isRecipeId/],
        [
          'POST',
          '/api/recipe_step_ingredients',
          test.baker,
          { recipeId: recipe.id, recipeStepId: step.id, ingredientId: intruderIngredient.id, amount: 1 },
          /body\/ingredientId/,
        ],
        [
          'POST',
          '/api/recipe_step_ingredients',
          intruder,
          { recipeId: intruderRecipe.id, recipeStepId: intruderStep.id, ingredientId: ingredient.id, amount: 1 },
          /body\/ingredientId/,
        ],
        [
          'POST',
          '/api/recipe_step_ingredients',
          intruder,
          { recipeId: recipe.id, recipeStepId: step.id, ingredientId: intruderIngredient.id, amount: 1 },
          /body\/recipeStepId/,
        ],
        [
          'POST',
          '/api/recipe_step_ingredients',
          intruder,
          { recipeId: recipe.id, recipeStepId: intruderStep.id, ingredientId: intruderIngredient.id, amount: 1 },
          /body\/recipeId/,
        ],
        ['PATCH', `/api/recipe_step_ingredients/${used.id}`, test.baker, { ingredientId: intruderIngredient.id }, /body\/ingredientId/],
        ['PATCH', `/api/recipe_step_ingredients/${used.id}`, test.baker, { recipeStepId: intruderStep.id }, /body\/recipeStepId/],
        ['POST', '/api/recipe_pictures', intruder, { recipeId: String(recipe.id) }, /body\/recipeId/, 'form'],
      ]
      for (const [method, url, user, payload, error, kind] of cases) {
        // As JSON, the picture case would be refused for not being a form and would say nothing
        // about ownership. It therefore goes out as a form with a valid picture, so that only the
        // foreign recipe is wrong.
        const response =
          kind === 'form'
            ? await sendForm(user, 'POST', url, payload as Record<string, string>, [picturePart(pngPicture)])
            : await request(user, method, url, payload)
        assert.equal(response.statusCode, 400, `${method} ${url} ${JSON.stringify(payload)}`)
        assert.match(response.json().error, error, `${method} ${url} ${JSON.stringify(payload)}`)
      }
      // A 400 alone does not prove that nothing was written, so both recipes must still hold
      // exactly what the before hook gave them: one step ingredient here, one step in the
      // intruder's recipe.
      const kept = await recipeOf(test.baker, recipe.id)
      assert.deepEqual(kept.ingredients.map((entry) => [entry.ingredientId, entry.recipeStepId]), [[ingredient.id, step.id]])
      assert.equal((await recipeOf(intruder, intruderRecipe.id)).recipeSteps.length, 1)
    })
  })

  it('answers the list with the same number of queries for one recipe as for hundreds', async () => {
    let queries = 0
    // Counts each query that Kysely hands to the plugin and passes both the query and its result
    // on unchanged, so the route answers as it would without the counter.
    const counter: KyselyPlugin = {
      transformQuery: (args) => {
        queries += 1
        return args.node
      },
      transformResult: async (args) => args.result,
    }
    // The cast lets db be assigned. The swap works only if the routes read app.db while they
    // handle a request; with a handle kept from the start the count would stay at 0, and the lower
    // bound at the end would fail.
    const app = test.app as unknown as { db: Db }
    const plain = app.db
    const queriesOfList = async (user: TestUser) => {
      app.db = plain.withPlugin(counter)
      queries = 0
      // finally puts the plain handle back even when the request or its check fails, so later
      // tests do not run through the counter. The count is returned with the recipes, because the
      // next call sets the variable to 0 again.
      try {
        const response = await request(user, 'GET', '/api/recipes')
        assert.equal(response.statusCode, 200)
        return { queries, recipes: response.json() as TestRecipe[] }
      } finally {
        app.db = plain
      }
    }
    const small = await test.signUp()
    const few = await createRecipe(test.app, small)
    // The single recipe gets a step with an ingredient, so that a query skipped for want of rows
    // cannot make the small list look cheaper than the large one.
    await addStepIngredient(test.app, small, await createStep(test.app, small, few), await createIngredient(test.app, small), 1)

    const large = await test.signUp()
    // 200 recipes of 10 steps with 8 ingredients each make 16,000 step ingredients, which would
    // take as many requests through the API. Seeding straight into the tables avoids them.
    await seedRecipeBook(plain, large.profile.id, { recipes: 200, steps: 10, ingredients: 8 })
    const one = await queriesOfList(small)
    const many = await queriesOfList(large)
    assert.equal(many.recipes.length, 200)
    // 8 ingredients of 1 g at 1.00 a gram in each of 10 steps.
    assert.deepEqual(new Set(many.recipes.map((entry) => entry.costPrice)), new Set([80]))
    // A query for each recipe or step would show here as hundreds against a few. The bounds below
    // then hold the shared number itself down, since equality alone would also accept two equally
    // wasteful lists.
    assert.equal(many.queries, one.queries)
    // The session look-up and the four of the list.
    assert.ok(one.queries >= 5 && one.queries <= 8, `${one.queries} queries`)
  })

  it('deletes every ingredient, recipe, step, step ingredient and recipe picture with the account', async () => {
    const user = await test.signUp()
    const used = await createRecipe(test.app, user)
    const recipe = (await sendForm(user, 'POST', '/api/recipes', { name: 'Leaving' }, [picturePart(jpegPicture)])).json()
    // The first recipe is now in use by the second, a state in which its own DELETE route would
    // refuse. Deleting the account has to succeed all the same.
    await createRecipeStep(test.app, user, recipe, used)
    await addStepIngredient(test.app, user, await createStep(test.app, user, recipe), await createIngredient(test.app, user), 1)
    const extra = (await sendForm(user, 'POST', '/api/recipe_pictures', { recipeId: String(recipe.id) }, [picturePart(pngPicture)])).json()
    // This recipe of another user has to survive, which shows that the deletion keeps to the rows
    // of one account.
    const othersRecipe = await createRecipe(test.app, test.baker, { name: 'Stays' })

    const deleted = await request(user, 'DELETE', `/api/users/${user.profile.id}`)
    assert.equal(deleted.statusCode, 200, deleted.body)
    // The tables are read directly, because the user whose token could ask the routes is gone. The
    // recipe tables are asked by user_id, so a row left without its recipe would be found as well.
    const left = await Promise.all(
      (['ingredients', 'recipes', 'recipe_steps', 'recipe_step_ingredients', 'recipe_pictures'] as const).map((table) =>
        test.app.db.selectFrom(table).select('id').where('user_id', '=', user.profile.id).execute(),
      ),
    )
    assert.deepEqual(left, [[], [], [], [], []])
    assert.equal(isStored(recipe.picture), false)
    assert.equal(isStored(extra.picture), false)
    assert.equal((await recipeOf(test.baker, othersRecipe.id)).name, 'Stays')
    // The picture directory must not be cleared as a whole: pictures of recipes from the tests
    // before still lie in it, so this check depends on those tests having run.
    assert.ok((await readdir(picturesDir())).length > 0)
  })

  it('keeps every route closed without a token, and describes each in the API document', async () => {
    // Each entry holds the method, an address to call and the path as the API document writes it,
    // with {id} in place of the number. The table is kept by hand, so a new route is covered only
    // once it is added here.
    const routes: [Method, string, string][] = [
      ['GET', '/api/ingredients', '/api/ingredients'],
      ['POST', '/api/ingredients', '/api/ingredients'],
      ['GET', '/api/ingredients/1', '/api/ingredients/{id}'],
      ['PATCH', '/api/ingredients/1', '/api/ingredients/{id}'],
      ['DELETE', '/api/ingredients/1', '/api/ingredients/{id}'],
      ['GET', '/api/recipes', '/api/recipes'],
      ['POST', '/api/recipes', '/api/recipes'],
      ['GET', '/api/recipes/1', '/api/recipes/{id}'],
      ['PATCH', '/api/recipes/1', '/api/recipes/{id}'],
      ['DELETE', '/api/recipes/1', '/api/recipes/{id}'],
      ['PATCH', '/api/recipes/copy/1', '/api/recipes/copy/{id}'],
      ['POST', '/api/recipe_steps', '/api/recipe_steps'],
      ['GET', '/api/recipe_steps/1', '/api/recipe_steps/{id}'],
      ['PATCH', '/api/recipe_steps/1', '/api/recipe_steps/{id}'],
      ['DELETE', '/api/recipe_steps/1', '/api/recipe_steps/{id}'],
      ['POST', '/api/recipe_step_ingredients', '/api/recipe_step_ingredients'],
      ['GET', '/api/recipe_step_ingredients/1', '/api/recipe_step_ingredients/{id}'],
      ['PATCH', '/api/recipe_step_ingredients/1', '/api/recipe_step_ingredients/{id}'],
      ['DELETE', '/api/recipe_step_ingredients/1', '/api/recipe_step_ingredients/{id}'],
      ['POST', '/api/recipe_pictures', '/api/recipe_pictures'],
      ['GET', '/api/recipe_pictures/1', '/api/recipe_pictures/{id}'],
      ['DELETE', '/api/recipe_pictures/1', '/api/recipe_pictures/{id}'],
    ]
    await assertClosedAndDocumented(test.app, routes)
  })
})

/** A recipe book written straight into the tables: every step has `ingredients` grams of a 1.00-a-gram ingredient. */
async function seedRecipeBook(db: Db, userId: number, size: { recipes: number; steps: number; ingredients: number }): Promise<void> {
  const now = new Date().toISOString()
  // One ingredient serves all the steps. The tables hold hundredths where the API speaks of whole
  // units, so an amount of 100 from a pack of 100 at a price of 100 costs 1.00. Ten steps with
  // eight such rows give the 80 that the test expects for each recipe.
  const { id: ingredientId } = await db
    .insertInto('ingredients')
    .values({ user_id: userId, name: 'Flour', name_key: 'flour', ingredient_quantity_id: 1, pack: 100, price: 100, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  // Going round the API means filling in what it would otherwise supply, such as name_key, here
  // the name in lower case. The returned ids tie the steps to their recipes.
  const recipes = await db
    .insertInto('recipes')
    .values(Array.from({ length: size.recipes }, (_, index) => ({ user_id: userId, name: `Recipe ${index}`, name_key: `recipe ${index}`, description: '', recipe_category_id: 0, price: 0, is_public: 0, created_at: now })))
    .returning('id')
    .execute()
  // Inserting recipe by recipe keeps the statements small: 80 step ingredients with 6 values each
  // bind 480 parameters. All 16,000 rows at once would bind 96,000, beyond the 32,766 that SQLite
  // accepts by default.
  for (const recipe of recipes) {
    const steps = await db
      .insertInto('recipe_steps')
      .values(Array.from({ length: size.steps }, (_, index) => ({ user_id: userId, recipe_id: recipe.id, name: `Step ${index}`, description: '', prepare_time: 100, created_at: now })))
      .returning('id')
      .execute()
    // Each row names the recipe as well as the step, and the two have to fit together. The API
    // refuses a mismatch, but this insert bypasses it and must keep the rule itself, which it does
    // by taking both ids from the same round of the loop.
    await db
      .insertInto('recipe_step_ingredients')
      .values(
        steps.flatMap((step) =>
          Array.from({ length: size.ingredients }, () => ({ user_id: userId, recipe_id: recipe.id, recipe_step_id: step.id, ingredient_id: ingredientId, amount: 100, created_at: now })),
        ),
      )
      .execute()
  }
}
