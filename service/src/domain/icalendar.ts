/**
 * iCalendar documents (RFC 5545) for the calendar apps that subscribe to a baker's orders. Times
 * are written in UTC, which every reader converts to the device's zone itself, so a due time stays
 * right on either side of a daylight-saving change without a VTIMEZONE to keep up to date.
 */

import type { ResetLanguage } from './passwordReset.js'
import { formatMoney, type FormatLanguage } from './formats.js'

/** Escapes a TEXT value: backslash, semicolon, comma and line breaks. */
function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
}

/** Folds a content line at 75 octets, never inside a UTF-8 character, as the standard asks. */
function foldLine(line: string): string {
  const parts: string[] = []
  let part = ''
  let size = 0
  for (const char of line) {
    const bytes = Buffer.byteLength(char)
    // The first line holds 75 octets, each continuation 74 after its leading blank.
    if (size + bytes > (parts.length === 0 ? 75 : 74)) {
      parts.push(part)
      part = ''
      size = 0
    }
    part += char
    size += bytes
  }
  parts.push(part)
  return parts.join('\r\n ')
}

/** An instant as a UTC DATE-TIME: 20270328T101500Z. */
function utcStamp(instant: Date): string {
  return instant.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}Z$/, 'Z')
}

export type CalendarEvent = {
  uid: string
  stamp: Date
  start: Date
  minutes: number
  summary: string
  description: string
  url?: string
  /** Minutes before the start at which the calendar reminds, when it should. */
  alarmMinutesBefore?: number
}

function eventLines(event: CalendarEvent): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${utcStamp(event.stamp)}`,
    `DTSTART:${utcStamp(event.start)}`,
    `DTEND:${utcStamp(new Date(event.start.getTime() + event.minutes * 60_000))}`,
    `SUMMARY:${escapeText(event.summary)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
  ]
  if (event.url !== undefined) lines.push(`URL:${event.url}`)
  if (event.alarmMinutesBefore !== undefined) {
    lines.push('BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${escapeText(event.summary)}`, `TRIGGER:-PT${event.alarmMinutesBefore}M`, 'END:VALARM')
  }
  lines.push('END:VEVENT')
  return lines
}

/** The whole document, CRLF line ends and folded lines. */
export function calendarDocument(name: string, zone: string, events: readonly CalendarEvent[]): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Crumbelle//Orders//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(name)}`,
    // A hint for the apps that show a calendar in a zone of its own; the times themselves are UTC.
    `X-WR-TIMEZONE:${zone}`,
    'REFRESH-INTERVAL;VALUE=DURATION:PT1H',
    'X-PUBLISHED-TTL:PT1H',
    ...events.flatMap(eventLines),
    'END:VCALENDAR',
  ]
  return `${lines.map(foldLine).join('\r\n')}\r\n`
}

export type FeedTexts = {
  /** Whose conventions the amounts are written in. */
  language: FormatLanguage
  calendarName: string
  order: string
  customer: string
  recipe: string
  price: string
  paid: string
  balance: string
  closed: string
  openInApp: string
}

export const feedTexts: Record<ResetLanguage, FeedTexts> = {
  en: {
    language: 'en',
    calendarName: 'Crumbelle orders',
    order: 'Order',
    customer: 'Customer',
    recipe: 'Recipe',
    price: 'Price',
    paid: 'Paid',
    balance: 'Balance',
    closed: 'Closed',
    openInApp: 'Open in Crumbelle',
  },
  ru: {
    language: 'ru',
    calendarName: 'Заказы Crumbelle',
    order: 'Заказ',
    customer: 'Клиент',
    recipe: 'Рецепт',
    price: 'Цена',
    paid: 'Оплачено',
    balance: 'Остаток',
    closed: 'Закрыт',
    openInApp: 'Открыть в Crumbelle',
  },
  pt: {
    language: 'pt',
    calendarName: 'Encomendas Crumbelle',
    order: 'Encomenda',
    customer: 'Cliente',
    recipe: 'Receita',
    price: 'Preço',
    paid: 'Pago',
    balance: 'Em dívida',
    closed: 'Fechada',
    openInApp: 'Abrir no Crumbelle',
  },
}

export type FeedOrder = {
  id: number
  oDate: string
  createdAt: string
  /** Cents. */
  bill: number
  prepayment: number
  notes: string
  isClosed: boolean
  reminderOffsetHours: number
  customerName: string | null
  customerContact: string | null
  recipeName: string | null
}

export type FeedReminder = { id: number; dt: string; createdAt: string; title: string; body: string; duration: number | null }

/** How long an order's event is: the hour around its handing over. */
const orderMinutes = 60
const reminderMinutes = 15

function money(cents: number, currency: string | null, language: FormatLanguage): string {
  const unit = (currency ?? '').trim()
  return unit === '' ? formatMoney(cents, language) : `${formatMoney(cents, language)} ${unit}`
}

export function orderEvent(order: FeedOrder, texts: FeedTexts, currency: string | null, origin: string, host: string, withAlarm: boolean): CalendarEvent {
  const what = order.recipeName ?? (order.notes.split(/\r?\n/)[0]?.trim() || `${texts.order} ${order.id}`)
  const summary = order.customerName === null ? what : `${what} · ${order.customerName}`
  const description = [
    order.customerName === null ? undefined : `${texts.customer}: ${order.customerName}${order.customerContact ? ` (${order.customerContact})` : ''}`,
    order.recipeName === null ? undefined : `${texts.recipe}: ${order.recipeName}`,
    order.notes.trim() === '' ? undefined : order.notes.trim(),
    `${texts.price}: ${money(order.bill, currency, texts.language)}`,
    `${texts.paid}: ${money(order.prepayment, currency, texts.language)}`,
    `${texts.balance}: ${money(Math.max(0, order.bill - order.prepayment), currency, texts.language)}`,
    order.isClosed ? texts.closed : undefined,
    `${texts.openInApp}: crumbelle://order/${order.id}`,
  ]
  return {
    uid: `order-${order.id}@${host}`,
    stamp: new Date(order.createdAt),
    start: new Date(order.oDate),
    minutes: orderMinutes,
    summary,
    description: description.filter((line) => line !== undefined).join('\n'),
    url: `${origin}/order/${order.id}`,
    ...(withAlarm && !order.isClosed ? { alarmMinutesBefore: order.reminderOffsetHours * 60 } : {}),
  }
}

export function reminderEvent(reminder: FeedReminder, origin: string, host: string): CalendarEvent {
  return {
    uid: `reminder-${reminder.id}@${host}`,
    stamp: new Date(reminder.createdAt),
    start: new Date(reminder.dt),
    minutes: reminder.duration ?? reminderMinutes,
    summary: reminder.title,
    description: reminder.body,
    url: `${origin}/reminder/${reminder.id}`,
  }
}
