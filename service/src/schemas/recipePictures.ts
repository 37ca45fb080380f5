/*
 * Describes adding, reading and deleting the additional pictures of a recipe, and holds the
 * picture file, address and form-owner schemas that the recipe schemas partly reuse.
 */
import { Type, type Static } from 'typebox'
import { ReferenceId } from './common.js'
import { createSchema, deleteSchema, formBody, recordSchema } from './routeSchemas.js'

/**
 * The kinds and the size limit stand only in the description; `format` merely marks a binary part,
 * so the schema itself refuses no file for its type or size.
 */
export const pictureFile = Type.String({ format: 'binary', description: 'A JPEG, PNG, WebP or HEIC picture of at most 10 MB' })

/** In a form every member is a text; the owner comes from the token, so this one is not even read. */
export const IgnoredFormUserId = Type.Optional(Type.String({ maxLength: 20 }))

export const pictureAddress = Type.String({ description: 'Address of the picture' })

export const RecipePictureAnswer = Type.Object(
  { id: Type.Integer(), userId: Type.Integer(), recipeId: Type.Integer(), picture: pictureAddress },
  { additionalProperties: false },
)

/**
 * `recipeId` and `picture` are both required, so a picture cannot be stored without its recipe.
 */
export const RecipePictureForm = Type.Object({ userId: IgnoredFormUserId, recipeId: ReferenceId, picture: pictureFile }, { additionalProperties: false })

export type RecipePictureFormBody = Static<typeof RecipePictureForm>

/**
 * Only a multipart form is taken, not JSON, because the file travels in the body; 413 is listed
 * for an upload that is too large.
 */
export const createRecipePictureSchema = createSchema(formBody(RecipePictureForm), RecipePictureAnswer, {
  description: 'Adds an additional picture to a recipe of the caller (a multipart form).',
  errors: [413],
})

export const recipePictureSchema = recordSchema(RecipePictureAnswer)

export const deleteRecipePictureSchema = deleteSchema({ description: 'Deletes the picture and its file.' })
