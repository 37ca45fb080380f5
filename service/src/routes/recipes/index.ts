/*
 * Lists, reads, creates, changes, copies and deletes recipes, together with the picture file each
 * may hold. Bodies arrive as JSON or as a multipart form and go through one mapping to repository
 * fields; the picture is handled apart from it by the routes. A new file is always kept before the
 * record is written and removed when the write throws or finds no recipe. An old file is removed
 * only once the record has stopped naming it.
 */
import { answerPage, pageRequest } from '../paging.js'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { usedByMessage } from '../../domain/messages.js'
import { centsOf } from '../../domain/money.js'
import { optionalHundredthsOf } from '../../domain/quantities.js'
import { HttpError } from '../../plugins/errors.js'
import {
  copyRecipe,
  createRecipe,
  deleteRecipe,
  findRecipe,
  listRecipes,
  recipeSortKeys,
  recipePicture,
  updateRecipe,
  type RecipeFields,
} from '../../repositories/recipes.js'
import {
  copyRecipeSchema,
  createRecipeSchema,
  deleteRecipeSchema,
  listRecipesSchema,
  recipeSchema,
  shelfLifeMaxDays,
  updateRecipeSchema,
  type RecipeChangesBody,
  type RecipeChangesFormBody,
} from '../../schemas/recipes.js'
import { trimName } from '../hooks.js'
import { pictureFormRoutes, pictureUpload, withKeptPicture } from '../pictureUploads.js'
import { createRoute } from '../../plugins/idempotency.js'
import { found, notFound } from '../found.js'

/**
 * The picture is left out because a form and a JSON body mean different things by it, so each
 * route settles it by itself.
 */
type RecipeBody = Omit<RecipeChangesBody, 'picture'> | Omit<RecipeChangesFormBody, 'picture'>

/**
 * A form can send only text, so the text 'null' and blank text both mean no shelf life, as null
 * does in JSON.
 */
function shelfLifeOf(value: number | string | null): number | null {
  if (value === null || value === 'null' || (typeof value === 'string' && value.trim() === '')) return null
  // Text must be one to four digits once trimmed: ' 14 ' becomes 14, while '1.5', '-3' and '12345'
  // become NaN and fail the whole-number check below. JSON numbers skip the pattern but meet the
  // same check, so 2.5 is refused too.
  const days = typeof value === 'number' ? value : /^\d{1,4}$/.test(value.trim()) ? Number(value.trim()) : Number.NaN
  if (!Number.isInteger(days) || days < 0 || days > shelfLifeMaxDays) {
    throw new HttpError(400, `body/shelfLifeDays must be whole days from 0 to ${shelfLifeMaxDays}, or null`)
  }
  return days
}

/**
 * Keeps only the members the body has, so a change leaves the others alone. Null turns into an
 * empty value: '' for the description, 0 for the category, false for isPublic. The price and both
 * quantities are converted with their body path passed along.
 */
function recipeFields(body: RecipeBody): RecipeFields {
  const { name, description, recipeCategoryId, price, isPublic, quantityGrams, quantityPieces, shelfLifeDays } = body
  return {
    ...(shelfLifeDays === undefined ? {} : { shelfLifeDays: shelfLifeOf(shelfLifeDays) }),
    ...(name === undefined ? {} : { name }),
    ...(description === undefined ? {} : { description: description ?? '' }),
    ...(recipeCategoryId === undefined ? {} : { recipeCategoryId: recipeCategoryId ?? 0 }),
    ...(price === undefined ? {} : { price: centsOf(price, 'body/price') }),
    ...(isPublic === undefined ? {} : { isPublic: isPublic ?? false }),
    ...(quantityGrams === undefined ? {} : { quantityGrams: optionalHundredthsOf(quantityGrams, 'body/quantityGrams') }),
    ...(quantityPieces === undefined ? {} : { quantityPieces: optionalHundredthsOf(quantityPieces, 'body/quantityPieces') }),
  }
}

/** A request without a content type has no schema to meet. */
function bodyOf<T>(request: FastifyRequest): T {
  if (request.body === undefined || request.body === null) throw new HttpError(400, 'body must be object')
  return request.body as T
}

const recipesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/recipes', { schema: listRecipesSchema }, async (request, reply) =>
    answerPage(reply, await listRecipes(app.db, request.userId, pageRequest(request.query, recipeSortKeys), request.query.search)),
  )

  app.get('/recipes/:id', { schema: recipeSchema }, async (request) =>
    found(await findRecipe(app.db, request.userId, request.params.id)),
  )

  app.delete('/recipes/:id', { schema: deleteRecipeSchema }, async (request) => {
    // The result tells three cases apart: missing, used by the recipes it names, or deleted, which
    // carries the pictures whose files must go. A recipe in use answers 409 and keeps its files.
    const result = await deleteRecipe(app.db, request.userId, request.params.id)
    if (result.status === 'missing') notFound()
    if (result.status === 'used') throw new HttpError(409, usedByMessage('recipe', result.recipeNames))
    await app.pictures.remove(result.pictures)
    return { status: 'ok' as const }
  })

  await pictureFormRoutes(app, (forms) => {
    // Shared by the three form routes; createRoute is added only to the two that make a new
    // recipe, not to the plain change.
    const config = { pictureFields: ['picture'] }

    forms.post('/recipes', { schema: createRecipeSchema, config: { ...config, ...createRoute }, preValidation: trimName }, async (request, reply) => {
      const body = bodyOf<RecipeChangesFormBody & { name: string }>(request)
      // The name is set again because recipeFields returns it as optional, while createRecipe
      // needs it.
      const fields: RecipeFields & { name: string } = { ...recipeFields(body), name: body.name }
      // Without a form, or with a form that has no picture, fields.picture stays undefined and no
      // file is kept.
      if (request.isMultipart() && body.picture !== undefined) fields.picture = await app.pictures.keep(pictureUpload(request, body.picture))
      const recipe = await withKeptPicture(app, fields.picture, () => createRecipe(app.db, request.userId, fields, new Date().toISOString()))
      return reply.code(201).send(recipe)
    })

    forms.patch('/recipes/:id', { schema: updateRecipeSchema, config, preValidation: trimName }, async (request) => {
      const body = bodyOf<RecipeChangesBody | RecipeChangesFormBody>(request)
      const fields = recipeFields(body)
      // The picture can end in three states: an address replaces it, null from a JSON body clears
      // it, and undefined leaves the stored one as it is.
      if (request.isMultipart()) {
        if (body.picture !== undefined) fields.picture = await app.pictures.keep(pictureUpload(request, body.picture))
      } else if (body.picture === null) {
        fields.picture = null
      }
      const result = await withKeptPicture(app, fields.picture, () => updateRecipe(app.db, request.userId, request.params.id, fields))
      // A missing recipe is a plain return and not an error, so withKeptPicture does not clean up
      // and the new file has to be removed here.
      if (result === undefined) {
        await app.pictures.remove([fields.picture])
        notFound()
      }
      // Runs after the update, so a failed one never costs the recipe its old file. Changing
      // 'a.jpg' to null removes 'a.jpg'; a change that does not mention the picture removes
      // nothing.
      if (fields.picture !== undefined && result.previousPicture !== fields.picture) await app.pictures.remove([result.previousPicture])
      return result.recipe
    })

    forms.patch('/recipes/copy/:id', { schema: copyRecipeSchema, config: { ...config, ...createRoute }, preValidation: trimName }, async (request, reply) => {
      const body = bodyOf<{ name: string; picture?: string }>(request)
      const { userId } = request
      const { id } = request.params
      // Looked up before any file is made, so copying an unknown recipe stops here with nothing to
      // clean up.
      const original = await recipePicture(app.db, userId, id)
      if (original === undefined) notFound()
      const picture =
        request.isMultipart() && body.picture !== undefined
          ? await app.pictures.keep(pictureUpload(request, body.picture))
          : await app.pictures.copy(original.picture)
      // From here the picture is a file of the new recipe, either the upload or a copy of the
      // original's, so removing it on failure leaves the original's picture alone.
      const copy = await withKeptPicture(app, picture, () => copyRecipe(app.db, userId, id, { name: body.name, picture }, new Date().toISOString()))
      if (copy === undefined) {
        // The original went between the two looks.
        await app.pictures.remove([picture])
        notFound()
      }
      return reply.code(201).send(copy)
    })
  })
}

export default recipesRoutes
