import type { Updateable } from 'kysely'
import type { Db, UserRow, UsersTable } from '../database/types.js'
import { isUniqueViolation } from '../database/errors.js'
import { ownedPictures } from './pictures.js'
import { createSession } from './sessions.js'

/** The user's own record as the app reads it; never carries the password hash. */
export type Profile = {
  id: number
  name: string | null
  email: string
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
  weight_system: boolean | null
  slug: string | null
  keyGoogle: string | null
  keyIos: string | null
  createdAt: string
}

function toProfile(row: UserRow): Profile {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    dataInstagram: row.dataInstagram,
    dataVk: row.dataVk,
    dataOk: row.dataOk,
    dataFb: row.dataFb,
    picture: row.picture,
    push: row.push,
    shares_count: row.shares_count,
    lang: row.lang,
    country: row.country,
    currency: row.currency,
    weight_system: row.weight_system === null ? null : row.weight_system !== 0,
    slug: row.slug,
    keyGoogle: row.keyGoogle,
    keyIos: row.keyIos,
    createdAt: row.created_at,
  }
}

export type NewAccount = { email: string; passwordHash: string; tokenHash: string; now: string }

/**
 * Creates the user and its first session together. Answers undefined when the e-mail already has
 * an account, also when two sign-ups for it race each other.
 */
export async function createAccount(db: Db, account: NewAccount): Promise<Profile | undefined> {
  try {
    return await db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('users')
        .values({ email: account.email, password_hash: account.passwordHash, shares_count: 0, created_at: account.now })
        .returningAll()
        .executeTakeFirstOrThrow()
      await createSession(trx, row.id, account.tokenHash, account.now)
      return toProfile(row)
    })
  } catch (error) {
    if (isUniqueViolation(error)) return undefined
    throw error
  }
}

export async function findCredentials(
  db: Db,
  email: string,
): Promise<{ profile: Profile; passwordHash: string } | undefined> {
  const row = await db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst()
  return row === undefined ? undefined : { profile: toProfile(row), passwordHash: row.password_hash }
}

export async function findProfile(db: Db, userId: number): Promise<Profile | undefined> {
  const row = await db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst()
  return row === undefined ? undefined : toProfile(row)
}

/** What a profile save may change, in the terms of the API. */
export type ProfileChanges = Partial<{
  name: string
  email: string
  phone: string
  dataInstagram: string
  dataVk: string
  dataOk: string
  dataFb: string
  picture: string
  push: string | null
  shares_count: number
  lang: string | null
  country: string | null
  currency: string | null
  weight_system: boolean | null
}>

export type ProfileUpdate =
  | { status: 'updated'; profile: Profile; previousPicture: string | null }
  | { status: 'email-taken' }
  | { status: 'missing' }

function toColumns(changes: ProfileChanges): Updateable<UsersTable> {
  const { weight_system, ...columns } = changes
  return weight_system === undefined ? columns : { ...columns, weight_system: weight_system === null ? null : Number(weight_system) }
}

/**
 * Saves profile changes. Answers the picture the record held before, for the caller to delete once
 * the change is committed, and `email-taken` when the new e-mail belongs to another account.
 */
export async function updateProfile(db: Db, userId: number, changes: ProfileChanges): Promise<ProfileUpdate> {
  try {
    return await db.transaction().execute(async (trx) => {
      const before = await trx.selectFrom('users').select('picture').where('id', '=', userId).executeTakeFirst()
      if (before === undefined) return { status: 'missing' as const }
      const columns = toColumns(changes)
      const row =
        Object.keys(columns).length === 0
          ? await trx.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirstOrThrow()
          : await trx.updateTable('users').set(columns).where('id', '=', userId).returningAll().executeTakeFirstOrThrow()
      return { status: 'updated' as const, profile: toProfile(row), previousPicture: before.picture }
    })
  } catch (error) {
    if (isUniqueViolation(error)) return { status: 'email-taken' }
    throw error
  }
}

/**
 * Deletes the account with everything it owns in one transaction (its sessions and records go by
 * their foreign keys). Answers the picture addresses those records held, to delete the files after
 * the commit, or undefined when there was no such account.
 */
export async function deleteAccount(db: Db, userId: number): Promise<string[] | undefined> {
  return db.transaction().execute(async (trx) => {
    const pictures = await ownedPictures(trx, userId)
    const { numDeletedRows } = await trx.deleteFrom('users').where('id', '=', userId).executeTakeFirst()
    return numDeletedRows === 0n ? undefined : pictures
  })
}
