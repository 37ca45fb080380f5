/*
 * Describes how a customer's request from the public page is listed, read, accepted, declined and
 * deleted. None of these routes takes a body: the actions need only the id in the path, and the
 * list only the paging query. Reading, listing and declining answer with the request, while
 * accepting answers with the order made from it.
 */
import { pagedAnswer, PageQuery } from './paging.js'
import { Type } from 'typebox'
import { Instant, nullable } from './common.js'
import { AllergenCodeAnswer } from './ingredients.js'
import { OrderAnswer } from './orders.js'
import { deleteSchema, listSchema, recordSchema } from './routeSchemas.js'

/**
 * The contact is a plain text whose channel stands beside it, so the two are read together:
 * `contactTypeId` 9 makes `contact` an e-mail address, 0 a phone number.
 */
export const RequestAnswer = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String({ description: "The customer's name as typed on the page" }),
    contact: Type.String(),
    contactTypeId: Type.Integer({ description: 'Channel: 0 phone, 1 WhatsApp, 2 Viber, 3 SMS, 4 Instagram, 5 Facebook, 6 VK, 7 OK, 8 Telegram, 9 e-mail' }),
    wantedDate: Type.String({ format: 'date', description: 'The day wanted, YYYY-MM-DD' }),
    text: Type.String(),
    allergens: Type.Array(AllergenCodeAnswer, { description: 'Codes of the allergens the customer ticked, sorted' }),
    allergyText: Type.String({ description: 'Her allergies in her own words; "" none' }),
    state: Type.Union([Type.Literal('open'), Type.Literal('accepted'), Type.Literal('declined')]),
    orderId: nullable(Type.Integer({ description: 'The order an accept made; null before, or once that order is deleted' })),
    customerId: nullable(Type.Integer({ description: 'The customer of the order an accept made; null before, or once deleted' })),
    createdAt: Instant,
    pictures: Type.Array(
      Type.Object({ id: Type.Integer(), url: Type.String({ description: 'Address of the picture' }) }, { additionalProperties: false }),
    ),
  },
  { additionalProperties: false },
)

/**
 * `open` is no filter here, unlike in the reminders list; the state decides only the order.
 */
export const listRequestsSchema = listSchema(
  PageQuery,
  pagedAnswer(RequestAnswer),
  "The caller's requests from the public page: open ones first, newest first within each; with `limit`, a page of them.",
)

export const requestSchema = recordSchema(RequestAnswer)

/**
 * The 409 is added to the 400, 401 and 404 that `recordSchema` gives. A repeated accept is no
 * conflict: it gets a 200 with the same order, so a client may retry after a lost answer.
 */
export const acceptRequestSchema = recordSchema(OrderAnswer, {
  description:
    "Makes an order of the request: due on the wanted day at 12:00 in the caller's zone, its notes the request's " +
    'text, its pictures copies of the photos, for the customer of the book with that contact (case, blanks and a ' +
    "phone number's punctuation aside) or a new one. Accepting again answers the same order and makes nothing.",
  errors: [409],
})

/**
 * Answers the request itself, so the caller sees its new `state` without reading it again.
 */
export const declineRequestSchema = recordSchema(RequestAnswer, {
  description: 'Declines the request; an accepted one cannot be declined (409).',
  errors: [409],
})

export const deleteRequestSchema = deleteSchema({
  description: 'Deletes the request with its photos; an order made from it keeps its own copies.',
})
