/*
 * Adds and deletes pictures of orders, keeping two places in step: the database record and the
 * picture held by app.pictures. An upload stores the picture first and then the record; a delete
 * removes the record first and then the picture.
 */
import type { FastifyPluginAsyncTypebox, TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { HttpError, notFoundText } from '../../plugins/errors.js'
import { pictureForms } from '../../plugins/uploads.js'
import { createOrderPicture, deleteOrderPicture } from '../../repositories/orderPictures.js'
import { createOrderPictureSchema, deleteOrderPictureSchema, type OrderPictureFormBody } from '../../schemas/orderPictures.js'
import { pictureUpload } from '../recipes/index.js'

export const notAFormText = 'body must be a multipart form with a picture'

const orderPicturesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Set on the outer instance before the nested plugin is registered, so the upload route inherits
  // it too.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store')
  })

  app.delete('/order_pictures/:id', { schema: deleteOrderPictureSchema }, async (request) => {
    const address = await deleteOrderPicture(app.db, request.userId, request.params.id)
    // Thrown before any removal, as without an address there is no picture to remove.
    if (address === undefined) throw new HttpError(404, notFoundText)
    await app.pictures.remove([address])
    return { status: 'ok' as const }
  })

  // Only this route reads multipart forms, so it sits in a plugin of its own with the form parser.
  await app.register(async (plugin) => {
    await plugin.register(pictureForms)
    const forms = plugin.withTypeProvider<TypeBoxTypeProvider>()

    forms.post('/order_pictures', { schema: createOrderPictureSchema, config: { pictureFields: ['picture'] } }, async (request, reply) => {
      // Only a form meets the schema; a body of another type would pass unchecked.
      if (!request.isMultipart()) throw new HttpError(400, notAFormText)
      const body = request.body as OrderPictureFormBody
      const picture = await app.pictures.keep(pictureUpload(request, body.picture))
      // The picture is already stored here, so a failed insert must remove it or it would stay
      // without a record. The await inside the try matters: without it the rejection would bypass
      // this catch.
      try {
        return reply.code(201).send(await createOrderPicture(app.db, request.userId, body.orderId, picture, new Date().toISOString()))
      } catch (error) {
        await app.pictures.remove([picture])
        throw error
      }
    })
  })
}

export default orderPicturesRoutes
