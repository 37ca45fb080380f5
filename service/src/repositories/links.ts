import { sql, type Expression, type Selectable, type SqlBool } from 'kysely'
import type { Database, Db } from '../database/types.js'

/** The tables of links mailed to a user that work once, until they expire (reset, undo of an e-mail change). */
export type MailedLinkTable = 'password_resets' | 'email_changes'

/**
 * The rows of the link whose token hashes to `tokenHash` while it still works: not used yet, not
 * expired at `now`. The one rule for both kinds of link, for finding one as for using it.
 */
export function usableLink(table: MailedLinkTable, tokenHash: string, now: string): Expression<SqlBool> {
  const column = (name: string) => sql.ref(`${table}.${name}`)
  return sql<SqlBool>`(${column('token_hash')} = ${tokenHash} and ${column('used_at')} is null and ${column('expires_at')} > ${now})`
}

/** The link of this token while it still works (`usableLink`), with its account's language for the mail or page. */
export async function findUsableLink<T extends MailedLinkTable>(
  db: Db,
  table: T,
  tokenHash: string,
  now: string,
): Promise<(Selectable<Database[T]> & { lang: string | null }) | undefined> {
  // The names are the table's own; Kysely cannot follow the type parameter into them.
  const link = table as MailedLinkTable as 'password_resets'
  const row = await db
    .selectFrom(link)
    .innerJoin('users', 'users.id', `${link}.user_id`)
    .selectAll(link)
    .select('users.lang')
    .where(usableLink(table, tokenHash, now))
    .executeTakeFirst()
  return row as (Selectable<Database[T]> & { lang: string | null }) | undefined
}
