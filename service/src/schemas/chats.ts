/*
 * Describes a message board split by language: topics opened with a question, and the answers
 * under them. Bodies of both kinds meet the same text rule, and topics and answers share one
 * author shape. The language is given when a topic is opened or listed; an answer names only its
 * topic and so follows that topic's language.
 */
import { pageMembers, pagedAnswer } from './paging.js'
import { Type } from 'typebox'
import { boardLanguages, boardTextMaxLength } from '../domain/board.js'
import { IgnoredUserId, Instant, ReferenceId, nullable, storedTextPattern } from './common.js'
import { createSchema, errorAnswers, listSchema, security } from './routeSchemas.js'

/** One of the interface languages, as the app sends it: two lower-case letters. */
export const BoardLanguage = Type.Unsafe<(typeof boardLanguages)[number]>({
  type: 'string',
  enum: [...boardLanguages],
  description: `The interface language: ${boardLanguages.join(', ')}`,
})

// Blanks around the text are trimmed before this check (see the routes), so the bounds are those of the trimmed text.
const boardText = Type.String({ minLength: 1, maxLength: boardTextMaxLength, pattern: storedTextPattern })

export const NewChat = Type.Object({ userId: IgnoredUserId, body: boardText, lang: BoardLanguage }, { additionalProperties: false })

export const NewChatMessage = Type.Object(
  { userId: IgnoredUserId, body: boardText, chatId: ReferenceId },
  { additionalProperties: false },
)

/**
 * The paging members sit beside `lang` in one closed object, so they must be spread in here or a
 * query with `limit` would not fit the schema.
 */
export const ChatsQuery = Type.Object({ lang: BoardLanguage, ...pageMembers }, { additionalProperties: false })
/**
 * Takes no paging members: the answers of a topic come as one whole list.
 */
export const ChatMessagesQuery = Type.Object({ chatId: ReferenceId }, { additionalProperties: false })

/**
 * The name may be null, so a client needs something to show for an author without one.
 */
const Author = Type.Object(
  { id: Type.Integer(), name: nullable(Type.String()) },
  { additionalProperties: false },
)

/**
 * A question asked at 10:00 and last answered at 12:00 has `createdAt` 10:00 and `updatedAt`
 * 12:00; without answers both tell the time of the question.
 */
export const ChatAnswer = Type.Object(
  {
    id: Type.Integer(),
    userId: Type.Integer(),
    lang: Type.String(),
    body: Type.String(),
    createdAt: Instant,
    updatedAt: Type.String({ format: 'date-time', description: 'The time of the latest answer, else of the question' }),
    chatsCount: Type.Integer({ description: 'The number of answers' }),
    viewsCount: Type.Integer({ description: 'The number of users who have read the answers' }),
    user: Author,
  },
  { additionalProperties: false },
)

export const ChatMessageAnswer = Type.Object(
  {
    id: Type.Integer(),
    userId: Type.Integer(),
    chatId: Type.Integer(),
    body: Type.String(),
    createdAt: Instant,
    updatedAt: Instant,
    user: Author,
  },
  { additionalProperties: false },
)

export const listChatsSchema = listSchema(
  ChatsQuery,
  pagedAnswer(ChatAnswer),
  'The topics of the board of one language, the latest activity first; with `limit`, a page of them.',
)

export const createChatSchema = createSchema(NewChat, ChatAnswer, {
  description: 'Opens a topic with a question and answers it with 201; a copy goes to the makers.',
})

/**
 * Although it is a read, it records the caller as a viewer; a second read by the same user leaves
 * `viewsCount` as it was.
 */
export const listChatMessagesSchema = {
  security,
  description: "A topic's answers, the oldest first; reading them counts the caller once among the topic's viewers.",
  querystring: ChatMessagesQuery,
  response: { 200: Type.Array(ChatMessageAnswer), ...errorAnswers(400, 401, 404) },
}

/**
 * The 404 is added because a well-formed `chatId` may still name no topic, which opening a topic
 * cannot run into.
 */
export const createChatMessageSchema = createSchema(NewChatMessage, ChatMessageAnswer, {
  description:
    "Answers a topic of the board, of any language, and answers the message with 201; the topic's `updatedAt` " +
    'becomes the time of the answer, and a copy goes to the makers.',
  errors: [404],
})
