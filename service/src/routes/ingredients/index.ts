/*
 * Serves a user's ingredients over HTTP: list, create, read, change and delete. Create and change
 * both pass the body through ingredientFields, which converts and checks the values before the
 * repository is called, so a refused value never reaches the database. Each repository call also
 * gets request.userId. Results go back as rows, as a page with its cursor in a header, or as an
 * HTTP error when the ingredient is missing or still used.
 */
import { answerPage, pageRequest } from '../paging.js'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { usedByMessage } from '../../domain/messages.js'
import { centsOf } from '../../domain/money.js'
import { allergenListOf } from '../../domain/allergens.js'
import { hundredthsOf, optionalDensityOf, optionalHundredthsOf } from '../../domain/quantities.js'
import { HttpError } from '../../plugins/errors.js'
import {
  createIngredient,
  deleteIngredient,
  findIngredient,
  listIngredients,
  ingredientSortKeys,
  updateIngredient,
  type IngredientFields,
} from '../../repositories/ingredients.js'
import {
  createIngredientSchema,
  deleteIngredientSchema,
  ingredientSchema,
  listIngredientsSchema,
  updateIngredientSchema,
  type IngredientChangesBody,
} from '../../schemas/ingredients.js'
import { createRoute } from '../../plugins/idempotency.js'
import { found, notFound } from '../found.js'
import { trimName } from '../hooks.js'

/** A pack of nothing, or one that costs nothing, would make every cost price that uses it meaningless. */
function positive(value: number, field: string): number {
  if (value === 0) throw new HttpError(400, `${field} must be greater than 0`)
  return value
}

/**
 * A field the body leaves out gets no key at all, not a key holding undefined, so "not sent" stays
 * distinct from a sent null such as allergens: null. For pack and price, positive runs on the
 * converted number: a price that centsOf turns into 0 ends as a 400 with "body/price must be
 * greater than 0".
 */
function ingredientFields(body: IngredientChangesBody): IngredientFields {
  const { name, ingredientQuantityId, pack, price, allergens, mayContain, labelText, weightPerPiece, density, stock, lowStock } = body
  return {
    ...(name === undefined ? {} : { name }),
    ...(ingredientQuantityId === undefined ? {} : { ingredientQuantityId }),
    ...(pack === undefined ? {} : { pack: positive(hundredthsOf(pack, 'body/pack'), 'body/pack') }),
    ...(price === undefined ? {} : { price: positive(centsOf(price, 'body/price'), 'body/price') }),
    ...(allergens === undefined ? {} : { allergens: allergens === null ? null : allergenListOf(allergens, 'body/allergens') }),
    ...(mayContain === undefined ? {} : { mayContain: allergenListOf(mayContain, 'body/mayContain') }),
    ...(labelText === undefined ? {} : { labelText: labelText.trim() }),
    ...(weightPerPiece === undefined ? {} : { weightPerPiece: optionalHundredthsOf(weightPerPiece, 'body/weightPerPiece') }),
    ...(density === undefined ? {} : { density: optionalDensityOf(density, 'body/density') }),
    ...(stock === undefined ? {} : { stock: optionalHundredthsOf(stock, 'body/stock') }),
    ...(lowStock === undefined ? {} : { lowStock: optionalHundredthsOf(lowStock, 'body/lowStock') }),
  }
}


const ingredientsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/ingredients', { schema: listIngredientsSchema }, async (request, reply) =>
    answerPage(reply, await listIngredients(app.db, request.userId, pageRequest(request.query, ingredientSortKeys), request.query.search)),
  )

  // preValidation runs before the schema check, so the schema judges the body as trimName leaves
  // it.
  app.post('/ingredients', { schema: createIngredientSchema, preValidation: trimName, config: createRoute }, async (request, reply) => {
    const { name, ingredientQuantityId } = request.body
    const fields = ingredientFields(request.body)
    // The explicit keys follow the spread and so win over it. A pack or price sent as 0 has
    // already been refused, so a 0 passed here means the body left it out.
    const ingredient = await createIngredient(
      app.db,
      request.userId,
      { ...fields, name, ingredientQuantityId, pack: fields.pack ?? 0, price: fields.price ?? 0 },
      new Date().toISOString(),
    )
    return reply.code(201).send(ingredient)
  })

  app.get('/ingredients/:id', { schema: ingredientSchema }, async (request) =>
    found(await findIngredient(app.db, request.userId, request.params.id)),
  )

  app.patch('/ingredients/:id', { schema: updateIngredientSchema, preValidation: trimName }, async (request) =>
    found(await updateIngredient(app.db, request.userId, request.params.id, ingredientFields(request.body))),
  )

  app.delete('/ingredients/:id', { schema: deleteIngredientSchema }, async (request) => {
    const result = await deleteIngredient(app.db, request.userId, request.params.id)
    // This line relies on notFound throwing: if it returned, a missing ingredient would fall
    // through to the ok answer below.
    if (result.status === 'missing') notFound()
    if (result.status === 'used') throw new HttpError(409, usedByMessage('ingredient', result.recipeNames))
    return { status: 'ok' as const }
  })
}

export default ingredientsRoutes
