/**
 * Dates, times and numbers in the conventions of the user's language, for everything the service
 * writes for people to read (documents, mails, pages): English as the app writes it
 * ("01/05/2027 03:00 PM", "1 234.50"), Russian "05.01.2027 15:00" and "1 234,50", Portuguese
 * "05/01/2027 15:00" and "1 234,50" (day first: a Portuguese reader takes 01/05 for the 1st of May).
 */

import { wallClock, type WallClock } from './zones.js'

export const formatLanguages = ['en', 'ru', 'pt'] as const
export type FormatLanguage = (typeof formatLanguages)[number]

function wallParts(instant: Date, zone: string): WallClock {
  try {
    return wallClock(instant, zone)
  } catch {
    // A zone this runtime does not know: the date is still written, in UTC.
    return wallClock(instant, 'UTC')
  }
}

function numericDate(year: string, month: string, day: string, language: FormatLanguage): string {
  if (language === 'ru') return `${day}.${month}.${year}`
  if (language === 'pt') return `${day}/${month}/${year}`
  return `${month}/${day}/${year}`
}

function clock(hour: string, minute: string, language: FormatLanguage): string {
  if (language !== 'en') return `${hour}:${minute}`
  const hours = Number(hour)
  const twelve = String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0')
  return `${twelve}:${minute} ${hours < 12 ? 'AM' : 'PM'}`
}

/** The day of the instant on the zone's wall clock: "05.01.2027", "05/01/2027", "01/05/2027". */
export function formatDate(instant: Date, zone: string, language: FormatLanguage): string {
  const { year, month, day } = wallParts(instant, zone)
  return numericDate(year.padStart(4, '0'), month, day, language)
}

/** The day and time of the instant on the zone's wall clock: "05.01.2027 15:00", "01/05/2027 03:00 PM". */
export function formatDateTime(instant: Date, zone: string, language: FormatLanguage): string {
  const { hour, minute } = wallParts(instant, zone)
  return `${formatDate(instant, zone, language)} ${clock(hour, minute, language)}`
}

/** A calendar day written YYYY-MM-DD (a day wanted, with no time or zone) in the language's order. */
export function formatCalendarDay(day: string, language: FormatLanguage): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (match === null) return day
  const [, year = '', month = '', date = ''] = match
  return numericDate(year, month, date, language)
}

/** The decimal sign of the language: a point in English, a comma in Russian and Portuguese. */
export function decimalSign(language: FormatLanguage): string {
  return language === 'en' ? '.' : ','
}

/**
 * An amount of cents as people read it: always two decimals, the whole part grouped by threes
 * with a blank, a minus directly before the first digit: "1 234.50", "1 234,50".
 */
export function formatMoney(cents: number, language: FormatLanguage): string {
  const sign = cents < 0 ? '-' : ''
  const absolute = Math.abs(Math.round(cents))
  const whole = String(Math.floor(absolute / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
  return `${sign}${whole}${decimalSign(language)}${String(absolute % 100).padStart(2, '0')}`
}

/** A quantity without needless decimals, grouped like money: "2 000", "1,5", "0.25". */
export function formatQuantity(value: number, language: FormatLanguage): string {
  const hundredths = Math.round(Math.abs(value) * 100)
  const sign = value < 0 && hundredths !== 0 ? '-' : ''
  const whole = String(Math.floor(hundredths / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
  const fraction = String(hundredths % 100).padStart(2, '0').replace(/0+$/, '')
  return fraction === '' ? `${sign}${whole}` : `${sign}${whole}${decimalSign(language)}${fraction}`
}
