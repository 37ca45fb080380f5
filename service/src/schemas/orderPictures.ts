import { Type, type Static } from 'typebox'
import { IgnoredFormUserId, pictureFile } from './recipePictures.js'
import { createSchema, deleteSchema, formBody } from './routeSchemas.js'

export const OrderPictureAnswer = Type.Object(
  { id: Type.Integer(), userId: Type.Integer(), orderId: Type.Integer(), picture: Type.String({ description: 'Address of the picture' }) },
  { additionalProperties: false },
)

export const OrderPictureForm = Type.Object(
  { userId: IgnoredFormUserId, orderId: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }), picture: pictureFile },
  { additionalProperties: false },
)

export type OrderPictureFormBody = Static<typeof OrderPictureForm>

export const createOrderPictureSchema = createSchema(formBody(OrderPictureForm), OrderPictureAnswer, {
  description: 'Adds a picture to an order of the caller (a multipart form).',
  errors: [413],
})

export const deleteOrderPictureSchema = deleteSchema({ description: 'Deletes the picture and its file.' })
