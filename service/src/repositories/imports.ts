/*
 * Reduces customers and ingredients to text keys that tell duplicates apart, and adds imported
 * rows to a user's tables. The sets of existing keys are built from stored rows by the same key
 * functions a caller can apply to new rows, so both sides compare as plain strings. The inserts
 * consult no keys: a caller that wants duplicates left out must filter its list first.
 */
import type { Db } from '../database/types.js'
import type { ImportedCustomer, ImportedIngredient } from '../domain/csvImport.js'
import { nameSortKey } from '../domain/names.js'
import { nameColumns } from './columns.js'
import { contactKey } from './requests.js'

/** What makes two customers the same: the phone book's key, or the name and the contact (case and blanks aside). */
export function customerKeys(customer: { name: string; contact: string | null; lookupKey: string | null }): string[] {
  // A null contact counts as an empty one, so two customers of the same name without a contact
  // share this key.
  const keys = [`name:${nameSortKey(customer.name).replace(/\s+/g, ' ').trim()}|${contactKey(customer.contact ?? '')}`]
  // Adding nothing for null keeps customers without a lookup key from all matching one another.
  if (customer.lookupKey !== null) keys.push(`lookup:${customer.lookupKey}`)
  return keys
}

/** What makes two catalogue ingredients the same: the name (accents and case aside) and the unit. */
export function ingredientKey(ingredient: { name: string; ingredientQuantityId: number }): string {
  // The unit is part of the key: one name under units 1 and 2 gives two keys, ending in `|1` and
  // `|2`.
  return `${nameSortKey(ingredient.name).replace(/\s+/g, ' ').trim()}|${ingredient.ingredientQuantityId}`
}

export async function existingCustomerKeys(db: Db, userId: number): Promise<Set<string>> {
  const rows = await db.selectFrom('customers').select(['name', 'contact', 'lookup_key']).where('user_id', '=', userId).execute()
  // A customer adds up to two entries, so the set's size is no count of customers.
  return new Set(rows.flatMap((row) => customerKeys({ name: row.name, contact: row.contact, lookupKey: row.lookup_key })))
}

export async function existingIngredientKeys(db: Db, userId: number): Promise<Set<string>> {
  const rows = await db.selectFrom('ingredients').select(['name', 'ingredient_quantity_id']).where('user_id', '=', userId).execute()
  return new Set(rows.map((row) => ingredientKey({ name: row.name, ingredientQuantityId: row.ingredient_quantity_id })))
}

export async function insertCustomers(db: Db, userId: number, customers: readonly ImportedCustomer[], now: string): Promise<void> {
  // Rows go in one by one, in the order given, and a failed insert stops the rest. No transaction
  // is opened here, so undoing the earlier rows depends on `db` being one.
  for (const customer of customers) {
    await db
      .insertInto('customers')
      .values({
        user_id: userId,
        ...nameColumns(customer.name),
        gender_type_id: customer.genderTypeId,
        birthday: customer.birthday,
        contact: customer.contact,
        customer_type_id: customer.customerTypeId,
        quality_customer_type_id: customer.qualityCustomerTypeId,
        address: customer.address,
        notes: customer.notes,
        lookup_key: customer.lookupKey,
        discount: customer.discount,
        created_at: now,
      })
      .execute()
  }
}

export async function insertIngredients(db: Db, userId: number, ingredients: readonly ImportedIngredient[], now: string): Promise<void> {
  for (const ingredient of ingredients) {
    await db
      .insertInto('ingredients')
      .values({
        user_id: userId,
        ...nameColumns(ingredient.name),
        ingredient_quantity_id: ingredient.ingredientQuantityId,
        pack: ingredient.pack,
        price: ingredient.price,
        created_at: now,
      })
      .execute()
  }
}
