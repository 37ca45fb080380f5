/*
 * Describes a signed-in route that passes on a shop's product export as XML text, with 502 and 504
 * listed for a shop that fails or does not answer in time.
 */
import { Type } from 'typebox'
import { errorAnswers, security } from './routeSchemas.js'

export const partnerProductsSchema = {
  security,
  description:
    "The partner shop's catalogue export, relayed as the shop wrote it (in UTF-8) because a web page cannot read it " +
    'across origins. Kept for an hour. Without PARTNER_SHOP_URL it is an empty catalogue.',
  response: {
    200: { description: 'The XML export', content: { 'application/xml': { schema: Type.String() } } },
    ...errorAnswers(401, 502, 504),
  },
}
