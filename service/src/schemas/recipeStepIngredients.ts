/*
 * Describes how a catalogue ingredient is attached to a recipe step, read, changed and detached.
 * The body carries only references and an amount, while the answer, shared with the step schemas,
 * adds the catalogue's name, unit and price. Creating needs the references in the body; the other
 * calls find the record by the id in the path.
 */
import { Type, type Static } from 'typebox'
import { ErrorAnswer, IdParams, IgnoredUserId, ReferenceId } from './common.js'
import { Quantity, StepIngredientAnswer } from './recipeSteps.js'

const security = [{ bearer: [] }]

/**
 * The spread keeps the type and the text limit of `Quantity` and replaces only its description.
 * The range and the two decimals stand in words only: the schema itself has no minimum or maximum.
 */
const amount = { ...Quantity, description: "Used by the step, in the ingredient's unit: 0 to 999999999.99 with two decimals" }

export const NewStepIngredient = Type.Object(
  { userId: IgnoredUserId, recipeId: ReferenceId, recipeStepId: ReferenceId, ingredientId: ReferenceId, amount },
  { additionalProperties: false },
)

/**
 * Every reference and the amount may be left out, so a body with only `amount` fits. `Quantity`
 * does not list null as a type, unlike the optional quantities of a step.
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

export type NewStepIngredientBody = Static<typeof NewStepIngredient>
export type StepIngredientChangesBody = Static<typeof StepIngredientChanges>

export const createStepIngredientSchema = {
  security,
  description:
    'Adds a catalogue ingredient to an ordinary step of the caller with the amount used; `recipeId` is the recipe of the step. ' +
    'The name, unit and price are answered from the catalogue.',
  body: NewStepIngredient,
  response: { 201: StepIngredientAnswer, 400: ErrorAnswer, 401: ErrorAnswer },
}

export const stepIngredientSchema = {
  security,
  params: IdParams,
  response: { 200: StepIngredientAnswer, 400: ErrorAnswer, 401: ErrorAnswer, 404: ErrorAnswer },
}

export const updateStepIngredientSchema = {
  security,
  params: IdParams,
  body: StepIngredientChanges,
  response: { 200: StepIngredientAnswer, 400: ErrorAnswer, 401: ErrorAnswer, 404: ErrorAnswer },
}

export const deleteStepIngredientSchema = {
  security,
  params: IdParams,
  response: { 200: Type.Object({ status: Type.Literal('ok') }), 400: ErrorAnswer, 401: ErrorAnswer, 404: ErrorAnswer },
}
