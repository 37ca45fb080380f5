/*
 * Describes the public list of promotions in one language: the query picks the language, and the
 * answer is a plain array without paging.
 */
import { Type } from 'typebox'
import { BoardLanguage } from './chats.js'
import { listSchema } from './routeSchemas.js'

export const titleMaxLength = 200
export const bodyMaxLength = 2000
export const urlMaxLength = 2000

export const PromotionsQuery = Type.Object({ lang: BoardLanguage }, { additionalProperties: false })

/**
 * Carries the end of a promotion but no start, so a client can tell how long it is still offered,
 * not since when.
 */
export const PromotionAnswer = Type.Object(
  {
    id: Type.Integer(),
    lang: Type.String(),
    title: Type.String(),
    body: Type.String(),
    url: Type.String(),
    // The app has always read the end of a promotion from this member.
    createdAt: Type.String({ format: 'date-time', description: 'The end of the promotion: it is offered until this instant' }),
  },
  { additionalProperties: false },
)

export const listPromotionsSchema = listSchema(
  PromotionsQuery,
  Type.Array(PromotionAnswer),
  'The promotions of one language that have not ended, the one ending soonest first. They are added and removed ' +
  'with the service\'s admin command, never through the API.',
)

