import type { Db } from '../database/types.js'

export type PasswordResetRequest = { email: string; tokenHash: string; now: string; expiresAt: string }

/**
 * Records a reset link for the account of an e-mail address, replacing every earlier link of that
 * account. Answers the account's language for the mail, or undefined when the address has no account.
 */
export async function createPasswordReset(
  db: Db,
  request: PasswordResetRequest,
): Promise<{ lang: string | null } | undefined> {
  return db.transaction().execute(async (trx) => {
    const user = await trx.selectFrom('users').select(['id', 'lang']).where('email', '=', request.email).executeTakeFirst()
    if (user === undefined) return undefined
    await trx.deleteFrom('password_resets').where('user_id', '=', user.id).execute()
    await trx
      .insertInto('password_resets')
      .values({ user_id: user.id, token_hash: request.tokenHash, created_at: request.now, expires_at: request.expiresAt })
      .execute()
    return { lang: user.lang }
  })
}

/** The account a reset link still works for: not used, not expired, not replaced. */
export async function findUsablePasswordReset(
  db: Db,
  tokenHash: string,
  now: string,
): Promise<{ userId: number; lang: string | null } | undefined> {
  const row = await db
    .selectFrom('password_resets')
    .innerJoin('users', 'users.id', 'password_resets.user_id')
    .select(['users.id', 'users.lang'])
    .where('password_resets.token_hash', '=', tokenHash)
    .where('password_resets.used_at', 'is', null)
    .where('password_resets.expires_at', '>', now)
    .executeTakeFirst()
  return row === undefined ? undefined : { userId: row.id, lang: row.lang }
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
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning('user_id')
      .executeTakeFirst()
    if (used === undefined) return false
    await trx.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', used.user_id).execute()
    await trx.deleteFrom('sessions').where('user_id', '=', used.user_id).execute()
    return true
  })
}
