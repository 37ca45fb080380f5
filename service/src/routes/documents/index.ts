/*
 * Produces the PDFs a baker prints: labels for a recipe or an order, and numbered documents such
 * as invoices. Each route loads the records of the signed-in user, answers 404 where the order,
 * recipe or profile is missing, and shapes them into plain content for a renderer. The two label
 * routes share labelContent and sendLabel and differ in quantity and dates. The invoice route
 * draws its number late, after the order and profile are known to exist.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import { renderLabel, type LabelContent } from '../../domain/labels.js'
import { dayInZone } from '../../domain/zones.js'
import { recipeLabel, type RecipeLabel } from '../../repositories/labels.js'
import { formatDate } from '../../domain/formats.js'
import { pushLanguage } from '../../domain/pushMessages.js'
import { renderDocument } from '../../domain/documents.js'
import { userLanguage } from '../../domain/passwordReset.js'
import { HttpError } from '../../plugins/errors.js'
import { documentNumber } from '../../repositories/documents.js'
import { findOrder } from '../../repositories/orders.js'
import { findProfile, userZone, type Profile } from '../../repositories/users.js'
import { orderDocumentSchema, orderLabelSchema, recipeLabelSchema } from '../../schemas/documents.js'
import { notFound } from '../found.js'

/**
 * Rounding is needed because products of decimals are inexact: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (amount: number) => Math.round(amount * 100)

export const noRecipeLabelText = 'This order has no recipe: link one to print its label'

/** The baker's contact on a label: the phone, else a handle, else the e-mail address. */
function contactOf(profile: Profile): string {
  // The order of this list is the order of preference. Null and blank values are skipped, so a
  // phone of "  " falls through to the next entry.
  for (const candidate of [profile.phone, profile.dataInstagram, profile.dataFb, profile.dataVk, profile.dataOk]) {
    if ((candidate ?? '').trim() !== '') return (candidate ?? '').trim()
  }
  return profile.email
}

/**
 * Without dates, as for a recipe's own label, both days are null, but the shelf life in days is
 * still handed over.
 */
function labelContent(label: RecipeLabel, profile: Profile, dates: { madeOn: string; useBy: string | null } | null): LabelContent {
  return {
    language: pushLanguage(profile.lang),
    name: label.name,
    lines: label.lines,
    isApproximate: label.isApproximate,
    allergens: label.allergens.allergens,
    mayContain: label.allergens.mayContain,
    undeclared: label.allergens.undeclared.map((ingredient) => ingredient.name),
    baker: { name: profile.name, contact: contactOf(profile) },
    madeOn: dates?.madeOn ?? null,
    useBy: dates?.useBy ?? null,
    shelfLifeDays: label.shelfLifeDays,
  }
}

const documentsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Without a sheet the PDF is rendered in the single-label format. The file name goes into the
  // header unescaped, so callers must build it from ids and fixed text, not from names that users
  // type.
  const sendLabel = async (reply: FastifyReply, content: LabelContent, sheet: 'a4' | undefined, filename: string) => {
    const pdf = await renderLabel(content, sheet ?? 'label')
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="${filename}"`)
      .send(pdf)
  }

  app.get('/recipes/:id/label.pdf', { schema: recipeLabelSchema }, async (request, reply) => {
    const { userId } = request
    // Null quantity and unit ask for the recipe as it stands, with no order to scale it to.
    const [label, profile] = await Promise.all([
      recipeLabel(app.db, userId, request.params.id, { quantity: null, isPieces: null }),
      findProfile(app.db, userId),
    ])
    if (label === undefined || profile === undefined) notFound()
    return sendLabel(reply, labelContent(label, profile, null), request.query.sheet, `label-${request.params.id}.pdf`)
  })

  app.get('/orders/:id/label.pdf', { schema: orderLabelSchema }, async (request, reply) => {
    const { userId } = request
    const order = await findOrder(app.db, userId, request.params.id)
    if (order === undefined) notFound()
    // A 409 and not a 404: the order exists, but has nothing to print until a recipe is linked.
    if (order.recipeId === null) throw new HttpError(409, noRecipeLabelText)
    // The order's quantity is passed in hundredths, so 1.25 becomes 125; null stays null.
    const [label, profile, zone] = await Promise.all([
      recipeLabel(app.db, userId, order.recipeId, {
        quantity: order.recipeQuantity === null ? null : Math.round(order.recipeQuantity * 100),
        isPieces: order.recipeQuantityIsPieces,
      }),
      findProfile(app.db, userId),
      userZone(app.db, userId),
    ])
    if (profile === undefined) notFound()
    // The order names a recipe for which no label data came back; for the baker this is the same
    // as having none linked.
    if (label === undefined) throw new HttpError(409, noRecipeLabelText)
    // Made for the day it is due, in the baker's zone; kept from then for the recipe's days.
    const made = dayInZone(order.oDate === null ? new Date() : new Date(order.oDate), zone ?? order.zone ?? 'UTC')
    const language = pushLanguage(profile.lang)
    // Date.UTC carries days over the month's end: 30 January plus 3 days is day 33, which becomes
    // 2 February. Formatting in UTC as well keeps the day from shifting.
    const written = (days: number) => formatDate(new Date(Date.UTC(made.year, made.month - 1, made.day + days)), 'UTC', language)
    // A shelf life of 0 days gives the same day twice, while null leaves the use-by date off.
    const dates = { madeOn: written(0), useBy: label.shelfLifeDays === null ? null : written(label.shelfLifeDays) }
    return sendLabel(reply, labelContent(label, profile, dates), request.query.sheet, `order-label-${order.id}.pdf`)
  })

  app.get('/orders/:id/invoice.pdf', { schema: orderDocumentSchema }, async (request, reply) => {
    const kind = request.query.kind ?? 'invoice'
    const { userId } = request
    const order = await findOrder(app.db, userId, request.params.id)
    if (order === undefined) notFound()
    const [profile, zone] = await Promise.all([findProfile(app.db, userId), userZone(app.db, userId)])
    if (profile === undefined) notFound()
    // One instant serves both the numbering and the printed issue date, so the two cannot fall on
    // different days.
    const now = new Date()
    const number = await documentNumber(app.db, userId, order.id, kind, now.toISOString())
    // Deleted between the read and the numbering.
    if (number === undefined) notFound()
    // Money goes in as whole cents, while the recipe quantity stays in its own unit, unlike on the
    // label. A customerId of 0 stands for no customer, and the document then gets null in place of
    // empty contact fields.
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
          : {
              name: order.recipe.name,
              quantity: order.recipeQuantity,
              isPieces: order.recipeQuantityIsPieces,
              allergens: { allergens: order.recipeAllergens, mayContain: order.recipeMayContain, undeclared: order.recipeUndeclared },
            },
      bill: cents(order.bill),
      prepayment: cents(order.prepayment),
    })
    // The kind is part of the name, so different documents of one order do not overwrite each
    // other when saved.
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="${kind}-${number}.pdf"`)
      .send(pdf)
  })
}

export default documentsRoutes
