/*
 * Creates, reads, changes and deletes recipe steps for the request's user. Create and change both
 * pass the body through one mapping that leaves out absent members; create then fills the gaps
 * with defaults, while change hands the partial object on, so a default never replaces a stored
 * value.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { hundredthsOf, optionalHundredthsOf } from '../../domain/quantities.js'
import { createStep, deleteStep, findStep, updateStep, type StepFields } from '../../repositories/recipeSteps.js'
import {
  createStepSchema,
  deleteStepSchema,
  stepSchema,
  updateStepSchema,
  type StepChangesBody,
} from '../../schemas/recipeSteps.js'
import { createRoute } from '../../plugins/idempotency.js'
import { deleted, found } from '../found.js'

/**
 * An absent member gets no key, whereas null becomes the empty value of its column: '' for name
 * and description, 0 for prepareTime. So { name: null, prepareTime: null } gives { name: '',
 * prepareTime: 0 } with no description key. isRecipeId and recipeQuantityIsPieces pass through as
 * sent, null included.
 */
function stepFields(body: StepChangesBody): StepFields {
  const { name, description, prepareTime, recipeId, isRecipeId, isRecipeQuantity, recipeQuantityIsPieces } = body
  return {
    ...(recipeId === undefined ? {} : { recipeId }),
    ...(name === undefined ? {} : { name: name ?? '' }),
    ...(description === undefined ? {} : { description: description ?? '' }),
    ...(prepareTime === undefined ? {} : { prepareTime: prepareTime === null ? 0 : hundredthsOf(prepareTime, 'body/prepareTime') }),
    ...(isRecipeId === undefined ? {} : { isRecipeId }),
    ...(isRecipeQuantity === undefined ? {} : { isRecipeQuantity: optionalHundredthsOf(isRecipeQuantity, 'body/isRecipeQuantity') }),
    ...(recipeQuantityIsPieces === undefined ? {} : { recipeQuantityIsPieces }),
  }
}

const recipeStepsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/recipe_steps', { schema: createStepSchema, config: createRoute }, async (request, reply) => {
    const fields = stepFields(request.body)
    // A new step needs a value for every member, so the ones stepFields left out get the same
    // empty values that null stands for there, and the last three get null.
    const step = await createStep(
      app.db,
      request.userId,
      {
        recipeId: request.body.recipeId,
        name: fields.name ?? '',
        description: fields.description ?? '',
        prepareTime: fields.prepareTime ?? 0,
        isRecipeId: fields.isRecipeId ?? null,
        isRecipeQuantity: fields.isRecipeQuantity ?? null,
        recipeQuantityIsPieces: fields.recipeQuantityIsPieces ?? null,
      },
      new Date().toISOString(),
    )
    return reply.code(201).send(step)
  })

  app.get('/recipe_steps/:id', { schema: stepSchema }, async (request) =>
    found(await findStep(app.db, request.userId, request.params.id)),
  )

  // The defaults of the create route must not be applied here, or a change of the name alone would
  // also reset the description and the time.
  app.patch('/recipe_steps/:id', { schema: updateStepSchema }, async (request) =>
    found(await updateStep(app.db, request.userId, request.params.id, stepFields(request.body))),
  )

  app.delete('/recipe_steps/:id', { schema: deleteStepSchema }, async (request) =>
    deleted(await deleteStep(app.db, request.userId, request.params.id)),
  )
}

export default recipeStepsRoutes
