import type { Generated, Insertable, Kysely, Selectable } from 'kysely'

// Timestamps are ISO 8601 texts in UTC and booleans are integers (1/0) on both engines, so that the
// same migrations and queries run on SQLite and PostgreSQL; the repositories turn them into the
// values the API speaks.

export type UsersTable = {
  id: Generated<number>
  /** Always lower-cased before it is stored. */
  email: string
  password_hash: string
  name: string | null
  phone: string | null
  dataInstagram: string | null
  dataVk: string | null
  dataOk: string | null
  dataFb: string | null
  picture: string | null
  push: string | null
  shares_count: number | null
  lang: string | null
  country: string | null
  currency: string | null
  /** 1 metric, 0 British, null not chosen (metric). */
  weight_system: number | null
  slug: string | null
  keyGoogle: string | null
  keyIos: string | null
  created_at: string
}

export type SessionsTable = {
  id: Generated<number>
  user_id: number
  /** SHA-256 hex of the token: a stolen database does not hand out sessions. */
  token_hash: string
  created_at: string
  last_used_at: string
}

export type PasswordResetsTable = {
  id: Generated<number>
  user_id: number
  /** SHA-256 hex of the link's token: the database alone cannot reset anyone's password. */
  token_hash: string
  created_at: string
  expires_at: string
  used_at: string | null
}

export type Database = {
  users: UsersTable
  sessions: SessionsTable
  password_resets: PasswordResetsTable
}

export type Db = Kysely<Database>
export type UserRow = Selectable<UsersTable>
export type NewUser = Insertable<UsersTable>
export type SessionRow = Selectable<SessionsTable>
