/*
 * Serves a user's orders over HTTP: list, owed orders, create, read, change and delete. Create and
 * change share orderFields, which turns the body into repository fields and throws on a bad value
 * before any write. The list first needs the user's time zone, since the date range, and through
 * it the sort keys and the cursor check, are worked out from it. Deleting an order hands the
 * repository's result to the shared picture helper.
 */
import { answerPage, pageRequest } from '../paging.js'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { allergenListOf } from '../../domain/allergens.js'
import { instantOf } from '../../domain/instants.js'
import { centsOf } from '../../domain/money.js'
import { rangeSelection } from '../../domain/orders.js'
import { optionalHundredthsOf } from '../../domain/quantities.js'
import { zoneOf } from '../../domain/zones.js'
import { userZone } from '../../repositories/users.js'
import { createOrder, deleteOrder, findOrder, listOrders, orderSortKeys, updateOrder, type OrderFields } from '../../repositories/orders.js'
import { listOwedOrders } from '../../repositories/owed.js'
import {
  createOrderSchema,
  deleteOrderSchema,
  listOrdersSchema,
  orderSchema,
  owedOrdersSchema,
  updateOrderSchema,
  type OrderChangesBody,
} from '../../schemas/orders.js'
import { createRoute } from '../../plugins/idempotency.js'
import { found } from '../found.js'
import { removedPictures } from '../pictureUploads.js'

/** 0 and null both say "none" for a reference. */
const referenceOf = (id: number | null) => (id === null || id === 0 ? null : id)

/**
 * Sets a key only when the body carries that field, so a change can tell "not sent" from
 * "cleared". A body of { customerId: 0, notes: null } gives { customerId: null, notes: '' } and
 * nothing else.
 */
function orderFields(body: OrderChangesBody): OrderFields {
  const { oDate, zone, notes, notice, bill, prepayment, customerId, recipeId, recipeQuantity } = body
  const fields: OrderFields = {}
  if (customerId !== undefined) fields.customerId = referenceOf(customerId)
  // null is kept as an order without a date; any other value must pass instantOf, which gets the
  // field's path for its error.
  if (oDate !== undefined) fields.oDate = oDate === null ? null : instantOf(oDate, 'body/oDate')
  if (zone !== undefined) fields.zone = zoneOf(zone)
  if (body.reminderOffset !== undefined) fields.reminderOffset = body.reminderOffset
  // The form sends an untouched text as null; the record keeps it empty.
  if (notes !== undefined) fields.notes = notes ?? ''
  if (notice !== undefined) fields.notice = notice ?? ''
  if (bill !== undefined) fields.bill = centsOf(bill, 'body/bill')
  if (prepayment !== undefined) fields.prepayment = centsOf(prepayment, 'body/prepayment')
  if (body.deliveryTypeId !== undefined) fields.deliveryTypeId = body.deliveryTypeId
  if (body.address !== undefined) fields.address = body.address
  if (body.close !== undefined) fields.close = body.close
  if (body.isWork !== undefined) fields.isWork = body.isWork
  if (recipeId !== undefined) fields.recipeId = referenceOf(recipeId)
  if (recipeQuantity !== undefined) fields.recipeQuantity = optionalHundredthsOf(recipeQuantity, 'body/recipeQuantity')
  if (body.recipeQuantityIsPieces !== undefined) fields.recipeQuantityIsPieces = body.recipeQuantityIsPieces
  if (body.allergens !== undefined) fields.allergens = allergenListOf(body.allergens, 'body/allergens')
  // null and blank text both end as an empty string, while "  nuts " becomes "nuts".
  if (body.allergyText !== undefined) fields.allergyText = (body.allergyText ?? '').trim()
  return fields
}

const ordersRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/orders', { schema: listOrdersSchema }, async (request, reply) => {
    const now = new Date()
    // A user without a stored zone gets the range worked out in UTC.
    const zone = (await userZone(app.db, request.userId)) ?? 'UTC'
    const selection = rangeSelection(request.query.date, now, zone)
    // The sort keys depend on the selected range, and pageRequest decodes the cursor against those
    // same keys. A cursor that does not decode with them gets a 400, so a client should keep the
    // same date while it pages.
    return answerPage(reply, await listOrders(app.db, request.userId, selection, pageRequest(request.query, orderSortKeys(selection))))
  })

  // A static path: the router tries it before `/orders/:id`, so "owed" is never read as an id.
  app.get('/orders/owed', { schema: owedOrdersSchema }, async (request) => listOwedOrders(app.db, request.userId, new Date()))

  app.post('/orders', { schema: createOrderSchema, config: createRoute }, async (request, reply) => {
    const order = await createOrder(app.db, request.userId, orderFields(request.body), new Date().toISOString())
    return reply.code(201).send(order)
  })

  app.get('/orders/:id', { schema: orderSchema }, async (request) =>
    found(await findOrder(app.db, request.userId, request.params.id)),
  )

  app.patch('/orders/:id', { schema: updateOrderSchema }, async (request) => {
    // Converted before updateOrder is called, so a body with one bad value changes nothing.
    const fields = orderFields(request.body)
    return found(await updateOrder(app.db, request.userId, request.params.id, fields, new Date().toISOString()))
  })

  app.delete('/orders/:id', { schema: deleteOrderSchema }, async (request) =>
    removedPictures(app, await deleteOrder(app.db, request.userId, request.params.id)),
  )
}

export default ordersRoutes
