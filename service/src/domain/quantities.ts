import { Invalid } from './errors.js'
import { parseCents } from './money.js'

/**
 * Pack sizes, step amounts, yields and minutes travel like money: a number or a decimal text with
 * at most two decimals, up to 999 999 999.99. They are held in hundredths, so that costing works
 * on whole numbers and 0.1 + 0.2 stays 0.3.
 */
export function hundredthsOf(value: unknown, field: string): number {
  const hundredths = parseCents(value)
  if (hundredths === undefined) {
    throw new Invalid(`${field} must be a number from 0 to 999999999.99 with at most two decimals`)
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

/** The bounds of a density, in thousandths of a gram per millilitre: from 0.01 to 100. */
const minDensity = 10
const maxDensity = 100_000

// Whole grams, then at most three decimals: densities are quoted as 0.92 or 1.033.
const densityPattern = /^(\d{1,3})(?:\.(\d{1,3}))?$/

/**
 * A density in grams per millilitre (a number or a decimal text) in integer thousandths, null when
 * left empty as `optionalHundredthsOf` reads it. Held exactly, so that 0.92 stays 0.92.
 */
export function optionalDensityOf(value: unknown, field: string): number | null {
  if (value === null || value === 'null' || (typeof value === 'string' && value.trim() === '')) return null
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = densityPattern.exec(text)
  const thousandths = match === null ? NaN : Number(match[1]) * 1000 + Number((match[2] ?? '').padEnd(3, '0'))
  if (!(thousandths >= minDensity && thousandths <= maxDensity)) {
    throw new Invalid(`${field} must be grams per millilitre from 0.01 to 100 with at most three decimals`)
  }
  return thousandths
}
