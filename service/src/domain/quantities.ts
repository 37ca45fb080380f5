import { HttpError } from '../plugins/errors.js'
import { parseCents } from './money.js'

/**
 * Pack sizes, step amounts, yields and minutes travel like money: a number or a decimal text with
 * at most two decimals, up to 999 999 999.99. They are held in hundredths, so that costing works
 * on whole numbers and 0.1 + 0.2 stays 0.3.
 */
export function hundredthsOf(value: unknown, field: string): number {
  const hundredths = parseCents(value)
  if (hundredths === undefined) {
    throw new HttpError(400, `${field} must be a number from 0 to 999999999.99 with at most two decimals`)
  }
  return hundredths
}

/**
 * `hundredthsOf` for a member that may be left empty: JSON null, and in a multipart form, where
 * every member is a text, "null" or nothing.
 */
export function optionalHundredthsOf(value: unknown, field: string): number | null {
  if (value === null || value === 'null' || (typeof value === 'string' && value.trim() === '')) return null
  return hundredthsOf(value, field)
}

/** Hundredths as the number an answer carries: 150 is 1.5. */
export function numberOf(hundredths: number): number {
  return hundredths / 100
}
