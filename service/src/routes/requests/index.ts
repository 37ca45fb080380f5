/*
 * Serves the requests sent to a user: paged listing, reading one, accepting, declining and
 * deleting. Accepting is the involved path: `claimRequest` takes hold of the request, `makeOrder`
 * builds the order with its customer and copied photos, and `finishAccept` ties the request to
 * that order. When a step fails, the order and copies are removed before `releaseClaim` lets go of
 * the request. A call that gets no claim polls the stored state in `acceptedOrder` and answers
 * with the order the other call made, or tries to claim again.
 */
import { answerPage, pageRequest } from '../paging.js'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { messages } from '../../domain/messages.js'
import { zoneOffsetMs } from '../../domain/zones.js'
import { HttpError } from '../../plugins/errors.js'
import { createCustomer } from '../../repositories/customers.js'
import { userZone } from '../../repositories/users.js'
import { createOrderPicture } from '../../repositories/orderPictures.js'
import { createOrder, deleteOrder, findOrder, type Order } from '../../repositories/orders.js'
import {
  claimRequest,
  declineRequest,
  deleteRequest,
  findCustomerByContact,
  findRequest,
  finishAccept,
  listRequests,
  requestSortKeys,
  releaseClaim,
  requestState,
  type RequestRecord,
} from '../../repositories/requests.js'
import { acceptRequestSchema, declineRequestSchema, deleteRequestSchema, listRequestsSchema, requestSchema } from '../../schemas/requests.js'
import { createRoute } from '../../plugins/idempotency.js'
import { found, notFound } from '../found.js'
import { removedPictures } from '../pictureUploads.js'

export const acceptedRequestText = messages.acceptedRequest.en
export const orderGoneText = messages.orderGone.en
export const acceptBusyText = messages.acceptBusy.en

/** The instant of 12:00 on the day in the zone (the wall clock's offset at that moment). */
export function noonOf(day: string, zone: string): string {
  // The first offset is looked up as if the wall clock were UTC, the second at the instant that
  // gives, which matters when the zone changes its clock in between. For 2024-07-01 in a zone two
  // hours ahead, `wall` is 12:00Z, `first` is 10:00Z, and the offset there is again two hours, so
  // the result is 10:00Z.
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number)
  const wall = Date.UTC(year, month - 1, date, 12)
  const first = wall - zoneOffsetMs(wall, zone)
  return new Date(wall - zoneOffsetMs(first, zone)).toISOString()
}

/** Copies of the request's photos for the order, so that deleting either keeps the other's. */
async function copyPhotos(app: FastifyInstance, addresses: readonly string[]): Promise<string[]> {
  // Declared outside the try so that a failure at a later photo can still remove the copies made
  // before it.
  const copies: string[] = []
  try {
    for (const address of addresses) {
      const copy = await app.pictures.copy(address)
      // A photo that yields null is passed over, so the order may carry fewer pictures than the
      // request lists.
      if (copy !== null) copies.push(copy)
    }
    return copies
  } catch (error) {
    await app.pictures.remove(copies)
    throw error
  }
}

const pollMs = 50
/**
 * With a look every 50 ms, a waiting call reads the state at most about 200 times before it gives
 * up with a 409.
 */
const waitForOtherAcceptMs = 10_000

const requestsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  /**
   * The order the request was accepted into, waiting a little for an accept that is under way;
   * undefined when that accept gave up (it failed), so that this one may claim the request.
   */
  async function acceptedOrder(userId: number, id: number): Promise<Order | undefined> {
    const deadline = Date.now() + waitForOtherAcceptMs
    for (;;) {
      const stored = await requestState(app.db, userId, id)
      if (stored === undefined) notFound()
      if (stored.state === 'accepted') {
        // An accepted request may outlive its order; that answers 409 rather than making a second
        // order from the same request.
        const order = stored.orderId === null ? undefined : await findOrder(app.db, userId, stored.orderId)
        if (order === undefined) throw new HttpError(409, orderGoneText)
        return order
      }
      if (stored.state !== 'accepting') return undefined
      // Checked after the state was read, so an accept that finished during the last pause is
      // still answered with its order.
      if (Date.now() > deadline) throw new HttpError(409, acceptBusyText)
      await new Promise((resolve) => setTimeout(resolve, pollMs))
    }
  }

  async function makeOrder(userId: number, request: RequestRecord): Promise<Order> {
    const now = new Date().toISOString()
    const zone = (await userZone(app.db, userId)) ?? 'UTC'
    // The contact is looked up first, so that a customer already known by it is reused instead of
    // being entered twice.
    const customerId =
      (await findCustomerByContact(app.db, userId, request.contact)) ??
      (
        await createCustomer(
          app.db,
          userId,
          { name: request.name, contact: request.contact, customerTypeId: request.contactTypeId, lookupKey: null },
          now,
        )
      ).customer.id
    // Stays outside the try below: `copyPhotos` removes its own partial work, so the catch only
    // ever deals with the finished list.
    const pictures = await copyPhotos(app, request.pictures)
    let order: Order | undefined
    try {
      order = await createOrder(app.db, userId, {
          customerId,
          oDate: noonOf(request.wantedDate, zone),
          zone,
          notes: request.text,
          allergens: request.allergens,
          allergyText: request.allergyText,
        }, now)
      for (const picture of pictures) await createOrderPicture(app.db, userId, order.id, picture, now)
      await finishAccept(app.db, userId, request.id, order.id, customerId)
    } catch (error) {
      // Both removals are needed. If the second of three pictures fails to attach, deleting the
      // order can only give back the first; the other copies belong to no order and are reached
      // only through `pictures`.
      if (order !== undefined) await app.pictures.remove((await deleteOrder(app.db, userId, order.id)) ?? [])
      await app.pictures.remove(pictures)
      throw error
    }
    // Read anew because `order` was returned before its pictures were attached.
    const saved = await findOrder(app.db, userId, order.id)
    if (saved === undefined) throw new HttpError(409, orderGoneText)
    return saved
  }

  app.get('/requests', { schema: listRequestsSchema }, async (request, reply) =>
    answerPage(reply, await listRequests(app.db, request.userId, pageRequest(request.query, requestSortKeys))),
  )

  app.get('/requests/:id', { schema: requestSchema }, async (request) =>
    found(await findRequest(app.db, request.userId, request.params.id)),
  )

  app.post('/requests/:id/accept', { schema: acceptRequestSchema, config: createRoute }, async (request) => {
    const { userId } = request
    const { id } = request.params
    for (;;) {
      const claimed = await claimRequest(app.db, userId, id, new Date())
      if (claimed !== undefined) {
        try {
          // The `await` keeps a rejection inside this try; returning the bare promise would skip
          // the release and leave the request claimed.
          return await makeOrder(userId, claimed)
        } catch (error) {
          // Comes after `makeOrder` has undone its work, so the next call to claim the request
          // starts without a half-made order.
          await releaseClaim(app.db, userId, id)
          throw error
        }
      }
      const order = await acceptedOrder(userId, id)
      if (order !== undefined) return order
    }
  })

  app.post('/requests/:id/decline', { schema: declineRequestSchema }, async (request) => {
    const result = await declineRequest(app.db, request.userId, request.params.id)
    if (result === 'missing') notFound()
    if (result === 'accepted') throw new HttpError(409, acceptedRequestText)
    if (result === 'busy') throw new HttpError(409, acceptBusyText)
    return found(await findRequest(app.db, request.userId, request.params.id))
  })

  app.delete('/requests/:id', { schema: deleteRequestSchema }, async (request) =>
    removedPictures(app, await deleteRequest(app.db, request.userId, request.params.id)),
  )
}

export default requestsRoutes
