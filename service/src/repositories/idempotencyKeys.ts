import type { Db } from '../database/types.js'
import { withUnsyncedCommits } from '../database/sqlite.js'

/** A stored first answer, sent again to a repeat. */
export type StoredAnswer = { statusCode: number; contentType: string; answer: string }

export type Claim =
  | { status: 'claimed' }
  | { status: 'answered'; stored: StoredAnswer }
  | { status: 'pending' }
  | { status: 'other-body' }

export type ClaimTimes = {
  now: Date
  /** A key claimed before this is forgotten: a new request with it starts afresh. */
  expiredBefore: Date
  /** A claim still unanswered since before this belongs to a request that never finished. */
  abandonedBefore: Date
}

/**
 * Claims the key for this request in one statement, so that of two requests with one key on any
 * instances exactly one goes on; the others learn what the first one is at.
 */
export async function claimKey(db: Db, userId: number, key: string, fingerprint: string, times: ClaimTimes): Promise<Claim> {
  const now = times.now.toISOString()
  const expired = times.expiredBefore.toISOString()
  const abandoned = times.abandonedBefore.toISOString()
  const taken = await db
    .insertInto('idempotency_keys')
    .values({ user_id: userId, key, fingerprint, status_code: null, content_type: null, answer: null, created_at: now })
    .onConflict((conflict) =>
      conflict
        .columns(['user_id', 'key'])
        .doUpdateSet({ fingerprint, status_code: null, content_type: null, answer: null, created_at: now })
        .where((eb) =>
          eb.or([
            eb('idempotency_keys.created_at', '<', expired),
            eb.and([eb('idempotency_keys.status_code', 'is', null), eb('idempotency_keys.created_at', '<', abandoned)]),
          ]),
        ),
    )
    .returning('key')
    .executeTakeFirst()
  if (taken !== undefined) return { status: 'claimed' }
  const row = await db
    .selectFrom('idempotency_keys')
    .select(['fingerprint', 'status_code', 'content_type', 'answer'])
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .executeTakeFirst()
  // Released by its request between the two statements: this one may try again at once.
  if (row === undefined) return claimKey(db, userId, key, fingerprint, times)
  if (row.fingerprint !== fingerprint) return { status: 'other-body' }
  if (row.status_code === null) return { status: 'pending' }
  return { status: 'answered', stored: { statusCode: Number(row.status_code), contentType: row.content_type ?? 'application/json; charset=utf-8', answer: row.answer ?? '' } }
}

export async function storeAnswer(db: Db, userId: number, key: string, stored: StoredAnswer): Promise<void> {
  await db
    .updateTable('idempotency_keys')
    .set({ status_code: stored.statusCode, content_type: stored.contentType, answer: stored.answer })
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .execute()
}

/** Frees a key whose request created nothing, so that the same submission may be tried again. */
export async function releaseKey(db: Db, userId: number, key: string): Promise<void> {
  await db.deleteFrom('idempotency_keys').where('user_id', '=', userId).where('key', '=', key).where('status_code', 'is', null).execute()
}

export async function purgeKeys(db: Db, before: Date): Promise<void> {
  await withUnsyncedCommits(db, (connection) =>
    connection.deleteFrom('idempotency_keys').where('created_at', '<', before.toISOString()).execute(),
  )
}

