/*
 * Checks when an order's reminder falls due and what the push messages for reminders and orders
 * say. The due time and the window of order dates are two directions of the same offset rule, so
 * the first test feeds the result of one into the other. The message tests cover language, time
 * zone, cleaned and shortened text, and what stands in for empty fields.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { orderDatesDueBetween, orderMessage, orderReminderDueAt, pushLanguage, reminderMessage } from '../../src/domain/pushMessages.js'

describe('push messages', () => {
  it("puts each order's reminder at its offset before the order's date", () => {
    const oDate = '2027-01-15T15:00:00.000Z'
    const cases: [number, string | undefined][] = [
      [0, '2027-01-15T15:00:00.000Z'],
      [1, '2027-01-15T14:00:00.000Z'],
      [24, '2027-01-14T15:00:00.000Z'],
      // The app's "2 days" and "3 days" are stored as 36 and 48.
      [36, '2027-01-13T15:00:00.000Z'],
      [48, '2027-01-12T15:00:00.000Z'],
      [72, undefined],
    ]
    for (const [offset, dueAt] of cases) {
      assert.equal(orderReminderDueAt(oDate, offset), dueAt, `offset ${offset}`)
      if (dueAt === undefined) continue
      // A window of one millisecond that ends at the due time must contain the order's date, or a
      // scan over such windows would miss the reminder. It excludes its start and includes its
      // end, so windows laid end to end don't send twice. Comparing the texts works because ISO
      // times in UTC of equal width sort by time.
      const { after, upTo } = orderDatesDueBetween(offset, new Date(Date.parse(dueAt) - 1).toISOString(), dueAt)
      assert.ok(after < oDate && oDate <= upTo, `offset ${offset}`)
    }
    assert.equal(orderReminderDueAt(null, 0), undefined)
  })

  it("speaks the profile's language, English when it has none of ours", () => {
    // Case and the separator don't matter: PT_pt gives pt just as pt-BR does.
    const cases: [string | null, string][] = [
      ['en-US', 'en'],
      ['ru', 'ru'],
      ['pt-BR', 'pt'],
      ['PT_pt', 'pt'],
      ['de', 'en'],
      [null, 'en'],
    ]
    for (const [lang, language] of cases) assert.equal(pushLanguage(lang), language, String(lang))
  })

  it("writes a reminder's message in the push service's format, opening the reminder", () => {
    // The tab and the line break must each come out as a space in the message.
    const reminder = { id: 7, title: 'Buy\tstrawberries', body: 'At the\nmarket', dt: '2027-01-15T05:00:00.000Z', zone: 'Europe/Moscow' }
    assert.deepEqual(reminderMessage('ExponentPushToken[a]', reminder, 'en'), {
      to: 'ExponentPushToken[a]',
      title: 'Buy strawberries',
      body: 'At the market',
      data: { screen: 'ReminderScreen', id: 7, url: 'crumbelle://reminder/7' },
      sound: 'default',
      channelId: 'default',
    })
    // Without a title or a description: the word for a reminder and its time, in its zone.
    const bare = reminderMessage('t', { ...reminder, title: ' ', body: '' }, 'ru')
    assert.equal(bare.title, 'Напоминание')
    assert.match(bare.body, /08:00/)
    const long = reminderMessage('t', { ...reminder, title: 'x'.repeat(200), body: 'я'.repeat(4000) }, 'pt')
    // Spreading counts code points, not UTF-16 units. The body's 500 include the closing ellipsis.
    assert.equal([...long.title].length, 100)
    assert.equal([...long.body].length, 500)
    assert.ok(long.body.endsWith('…'))
  })

  it("writes an order's message by its offset, with its time in its zone, its customer and what is ordered", () => {
    const order = { id: 12, notes: 'Cake', oDate: '2027-01-15T12:00:00.000Z', zone: 'Europe/Moscow', reminderOffset: 24, customerName: 'Olga' }
    const message = orderMessage('ExponentPushToken[b]', order, 'en')
    assert.equal(message.title, 'An order is due tomorrow')
    // 12:00 UTC is 15:00 in Moscow; the end anchor shows that nothing follows the notes.
    assert.match(message.body, /15:00 · Olga · Cake$/)
    assert.deepEqual(message.data, { screen: 'OrderScreen', id: 12, url: 'crumbelle://order/12' })
    const cases: [number, 'en' | 'ru' | 'pt', string][] = [
      [0, 'en', 'An order is due now'],
      [1, 'ru', 'Через час выдача заказа'],
      [36, 'pt', 'Uma encomenda é para entregar daqui a 2 dias'],
      [48, 'en', 'An order is due in 3 days'],
    ]
    for (const [reminderOffset, language, title] of cases) {
      assert.equal(orderMessage('t', { ...order, reminderOffset }, language).title, title)
    }
    // With no customer, that part goes together with its separator, and empty notes give way to
    // the word for an order.
    assert.match(orderMessage('t', { ...order, notes: '', customerName: null }, 'ru').body, /15:00 · Заказ$/)
  })
})
