/*
 * Describes the routes that tie a catalogue ingredient to a recipe step with the amount used. The
 * answer schema comes from the step schemas, so an ingredient looks the same here and inside a
 * step.
 */
import { Type } from 'typebox'
import { IgnoredUserId, ReferenceId } from './common.js'
import { Quantity, StepIngredientAnswer } from './recipeSteps.js'
import { createSchema, deleteSchema, recordSchema, updateSchema } from './routeSchemas.js'

const amount = { ...Quantity, description: "Used by the step, in the ingredient's unit: 0 to 999999999.99 with two decimals" }

/**
 * `recipeId` repeats what the step already determines, yet it is required and has to name the
 * step's own recipe.
 */
export const NewStepIngredient = Type.Object(
  { userId: IgnoredUserId, recipeId: ReferenceId, recipeStepId: ReferenceId, ingredientId: ReferenceId, amount },
  { additionalProperties: false },
)

/**
 * `amount` can be left out but not sent as null, since `Quantity` admits only a number or a text;
 * 0 is accepted.
 */
export const StepIngredientChanges = Type.Object(
  {
    userId: IgnoredUserId,
    recipeId: Type.Optional(ReferenceId),
    recipeStepId: Type.Optional(ReferenceId),
    ingredientId: Type.Optional(ReferenceId),
    amount: Type.Optional(amount),
  },
  { additionalProperties: false },
)

export const createStepIngredientSchema = createSchema(NewStepIngredient, StepIngredientAnswer, {
  description:
    'Adds a catalogue ingredient to an ordinary step of the caller with the amount used; `recipeId` is the recipe of the step. ' +
    'The name, unit and price are answered from the catalogue.',
})

export const stepIngredientSchema = recordSchema(StepIngredientAnswer)

export const updateStepIngredientSchema = updateSchema(StepIngredientChanges, StepIngredientAnswer)

export const deleteStepIngredientSchema = deleteSchema()
