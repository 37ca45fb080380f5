/*
 * Reads, deletes and adds single recipe pictures, keeping the database record and the stored file
 * in step. Adding stores the file before the record that names it and takes the file away if the
 * record cannot be saved; deleting works the other way round. The form parser is registered in a
 * nested plugin, so the read and delete routes stay outside it.
 */
import type { FastifyPluginAsyncTypebox, TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { HttpError, notFoundText } from '../../plugins/errors.js'
import { pictureForms } from '../../plugins/uploads.js'
import { createRecipePicture, deleteRecipePicture, findRecipePicture } from '../../repositories/recipePictures.js'
import {
  createRecipePictureSchema,
  deleteRecipePictureSchema,
  recipePictureSchema,
  type RecipePictureFormBody,
} from '../../schemas/recipePictures.js'
import { pictureUpload } from '../recipes/index.js'

export const notAFormText = 'body must be a multipart form with a picture'

const recipePicturesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Added before the nested plugin is registered, which inherits it, so answers of the form route
  // carry no-store as well.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store')
  })

  app.get('/recipe_pictures/:id', { schema: recipePictureSchema }, async (request) => {
    const picture = await findRecipePicture(app.db, request.userId, request.params.id)
    if (picture === undefined) throw new HttpError(404, notFoundText)
    return picture
  })

  app.delete('/recipe_pictures/:id', { schema: deleteRecipePictureSchema }, async (request) => {
    const address = await deleteRecipePicture(app.db, request.userId, request.params.id)
    if (address === undefined) throw new HttpError(404, notFoundText)
    // The address is known only from the deleted record, so the file can go only after it; a
    // failed delete leaves the file in place.
    await app.pictures.remove([address])
    return { status: 'ok' as const }
  })

  await app.register(async (plugin) => {
    await plugin.register(pictureForms)
    const forms = plugin.withTypeProvider<TypeBoxTypeProvider>()

    forms.post('/recipe_pictures', { schema: createRecipePictureSchema, config: { pictureFields: ['picture'] } }, async (request, reply) => {
      // Only a form meets the schema; a body of another type would pass unchecked.
      if (!request.isMultipart()) throw new HttpError(400, notAFormText)
      const body = request.body as RecipePictureFormBody
      // The upload is looked up by the id in body.picture before keep runs, so a refused member
      // stores nothing.
      const picture = await app.pictures.keep(pictureUpload(request, body.picture))
      try {
        // The await has to stay inside the try: returning the bare promise would let a failed save
        // slip past the catch and leave the file without a record.
        return reply.code(201).send(await createRecipePicture(app.db, request.userId, body.recipeId, picture, new Date().toISOString()))
      } catch (error) {
        await app.pictures.remove([picture])
        // Thrown again after the clean-up so that the client gets the error of the save and not a
        // success.
        throw error
      }
    })
  })
}

export default recipePicturesRoutes
