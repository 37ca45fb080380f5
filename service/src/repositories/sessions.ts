import { reusableRead } from '../database/reusable.js'
import { withUnsyncedCommits } from '../database/sqlite.js'
import type { Db } from '../database/types.js'

const day = 24 * 60 * 60_000

/** A session unused this long has ended: a lost phone's token stops working on its own. */
const sessionIdleLifetimeMs = 90 * day
/** However much a session is used, it ends this long after the sign-in. */
const sessionLifetimeMs = 365 * day
/** Sign-ins beyond this end the user's oldest sessions. */
export const maxSessionsPerUser = 20

export type Session = { id: number; userId: number; createdAt: string; lastUsedAt: string }

/** Whether a session begun at `createdAt` and last used at `lastUsedAt` has ended by `now`, all in epoch milliseconds. */
export function isSessionExpired(createdAt: number, lastUsedAt: number, now: number): boolean {
  return now - lastUsedAt >= sessionIdleLifetimeMs || now - createdAt >= sessionLifetimeMs
}

/** Starts a session, and ends the user's expired ones and those past the most a user may have. */
export async function createSession(db: Db, userId: number, tokenHash: string, now: string): Promise<void> {
  // One commit, so one wait for the disk, rather than one for the insert and one for the clean-up.
  if (!db.isTransaction) {
    await db.transaction().execute((trx) => createSession(trx, userId, tokenHash, now))
    return
  }
  await db
    .insertInto('sessions')
    .values({ user_id: userId, token_hash: tokenHash, created_at: now, last_used_at: now })
    .execute()
  const time = Date.parse(now)
  await db
    .deleteFrom('sessions')
    .where('user_id', '=', userId)
    .where((eb) =>
      eb.or([
        eb('last_used_at', '<=', new Date(time - sessionIdleLifetimeMs).toISOString()),
        eb('created_at', '<=', new Date(time - sessionLifetimeMs).toISOString()),
        eb(
          'id',
          'not in',
          eb
            .selectFrom('sessions as newest')
            .select('newest.id')
            .where('newest.user_id', '=', userId)
            .orderBy('newest.created_at', 'desc')
            .orderBy('newest.id', 'desc')
            .limit(maxSessionsPerUser),
        ),
      ]),
    )
    .execute()
}

// Every signed-in request runs it.
const sessionByTokenHash = reusableRead(
  (db: Db, tokenHash: string) =>
    db.selectFrom('sessions').select(['id', 'user_id', 'created_at', 'last_used_at']).where('token_hash', '=', tokenHash),
  'sample token hash',
)

export async function findSessionByTokenHash(db: Db, tokenHash: string): Promise<Session | undefined> {
  const [row] = await sessionByTokenHash(db, tokenHash)
  return row === undefined
    ? undefined
    : { id: row.id, userId: row.user_id, createdAt: row.created_at, lastUsedAt: row.last_used_at }
}

/**
 * Written without a sync of its own (see withUnsyncedCommits): a power cut may at worst make a
 * session look a minute less recently used.
 */
export async function touchSession(db: Db, sessionId: number, now: string): Promise<void> {
  await withUnsyncedCommits(db, (connection) =>
    connection.updateTable('sessions').set({ last_used_at: now }).where('id', '=', sessionId).execute(),
  )
}

export async function deleteSession(db: Db, sessionId: number): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', sessionId).execute()
}
