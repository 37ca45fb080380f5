import { sql } from 'kysely'
import type { Db } from '../database/types.js'
import { findUsableLink, usableLink } from './links.js'

/** A link asked for again within this time is not replaced, and no second mail goes out. */
const resetRequestPauseMs = 5 * 60_000

export type PasswordResetRequest = { email: string; tokenHash: string; now: string; expiresAt: string }

/**
 * Records a reset link for the account of an e-mail address, replacing the account's earlier
 * link, unless that one is still usable and younger than `resetRequestPauseMs`: then it is kept,
 * so that strangers asking again and again neither flood the mailbox nor void the owner's link.
 * One statement on a row per account, so two requests at the same instant leave one link.
 * Answers the account's language for the mail, or undefined when nothing is to be sent.
 */
export async function createPasswordReset(
  db: Db,
  request: PasswordResetRequest,
): Promise<{ lang: string | null } | undefined> {
  const user = await db.selectFrom('users').select(['id', 'lang']).where('email', '=', request.email).executeTakeFirst()
  if (user === undefined) return undefined
  const pausedUntil = new Date(Date.parse(request.now) - resetRequestPauseMs).toISOString()
  const written = await db
    .insertInto('password_resets')
    .values({ user_id: user.id, token_hash: request.tokenHash, created_at: request.now, expires_at: request.expiresAt })
    .onConflict((conflict) =>
      conflict
        .column('user_id')
        .doUpdateSet({
          token_hash: request.tokenHash,
          created_at: request.now,
          expires_at: request.expiresAt,
          used_at: null,
        })
        .where((eb) =>
          eb.or([
            eb('password_resets.used_at', 'is not', null),
            eb('password_resets.expires_at', '<=', request.now),
            eb('password_resets.created_at', '<=', pausedUntil),
          ]),
        ),
    )
    .returning(sql<number>`1`.as('written'))
    .executeTakeFirst()
  return written === undefined ? undefined : { lang: user.lang }
}

/** The account a reset link still works for: not used, not expired, not replaced. */
export async function findUsablePasswordReset(
  db: Db,
  tokenHash: string,
  now: string,
): Promise<{ userId: number; lang: string | null } | undefined> {
  const link = await findUsableLink(db, 'password_resets', tokenHash, now)
  return link === undefined ? undefined : { userId: link.user_id, lang: link.lang }
}

/**
 * Uses a reset link: sets the new password and ends every session of the account, all or nothing.
 * Answers false when the link no longer works, also when two uses of it race each other.
 */
export async function resetPassword(db: Db, tokenHash: string, passwordHash: string, now: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const used = await trx
      .updateTable('password_resets')
      .set({ used_at: now })
      .where(usableLink('password_resets', tokenHash, now))
      .returning('user_id')
      .executeTakeFirst()
    if (used === undefined) return false
    await trx.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', used.user_id).execute()
    await trx.deleteFrom('sessions').where('user_id', '=', used.user_id).execute()
    return true
  })
}
