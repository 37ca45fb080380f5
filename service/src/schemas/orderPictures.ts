/*
 * Defines how a picture is attached to an order and removed again. The upload is a multipart form
 * that names the order and carries the file; the answer gives the stored picture's address and its
 * own id, which the delete route then takes as its path parameter.
 */
import { Type, type Static } from 'typebox'
import { ErrorAnswer, IdParams } from './common.js'
import { IgnoredFormUserId, pictureFile } from './recipePictures.js'

const security = [{ bearer: [] }]

export const OrderPictureAnswer = Type.Object(
  { id: Type.Integer(), userId: Type.Integer(), orderId: Type.Integer(), picture: Type.String({ description: 'Address of the picture' }) },
  { additionalProperties: false },
)

/**
 * `picture` is required, as the form has no other purpose. `orderId` reaches the server as text
 * and is converted to an integer; its upper limit is 2^31 - 1, the largest signed 32-bit integer.
 */
export const OrderPictureForm = Type.Object(
  { userId: IgnoredFormUserId, orderId: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }), picture: pictureFile },
  { additionalProperties: false },
)

export type OrderPictureFormBody = Static<typeof OrderPictureForm>

export const createOrderPictureSchema = {
  security,
  description: 'Adds a picture to an order of the caller (a multipart form).',
  body: { content: { 'multipart/form-data': { schema: OrderPictureForm } } },
  response: { 201: OrderPictureAnswer, 400: ErrorAnswer, 401: ErrorAnswer, 413: ErrorAnswer },
}

export const deleteOrderPictureSchema = {
  security,
  description: 'Deletes the picture and its file.',
  params: IdParams,
  response: { 200: Type.Object({ status: Type.Literal('ok') }), 400: ErrorAnswer, 401: ErrorAnswer, 404: ErrorAnswer },
}
