import type { Db } from '../database/types.js'

export async function createSession(db: Db, userId: number, tokenHash: string, now: string): Promise<void> {
  await db
    .insertInto('sessions')
    .values({ user_id: userId, token_hash: tokenHash, created_at: now, last_used_at: now })
    .execute()
}

export async function findSessionByTokenHash(
  db: Db,
  tokenHash: string,
): Promise<{ id: number; userId: number; lastUsedAt: string } | undefined> {
  const row = await db
    .selectFrom('sessions')
    .select(['id', 'user_id', 'last_used_at'])
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst()
  return row === undefined ? undefined : { id: row.id, userId: row.user_id, lastUsedAt: row.last_used_at }
}

export async function touchSession(db: Db, sessionId: number, now: string): Promise<void> {
  await db.updateTable('sessions').set({ last_used_at: now }).where('id', '=', sessionId).execute()
}
