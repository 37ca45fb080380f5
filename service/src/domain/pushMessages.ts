/**
 * What the service pushes to a baker's device, in the push service's message format, in the
 * language of the profile.
 */

export type PushLanguage = 'en' | 'ru' | 'pt'

const pushLanguages: readonly PushLanguage[] = ['en', 'ru', 'pt']

/** The profile's language ("pt-BR" reads as Portuguese); English for any other or none. */
export function pushLanguage(lang: string | null | undefined): PushLanguage {
  const primary = (lang ?? '').trim().split(/[-_]/, 1)[0]?.toLowerCase()
  return pushLanguages.find((language) => language === primary) ?? 'en'
}

/**
 * Hours before an order's date at which its reminder is due, by the stored `reminderOffset`. The
 * stored values are those of the app's choice list, where 36 stands for two days and 48 for three.
 */
export const orderReminderHours: Readonly<Record<number, number>> = { 0: 0, 1: 1, 24: 24, 36: 48, 48: 72 }

const hourMs = 3_600_000

/** When an order's reminder is due, or undefined for an order without a date or an unknown offset. */
export function orderReminderDueAt(oDate: string | null, reminderOffset: number): string | undefined {
  const hours = orderReminderHours[reminderOffset]
  if (oDate === null || hours === undefined) return undefined
  return new Date(Date.parse(oDate) - hours * hourMs).toISOString()
}

/** The order dates whose reminders with this offset fall due after `from` and up to `until`. */
export function orderDatesDueBetween(reminderOffset: number, from: string, until: string): { after: string; upTo: string } {
  const shift = (orderReminderHours[reminderOffset] ?? 0) * hourMs
  return { after: new Date(Date.parse(from) + shift).toISOString(), upTo: new Date(Date.parse(until) + shift).toISOString() }
}

type Texts = {
  reminder: string
  order: Record<number, string>
  noDescription: string
  locale: string
}

// The titles follow the app's own words for a reminder and for the order reminder choices.
const texts: Record<PushLanguage, Texts> = {
  en: {
    reminder: 'Reminder',
    order: { 0: 'An order is due now', 1: 'An order is due in an hour', 24: 'An order is due tomorrow', 36: 'An order is due in 2 days', 48: 'An order is due in 3 days' },
    noDescription: 'Order',
    locale: 'en-GB',
  },
  ru: {
    reminder: 'Напоминание',
    order: { 0: 'Пора выдавать заказ', 1: 'Через час выдача заказа', 24: 'Завтра выдача заказа', 36: 'Через 2 дня выдача заказа', 48: 'Через 3 дня выдача заказа' },
    noDescription: 'Заказ',
    locale: 'ru-RU',
  },
  pt: {
    reminder: 'Lembrete',
    order: { 0: 'Uma encomenda é para entregar agora', 1: 'Uma encomenda é para entregar daqui a uma hora', 24: 'Uma encomenda é para entregar amanhã', 36: 'Uma encomenda é para entregar daqui a 2 dias', 48: 'Uma encomenda é para entregar daqui a 3 dias' },
    noDescription: 'Encomenda',
    locale: 'pt-PT',
  },
}

/** A message of the push service's send request. */
export type PushMessage = {
  to: string
  title: string
  body: string
  data: { screen: 'ReminderScreen' | 'OrderScreen' | 'RequestScreen'; id: number; url: string }
  sound: 'default'
  /** The Android channel the app creates. */
  channelId: 'default'
}

// The push service refuses a message above 4 KiB; a long description is cut well before that.
const titleMaxLength = 100
const bodyMaxLength = 500

function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim()
}

function cut(text: string, maxLength: number): string {
  const characters = [...text]
  return characters.length <= maxLength ? text : `${characters.slice(0, maxLength - 1).join('')}…`
}

function formatWhen(instant: string, zone: string | null, language: PushLanguage): string {
  const options: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' }
  try {
    return new Intl.DateTimeFormat(texts[language].locale, { ...options, timeZone: zone ?? 'UTC' }).format(new Date(instant))
  } catch {
    return new Intl.DateTimeFormat(texts[language].locale, { ...options, timeZone: 'UTC' }).format(new Date(instant))
  }
}

export type ReminderContent = { id: number; title: string; body: string; dt: string; zone: string | null }

export function reminderMessage(token: string, reminder: ReminderContent, language: PushLanguage): PushMessage {
  const title = oneLine(reminder.title)
  const body = oneLine(reminder.body)
  return {
    to: token,
    title: cut(title === '' ? texts[language].reminder : title, titleMaxLength),
    body: cut(body === '' ? formatWhen(reminder.dt, reminder.zone, language) : body, bodyMaxLength),
    data: { screen: 'ReminderScreen', id: reminder.id, url: `crumbelle://reminder/${reminder.id}` },
    sound: 'default',
    channelId: 'default',
  }
}

export type OrderContent = {
  id: number
  notes: string
  oDate: string
  zone: string | null
  reminderOffset: number
  customerName: string | null
}

export function orderMessage(token: string, order: OrderContent, language: PushLanguage): PushMessage {
  const own = texts[language]
  const notes = oneLine(order.notes)
  const parts = [formatWhen(order.oDate, order.zone, language), order.customerName === null ? '' : oneLine(order.customerName), notes === '' ? own.noDescription : notes]
  return {
    to: token,
    title: own.order[order.reminderOffset] ?? own.order[0] ?? '',
    body: cut(parts.filter((part) => part !== '').join(' · '), bodyMaxLength),
    data: { screen: 'OrderScreen', id: order.id, url: `crumbelle://order/${order.id}` },
    sound: 'default',
    channelId: 'default',
  }
}

const requestTitles: Record<PushLanguage, string> = {
  en: 'New order request',
  ru: 'Новая заявка на заказ',
  pt: 'Novo pedido de encomenda',
}

export type RequestContent = { id: number; name: string; wantedDate: string; text: string }

/** A customer has sent a request through the baker's public page. */
export function requestMessage(token: string, request: RequestContent, language: PushLanguage): PushMessage {
  const [year, month, day] = request.wantedDate.split('-')
  // The wanted day is a day of the calendar, with no zone: written as the app writes dates.
  const wanted = language === 'ru' ? `${day}.${month}.${year}` : `${month}/${day}/${year}`
  const parts = [oneLine(request.name), wanted, oneLine(request.text)].filter((part) => part !== '')
  return {
    to: token,
    title: requestTitles[language],
    body: cut(parts.join(' · '), bodyMaxLength),
    data: { screen: 'RequestScreen', id: request.id, url: `crumbelle://request/${request.id}` },
    sound: 'default',
    channelId: 'default',
  }
}
