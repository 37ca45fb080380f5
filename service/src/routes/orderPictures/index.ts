/*
 * Deletes a picture of an order, or takes a new one from a multipart form, leaving the handling of
 * the picture itself to the shared upload helpers.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { createOrderPicture, deleteOrderPicture } from '../../repositories/orderPictures.js'
import { createOrderPictureSchema, deleteOrderPictureSchema, type OrderPictureFormBody } from '../../schemas/orderPictures.js'
import { keepPictureFor, pictureFormBody, pictureFormRoutes, removedPicture } from '../pictureUploads.js'
import { createRoute } from '../../plugins/idempotency.js'

const orderPicturesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.delete('/order_pictures/:id', { schema: deleteOrderPictureSchema }, async (request) =>
    removedPicture(app, await deleteOrderPicture(app.db, request.userId, request.params.id)),
  )

  await pictureFormRoutes(app, (forms) => {
    forms.post('/order_pictures', { schema: createOrderPictureSchema, config: { pictureFields: ['picture'], ...createRoute } }, async (request, reply) => {
      const body = pictureFormBody<OrderPictureFormBody>(request)
      // The record is created in a callback because it needs the picture value that keepPictureFor
      // hands over. The 201 is sent only after the whole call has resolved, so a failure in it
      // rejects the request instead.
      const created = await keepPictureFor(app, request, body.picture, (picture) =>
        createOrderPicture(app.db, request.userId, body.orderId, picture, new Date().toISOString()),
      )
      return reply.code(201).send(created)
    })
  })
}

export default orderPicturesRoutes
