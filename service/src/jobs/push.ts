import type { FastifyBaseLogger } from 'fastify'
import type { PushSettings } from '../config.js'
import type { Db, PushDeliveryRow } from '../database/types.js'
import { orderMessage, orderReminderDueAt, pushLanguage, reminderMessage, requestMessage, type PushMessage } from '../domain/pushMessages.js'
import fastifyPlugin from 'fastify-plugin'
import {
  claimDue,
  clearPushToken,
  dueOrders,
  dueReminders,
  failInterrupted,
  hasDue,
  markScanned,
  ordersToSend,
  recordDue,
  recordOutcome,
  recordReceipt,
  remindersToSend,
  scannedUntil,
  ticketsToCheck,
  type Outcome,
  type Recipient,
} from '../repositories/pushDeliveries.js'
import { requestsToSend } from '../repositories/requests.js'

/** The push service takes at most 100 messages per send request. */
export const batchSize = 100
/** Tries of one notification before it is recorded failed. */
export const maxAttempts = 5
const firstRetryMs = 30_000
/** A notification later than this (the service was down) is not sent any more: it would only confuse. */
export const latestLatenessMs = 12 * 3_600_000
/**
 * How far behind its mark the scan of orders looks again: an order saved while the last scan ran
 * may have been committed just after it.
 */
const rescanMs = 60_000
/** A claim older than this whose process never recorded an answer was cut short by a stop. */
const interruptedAfterMs = 10 * 60_000
const requestTimeoutMs = 10_000
/** Receipts are ready a while after the send and kept by the push service for a day. */
const receiptDelayMs = 15 * 60_000
const receiptLifetimeMs = 24 * 3_600_000
const receiptBatchSize = 300

/** How long to wait before the next try, after `attempts` tries: 30 s, 1 min, 2 min, 4 min. */
export function retryDelayMs(attempts: number): number {
  return firstRetryMs * 2 ** Math.max(0, attempts - 1)
}

const deviceNotRegistered = 'DeviceNotRegistered'
// Errors of one message that a later try may get past; any other error of a message is final.
const retriedTicketErrors = new Set(['MessageRateExceeded'])

/** What one wake did, for tests and logs. */
export type WakeReport = { found: number; sent: number; retried: number; failed: number; skipped: number; cancelled: number }

export type PushScheduler = {
  /** Looks for due notifications and sends them; `now` is the present unless a test moves it. */
  wake: (now?: Date) => Promise<WakeReport>
}

declare module 'fastify' {
  interface FastifyInstance {
    push: PushScheduler
  }
}

type Ticket = { status?: unknown; id?: unknown; message?: unknown; details?: { error?: unknown } }

type Claimed = { row: PushDeliveryRow; message?: PushMessage; recipient?: Recipient; outcome?: Outcome }

function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : ''
  return `${error.name}: ${error.message}${cause}`
}

export type SchedulerOptions = { db: Db; isPostgres: boolean; settings: PushSettings; log: FastifyBaseLogger }

export function createPushScheduler({ db, isPostgres, settings, log }: SchedulerOptions) {
  const receiptsUrl = new URL('getReceipts', settings.apiUrl).toString()
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' }
  if (settings.accessToken !== undefined) headers.authorization = `Bearer ${settings.accessToken}`

  let isStopping = false

  const post = (url: string, payload: unknown) =>
    fetch(url, { method: 'POST', headers, body: JSON.stringify(payload), signal: AbortSignal.timeout(requestTimeoutMs) })

  const retryOrFail = (row: PushDeliveryRow, error: string, now: Date): Outcome =>
    row.attempts >= maxAttempts
      ? { status: 'failed', error: `gave up after ${row.attempts} tries: ${error}` }
      : { status: 'retry', nextAttemptAt: new Date(now.getTime() + retryDelayMs(row.attempts)).toISOString(), error }

  /** Builds each claimed notification's message from its record as it is now. */
  async function prepare(rows: PushDeliveryRow[]): Promise<Claimed[]> {
    const ids = (kind: string) => rows.filter((row) => row.kind === kind).map((row) => row.record_id)
    const [reminders, orders, requests] = await Promise.all([
      remindersToSend(db, ids('reminder')),
      ordersToSend(db, ids('order')),
      requestsToSend(db, ids('request')),
    ])
    const reminderById = new Map(reminders.map((reminder) => [reminder.id, reminder]))
    const orderById = new Map(orders.map((order) => [order.id, order]))
    const requestById = new Map(requests.map((request) => [request.id, request]))
    return rows.map((row): Claimed => {
      // A customer's request through the public page, owed once, when it arrives.
      if (row.kind === 'request') {
        const request = requestById.get(row.record_id)
        if (request === undefined) return { row, outcome: { status: 'cancelled', error: 'the request was deleted' } }
        if (request.push === null || request.push === '') return { row, outcome: { status: 'skipped', error: 'no push token' } }
        return { row, recipient: request, message: requestMessage(request.push, request, pushLanguage(request.lang)) }
      }
      if (row.kind === 'reminder') {
        const reminder = reminderById.get(row.record_id)
        // Deleted, done or moved to another time since it was found due.
        if (reminder === undefined || reminder.close || reminder.dt !== row.due_at) {
          return { row, outcome: { status: 'cancelled', error: 'the reminder changed' } }
        }
        if (reminder.push === null || reminder.push === '') return { row, outcome: { status: 'skipped', error: 'no push token' } }
        return { row, recipient: reminder, message: reminderMessage(reminder.push, reminder, pushLanguage(reminder.lang)) }
      }
      const order = orderById.get(row.record_id)
      if (order === undefined || order.close || orderReminderDueAt(order.oDate, order.reminderOffset) !== row.due_at) {
        return { row, outcome: { status: 'cancelled', error: 'the order changed' } }
      }
      if (order.push === null || order.push === '') return { row, outcome: { status: 'skipped', error: 'no push token' } }
      return { row, recipient: order, message: orderMessage(order.push, order, pushLanguage(order.lang)) }
    })
  }

  /** Sends the messages in one request and turns the push service's answer into an outcome per message. */
  async function send(batch: Claimed[], now: Date): Promise<void> {
    const fail = (error: string, retry: boolean) => {
      for (const claimed of batch) {
        claimed.outcome = retry ? retryOrFail(claimed.row, error, now) : { status: 'failed', error, token: claimed.message?.to }
      }
    }
    let response: Response
    let answer: { data?: unknown; errors?: unknown }
    try {
      response = await post(settings.apiUrl, batch.map((claimed) => claimed.message))
      const text = await response.text()
      if (response.status === 429 || response.status >= 500) return fail(`the push service answered ${response.status}`, true)
      if (!response.ok) return fail(`the push service refused the request with ${response.status}: ${text.slice(0, 300)}`, false)
      answer = JSON.parse(text) as typeof answer
    } catch (error) {
      if (error instanceof SyntaxError) return fail('the push service answered no JSON', false)
      // The request went out and no answer came: the messages may have arrived, and sending them
      // again could show them twice.
      if (error instanceof Error && error.name === 'TimeoutError') return fail(`the push service did not answer within ${requestTimeoutMs / 1000} s`, false)
      // Not reached at all (refused, no such host): nothing was taken.
      return fail(`the push service is unreachable: ${describeFailure(error)}`, true)
    }
    const tickets = Array.isArray(answer.data) ? (answer.data as Ticket[]) : undefined
    // Without one ticket per message nothing tells which went out: none is sent again, to show none twice.
    if (tickets === undefined || tickets.length !== batch.length) {
      return fail(`the push service answered no tickets: ${JSON.stringify(answer.errors ?? answer).slice(0, 300)}`, false)
    }
    batch.forEach((claimed, index) => {
      const ticket = tickets[index] ?? {}
      const token = claimed.message?.to ?? ''
      if (ticket.status === 'ok') {
        claimed.outcome = { status: 'sent', ticketId: typeof ticket.id === 'string' ? ticket.id : null, token }
        return
      }
      const code = typeof ticket.details?.error === 'string' ? ticket.details.error : 'error'
      const error = `${code}: ${typeof ticket.message === 'string' ? ticket.message : ''}`.slice(0, 500)
      claimed.outcome = retriedTicketErrors.has(code) ? retryOrFail(claimed.row, error, now) : { status: 'failed', error, token }
    })
  }

  async function finish(claimed: Claimed[], now: Date, report: WakeReport): Promise<void> {
    const at = now.toISOString()
    for (const { row, recipient, outcome } of claimed) {
      if (outcome === undefined) continue
      if (outcome.status === 'failed' && outcome.error.startsWith(deviceNotRegistered) && recipient !== undefined && outcome.token !== undefined) {
        await clearPushToken(db, recipient.userId, outcome.token)
      }
      await recordOutcome(db, row.id, outcome, at)
      if (outcome.status === 'retry') report.retried += 1
      else report[outcome.status] += 1
    }
  }

  /** Reads the receipts of sent tickets: one saying the device is gone clears the user's token. */
  async function checkReceipts(now: Date): Promise<void> {
    const at = now.toISOString()
    const tickets = await ticketsToCheck(db, new Date(now.getTime() - receiptDelayMs).toISOString(), receiptBatchSize)
    if (tickets.length === 0) return
    let receipts: Record<string, { status?: unknown; message?: unknown; details?: { error?: unknown } }>
    try {
      const response = await post(receiptsUrl, { ids: tickets.map((ticket) => ticket.ticketId) })
      if (!response.ok) {
        log.warn({ status: response.status }, 'the push service did not answer the receipts')
        return
      }
      const answer = (await response.json()) as { data?: typeof receipts }
      receipts = answer.data ?? {}
    } catch (error) {
      log.warn({ failure: describeFailure(error) }, 'reading push receipts failed')
      return
    }
    for (const ticket of tickets) {
      const receipt = receipts[ticket.ticketId]
      if (receipt === undefined) {
        // Not ready yet, or forgotten by the push service after a day.
        if (Date.parse(ticket.sentAt) < now.getTime() - receiptLifetimeMs) await recordReceipt(db, ticket.id, undefined, at)
        continue
      }
      if (receipt.status === 'ok') {
        await recordReceipt(db, ticket.id, undefined, at)
        continue
      }
      const code = typeof receipt.details?.error === 'string' ? receipt.details.error : 'error'
      if (code === deviceNotRegistered) await clearPushToken(db, ticket.userId, ticket.token)
      await recordReceipt(db, ticket.id, `${code}: ${typeof receipt.message === 'string' ? receipt.message : ''}`.slice(0, 500), at)
    }
  }

  async function findDue(now: Date): Promise<number> {
    const until = now.toISOString()
    const earliest = new Date(now.getTime() - latestLatenessMs).toISOString()
    const reminders = await dueReminders(db, earliest, until)
    // Orders keep no time of their latest change: the mark of the last scan tells a due time that
    // passed before this save (already looked past: nothing is sent) from one that passed since.
    const mark = (await scannedUntil(db, 'order')) ?? until
    const orderFrom = new Date(Math.max(Date.parse(mark) - rescanMs, Date.parse(earliest))).toISOString()
    const orders = await dueOrders(db, orderFrom, until)
    await recordDue(db, [...reminders, ...orders], until)
    await markScanned(db, 'order', until)
    return reminders.length + orders.length
  }

  let running: Promise<WakeReport> | undefined

  async function runWake(now: Date): Promise<WakeReport> {
    const report: WakeReport = { found: 0, sent: 0, retried: 0, failed: 0, skipped: 0, cancelled: 0 }
    const at = now.toISOString()
    const interrupted = await failInterrupted(db, new Date(now.getTime() - interruptedAfterMs).toISOString())
    if (interrupted > 0) log.warn({ count: interrupted }, 'push notifications left claimed by a stopped process were recorded failed')
    report.found = await findDue(now)
    while (!isStopping) {
      const rows = await claimDue(db, at, batchSize, isPostgres)
      if (rows.length === 0) {
        // Another process claimed the rows this one chose; more may be left for this one.
        if (await hasDue(db, at)) continue
        break
      }
      const claimed = await prepare(rows)
      const toSend = claimed.filter((entry) => entry.message !== undefined)
      if (toSend.length > 0) await send(toSend, now)
      await finish(claimed, now, report)
    }
    if (!isStopping) await checkReceipts(now)
    if (report.found + report.sent + report.retried + report.failed > 0) log.info(report, 'push notifications')
    return report
  }

  /** One wake at a time in this process; a second waits for the first and then runs. */
  const wake = async (now: Date = new Date()): Promise<WakeReport> => {
    while (running !== undefined) await running.catch(() => undefined)
    const current = runWake(now)
    running = current
    try {
      return await current
    } finally {
      running = undefined
    }
  }

  /** Lets the sends under way finish and starts no more. */
  const stop = async () => {
    isStopping = true
    await running?.catch(() => undefined)
  }

  return { wake, stop }
}

export type PushPluginOptions = PushSettings

/**
 * The scheduler of push notifications, inside the service process: it wakes every interval, also
 * in every other process on the same database, and the claims keep each notification to one.
 * Registered after the database, so that its close, which waits for the sends under way, runs first.
 */
export const pushPlugin = fastifyPlugin<PushPluginOptions>(async (app, settings) => {
  const scheduler = createPushScheduler({ db: app.db, isPostgres: app.databaseKind === 'postgres', settings, log: app.log })
  let timer: NodeJS.Timeout | undefined
  let isClosed = false

  const schedule = () => {
    if (isClosed) return
    timer = setTimeout(() => {
      scheduler
        .wake()
        .catch((error: unknown) => app.log.error({ err: error }, 'the push scheduler failed'))
        .finally(schedule)
    }, settings.intervalMs)
    timer.unref()
  }

  app.decorate('push', { wake: scheduler.wake })
  app.addHook('onReady', async () => schedule())
  app.addHook('onClose', async () => {
    isClosed = true
    clearTimeout(timer)
    await scheduler.stop()
  })
}, { name: 'crumbelle-push' })
