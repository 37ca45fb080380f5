/*
 * Publishes a user's orders, and reminders if wanted, as a calendar that other apps can subscribe
 * to. The account routes switch the feed on and off and hand out an address with a fresh token, of
 * which the database receives just the hash. The document route finds the feed by hashing the
 * token from the address, builds the calendar anew on each request, and compares its hash with the
 * stored one to learn when the content last changed. That time and hash become the validators for
 * conditional requests.
 */
import { hash } from 'node:crypto'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import type { RateLimit } from '../../config.js'
import { calendarDocument, feedTexts, orderEvent, reminderEvent } from '../../domain/icalendar.js'
import { daysBefore, startOfDay } from '../../domain/orders.js'
import { userLanguage } from '../../domain/passwordReset.js'
import { hashToken, isWellFormedToken, newToken } from '../../domain/tokens.js'
import { dayInZone } from '../../domain/zones.js'
import { publicRoute } from '../../plugins/auth.js'
import {
  calendarFeedOf,
  deleteCalendarFeed,
  feedOrders,
  feedReminders,
  feedSettings,
  findCalendarFeed,
  noteCalendarContent,
  replaceCalendarFeed,
} from '../../repositories/calendarFeeds.js'
import {
  calendarDocumentSchema,
  calendarFeedStateSchema,
  createCalendarFeedSchema,
  deleteCalendarFeedSchema,
} from '../../schemas/calendarFeed.js'
import { notFound } from '../found.js'

export type CalendarFeedOptions = { limitPerToken: RateLimit }

/** How far back the feed reaches: a calendar shows the last weeks too. */
export const feedDaysBack = 30

const calendarPath = '/cal/'
const fileSuffix = '.ics'

/**
 * Yields undefined for a wrong suffix or a malformed token, which the route answers like an
 * unknown feed. For "abc.ics" the part tested is "abc".
 */
function tokenOf(file: string): string | undefined {
  if (!file.endsWith(fileSuffix)) return undefined
  const token = file.slice(0, -fileSuffix.length)
  return isWellFormedToken(token) ? token : undefined
}

/** The account routes of the feed, under /api. */
export const calendarFeedRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/calendar_feed', { schema: calendarFeedStateSchema }, async (request) => {
    const feed = await calendarFeedOf(app.db, request.userId)
    return { isOn: feed !== undefined, includesReminders: feed?.includesReminders ?? false }
  })

  app.post('/calendar_feed', { schema: createCalendarFeedSchema }, async (request, reply) => {
    // The plain token exists just for this answer: the state route cannot show the address again,
    // so a client that loses it has to create a new one.
    const token = newToken()
    const includesReminders = request.body.includeReminders === true
    await replaceCalendarFeed(app.db, request.userId, hashToken(token), includesReminders, new Date().toISOString())
    const url = `${app.mailer.linkOrigin()}${calendarPath}${token}${fileSuffix}`
    return reply.code(201).send({ url, webcalUrl: url.replace(/^https?:/, 'webcal:'), isOn: true as const, includesReminders })
  })

  app.delete('/calendar_feed', { schema: deleteCalendarFeedSchema }, async (request) => {
    await deleteCalendarFeed(app.db, request.userId)
    return { status: 'ok' as const }
  })
}

/** The feed itself, outside /api: calendar apps send no token but the one in the address. */
export const calendarDocumentRoutes: FastifyPluginAsyncTypebox<CalendarFeedOptions> = async (app, options) => {
  // Counted per address, under its hash: the counters never hold a token.
  const tokenKey = (request: FastifyRequest) => hashToken(String((request.params as { file?: string }).file ?? ''))
  // Runs as an onRequest hook, ahead of the handler, so requests over the limit cause no feed
  // queries.
  const limit = app.limitRequests(options.limitPerToken, tokenKey, 'calendar-feed')

  app.get('/cal/:file', { schema: calendarDocumentSchema, config: publicRoute, onRequest: limit }, async (request, reply) => {
    const token = tokenOf(request.params.file)
    // A malformed token is turned away without a database lookup, with the same 404 as an unknown
    // one.
    const feed = token === undefined ? undefined : await findCalendarFeed(app.db, hashToken(token))
    if (feed === undefined) notFound()
    const settings = await feedSettings(app.db, feed.userId)
    if (settings === undefined) notFound()
    const zone = settings.zone ?? 'UTC'
    const texts = feedTexts[userLanguage(settings.lang, undefined)]
    // Starts at a local midnight, so the window moves once a day and not with every request. On 31
    // March it reaches back to the start of 1 March.
    const from = startOfDay(daysBefore(dayInZone(new Date(), zone), feedDaysBack), zone).toISOString()
    const origin = app.mailer.linkOrigin()
    const host = new URL(origin).host
    const orders = await feedOrders(app.db, feed.userId, from)
    const events = orders.map((order) => orderEvent(order, texts, settings.currency, origin, host, feed.includesReminders))
    if (feed.includesReminders) {
      for (const reminder of await feedReminders(app.db, feed.userId, from)) events.push(reminderEvent(reminder, origin, host))
    }
    const body = calendarDocument(texts.calendarName, zone, events)
    const contentHash = hash('sha256', body, 'hex')
    let changedAt = feed.contentChangedAt
    // A null time means no change has been noted yet. Otherwise the stored time stays as long as
    // the hash matches, so repeated polls of an unchanged calendar get the same Last-Modified.
    if (contentHash !== feed.contentHash || changedAt === null) {
      changedAt = new Date().toISOString()
      await noteCalendarContent(app.db, feed.id, contentHash, changedAt)
    }
    // The first 32 hex digits, 128 bits of the hash, are ample to tell versions apart.
    const etag = `"${contentHash.slice(0, 32)}"`
    // HTTP dates have whole seconds.
    const lastModified = new Date(Math.floor(Date.parse(changedAt) / 1000) * 1000)
    // Set before the freshness test, so the 304 carries the same validators and cache rules as the
    // full answer.
    reply
      .header('etag', etag)
      .header('last-modified', lastModified.toUTCString())
      .header('cache-control', 'private, no-cache')
      .header('referrer-policy', 'no-referrer')
    const ifNoneMatch = request.headers['if-none-match']
    const ifModifiedSince = request.headers['if-modified-since']
    // If-None-Match decides alone when present, and the date counts only without it. Weak tags
    // match too, since the W/ prefix is stripped. An unparsable date gives NaN, compares false and
    // leads to the full document.
    const isFresh =
      ifNoneMatch !== undefined
        ? ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag || tag.trim() === '*')
        : ifModifiedSince !== undefined && Date.parse(ifModifiedSince) >= lastModified.getTime()
    if (isFresh) return reply.code(304).send()
    return reply.type('text/calendar; charset=utf-8').header('content-disposition', 'inline; filename="crumbelle.ics"').send(body)
  })
}
