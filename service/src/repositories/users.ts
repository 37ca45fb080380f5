import type { Updateable } from 'kysely'
import type { Db, UserRow, UsersTable } from '../database/types.js'
import { isUniqueViolation } from '../database/errors.js'
import { reusableQuery, reusableRead } from '../database/reusable.js'
import { isSqlite } from '../database/sqlite.js'
import { amountOf } from '../domain/money.js'
import { deleteBoardOfUser } from './chats.js'
import { recordMapper } from './columns.js'
import { deleteDocumentsOfUser } from './documents.js'
import { findUsableLink, usableLink } from './links.js'
import { deleteRequestsOfUser } from './requests.js'
import { ownedPictures } from './pictures.js'
import { createSession, type Session } from './sessions.js'

/** The user's own record as the app reads it; never carries the password hash. */
export type Profile = Pick<
  UserRow,
  | 'id'
  | 'name'
  | 'email'
  | 'phone'
  | 'dataInstagram'
  | 'dataVk'
  | 'dataOk'
  | 'dataFb'
  | 'picture'
  | 'push'
  | 'shares_count'
  | 'lang'
  | 'country'
  | 'currency'
  | 'slug'
  | 'keyGoogle'
  | 'keyIos'
> & {
  weight_system: boolean | null
  /** The public request page's own short text. */
  requestPageText: string | null
  /** Money per hour of work, counted into an order's cost. */
  hourlyRate: number
  /** Money every order costs besides its recipe and work. */
  orderFixedCost: number
  createdAt: string
}

/** The columns of a user's row that its profile takes as they are, under their camel-case names. */
const plainProfileColumns = [
  'id',
  'name',
  'email',
  'phone',
  'dataInstagram',
  'dataVk',
  'dataOk',
  'dataFb',
  'picture',
  'push',
  'lang',
  'country',
  'currency',
  'slug',
  'request_page_text',
  'keyGoogle',
  'keyIos',
  'created_at',
] as const satisfies readonly (keyof UserRow)[]

/** The columns of a user's row that its profile is made of: neither the password hash nor the zone. */
const profileColumns = [...plainProfileColumns, 'shares_count', 'weight_system', 'hourly_rate', 'order_fixed_cost'] as const

type ProfileRow = Pick<UserRow, (typeof profileColumns)[number]>

const toProfile = recordMapper<ProfileRow, Profile>()(
  plainProfileColumns,
  {
    // The app has always read these two under their column names.
    shares_count: (row) => row.shares_count,
    weight_system: (row) => (row.weight_system === null ? null : row.weight_system !== 0),
    hourlyRate: (row) => amountOf(Number(row.hourly_rate)),
    orderFixedCost: (row) => amountOf(Number(row.order_fixed_cost)),
  },
)

/** What the profile's answers carry beside the profile itself. */
export type ProfileWithToken = Profile & {
  /** The public request page's address; null while it is off. */
  requestPageUrl: string | null
  /** The caller's own session token, handed back. */
  token: string
}

/**
 * The profile with the members its answers add, written out member by member. V8 makes an object
 * spread into a literal with more members on its slow path: four microseconds for this one, more
 * than the rest of the answer's own work, where a literal of known members takes a few
 * nanoseconds.
 */
export function profileAnswer(profile: Profile, requestPageUrl: string | null, token: string): ProfileWithToken {
  return {
    id: profile.id,
    name: profile.name,
    email: profile.email,
    phone: profile.phone,
    dataInstagram: profile.dataInstagram,
    dataVk: profile.dataVk,
    dataOk: profile.dataOk,
    dataFb: profile.dataFb,
    picture: profile.picture,
    push: profile.push,
    shares_count: profile.shares_count,
    lang: profile.lang,
    country: profile.country,
    currency: profile.currency,
    weight_system: profile.weight_system,
    slug: profile.slug,
    requestPageText: profile.requestPageText,
    keyGoogle: profile.keyGoogle,
    keyIos: profile.keyIos,
    hourlyRate: profile.hourlyRate,
    orderFixedCost: profile.orderFixedCost,
    createdAt: profile.createdAt,
    requestPageUrl,
    token,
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

const userById = reusableRead((db: Db, userId: number) => db.selectFrom('users').selectAll().where('id', '=', userId), -1)

/** The profile's language, for the texts of an answer; undefined for no such user. */
export async function userLang(db: Db, userId: number): Promise<string | null | undefined> {
  const row = await db.selectFrom('users').select('lang').where('id', '=', userId).executeTakeFirst()
  return row?.lang
}

/** The zone of the user's latest save, or null before the first: the days of her lists and results are the days there. */
// Read by most routes that show days or money: compiled once (see reusableRead).
const zoneOfUser = reusableRead((db: Db, userId: number) => db.selectFrom('users').select('zone').where('id', '=', userId), -1)

export async function userZone(db: Db, userId: number): Promise<string | null> {
  const [row] = await zoneOfUser(db, userId)
  return row?.zone ?? null
}

/**
 * Keeps the zone of a save (an order, a purchase, an event, a reminder) as the user's latest one,
 * inside the save's transaction: the home screen's days and the busy days are those of the zone the
 * baker last worked in.
 */
export async function keepUserZone(db: Db, userId: number, zone: string | undefined): Promise<void> {
  if (zone !== undefined) await db.updateTable('users').set({ zone }).where('id', '=', userId).execute()
}

export async function findProfile(db: Db, userId: number): Promise<Profile | undefined> {
  const [row] = await userById(db, userId)
  return row === undefined ? undefined : toProfile(row)
}

// The app reads it on every start and after every change: the token check reads it with the session.
const sessionWithProfile = reusableRead(
  (db: Db, tokenHash: string) =>
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select(profileColumns.map((name) => `users.${name}` as const))
      .select(['sessions.id as session_id', 'sessions.created_at as session_created_at', 'sessions.last_used_at as session_last_used_at'])
      .where('sessions.token_hash', '=', tokenHash),
  'sample token hash',
)

/** The session of a token and its user's profile, read together; undefined for an unknown token. */
export async function findSessionWithProfile(db: Db, tokenHash: string): Promise<{ session: Session; profile: Profile } | undefined> {
  const [row] = await sessionWithProfile(db, tokenHash)
  if (row === undefined) return undefined
  const session = { id: row.session_id, userId: row.id, createdAt: row.session_created_at, lastUsedAt: row.session_last_used_at }
  return { session, profile: toProfile(row) }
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
  /** Cents. */
  hourlyRate: number
  /** Cents. */
  orderFixedCost: number
  /** Checked and lower-cased already; null turns the request page off. */
  slug: string | null
  requestPageText: string | null
}>

export type ProfileUpdate =
  | {
      status: 'updated'
      profile: Profile
      previousPicture: string | null
      /** Set when the e-mail address changed: the old one, to be told. */
      previousEmail?: string
    }
  | { status: 'email-taken' }
  | { status: 'slug-taken' }
  | { status: 'missing' }

function toColumns(changes: ProfileChanges): Updateable<UsersTable> {
  const { weight_system, hourlyRate, orderFixedCost, requestPageText, ...texts } = changes
  const columns: Updateable<UsersTable> = texts
  if (weight_system !== undefined) columns.weight_system = weight_system === null ? null : Number(weight_system)
  if (hourlyRate !== undefined) columns.hourly_rate = hourlyRate
  if (orderFixedCost !== undefined) columns.order_fixed_cost = orderFixedCost
  if (requestPageText !== undefined) columns.request_page_text = requestPageText
  return columns
}

/** The unique index of the request pages' addresses, as each engine names it in its refusal. */
function isSlugViolation(error: unknown): boolean {
  const { message, constraint } = error as { message?: unknown; constraint?: unknown }
  return constraint === 'users_slug' || (typeof message === 'string' && message.includes('users.slug'))
}

const lockedUser = reusableQuery(
  (db: Db, userId: number) =>
    db
      .selectFrom('users')
      .select(['picture', 'email'])
      .where('id', '=', userId)
      .$if(!isSqlite(db), (query) => query.forUpdate()),
  -1,
)

// A save changes one setting or a few, so a few shapes of the update come back again and again.
// Past this many, further shapes are built each time: a client choosing its members cannot grow the list.
const maxUpdateShapes = 64
const updateShapes = new Map<string, ReturnType<typeof userUpdate>>()

function userUpdate(names: readonly string[]) {
  return reusableQuery(
    (db: Db, userId: number, ...values: unknown[]) =>
      db
        .updateTable('users')
        .set(Object.fromEntries(names.map((name, index) => [name, values[index]])) as Updateable<UsersTable>)
        .where('id', '=', userId)
        .returningAll(),
    -1,
    ...names.map((name): unknown => `sample value of ${name}`),
  )
}

async function updateUser(db: Db, userId: number, columns: readonly (readonly [string, unknown])[]): Promise<UserRow[]> {
  const names = columns.map(([name]) => name)
  const key = names.join(',')
  let update = updateShapes.get(key)
  if (update === undefined) {
    update = userUpdate(names)
    if (updateShapes.size < maxUpdateShapes) updateShapes.set(key, update)
  }
  return update(db, userId, ...columns.map(([, value]) => value))
}

/** The link that undoes an e-mail change, recorded with the change itself. */
export type EmailChangeUndo = { tokenHash: string; now: string; expiresAt: string }

/**
 * Saves profile changes. Answers the picture the record held before, for the caller to delete once
 * the change is committed, and `email-taken` when the new e-mail belongs to another account. A
 * change of the e-mail address records `undo` for the old address.
 */
export async function updateProfile(
  db: Db,
  userId: number,
  changes: ProfileChanges,
  undo?: EmailChangeUndo,
): Promise<ProfileUpdate> {
  try {
    return await db.transaction().execute(async (trx) => {
      // Locks the row as it is read (PostgreSQL; an SQLite transaction begins holding the write
      // lock, and writing the row to lock it would cost a synced commit even for a save that
      // changes nothing), so that two saves at once read the picture one after the other: each
      // then removes the one it replaced, and no file is left behind that no record names.
      const [before] = await lockedUser(trx, userId)
      if (before === undefined) return { status: 'missing' as const }
      const columns = Object.entries(toColumns(changes)).filter(([, value]) => value !== undefined)
      const [row] = columns.length === 0 ? await userById(trx, userId) : await updateUser(trx, userId, columns)
      // The row is locked by this transaction: it cannot have gone since `before` was read.
      if (row === undefined) throw new Error('the user row went missing inside its own transaction')
      const emailChanged = row.email !== before.email
      if (emailChanged && undo !== undefined) {
        await trx
          .insertInto('email_changes')
          .values({
            user_id: userId,
            old_email: before.email,
            new_email: row.email,
            token_hash: undo.tokenHash,
            created_at: undo.now,
            expires_at: undo.expiresAt,
          })
          .execute()
      }
      return {
        status: 'updated' as const,
        profile: toProfile(row),
        previousPicture: before.picture,
        ...(emailChanged ? { previousEmail: before.email } : {}),
      }
    })
  } catch (error) {
    if (isUniqueViolation(error)) return { status: isSlugViolation(error) ? 'slug-taken' : 'email-taken' }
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
    // Orders before the customers and recipes they point at, the ledger and pictures before the orders.
    // What orders took from stock and purchases bought point at the ingredients as well.
    for (const table of ['order_stock_takes', 'expense_items'] as const) {
      await trx.deleteFrom(table).where('user_id', '=', userId).execute()
    }
    for (const table of ['payments', 'order_pictures', 'orders'] as const) {
      await trx.deleteFrom(table).where('user_id', '=', userId).execute()
    }
    // Events first: they point at the customers as well as at the user.
    await trx.deleteFrom('events').where('user_id', '=', userId).execute()
    await trx.deleteFrom('customers').where('user_id', '=', userId).execute()
    // The recipe book from its leaves up: steps point at the recipes they use as well as their own.
    for (const table of ['recipe_step_ingredients', 'recipe_pictures', 'recipe_steps', 'recipes', 'ingredients'] as const) {
      await trx.deleteFrom(table).where('user_id', '=', userId).execute()
    }
    await deleteBoardOfUser(trx, userId)
    await trx.deleteFrom('expenses').where('user_id', '=', userId).execute()
    for (const table of ['push_deliveries', 'reminders'] as const) {
      await trx.deleteFrom(table).where('user_id', '=', userId).execute()
    }
    // The requests of the public page with their photos, and the documents' numbers.
    const requestPictures = await deleteRequestsOfUser(trx, userId)
    // The kept first answers of creates hold copies of the records.
    await trx.deleteFrom('idempotency_keys').where('user_id', '=', userId).execute()
    await deleteDocumentsOfUser(trx, userId)
    const { numDeletedRows } = await trx.deleteFrom('users').where('id', '=', userId).executeTakeFirst()
    return numDeletedRows === 0n ? undefined : [...pictures, ...requestPictures]
  })
}

/** An undo link that still works, with the account's language for its page. */
export async function findUsableEmailChange(
  db: Db,
  tokenHash: string,
  now: string,
): Promise<{ newEmail: string; lang: string | null } | undefined> {
  const link = await findUsableLink(db, 'email_changes', tokenHash, now)
  return link === undefined ? undefined : { newEmail: link.new_email, lang: link.lang }
}

export type EmailChangeUndone = { status: 'undone'; lang: string | null } | { status: 'invalid' } | { status: 'email-taken'; lang: string | null }

/**
 * Puts back the address an undo link names and ends every session of the account, with every
 * pending password reset (it may have gone to the new address). The links of later changes stop
 * working; those of earlier ones keep theirs, so that whoever made the changes cannot void the
 * owner's link by using the one mailed to an address of theirs.
 */
export async function undoEmailChange(db: Db, tokenHash: string, now: string): Promise<EmailChangeUndone> {
  try {
    return await db.transaction().execute(async (trx) => {
      const change = await trx
        .updateTable('email_changes')
        .set({ used_at: now })
        .where(usableLink('email_changes', tokenHash, now))
        .returning(['id', 'user_id', 'old_email'])
        .executeTakeFirst()
      if (change === undefined) return { status: 'invalid' as const }
      const user = await trx
        .updateTable('users')
        .set({ email: change.old_email })
        .where('id', '=', change.user_id)
        .returning('lang')
        .executeTakeFirstOrThrow()
      await trx.deleteFrom('sessions').where('user_id', '=', change.user_id).execute()
      await trx.deleteFrom('password_resets').where('user_id', '=', change.user_id).execute()
      await trx
        .updateTable('email_changes')
        .set({ used_at: now })
        .where('user_id', '=', change.user_id)
        .where('id', '>', change.id)
        .where('used_at', 'is', null)
        .execute()
      return { status: 'undone' as const, lang: user.lang }
    })
  } catch (error) {
    if (!isUniqueViolation(error)) throw error
    const row = await db
      .selectFrom('email_changes')
      .innerJoin('users', 'users.id', 'email_changes.user_id')
      .select('users.lang')
      .where('email_changes.token_hash', '=', tokenHash)
      .executeTakeFirst()
    return { status: 'email-taken', lang: row?.lang ?? null }
  }
}
