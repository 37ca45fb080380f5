/*
 * Tests the push jobs from outside: a local HTTP server plays the push service, records each
 * request and answers as the test directs, while the test calls `wake` with instants computed from
 * one `now`. Hours and days thus pass without waiting. A test creates records, wakes the scheduler
 * around the due time, then compares the messages received with the rows `deliveriesOf` returns.
 * The first suite gets a new server, app and user per test; the second lets two app instances
 * share one database and checks that overlapping wakes send nothing twice.
 */
import assert from 'node:assert/strict'
import { randomBytes } from 'node:crypto'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { mkdtemp, rm } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { after, afterEach, before, beforeEach, describe, it } from 'node:test'
import { buildApp, type App } from '../../src/app.js'
import { loadConfig, type PushSettings } from '../../src/config.js'
import { batchSize, maxAttempts, retryDelayMs } from '../../src/jobs/push.js'
import { claimDue, deliveriesOf, dueReminders, recordDue } from '../../src/repositories/pushDeliveries.js'
import { createReminder as insertReminder } from '../../src/repositories/reminders.js'
import { createOrder, createReminder } from '../builders.js'
import { bearer, createPostgresDatabase, createUser, roomyRateLimits, startTestApp, testDatabase, type TestApp, type TestUser } from '../helpers.js'

type Message = { to: string; title: string; body: string; data: { screen: string; id: number; url: string }; sound: string; channelId: string }
type Received = { path: string; headers: IncomingMessage['headers']; body: unknown }
/**
 * `delayMs` holds back the answer alone; the request has been recorded by then, which lets a test
 * act while a send is under way.
 */
type Answer = { status: number; body: unknown; delayMs?: number }

/** A stand-in for the push service: it takes what the service sends and answers as the test says. */
class PushStandIn {
  /**
   * Filled on arrival, before the answer is chosen, so requests that get an error answer count
   * here too.
   */
  readonly received: Received[] = []
  /** Answers the send requests; by default every message gets an "ok" ticket. */
  answerSend: (messages: Message[]) => Answer = (messages) => ({
    status: 200,
    body: { data: messages.map(() => ({ status: 'ok', id: `ticket-${randomBytes(4).toString('hex')}` })) },
  })
  answerReceipts: (ids: string[]) => Answer = () => ({ status: 200, body: { data: {} } })
  private server: Server | undefined

  /**
   * Port 0 lets the system pick a free port, so the address is known once the server listens and
   * has to be put into the app's configuration after that. The path ends in `/send`, which the
   * getters below look for.
   */
  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = []
      request.on('data', (chunk: Buffer) => chunks.push(chunk))
      request.on('end', () => {
        const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown
        this.received.push({ path: request.url ?? '', headers: request.headers, body })
        const answer = request.url?.endsWith('/getReceipts')
          ? this.answerReceipts((body as { ids: string[] }).ids)
          : this.answerSend(body as Message[])
        // The answer was chosen above, on arrival; the timer delays the writing alone and leaves
        // the server free to take other requests in between.
        setTimeout(() => {
          response.writeHead(answer.status, { 'content-type': 'application/json' })
          response.end(JSON.stringify(answer.body))
        }, answer.delayMs ?? 0)
      })
    })
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve))
    const { port } = this.server.address() as AddressInfo
    return `http://127.0.0.1:${port}/--/api/v2/push/send`
  }

  /** The messages of the send requests, in the order they arrived. */
  get messages(): Message[] {
    return this.received.filter((request) => request.path.endsWith('/send')).flatMap((request) => request.body as Message[])
  }

  get sendRequests(): Received[] {
    return this.received.filter((request) => request.path.endsWith('/send'))
  }

  /**
   * Resolves also when the server was never started or is already closed, because the callback
   * ignores the error Node passes it. The out-of-reach test relies on this: it closes the server
   * itself and `afterEach` closes it again.
   */
  close(): Promise<void> {
    return new Promise((resolve) => (this.server === undefined ? resolve() : this.server.close(() => resolve())))
  }
}

// The scheduler of a test never wakes by itself: the test wakes it at the instants it chooses.
const quiet = 3_600_000
const minute = 60_000
const at = (base: number, offsetMs: number) => new Date(base + offsetMs)

/**
 * Stores the token through the API and returns it, so that a test can tell this user's messages by
 * their `to`. Extra `settings` travel in the same request, such as `lang` for the language test.
 */
async function withPushToken(app: App, user: TestUser, settings: Record<string, unknown> = {}): Promise<string> {
  const push = `ExponentPushToken[${randomBytes(8).toString('hex')}]`
  const response = await app.inject({
    method: 'PATCH',
    url: `/api/users/${user.profile.id}`,
    headers: bearer(user.token),
    payload: { push, ...settings },
  })
  assert.equal(response.statusCode, 200, response.body)
  return push
}

describe('push notifications', () => {
  let standIn: PushStandIn
  let test: TestApp
  let baker: TestUser
  let token: string

  beforeEach(async () => {
    standIn = new PushStandIn()
    const apiUrl = await standIn.start()
    test = await startTestApp({ config: { push: { apiUrl, accessToken: 'push-access-secret', intervalMs: quiet } } })
    baker = await createUser(test.app)
    token = await withPushToken(test.app, baker)
  })
  afterEach(async () => {
    await standIn.close()
    await test.close()
  })

  // Reads `test` and `baker` when called, not when defined, so one helper serves the app and user
  // that `beforeEach` replaces.
  const patch = (url: string, payload: object) => test.app.inject({ method: 'PATCH', url, headers: bearer(baker.token), payload })

  it('sends a reminder once at its time, in the push service format, with the access token', async () => {
    const now = Date.now()
    const reminder = await createReminder(test.app, baker, { title: 'Buy strawberries', body: 'At the market', dt: at(now, 2 * minute).toISOString() })
    assert.equal((await test.app.push.wake(at(now, minute))).found, 0)
    assert.equal(standIn.received.length, 0)
    const report = await test.app.push.wake(at(now, 2 * minute + 1000))
    assert.deepEqual(report, { found: 1, sent: 1, retried: 0, failed: 0, skipped: 0, cancelled: 0 })
    assert.deepEqual(standIn.messages, [
      {
        to: token,
        title: 'Buy strawberries',
        body: 'At the market',
        data: { screen: 'ReminderScreen', id: reminder.id, url: `crumbelle://reminder/${reminder.id}` },
        sound: 'default',
        channelId: 'default',
      },
    ])
    const [request] = standIn.received
    assert.equal(request?.headers.authorization, 'Bearer push-access-secret')
    assert.equal(request?.headers['content-type'], 'application/json')
    // Both wakes come after the due time and the reminder is still open, so what stops a second
    // message is that it was already sent.
    await test.app.push.wake(at(now, 3 * minute))
    await test.app.push.wake(at(now, 10 * minute))
    assert.equal(standIn.messages.length, 1)
    const [delivery] = await deliveriesOf(test.app.db, 'reminder', reminder.id)
    assert.equal(delivery?.status, 'sent')
    assert.match(delivery?.ticket_id ?? '', /^ticket-/)
  })

  it('sends each order reminder at its offset before the order, none for a closed order or a time already past', async () => {
    const now = Date.now()
    await test.app.push.wake(at(now, 0))
    // Keys are `reminderOffset` values, values the hours before the order at which its reminder is
    // due. The two differ in the last pairs: 36 stands for 48 hours and 48 for 72, matching the
    // titles that say 2 and 3 days.
    const hours = { 0: 0, 1: 1, 24: 24, 36: 48, 48: 72 } as const
    const orders: { order: { id: number }; dueAt: number; offset: number }[] = []
    // Integer-like keys are walked in ascending order, so the due times lie 10 minutes apart in
    // that order. For offset 36 the index is 3: the reminder is due at `now` + 40 minutes and the
    // order itself 48 hours after that.
    for (const [index, [offset, before]] of Object.entries(hours).entries()) {
      const dueAt = now + (index + 1) * 10 * minute
      const order = await createOrder(test.app, baker, { oDate: new Date(dueAt + before * 3_600_000).toISOString(), reminderOffset: Number(offset), notes: `Cake ${offset}` })
      orders.push({ order, dueAt, offset: Number(offset) })
    }
    const closed = await createOrder(test.app, baker, { oDate: at(now, 15 * minute).toISOString() })
    await patch(`/api/orders/${closed.id}`, { close: true })
    // Created with its reminder an hour ago: the reminder time was past when it was saved.
    await createOrder(test.app, baker, { oDate: at(now, 2 * minute).toISOString(), reminderOffset: 1 })
    for (const { order, dueAt, offset } of orders) {
      // One second on either side of the due time pins the moment of sending to a two-second
      // window.
      await test.app.push.wake(new Date(dueAt - 1000))
      assert.ok(!standIn.messages.some((message) => message.data.id === order.id), `offset ${offset} before its time`)
      await test.app.push.wake(new Date(dueAt + 1000))
      const sent = standIn.messages.filter((message) => message.data.id === order.id)
      assert.equal(sent.length, 1, `offset ${offset} at its time`)
      assert.deepEqual(sent[0]?.data, { screen: 'OrderScreen', id: order.id, url: `crumbelle://order/${order.id}` })
      assert.match(sent[0]?.body ?? '', new RegExp(`Cake ${offset}$`))
    }
    // Four days on, past the dates of all these orders, the list still holds five titles in order
    // of due time, with none for the closed order or the one saved too late.
    await test.app.push.wake(at(now, 4 * 24 * 60 * minute))
    assert.deepEqual(
      standIn.messages.map((message) => message.title),
      ['An order is due now', 'An order is due in an hour', 'An order is due tomorrow', 'An order is due in 2 days', 'An order is due in 3 days'],
    )
  })

  it('re-arms a re-timed reminder and order: the old time sends nothing, the new one sends once', async () => {
    const now = Date.now()
    await test.app.push.wake(at(now, 0))
    const reminder = await createReminder(test.app, baker, { dt: at(now, 2 * minute).toISOString() })
    // Due at 2 minutes at first: 62 minutes less the hour of offset 1. Setting the offset to 0
    // below moves that to 62 minutes.
    const order = await createOrder(test.app, baker, { oDate: at(now, 62 * minute).toISOString(), reminderOffset: 1 })
    const done = await createReminder(test.app, baker, { dt: at(now, 2 * minute).toISOString() })
    await patch(`/api/reminders/${reminder.id}`, { dt: at(now, 5 * minute).toISOString() })
    await patch(`/api/orders/${order.id}`, { reminderOffset: 0 })
    await patch(`/api/reminders/${done.id}`, { close: true })
    await test.app.push.wake(at(now, 3 * minute))
    assert.equal(standIn.messages.length, 0)
    await test.app.push.wake(at(now, 5 * minute + 1000))
    assert.deepEqual(standIn.messages.map((message) => message.data.id), [reminder.id])
    // Sent, then moved to a later time: it is due again then, once.
    await patch(`/api/reminders/${reminder.id}`, { dt: at(now, 30 * minute).toISOString() })
    // Of these four wakes the first sends the reminder again and the third sends the order; the
    // second and fourth check that neither repeats.
    await test.app.push.wake(at(now, 31 * minute))
    await test.app.push.wake(at(now, 50 * minute))
    await test.app.push.wake(at(now, 62 * minute + 1000))
    await test.app.push.wake(at(now, 70 * minute))
    assert.deepEqual(standIn.messages.map((message) => message.data.id), [reminder.id, reminder.id, order.id])
  })

  it('sends nothing for a time already past when saved, but sends what fell due while the service was down', async () => {
    const now = Date.now()
    await test.app.push.wake(at(now, 0))
    await createReminder(test.app, baker, { dt: at(now, -minute).toISOString() })
    const order = await createOrder(test.app, baker, { oDate: at(now, 3 * 60 * minute).toISOString(), reminderOffset: 0 })
    await test.app.push.wake(at(now, minute))
    // Moved to a time the scheduler has already looked past.
    await patch(`/api/orders/${order.id}`, { oDate: at(now, -10 * minute).toISOString() })
    const late = await createReminder(test.app, baker, { dt: at(now, 2 * minute).toISOString() })
    const lateOrder = await createOrder(test.app, baker, { oDate: at(now, 5 * minute).toISOString() })
    // Done before its time and reopened after it: past when it was armed again.
    const reopened = await createReminder(test.app, baker, { dt: at(now, 2 * minute).toISOString(), close: true })
    // The order matters: the time moves into the past while the reminder is closed, so reopening
    // is what arms it, at a moment when its time has gone by.
    await patch(`/api/reminders/${reopened.id}`, { dt: at(now, -30_000).toISOString() })
    await patch(`/api/reminders/${reopened.id}`, { close: false })
    // Nobody woke the scheduler for two hours: what fell due meanwhile is sent late, once.
    await test.app.push.wake(at(now, 2 * 60 * minute))
    await test.app.push.wake(at(now, 2 * 60 * minute + minute))
    // The link names the kind of record as well as its id, so a reminder cannot pass for an order
    // here.
    assert.deepEqual(
      standIn.messages.map((message) => message.data.url),
      [`crumbelle://reminder/${late.id}`, `crumbelle://order/${lateOrder.id}`],
    )
    // Twelve hours late is too late: the baker would only be confused.
    const stale = await createReminder(test.app, baker, { dt: at(now, 3 * 60 * minute).toISOString() })
    // At 16 hours the reminder due at 3 hours is 13 hours late.
    await test.app.push.wake(at(now, 16 * 60 * minute))
    assert.ok(!standIn.messages.some((message) => message.data.id === stale.id))
  })

  it('sends nothing to a user without a push token, and does not try again', async () => {
    const now = Date.now()
    const user = await createUser(test.app)
    const reminder = await createReminder(test.app, user, { dt: at(now, minute).toISOString() })
    // The wakes reach to 10 hours; one row with one attempt below shows that the later ones don't
    // pick up a skipped delivery again.
    for (const offset of [2, 3, 30, 600]) await test.app.push.wake(at(now, offset * minute))
    assert.equal(standIn.received.length, 0)
    const deliveries = await deliveriesOf(test.app.db, 'reminder', reminder.id)
    assert.deepEqual(
      deliveries.map((delivery) => [delivery.status, delivery.attempts, delivery.error]),
      [['skipped', 1, 'no push token']],
    )
  })

  it('tries again with growing pauses when the push service fails, and sends once it answers', async () => {
    const now = Date.now()
    const reminder = await createReminder(test.app, baker, { dt: at(now, minute).toISOString() })
    let failures = 1
    const ok = standIn.answerSend
    // `failures--` compares before it subtracts: the first call sees 1 and answers 500, the second
    // sees 0 and passes on to the usual answer, kept in `ok` before this replacement.
    standIn.answerSend = (messages) => (failures-- > 0 ? { status: 500, body: { errors: [{ message: 'down' }] } } : ok(messages))
    const first = at(now, minute + 1000)
    assert.equal((await test.app.push.wake(first)).retried, 1)
    // Before the pause is over nothing is tried.
    await test.app.push.wake(new Date(first.getTime() + retryDelayMs(1) - 1000))
    assert.equal(standIn.sendRequests.length, 1)
    // The pause runs from the wake that failed and its end is inclusive: at exactly
    // `retryDelayMs(1)` after `first` the second try goes out.
    assert.equal((await test.app.push.wake(new Date(first.getTime() + retryDelayMs(1)))).sent, 1)
    assert.equal(standIn.sendRequests.length, 2)
    assert.equal(standIn.messages.filter((message) => message.data.id === reminder.id).length, 2)
    const [delivery] = await deliveriesOf(test.app.db, 'reminder', reminder.id)
    assert.deepEqual([delivery?.status, delivery?.attempts], ['sent', 2])
  })

  it('tries again while the push service is out of reach', async () => {
    const now = Date.now()
    const reminder = await createReminder(test.app, baker, { dt: at(now, minute).toISOString() })
    await standIn.close()
    assert.equal((await test.app.push.wake(at(now, 2 * minute))).retried, 1)
    const [delivery] = await deliveriesOf(test.app.db, 'reminder', reminder.id)
    assert.equal(delivery?.status, 'pending')
    assert.match(delivery?.error ?? '', /unreachable/)
  })

  it('records a notification failed after the last try, and sends it no more', async () => {
    const now = Date.now()
    const reminder = await createReminder(test.app, baker, { dt: at(now, minute).toISOString() })
    standIn.answerSend = () => ({ status: 503, body: {} })
    let time = now + minute
    // Each wake falls exactly when the next try is due. After the loop `time` already lies beyond
    // the pause that would follow the last try, and the extra hour below makes sure that nothing
    // is left waiting.
    for (let attempt = 1; attempt <= maxAttempts; attempt += 1) {
      await test.app.push.wake(new Date(time))
      time += retryDelayMs(attempt)
    }
    await test.app.push.wake(new Date(time + 60 * minute))
    assert.equal(standIn.sendRequests.length, maxAttempts)
    const [delivery] = await deliveriesOf(test.app.db, 'reminder', reminder.id)
    assert.equal(delivery?.status, 'failed')
    // The text names 5 tries outright, while the loop and the count use `maxAttempts`; a change of
    // that constant has to be carried over here.
    assert.match(delivery?.error ?? '', /gave up after 5 tries: the push service answered 503/)
  })

  it('never sends again what a stopped process had claimed: it is recorded failed', async () => {
    const now = Date.now()
    const reminder = await createReminder(test.app, baker, { dt: at(now, minute).toISOString() })
    // A process found it, claimed it and stopped before the push service answered.
    const due = await dueReminders(test.app.db, at(now, -minute).toISOString(), at(now, 2 * minute).toISOString())
    // Finding, recording and claiming run in this order, since a claim takes rows that were
    // recorded. Stopping after the claim leaves the row as `sending` with no request made.
    await recordDue(test.app.db, due, at(now, 2 * minute).toISOString())
    const claimed = await claimDue(test.app.db, at(now, 2 * minute).toISOString(), batchSize, test.app.databaseKind === 'postgres')
    assert.deepEqual(claimed.map((row) => row.record_id), [reminder.id])
    // Three minutes after the claim the row is left alone, as its process could still be waiting
    // for an answer; at 13 minutes, 11 after the claim, it is given up.
    await test.app.push.wake(at(now, 5 * minute))
    assert.equal((await deliveriesOf(test.app.db, 'reminder', reminder.id))[0]?.status, 'sending')
    await test.app.push.wake(at(now, 13 * minute))
    // The row cannot tell whether the push service had received the message, so it is closed as
    // failed without a request: a lost reminder is accepted over a doubled one.
    assert.equal(standIn.sendRequests.length, 0)
    const [delivery] = await deliveriesOf(test.app.db, 'reminder', reminder.id)
    assert.deepEqual([delivery?.status, delivery?.error], ['failed', 'interrupted between claim and answer'])
  })

  it('clears the token of a device that is no longer registered, by its ticket or its receipt', async () => {
    const now = Date.now()
    const profileToken = async (user: TestUser) =>
      (await test.app.inject({ url: '/api/users/profile', headers: bearer(user.token) })).json().push as string | null
    const gone = { status: 'error', message: `"${token}" is not a registered push notification recipient`, details: { error: 'DeviceNotRegistered' } }
    standIn.answerSend = (messages) => ({ status: 200, body: { data: messages.map(() => gone) } })
    const first = await createReminder(test.app, baker, { dt: at(now, minute).toISOString() })
    await test.app.push.wake(at(now, 2 * minute))
    assert.equal(await profileToken(baker), null)
    assert.equal((await deliveriesOf(test.app.db, 'reminder', first.id))[0]?.status, 'failed')
    // Saved after the token was cleared, so it is skipped before any request: the count of sends
    // stays at 1.
    const second = await createReminder(test.app, baker, { dt: at(now, 3 * minute).toISOString() })
    await test.app.push.wake(at(now, 4 * minute))
    assert.equal(standIn.sendRequests.length, 1)
    assert.equal((await deliveriesOf(test.app.db, 'reminder', second.id))[0]?.status, 'skipped')

    // The ticket was fine, the receipt a quarter of an hour later is not.
    const other = await createUser(test.app)
    await withPushToken(test.app, other)
    // Ids built from the index are predictable; one message in the batch gives `receipt-0`, which
    // the receipt request must then ask for.
    standIn.answerSend = (messages) => ({ status: 200, body: { data: messages.map((_, index) => ({ status: 'ok', id: `receipt-${index}` })) } })
    standIn.answerReceipts = (ids) => ({
      status: 200,
      body: { data: Object.fromEntries(ids.map((id) => [id, { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } }])) },
    })
    await createReminder(test.app, other, { dt: at(now, 5 * minute).toISOString() })
    await test.app.push.wake(at(now, 6 * minute))
    assert.notEqual(await profileToken(other), null)
    // Sixteen minutes after the send at 6, long enough for the receipt to be asked for. Until then
    // the `ok` ticket has left the token in place.
    await test.app.push.wake(at(now, 22 * minute))
    const receiptRequest = standIn.received.find((request) => request.path === '/--/api/v2/push/getReceipts')
    assert.deepEqual(receiptRequest?.body, { ids: ['receipt-0'] })
    assert.equal(await profileToken(other), null)
  })

  it("writes in the user's language and sends at most 100 messages per request", async () => {
    const now = Date.now()
    await test.app.push.wake(at(now, 0))
    const russian = await createUser(test.app)
    await withPushToken(test.app, russian, { lang: 'ru' })
    await createReminder(test.app, russian, { title: '', dt: at(now, minute).toISOString() })
    await createOrder(test.app, russian, { oDate: at(now, 61 * minute).toISOString(), reminderOffset: 1, notes: 'Торт' })
    // Two full batches and 30 more; the two messages for the Russian user bring the rest to 32.
    // With 100 per batch that is 232 messages in requests of 100, 100 and 32.
    const count = 2 * batchSize + 30
    const reminders = []
    for (let index = 0; index < count; index += 1) {
      reminders.push(insertReminder(test.app.db, baker.profile.id, { dt: at(now, minute).toISOString(), zone: 'UTC', title: `Task ${index}` }, new Date(now).toISOString()))
    }
    await Promise.all(reminders)
    await test.app.push.wake(at(now, 2 * minute))
    assert.deepEqual(
      standIn.sendRequests.map((request) => (request.body as Message[]).length),
      [batchSize, batchSize, 32],
    )
    const russianTitles = standIn.messages.filter((message) => message.to !== token).map((message) => message.title).sort()
    assert.deepEqual(russianTitles, ['Напоминание', 'Через час выдача заказа'])
  })

  it('finishes the sends under way before the service stops', async () => {
    const now = Date.now()
    await createReminder(test.app, baker, { dt: at(now, minute).toISOString() })
    const ok = standIn.answerSend
    standIn.answerSend = (messages) => ({ ...ok(messages), delayMs: 300 })
    const wake = test.app.push.wake(at(now, 2 * minute))
    await new Promise((resolve) => setTimeout(resolve, 50))
    await test.app.close()
    assert.equal((await wake).sent, 1)
    assert.equal(standIn.messages.length, 1)
  })
})

/** A second service process on the same database, as a deployment with two instances runs. */
async function startInstance(databaseUrl: string, push: PushSettings): Promise<{ app: App; close: () => Promise<void> }> {
  const tempDir = await mkdtemp(path.join(tmpdir(), 'crumbelle-test-'))
  // `port` and `host` are taken out because the app is built without listening; requests reach it
  // through `inject`.
  const { port: _port, host: _host, ...defaults } = loadConfig({})
  const app = await buildApp({
    ...defaults,
    rateLimits: roomyRateLimits,
    dataDir: path.join(tempDir, 'data'),
    databaseUrl,
    webDir: path.join(tempDir, 'no-web-build'),
    logLevel: 'silent',
    push,
  })
  await app.ready()
  const close = async () => {
    await app.close()
    await rm(tempDir, { recursive: true, force: true })
  }
  return { app, close }
}

describe('two service processes on one PostgreSQL database', { skip: testDatabase !== 'postgres' && 'PostgreSQL only' }, () => {
  const standIn = new PushStandIn()
  let instances: { app: App; close: () => Promise<void> }[] = []
  let database: Awaited<ReturnType<typeof createPostgresDatabase>> | undefined

  before(async () => {
    database = await createPostgresDatabase()
    const push = { apiUrl: await standIn.start(), accessToken: undefined, intervalMs: quiet }
    // One after the other: the first runs the migrations.
    instances.push(await startInstance(database.url, push))
    instances.push(await startInstance(database.url, push))
  })
  // The instances close before the database they work on is dropped.
  after(async () => {
    await standIn.close()
    await Promise.all(instances.map((instance) => instance.close()))
    instances = []
    await database?.drop()
  })

  it('sends each of 1 000 due notifications exactly once', async () => {
    const [first, second] = instances
    assert.ok(first !== undefined && second !== undefined)
    const now = Date.now()
    const ids: number[] = []
    // Ten users with 100 reminders make 1 000, due one millisecond apart and all past by the wake
    // at 2 minutes.
    for (let userIndex = 0; userIndex < 10; userIndex += 1) {
      const user = await createUser(first.app)
      await withPushToken(first.app, user)
      const created = await Promise.all(
        Array.from({ length: 100 }, (_, index) =>
          insertReminder(first.app.db, user.profile.id, { dt: at(now, minute + index).toISOString(), zone: 'UTC', title: `Task ${index}` }, new Date(now).toISOString()),
        ),
      )
      ids.push(...created.map((reminder) => reminder.id))
    }
    const ok = standIn.answerSend
    standIn.answerSend = (messages) => ({ ...ok(messages), delayMs: 20 })
    const wakeAt = at(now, 2 * minute)
    // Two wakes on each instance at the same instant test both kinds of overlap: within one
    // instance and between the two. The 20 ms per answer keep the sends open meanwhile.
    await Promise.all([first.app.push.wake(wakeAt), second.app.push.wake(wakeAt), first.app.push.wake(wakeAt), second.app.push.wake(wakeAt)])
    // A minute later both look again; anything sent twice here would push the count above 1 000.
    await Promise.all([first.app.push.wake(at(now, 3 * minute)), second.app.push.wake(at(now, 3 * minute))])
    const sentIds = standIn.messages.map((message) => message.data.id)
    // The count rules out doubles and the set below rules out gaps; neither alone would prove once
    // each. The comparator is needed because the default sort orders numbers as text.
    assert.equal(sentIds.length, 1000)
    assert.deepEqual([...new Set(sentIds)].sort((a, b) => a - b), ids.sort((a, b) => a - b))
    assert.ok(standIn.sendRequests.every((request) => (request.body as Message[]).length <= batchSize))
    const statuses = await first.app.db.selectFrom('push_deliveries').select('status').execute()
    assert.deepEqual(new Set(statuses.map((row) => row.status)), new Set(['sent']))
  })
})
