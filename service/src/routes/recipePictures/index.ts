/*
 * Serves reading, deleting and adding one recipe picture, with the request's user passed to each
 * repository call. Adding keeps the uploaded file first and then saves the record with its
 * address, while deleting drops the record first and the file after it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { createRecipePicture, deleteRecipePicture, findRecipePicture } from '../../repositories/recipePictures.js'
import {
  createRecipePictureSchema,
  deleteRecipePictureSchema,
  recipePictureSchema,
  type RecipePictureFormBody,
} from '../../schemas/recipePictures.js'
import { keepPictureFor, pictureFormBody, pictureFormRoutes, removedPicture } from '../pictureUploads.js'
import { createRoute } from '../../plugins/idempotency.js'
import { found } from '../found.js'

const recipePicturesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/recipe_pictures/:id', { schema: recipePictureSchema }, async (request) =>
    found(await findRecipePicture(app.db, request.userId, request.params.id)),
  )

  // The repository gives back the address of the deleted picture, or undefined when there was
  // none, which ends in notFound with no file touched.
  app.delete('/recipe_pictures/:id', { schema: deleteRecipePictureSchema }, async (request) =>
    removedPicture(app, await deleteRecipePicture(app.db, request.userId, request.params.id)),
  )

  await pictureFormRoutes(app, (forms) => {
    forms.post('/recipe_pictures', { schema: createRecipePictureSchema, config: { pictureFields: ['picture'], ...createRoute } }, async (request, reply) => {
      const body = pictureFormBody<RecipePictureFormBody>(request)
      // body.picture holds the id of an upload of this request, not the file itself; an id that
      // matches no upload is refused with 400 before anything is kept.
      const created = await keepPictureFor(app, request, body.picture, (picture) =>
        createRecipePicture(app.db, request.userId, body.recipeId, picture, new Date().toISOString()),
      )
      return reply.code(201).send(created)
    })
  })
}

export default recipePicturesRoutes
