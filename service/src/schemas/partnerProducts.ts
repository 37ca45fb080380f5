/*
 * Describes the relay of a partner shop's XML catalogue. The text is passed on unparsed, and the
 * gateway statuses 502 and 504 tell a bad upstream answer from one that took too long.
 */
import { Type } from 'typebox'
import { ErrorAnswer } from './common.js'

const security = [{ bearer: [] }]

export const partnerProductsSchema = {
  security,
  description:
    "The partner shop's catalogue export, relayed as the shop wrote it (in UTF-8) because a web page cannot read it " +
    'across origins. Kept for an hour. Without PARTNER_SHOP_URL it is an empty catalogue.',
  response: {
    200: { description: 'The XML export', content: { 'application/xml': { schema: Type.String() } } },
    401: ErrorAnswer,
    502: ErrorAnswer,
    504: ErrorAnswer,
  },
}
