import type { CustomerRow, CustomersTable, Db } from '../database/types.js'
import { isUniqueViolation } from '../database/errors.js'
import { amountOf } from '../domain/money.js'
import { eventsOfCustomer, type CustomerEvent } from './events.js'
import { deleteOwned, findOwnedAs, updateOwned } from './owned.js'
import { sql, type RawBuilder } from 'kysely'
import { nameSortKey } from '../domain/names.js'
import { keyContains, nameSortKeys, readNamedPage, wholeList, type PageRequest } from './paging.js'
import { changedColumns, nameColumns, type ColumnsOf } from './columns.js'

/** A customer as the app reads it, in the list and on the home screen. */
export type Customer = {
  id: number
  userId: number
  name: string
  genderTypeId: number
  birthday: string | null
  contact: string | null
  customerTypeId: number
  qualityCustomerTypeId: number
  address: string | null
  notes: string | null
  lookupKey: string | null
  discount: number
}

/** A single customer carries its orders and its events. */
export type CustomerWithRecords = Customer & { orders: CustomerOrder[]; customerEvents: CustomerEvent[] }

/** The summary of an order that a customer's view lists. */
export type CustomerOrder = { id: number; oDate: string | null; bill: number; prepayment: number; notes: string }

/** What a save may set, in the terms of the API; `name` is trimmed already. The import key is the import's own. */
export type CustomerFields = Partial<Omit<Customer, 'id' | 'userId' | 'lookupKey'>>

export { nameSortKey } from '../domain/names.js'

export function toCustomer(row: CustomerRow): Customer {
  return {
    id: row.id,
    userId: row.user_id,
    name: row.name,
    genderTypeId: row.gender_type_id,
    birthday: row.birthday,
    contact: row.contact,
    customerTypeId: row.customer_type_id,
    qualityCustomerTypeId: row.quality_customer_type_id,
    address: row.address,
    notes: row.notes,
    lookupKey: row.lookup_key,
    discount: row.discount,
  }
}

const customerColumns: ColumnsOf<CustomerFields, CustomersTable> = {
  name: nameColumns,
  genderTypeId: 'gender_type_id',
  birthday: 'birthday',
  contact: 'contact',
  customerTypeId: 'customer_type_id',
  qualityCustomerTypeId: 'quality_customer_type_id',
  address: 'address',
  notes: 'notes',
  discount: 'discount',
}

export const customerSortKeys = nameSortKeys

/**
 * What a contact loses before the search compares it, as the app's own search of the book does:
 * the punctuation of phone numbers and every white space, so that 900123 finds "+7 (900) 123-45-67".
 * The `+` stays, so "+7900" finds it too.
 */
export const contactNoise = [...'!#$%^&*()-', ...' \f\n\r\t\v\u00a0\u1680\u2028\u2029\u202f\u205f\u3000\ufeff']
for (let code = 0x2000; code <= 0x200a; code += 1) contactNoise.push(String.fromCharCode(code))

/** The contact folded and cleaned in the query itself, so a change of the rule needs no stored copy brought up to date. */
function cleanedContact(): RawBuilder<unknown> {
  let cleaned: RawBuilder<unknown> = sql`lower(coalesce(${sql.ref('contact')}, ''))`
  for (const character of contactNoise) cleaned = sql`replace(${cleaned}, ${character}, '')`
  return cleaned
}

/**
 * The user's customer book, by name regardless of accents and case; a page of it. A `search` keeps
 * the customers whose name holds it, or whose contact holds it once cleaned of the punctuation and
 * blanks of a phone number; the search itself keeps its inner blanks, so one with a blank in it
 * finds names only.
 */
export async function listCustomers(
  db: Db,
  userId: number,
  page: PageRequest = wholeList,
  search?: string,
): Promise<{ rows: Customer[]; next: string | undefined }> {
  const wanted = nameSortKey(search?.trim() ?? '')
  let query = db.selectFrom('customers').selectAll().where('user_id', '=', userId)
  if (wanted !== '') query = query.where((eb) => eb.or([keyContains('name_key', wanted), keyContains(cleanedContact(), wanted)]))
  const kept = await readNamedPage(query, page, undefined)
  return { rows: kept.rows.map(toCustomer), next: kept.next }
}

/** The customers of the user who have a birthday on record. */
export async function customersWithBirthdays(db: Db, userId: number): Promise<Customer[]> {
  const rows = await db
    .selectFrom('customers')
    .selectAll()
    .where('user_id', '=', userId)
    .where('birthday', 'is not', null)
    .execute()
  return rows.map(toCustomer)
}

/** The customer's orders, newest first; those without a date last. */
async function ordersOfCustomer(db: Db, userId: number, customerId: number): Promise<CustomerOrder[]> {
  const rows = await db
    .selectFrom('orders')
    .select(['id', 'o_date', 'bill', 'prepayment', 'notes'])
    .where('user_id', '=', userId)
    .where('customer_id', '=', customerId)
    .orderBy('o_date', (ob) => ob.desc().nullsLast())
    .orderBy('id', 'desc')
    .execute()
  return rows.map((row) => ({
    id: row.id,
    oDate: row.o_date,
    bill: amountOf(Number(row.bill)),
    prepayment: amountOf(Number(row.prepayment)),
    notes: row.notes,
  }))
}

async function withRecords(db: Db, customer: Customer): Promise<CustomerWithRecords> {
  const [orders, customerEvents] = await Promise.all([
    ordersOfCustomer(db, customer.userId, customer.id),
    eventsOfCustomer(db, customer.userId, customer.id),
  ])
  return { ...customer, orders, customerEvents }
}

export async function findCustomer(db: Db, userId: number, id: number): Promise<CustomerWithRecords | undefined> {
  return findOwnedAs(db, 'customers', userId, id, (row) => withRecords(db, toCustomer(row)))
}

export type CustomerCreation = { status: 'created' | 'existing'; customer: CustomerWithRecords }

/**
 * Adds a customer. A `lookupKey` the user already has answers that customer unchanged instead of
 * a second copy, so importing the phone book again, or twice at once, does not double the book.
 */
export async function createCustomer(
  db: Db,
  userId: number,
  fields: CustomerFields & { name: string; lookupKey: string | null },
  now: string,
): Promise<CustomerCreation> {
  const lookupKey = fields.lookupKey
  if (lookupKey !== null) {
    const existing = await findByLookupKey(db, userId, lookupKey)
    if (existing !== undefined) return { status: 'existing', customer: await withRecords(db, existing) }
  }
  try {
    const row = await db
      .insertInto('customers')
      .values({
        gender_type_id: 0,
        customer_type_id: 0,
        quality_customer_type_id: 0,
        discount: 0,
        ...changedColumns(fields, customerColumns),
        ...nameColumns(fields.name),
        user_id: userId,
        lookup_key: lookupKey,
        created_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow()
    return { status: 'created', customer: await withRecords(db, toCustomer(row)) }
  } catch (error) {
    // The other request of a concurrent import added it between the look-up and the insert.
    if (lookupKey === null || !isUniqueViolation(error)) throw error
    const existing = await findByLookupKey(db, userId, lookupKey)
    if (existing === undefined) throw error
    return { status: 'existing', customer: await withRecords(db, existing) }
  }
}

async function findByLookupKey(db: Db, userId: number, lookupKey: string): Promise<Customer | undefined> {
  const row = await db
    .selectFrom('customers')
    .selectAll()
    .where('user_id', '=', userId)
    .where('lookup_key', '=', lookupKey)
    .executeTakeFirst()
  return row === undefined ? undefined : toCustomer(row)
}

export async function updateCustomer(
  db: Db,
  userId: number,
  id: number,
  fields: CustomerFields,
): Promise<CustomerWithRecords | undefined> {
  const row = await updateOwned(db, 'customers', userId, id, changedColumns(fields, customerColumns))
  return row === undefined ? undefined : withRecords(db, toCustomer(row))
}

/** Deletes the customer with its events, together; false when the user has no such customer. */
export async function deleteCustomer(db: Db, userId: number, id: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await trx.deleteFrom('events').where('customer_id', '=', id).where('user_id', '=', userId).execute()
    return deleteOwned(trx, 'customers', userId, id)
  })
}
