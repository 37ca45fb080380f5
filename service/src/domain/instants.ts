import { Invalid } from './errors.js'

/**
 * An instant of a body in the one form the service stores and answers, UTC with milliseconds and
 * Z, so that texts sort as the instants do. The schema has checked the format already; this
 * refuses what the format lets through but a date cannot hold (a year beyond 275 760).
 */
export function instantOf(text: string, field: string): string {
  const time = Date.parse(text)
  if (Number.isNaN(time)) throw new Invalid(`${field} must be a date and time`)
  const instant = new Date(time)
  const year = instant.getUTCFullYear()
  // Four-digit years keep the stored texts in the order of their instants.
  if (year < 1 || year > 9999) throw new Invalid(`${field} must be a date from the year 1 to 9999`)
  return instant.toISOString()
}
