import { Invalid } from './errors.js'

/** The largest amount a record may hold, 999 999 999.99, in cents. */
export const maxCents = 99_999_999_999

// Whole units, then at most two decimals. A leading sign, an exponent or a bare point is refused:
// a baker types amounts, and "1e3" or "-0.5" in a body is a client fault rather than a figure.
const amountPattern = /^(\d{1,12})(?:\.(\d{1,2}))?$/

/**
 * An amount as it arrives (a number or a decimal text such as "1200", "1200.5", "1200.50") in
 * integer cents, or undefined when it is not a finite amount from 0 to 999 999 999.99 with at most
 * two decimals. Numbers go through their shortest decimal text, so 0.1 is exactly 10 cents and
 * 0.105 is refused rather than rounded.
 */
export function parseCents(value: unknown): number | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    // -0 is zero; String(-0) already says "0".
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const match = amountPattern.exec(text)
  if (match === null) return undefined
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return cents <= maxCents ? cents : undefined
}

/** `parseCents` for a request member: a refused amount is a 400 that names the member. */
export function centsOf(value: unknown, field: string): number {
  const cents = parseCents(value)
  if (cents === undefined) {
    throw new Invalid(`${field} must be an amount from 0 to 999999999.99 with at most two decimals`)
  }
  return cents
}

/** Cents as the number an answer carries: 120050 is 1200.5. */
export function amountOf(cents: number): number {
  return cents / 100
}
