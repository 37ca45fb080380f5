import { sql, type Expression, type SqlBool } from 'kysely'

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
