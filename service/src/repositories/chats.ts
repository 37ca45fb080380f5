import { readPage, wholeList, type PageRequest, type SortKey } from './paging.js'
import type { Db } from '../database/types.js'
import { recordMapper } from './columns.js'

/** The author of a topic or an answer, as the board shows it. */
export type Author = { id: number; name: string | null }

/** A topic of the board as the app reads it. */
export type Chat = {
  id: number
  userId: number
  lang: string
  body: string
  createdAt: string
  updatedAt: string
  /** The number of answers. */
  chatsCount: number
  /** The number of users who have read the answers. */
  viewsCount: number
  user: Author
}

function chatsWithSummaries(db: Db) {
  return db
    .selectFrom('chats')
    .innerJoin('users', 'users.id', 'chats.user_id')
    .select((eb) => [
      'chats.id',
      'chats.user_id',
      'chats.lang',
      'chats.body',
      'chats.created_at',
      'chats.updated_at',
      'users.name',
      eb
        .selectFrom('chat_messages')
        .select(eb.fn.countAll().as('count'))
        .whereRef('chat_messages.chat_id', '=', 'chats.id')
        .as('chats_count'),
      eb.selectFrom('chat_views').select(eb.fn.countAll().as('count')).whereRef('chat_views.chat_id', '=', 'chats.id').as('views_count'),
    ])
}

type ChatSummaryRow = {
  id: number
  user_id: number
  lang: string
  body: string
  created_at: string
  updated_at: string
  name: string | null
  // PostgreSQL answers a count as a decimal text.
  chats_count: number | string | bigint | null
  views_count: number | string | bigint | null
}

const toChat = recordMapper<ChatSummaryRow, Chat>()(['id', 'user_id', 'lang', 'body', 'created_at', 'updated_at'], {
  chatsCount: (row) => Number(row.chats_count ?? 0),
  viewsCount: (row) => Number(row.views_count ?? 0),
  user: (row) => ({ id: row.user_id, name: row.name }),
})

/** The board of one language, the latest activity first, with its counts in the same query. */
export const chatSortKeys: readonly SortKey[] = [
  { column: 'chats.updated_at', direction: 'desc', type: 'text' },
  { column: 'chats.id', direction: 'desc', type: 'integer' },
]

/** The topics of a language, the latest activity first; a page of them (a topic answered meanwhile moves to the top). */
export async function listChats(db: Db, lang: string, page: PageRequest = wholeList): Promise<{ rows: Chat[]; next: string | undefined }> {
  const query = chatsWithSummaries(db).where('chats.lang', '=', lang)
  const kept = await readPage(query, chatSortKeys, page, (row) => [row.updated_at, row.id])
  return { rows: kept.rows.map(toChat), next: kept.next }
}

async function findChat(db: Db, id: number): Promise<Chat | undefined> {
  const row = await chatsWithSummaries(db).where('chats.id', '=', id).executeTakeFirst()
  return row === undefined ? undefined : toChat(row)
}

export async function createChat(db: Db, userId: number, fields: { lang: string; body: string }, now: string): Promise<Chat> {
  const { id } = await db
    .insertInto('chats')
    .values({ user_id: userId, lang: fields.lang, body: fields.body, created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  const chat = await findChat(db, id)
  if (chat === undefined) throw new Error(`the topic ${id} just added is missing`)
  return chat
}

/**
 * Everything of a leaving user on the board: their topics with the answers in them, their answers
 * in the topics of others, and their reads. The board is shared, but what a person wrote goes with
 * their account; a topic stays only as long as its question does. Run inside the account's deletion.
 */
export async function deleteBoardOfUser(db: Db, userId: number): Promise<void> {
  const ownTopics = db.selectFrom('chats').select('id').where('user_id', '=', userId)
  await db
    .deleteFrom('chat_views')
    .where((eb) => eb.or([eb('user_id', '=', userId), eb('chat_id', 'in', ownTopics)]))
    .execute()
  await db
    .deleteFrom('chat_messages')
    .where((eb) => eb.or([eb('user_id', '=', userId), eb('chat_id', 'in', ownTopics)]))
    .execute()
  await db.deleteFrom('chats').where('user_id', '=', userId).execute()
}
