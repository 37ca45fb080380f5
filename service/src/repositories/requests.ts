import { readPage, wholeList, type PageRequest, type SortKey } from './paging.js'
import { sql } from 'kysely'
import type { Db, OrderRequestRow } from '../database/types.js'
import { codesOf, storedCodes, type AllergenCode } from '../domain/allergens.js'
import { reusableRead } from '../database/reusable.js'
import { recordMapper } from './columns.js'
import { recipientColumns, type Recipient } from './pushDeliveries.js'

export type RequestState = 'open' | 'accepted' | 'declined'

export type RequestPicture = { id: number; url: string }

/** What the customer sent, as every reader of a request takes it. */
type RequestFields = {
  id: number
  name: string
  contact: string
  contactTypeId: number
  wantedDate: string
  text: string
  /** What the customer must avoid: the codes she ticked, and her own words. */
  allergens: AllergenCode[]
  allergyText: string
}

/** The columns a request's fields take as they are. */
const requestFieldColumns = ['id', 'name', 'contact', 'contact_type_id', 'wanted_date', 'text', 'allergy_text'] as const

const allergensOfRequest = (row: OrderRequestRow) => codesOf(row.allergens)

const requestFields = recordMapper<OrderRequestRow, RequestFields>()(requestFieldColumns, { allergens: allergensOfRequest })

/** A request as the app reads it. */
export type OrderRequest = RequestFields & {
  state: RequestState
  orderId: number | null
  customerId: number | null
  createdAt: string
  pictures: RequestPicture[]
}

export type NewRequest = Omit<RequestFields, 'id'> & { pictures: readonly string[] }

/** The baker a public page belongs to, with what the page may show of them and the zone its days are in. */
export type PageOwner = { userId: number; name: string | null; text: string | null; lang: string | null; push: string | null; zone: string | null }

// Read on every open of a public page, by its unique address: compiled once (see reusableRead).
const pageOwnerAt = reusableRead(
  (db: Db, slug: string) => db.selectFrom('users').select(['id', 'name', 'request_page_text', 'lang', 'push', 'zone']).where('slug', '=', slug),
  '\u0000sample',
)

/** The owner of the page at this address, or undefined when no page is on there. */
export async function findPageOwner(db: Db, slug: string): Promise<PageOwner | undefined> {
  const [row] = await pageOwnerAt(db, slug)
  return row === undefined
    ? undefined
    : { userId: row.id, name: row.name, text: row.request_page_text, lang: row.lang, push: row.push, zone: row.zone }
}

/** An accept under way is none of the app's business: the request is still open until it ends. */
function publicState(state: string): RequestState {
  return state === 'accepted' || state === 'declined' ? state : 'open'
}

type JoinedRow = OrderRequestRow & { live_order_id: number | null; live_customer_id: number | null }

function selectRequests(db: Db, userId: number) {
  return db
    .selectFrom('order_requests')
    .leftJoin('orders', (join) => join.onRef('orders.id', '=', 'order_requests.order_id').on('orders.user_id', '=', userId))
    .leftJoin('customers', (join) => join.onRef('customers.id', '=', 'order_requests.customer_id').on('customers.user_id', '=', userId))
    .selectAll('order_requests')
    .select(['orders.id as live_order_id', 'customers.id as live_customer_id'])
    .where('order_requests.user_id', '=', userId)
}

// The customer's fields are read as members of the one literal, not spread into it: spreading made
// each of a long list's requests an object grown one member at a time.
const toRequest = recordMapper<JoinedRow, OrderRequest, [RequestPicture[]]>()([...requestFieldColumns, 'created_at'], {
  allergens: allergensOfRequest,
  state: (row) => publicState(row.state),
  // A deleted order or customer is no link any more.
  orderId: (row) => row.live_order_id,
  customerId: (row) => row.live_customer_id,
  pictures: (_row, pictures) => pictures,
})

async function picturesOf(db: Db, userId: number, requestIds: readonly number[]): Promise<Map<number, RequestPicture[]>> {
  const byRequest = new Map<number, RequestPicture[]>()
  for (let start = 0; start < requestIds.length; start += 500) {
    const rows = await db
      .selectFrom('order_request_pictures')
      .select(['id', 'request_id', 'picture'])
      .where('user_id', '=', userId)
      .where('request_id', 'in', requestIds.slice(start, start + 500))
      .orderBy('id')
      .execute()
    for (const row of rows) {
      const list = byRequest.get(row.request_id) ?? []
      list.push({ id: row.id, url: row.picture })
      byRequest.set(row.request_id, list)
    }
  }
  return byRequest
}

const isAnswered = sql<number>`case when order_requests.state in ('open', 'accepting') then 0 else 1 end`
const openStates: readonly string[] = ['open', 'accepting']

export const requestSortKeys: readonly SortKey[] = [
  { column: isAnswered, direction: 'asc', type: 'integer' },
  { column: 'order_requests.created_at', direction: 'desc', type: 'text' },
  { column: 'order_requests.id', direction: 'desc', type: 'integer' },
]

/** The user's requests, open ones first, newest first within each; a page of them. */
export async function listRequests(db: Db, userId: number, page: PageRequest = wholeList): Promise<{ rows: OrderRequest[]; next: string | undefined }> {
  const kept = await readPage(selectRequests(db, userId), requestSortKeys, page, (row) => [openStates.includes(row.state) ? 0 : 1, row.created_at, row.id])
  return { rows: await withPictures(db, userId, kept.rows), next: kept.next }
}

async function withPictures(db: Db, userId: number, rows: JoinedRow[]): Promise<OrderRequest[]> {
  if (rows.length === 0) return []
  const pictures = await picturesOf(
    db,
    userId,
    rows.map((row) => row.id),
  )
  return rows.map((row) => toRequest(row, pictures.get(row.id) ?? []))
}

export async function findRequest(db: Db, userId: number, id: number): Promise<OrderRequest | undefined> {
  const row = await selectRequests(db, userId).where('order_requests.id', '=', id).executeTakeFirst()
  if (row === undefined) return undefined
  return toRequest(row, (await picturesOf(db, userId, [id])).get(id) ?? [])
}

/** Stores a request with its pictures, together. */
export async function createRequest(db: Db, userId: number, request: NewRequest, now: string): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('order_requests')
      .values({
        user_id: userId,
        name: request.name,
        contact: request.contact,
        contact_type_id: request.contactTypeId,
        wanted_date: request.wantedDate,
        text: request.text,
        allergens: storedCodes(request.allergens),
        allergy_text: request.allergyText,
        state: 'open',
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Owed to the baker's device at once; the push scheduler sends it (kind "request").
    await trx
      .insertInto('push_deliveries')
      .values({ user_id: userId, kind: 'request', record_id: id, due_at: now, status: 'pending', attempts: 0, next_attempt_at: now, created_at: now })
      .execute()
    if (request.pictures.length > 0) {
      await trx
        .insertInto('order_request_pictures')
        .values(request.pictures.map((picture) => ({ user_id: userId, request_id: id, picture, created_at: now })))
        .execute()
    }
    return id
  })
}

/** How many open requests the user has, for the home screen. */
export async function countOpenRequests(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('order_requests')
    .select(sql<number | string>`count(*)`.as('count'))
    .where('user_id', '=', userId)
    .where('state', 'in', ['open', 'accepting'])
    .executeTakeFirstOrThrow()
  return Number(row.count)
}

/** A claim whose process stopped before it ended is taken again after this long. */
const claimLifetimeMs = 2 * 60_000

export type RequestRecord = RequestFields & {
  state: string
  orderId: number | null
  pictures: string[]
}

/**
 * Claims an open (or declined) request for one accept, in one conditional update: of two accepts
 * at once only one matches the row. Answers the claimed request, or undefined when it is not to be had.
 */
export async function claimRequest(db: Db, userId: number, id: number, now: Date): Promise<RequestRecord | undefined> {
  const staleBefore = new Date(now.getTime() - claimLifetimeMs).toISOString()
  const row = await db
    .updateTable('order_requests')
    .set({ state: 'accepting', claimed_at: now.toISOString() })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    // A declined request may still be accepted: the baker may change their mind.
    .where((eb) =>
      eb.or([eb('state', 'in', ['open', 'declined']), eb.and([eb('state', '=', 'accepting'), eb('claimed_at', '<', staleBefore)])]),
    )
    .returningAll()
    .executeTakeFirst()
  if (row === undefined) return undefined
  const pictures = await db
    .selectFrom('order_request_pictures')
    .select('picture')
    .where('request_id', '=', id)
    .orderBy('id')
    .execute()
  return {
    ...requestFields(row),
    state: row.state,
    orderId: row.order_id,
    pictures: pictures.map((picture) => picture.picture),
  }
}

/** The stored state of a request and its order, undefined when the user has no such request. */
export async function requestState(db: Db, userId: number, id: number): Promise<{ state: string; orderId: number | null } | undefined> {
  const row = await db
    .selectFrom('order_requests')
    .select(['state', 'order_id'])
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return row === undefined ? undefined : { state: row.state, orderId: row.order_id }
}

/** Ends a claim with the order it made. */
export async function finishAccept(db: Db, userId: number, id: number, orderId: number, customerId: number): Promise<void> {
  await db
    .updateTable('order_requests')
    .set({ state: 'accepted', order_id: orderId, customer_id: customerId, claimed_at: null })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('state', '=', 'accepting')
    .execute()
}

/** Gives a claim up after a failure, so that the baker may try again. */
export async function releaseClaim(db: Db, userId: number, id: number): Promise<void> {
  await db
    .updateTable('order_requests')
    .set({ state: 'open', claimed_at: null })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('state', '=', 'accepting')
    .execute()
}

export type DeclineResult = 'declined' | 'accepted' | 'busy' | 'missing'

/** Declines an open (or already declined) request; an accepted one, or one being accepted, stays. */
export async function declineRequest(db: Db, userId: number, id: number): Promise<DeclineResult> {
  const { numUpdatedRows } = await db
    .updateTable('order_requests')
    .set({ state: 'declined' })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('state', 'in', ['open', 'declined'])
    .executeTakeFirst()
  if (numUpdatedRows > 0n) return 'declined'
  const stored = await requestState(db, userId, id)
  if (stored === undefined) return 'missing'
  return stored.state === 'accepted' ? 'accepted' : 'busy'
}

/**
 * Deletes the request with its pictures' rows and answers their addresses, for the files to go
 * after the commit; undefined when the user has no such request. The order an accept made keeps
 * copies of its own.
 */
export async function deleteRequest(db: Db, userId: number, id: number): Promise<string[] | undefined> {
  return db.transaction().execute(async (trx) => {
    const pictures = await trx
      .deleteFrom('order_request_pictures')
      .where('request_id', '=', id)
      .where('user_id', '=', userId)
      .returning('picture')
      .execute()
    const { numDeletedRows } = await trx.deleteFrom('order_requests').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
    if (numDeletedRows === 0n) return undefined
    return pictures.map((row) => row.picture)
  })
}

/** Deletes every request of an account (inside its deletion) and answers their pictures' addresses. */
export async function deleteRequestsOfUser(trx: Db, userId: number): Promise<string[]> {
  await trx.deleteFrom('push_deliveries').where('user_id', '=', userId).where('kind', '=', 'request').execute()
  const pictures = await trx.deleteFrom('order_request_pictures').where('user_id', '=', userId).returning('picture').execute()
  await trx.deleteFrom('order_requests').where('user_id', '=', userId).execute()
  return pictures.map((row) => row.picture)
}

/** The key contacts are matched by: case, blanks and a phone number's punctuation do not count. */
export function contactKey(contact: string): string {
  const text = contact.trim().toLowerCase()
  // A phone number written with brackets, hyphens, dots or blanks is the same number.
  if (/^\+?[\d\s().-]+$/.test(text) && /\d/.test(text)) return text.replace(/[^\d+]/g, '')
  return text.replace(/\s+/g, '')
}

/** The user's customer whose contact is this one, by `contactKey`; the oldest when several are. */
export async function findCustomerByContact(db: Db, userId: number, contact: string): Promise<number | undefined> {
  const key = contactKey(contact)
  if (key === '') return undefined
  const rows = await db
    .selectFrom('customers')
    .select(['id', 'contact'])
    .where('user_id', '=', userId)
    .where('contact', 'is not', null)
    .orderBy('id')
    .execute()
  return rows.find((row) => row.contact !== null && contactKey(row.contact) === key)?.id
}

export type RequestToSend = { id: number; name: string; wantedDate: string; text: string } & Recipient

/** The requests a push is owed for, with their bakers' push tokens and languages. */
export async function requestsToSend(db: Db, ids: readonly number[]): Promise<RequestToSend[]> {
  if (ids.length === 0) return []
  return db
    .selectFrom('order_requests')
    .innerJoin('users', 'users.id', 'order_requests.user_id')
    .select(['order_requests.id', 'order_requests.name', 'order_requests.wanted_date as wantedDate', 'order_requests.text', ...recipientColumns])
    .where('order_requests.id', 'in', ids)
    .execute()
}
