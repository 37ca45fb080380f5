import type { ChatMessageRow, Db } from '../database/types.js'
import type { Author } from './chats.js'

/** An answer in a topic as the app reads it. */
export type ChatMessage = {
  id: number
  userId: number
  chatId: number
  body: string
  createdAt: string
  updatedAt: string
  user: Author
}

function toMessage(row: ChatMessageRow & { name: string | null }): ChatMessage {
  return {
    id: row.id,
    userId: row.user_id,
    chatId: row.chat_id,
    body: row.body,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    user: { id: row.user_id, name: row.name },
  }
}

async function messagesWhere(db: Db, column: 'chat_messages.chat_id' | 'chat_messages.id', value: number) {
  return db
    .selectFrom('chat_messages')
    .innerJoin('users', 'users.id', 'chat_messages.user_id')
    .selectAll('chat_messages')
    .select('users.name')
    .where(column, '=', value)
    .orderBy('chat_messages.created_at')
    .orderBy('chat_messages.id')
    .execute()
}

/**
 * A topic's answers, the oldest first, and the reader counted once among its viewers. Undefined
 * when there is no such topic.
 */
export async function readChatMessages(db: Db, userId: number, chatId: number, now: string): Promise<ChatMessage[] | undefined> {
  const chat = await db.selectFrom('chats').select('id').where('id', '=', chatId).executeTakeFirst()
  if (chat === undefined) return undefined
  // Taken from the topic itself, so that a topic deleted since the look-up adds no view, and no error.
  await db
    .insertInto('chat_views')
    .columns(['chat_id', 'user_id', 'created_at'])
    .expression((eb) =>
      eb.selectFrom('chats').select((select) => ['id', select.val(userId).as('user_id'), select.val(now).as('created_at')]).where('id', '=', chatId),
    )
    .onConflict((conflict) => conflict.columns(['chat_id', 'user_id']).doNothing())
    .execute()
  return (await messagesWhere(db, 'chat_messages.chat_id', chatId)).map(toMessage)
}

/**
 * Adds an answer to a topic of the board, whoever opened it, and makes the answer the topic's
 * latest activity, together. Undefined when there is no such topic.
 */
export async function createChatMessage(
  db: Db,
  userId: number,
  fields: { chatId: number; body: string },
  now: string,
): Promise<{ message: ChatMessage; topic: string; lang: string } | undefined> {
  return db.transaction().execute(async (trx) => {
    const topic = await trx
      .updateTable('chats')
      .set({ updated_at: now })
      .where('id', '=', fields.chatId)
      .returning(['body', 'lang'])
      .executeTakeFirst()
    if (topic === undefined) return undefined
    const { id } = await trx
      .insertInto('chat_messages')
      .values({ user_id: userId, chat_id: fields.chatId, body: fields.body, created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    const [row] = await messagesWhere(trx, 'chat_messages.id', id)
    if (row === undefined) throw new Error(`the answer ${id} just added is missing`)
    return { message: toMessage(row), topic: topic.body, lang: topic.lang }
  })
}
