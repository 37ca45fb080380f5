/*
 * Stores and reads the dated events a user keeps for their customers. Reads that show the customer
 * share one joined query and one row mapper, while a customer's own view takes the plain rows, as
 * its caller already holds the customer. Both saves run in a transaction: ownership checks first,
 * then the write, then the user's zone, and last the event read back for the answer. A save
 * refused by those checks is answered as a status, not thrown.
 */
import type { Updateable } from 'kysely'
import { reusableRead } from '../database/reusable.js'
import type { Db, EventsTable } from '../database/types.js'
import { deleteOwned, isOwned } from './owned.js'

/** An event as a customer's view lists it. */
export type CustomerEvent = {
  id: number
  userId: number
  customerId: number
  name: string
  eDate: string
  zone: string | null
}

/** The summary of its customer that an event carries. */
export type EventCustomer = {
  id: number
  name: string
  contact: string | null
  customerTypeId: number
  birthday: string | null
}

export type Event = CustomerEvent & { customer: EventCustomer }

/** What a save may set; `zone` is a checked IANA name. */
export type EventFields = Partial<{ name: string; eDate: string; zone: string; customerId: number }>

/**
 * Copies only the members given, so one left out keeps its stored value in an update: `{ name:
 * 'Party' }` becomes `{ name: 'Party' }` alone, and `{}` stays empty, which updateEvent has to
 * test for.
 */
function toColumns(fields: EventFields): Updateable<EventsTable> {
  const columns: Updateable<EventsTable> = {}
  if (fields.name !== undefined) columns.name = fields.name
  if (fields.eDate !== undefined) columns.e_date = fields.eDate
  if (fields.zone !== undefined) columns.zone = fields.zone
  if (fields.customerId !== undefined) columns.customer_id = fields.customerId
  return columns
}

/**
 * The user filter is already in, so callers add just their order or id. The join is an inner one:
 * an event without a matching customer row is not returned. Both tables have a `name`, hence the
 * aliases.
 */
function selectEvents(db: Db, userId: number) {
  return db
    .selectFrom('events')
    .innerJoin('customers', 'customers.id', 'events.customer_id')
    .select([
      'events.id as id',
      'events.user_id as userId',
      'events.customer_id as customerId',
      'events.name as name',
      'events.e_date as eDate',
      'events.zone as zone',
      'customers.name as customerName',
      'customers.contact as customerContact',
      'customers.customer_type_id as customerTypeId',
      'customers.birthday as customerBirthday',
    ])
    .where('events.user_id', '=', userId)
}

/**
 * Derived from the query itself, so a column dropped from the select above becomes a type error in
 * toEvent.
 */
type JoinedRow = Awaited<ReturnType<ReturnType<typeof selectEvents>['executeTakeFirstOrThrow']>>

function toEvent(row: JoinedRow): Event {
  return {
    id: row.id,
    userId: row.userId,
    customerId: row.customerId,
    name: row.name,
    eDate: row.eDate,
    zone: row.zone,
    customer: {
      id: row.customerId,
      name: row.customerName,
      contact: row.customerContact,
      customerTypeId: row.customerTypeId,
      birthday: row.customerBirthday,
    },
  }
}

/** Every event of the user with its customer, by date. */
export async function listEvents(db: Db, userId: number): Promise<Event[]> {
  // The id settles the order of events that share a date.
  const rows = await selectEvents(db, userId).orderBy('events.e_date').orderBy('events.id').execute()
  return rows.map(toEvent)
}

/**
 * An id that belongs to another user answers undefined, just like one that does not exist.
 */
export async function findEvent(db: Db, userId: number, id: number): Promise<Event | undefined> {
  const row = await selectEvents(db, userId).where('events.id', '=', id).executeTakeFirst()
  return row === undefined ? undefined : toEvent(row)
}

/** A customer's events, soonest first. */
export async function eventsOfCustomer(db: Db, userId: number, customerId: number): Promise<CustomerEvent[]> {
  return db
    .selectFrom('events')
    .select(['id', 'user_id as userId', 'customer_id as customerId', 'name', 'e_date as eDate', 'zone'])
    .where('user_id', '=', userId)
    .where('customer_id', '=', customerId)
    .orderBy('e_date')
    .orderBy('id')
    .execute()
}

export type EventSave = { status: 'saved'; event: Event } | { status: 'missing' } | { status: 'foreign-customer' }

/**
 * Keeps the zone of the save as the user's latest one, in the same transaction: the days of the
 * home screen are the days of the zone the baker last worked in.
 */
async function keepUserZone(db: Db, userId: number, zone: string | undefined): Promise<void> {
  // A save without a zone leaves the user's last one in place.
  if (zone !== undefined) await db.updateTable('users').set({ zone }).where('id', '=', userId).execute()
}

export async function createEvent(
  db: Db,
  userId: number,
  fields: EventFields & { name: string; eDate: string; zone: string; customerId: number },
  now: string,
): Promise<EventSave> {
  return db.transaction().execute(async (trx) => {
    if (!(await isOwned(trx, 'customers', userId, fields.customerId))) return { status: 'foreign-customer' as const }
    // The members named after the spread are optional in what toColumns returns; repeating them
    // shows the compiler that the insert has them.
    const { id } = await trx
      .insertInto('events')
      .values({ ...toColumns(fields), name: fields.name, e_date: fields.eDate, customer_id: fields.customerId, user_id: userId, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    await keepUserZone(trx, userId, fields.zone)
    // Read through `trx`, since the new row is not visible to other connections until the commit.
    const event = await findEvent(trx, userId, id)
    return event === undefined ? { status: 'missing' as const } : { status: 'saved' as const, event }
  })
}

export async function updateEvent(db: Db, userId: number, id: number, fields: EventFields): Promise<EventSave> {
  return db.transaction().execute(async (trx) => {
    // Checked before the customer, so a save wrong in both answers 'missing'.
    if (!(await isOwned(trx, 'events', userId, id))) return { status: 'missing' as const }
    if (fields.customerId !== undefined && !(await isOwned(trx, 'customers', userId, fields.customerId))) {
      return { status: 'foreign-customer' as const }
    }
    const columns = toColumns(fields)
    // An update needs at least one column to set; an empty save skips it and answers the event as
    // it stands.
    if (Object.keys(columns).length > 0) {
      await trx.updateTable('events').set(columns).where('id', '=', id).where('user_id', '=', userId).execute()
    }
    await keepUserZone(trx, userId, fields.zone)
    const event = await findEvent(trx, userId, id)
    return event === undefined ? { status: 'missing' as const } : { status: 'saved' as const, event }
  })
}

export async function deleteEvent(db: Db, userId: number, id: number): Promise<boolean> {
  return deleteOwned(db, 'events', userId, id)
}

/** The zone of the user's latest save, or null before the first. */
// Read by most routes that show days or money: compiled once (see reusableRead).
const zoneOfUser = reusableRead((db: Db, userId: number) => db.selectFrom('users').select('zone').where('id', '=', userId), -1)

export async function userZone(db: Db, userId: number): Promise<string | null> {
  // The read gives a list of rows; no row and a null zone both end as null.
  const [row] = await zoneOfUser(db, userId)
  return row?.zone ?? null
}
