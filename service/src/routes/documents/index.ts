import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { renderDocument } from '../../domain/documents.js'
import { userLanguage } from '../../domain/passwordReset.js'
import { HttpError } from '../../plugins/errors.js'
import { documentNumber } from '../../repositories/documents.js'
import { userZone } from '../../repositories/events.js'
import { findOrder } from '../../repositories/orders.js'
import { notFoundText } from '../../repositories/owned.js'
import { findProfile } from '../../repositories/users.js'
import { orderDocumentSchema } from '../../schemas/documents.js'

const cents = (amount: number) => Math.round(amount * 100)

const documentsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/orders/:id/invoice.pdf', { schema: orderDocumentSchema }, async (request, reply) => {
    const kind = request.query.kind ?? 'invoice'
    const { userId } = request
    const order = await findOrder(app.db, userId, request.params.id)
    if (order === undefined) throw new HttpError(404, notFoundText)
    const [profile, zone] = await Promise.all([findProfile(app.db, userId), userZone(app.db, userId)])
    if (profile === undefined) throw new HttpError(404, notFoundText)
    const now = new Date()
    const number = await documentNumber(app.db, userId, order.id, kind, now.toISOString())
    // Deleted between the read and the numbering.
    if (number === undefined) throw new HttpError(404, notFoundText)
    const pdf = await renderDocument({
      kind,
      number,
      issuedAt: now,
      language: userLanguage(profile.lang, request.headers['accept-language']),
      zone: zone ?? order.zone ?? 'UTC',
      currency: profile.currency,
      baker: {
        name: profile.name,
        email: profile.email,
        phone: profile.phone,
        instagram: profile.dataInstagram,
        vk: profile.dataVk,
        ok: profile.dataOk,
        facebook: profile.dataFb,
      },
      customer: order.customerId === 0 ? null : { name: order.customer.name, contact: order.customer.contact, channel: order.customer.customerTypeId },
      oDate: order.oDate,
      deliveryTypeId: order.deliveryTypeId,
      address: order.address,
      notes: order.notes,
      recipe:
        order.recipe === null
          ? null
          : { name: order.recipe.name, quantity: order.recipeQuantity, isPieces: order.recipeQuantityIsPieces },
      bill: cents(order.bill),
      prepayment: cents(order.prepayment),
    })
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="${kind}-${number}.pdf"`)
      .header('cache-control', 'no-store')
      .send(pdf)
  })
}

export default documentsRoutes
