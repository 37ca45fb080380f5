/*
 * Describes adding a picture to an order and deleting it again. The upload is a multipart form
 * that names its order, and the answer gives the stored picture's address.
 */
import { Type, type Static } from 'typebox'
import { ReferenceId } from './common.js'
import { IgnoredFormUserId, pictureAddress, pictureFile } from './recipePictures.js'
import { createSchema, deleteSchema, formBody } from './routeSchemas.js'

export const OrderPictureAnswer = Type.Object(
  { id: Type.Integer(), userId: Type.Integer(), orderId: Type.Integer(), picture: pictureAddress },
  { additionalProperties: false },
)

/**
 * A form carries texts, so an `orderId` of "7" is converted to 7 before its range is checked.
 */
export const OrderPictureForm = Type.Object({ userId: IgnoredFormUserId, orderId: ReferenceId, picture: pictureFile }, { additionalProperties: false })

export type OrderPictureFormBody = Static<typeof OrderPictureForm>

export const createOrderPictureSchema = createSchema(formBody(OrderPictureForm), OrderPictureAnswer, {
  description: 'Adds a picture to an order of the caller (a multipart form).',
  errors: [413],
})

export const deleteOrderPictureSchema = deleteSchema({ description: 'Deletes the picture and its file.' })
