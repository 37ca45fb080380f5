/*
 * Creates, reads, changes and deletes the ingredients tied to recipe steps, always passing the
 * request's user on to the repository. An amount is converted by hundredthsOf before it is stored,
 * both on create and on change. The routes turn a missing record into a not-found answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { hundredthsOf } from '../../domain/quantities.js'
import {
  createStepIngredient,
  deleteStepIngredient,
  findStepIngredient,
  updateStepIngredient,
} from '../../repositories/recipeStepIngredients.js'
import {
  createStepIngredientSchema,
  deleteStepIngredientSchema,
  stepIngredientSchema,
  updateStepIngredientSchema,
} from '../../schemas/recipeStepIngredients.js'
import { createRoute } from '../../plugins/idempotency.js'
import { deleted, found, notFound } from '../found.js'

const recipeStepIngredientsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/recipe_step_ingredients', { schema: createStepIngredientSchema, config: createRoute }, async (request, reply) => {
    const { recipeId, recipeStepId, ingredientId, amount } = request.body
    // The amount is converted while the arguments are built, so if hundredthsOf throws, the
    // repository is never called.
    const created = await createStepIngredient(
      app.db,
      request.userId,
      { recipeId, recipeStepId, ingredientId, amount: hundredthsOf(amount, 'body/amount') },
      new Date().toISOString(),
    )
    return reply.code(201).send(created)
  })

  app.get('/recipe_step_ingredients/:id', { schema: stepIngredientSchema }, async (request) =>
    found(await findStepIngredient(app.db, request.userId, request.params.id)),
  )

  app.patch('/recipe_step_ingredients/:id', { schema: updateStepIngredientSchema }, async (request) => {
    const { recipeId, recipeStepId, ingredientId, amount } = request.body
    // Only members present in the body become keys of the change: a body with just an amount gives
    // an object with just that key, so a member left out can be told from one that was sent.
    const changed = await updateStepIngredient(app.db, request.userId, request.params.id, {
      ...(recipeId === undefined ? {} : { recipeId }),
      ...(recipeStepId === undefined ? {} : { recipeStepId }),
      ...(ingredientId === undefined ? {} : { ingredientId }),
      ...(amount === undefined ? {} : { amount: hundredthsOf(amount, 'body/amount') }),
    })
    // notFound has to end the request by throwing, as the changed record is returned right after
    // it.
    if (changed === undefined) notFound()
    return changed
  })

  app.delete('/recipe_step_ingredients/:id', { schema: deleteStepIngredientSchema }, async (request) =>
    deleted(await deleteStepIngredient(app.db, request.userId, request.params.id)),
  )
}

export default recipeStepIngredientsRoutes
