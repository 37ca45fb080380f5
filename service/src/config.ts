import { isIP } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { defaultPasswordHashing, type PasswordHashing } from './domain/passwords.js'

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
export type LogLevel = (typeof logLevels)[number]

/** At most `max` requests per `windowMs` for one key (a client address or an e-mail address). */
export type RateLimit = { max: number; windowMs: number }

export type RateLimits = {
  /** Sign-in and sign-up requests from one client address. */
  signInPerIp: RateLimit
  /** Sign-in and sign-up requests naming one e-mail address, from any client. */
  signInPerEmail: RateLimit
  /** Restore requests from one client address. */
  restorePerIp: RateLimit
  /** Restore requests naming one e-mail address. */
  restorePerEmail: RateLimit
  /** Error reports from one client address. */
  reportsPerIp: RateLimit
  /** Reads of one private calendar address, from every client together. */
  calendarFeedPerToken: RateLimit
}

export type TelegramSettings = {
  /** The Bot API host; the bot's path is added to it. */
  apiUrl: string
  /** A secret: whoever holds it speaks as the bot. */
  botToken: string | undefined
  /** The makers' group chat that receives crash reports and conversation copies. */
  chatId: string | undefined
}

export type PartnerShopSettings = {
  /** The address of the partner shop's XML catalogue export; without it the catalogue is empty. */
  url: string | undefined
  /** How long the shop may take to send the whole export. */
  timeoutMs: number
  /** The largest export relayed, in bytes. */
  maxBytes: number
}

export type PushSettings = {
  /** The push service's send address; its receipts are read beside it (`getReceipts`). */
  apiUrl: string
  /** A secret of the push service's project, when it asks for one; never logged. */
  accessToken: string | undefined
  /** How often the scheduler looks for due notifications. */
  intervalMs: number
}

export type PicturesSettings = {
  /** The bucket that holds the pictures; without it they stay in `dataDir`. */
  bucket: string | undefined
  /** The S3 region; the SDK's own configuration decides without it. */
  region: string | undefined
  /** An S3-compatible server in place of the cloud's own (MinIO and the like). */
  endpoint: string | undefined
  /** Buckets addressed as `endpoint/bucket/key` rather than `bucket.endpoint/key`. */
  pathStyle: boolean
  /** Only where the SDK's own chain (its variables, a profile, an instance role) is not to be used. */
  credentials?: { accessKeyId: string; secretAccessKey: string }
}

export type Config = {
  port: number
  host: string
  /**
   * Which proxies in front of the service are believed about the client's address and protocol:
   * none, a count of hops, or a comma-separated list of their addresses and networks.
   */
  trustProxy: false | number | string
  /** Holds the SQLite file, the uploaded pictures and, without SMTP, the outbox of mails. */
  dataDir: string
  /** PostgreSQL connection string; SQLite in `dataDir` is used when it is not set. */
  databaseUrl: string | undefined
  /** The Expo web build served at `/`. */
  webDir: string
  logLevel: LogLevel
  /** `smtp://` or `smtps://` address of the mail relay; mails are written to `dataDir/outbox` without it. */
  smtpUrl: string | undefined
  mailFrom: string
  /** The address people reach the service at, for links in mails; the request's own origin without it. */
  publicUrl: string | undefined
  telegram: TelegramSettings
  partnerShop: PartnerShopSettings
  rateLimits: RateLimits
  /** The threads that hash passwords and how many hashes may wait for them. */
  passwordHashing: PasswordHashing
  push: PushSettings
  requestPage: RequestPageLimits
  pictures: PicturesSettings
}

/** The public request page is the one write anyone may make: both limits hold at once. */
export type RequestPageLimits = {
  /** Submissions from one client address (or IPv6 network). */
  perIp: RateLimit
  /** Requests stored for one baker, from every address together. */
  perBaker: RateLimit
}

// This file runs from src/ under tsx and from dist/ once built: both sit one level below the
// service package, whose parent is the repository that holds the web build in dist/.
const servicePackageDir = fileURLToPath(new URL('..', import.meta.url))
const repositoryDir = path.resolve(servicePackageDir, '..')
export const defaultWebDir = path.join(repositoryDir, 'dist')
// Found from the package, not the working directory: `npm start` runs in the repository and the
// development service in its own package folder, and both must work on the same database.
export const defaultDataDir = path.join(repositoryDir, 'data')

export const defaultMailFrom = 'Crumbelle <no-reply@localhost>'
export const defaultTelegramApiUrl = 'https://api.telegram.org'

const minute = 60_000
const hour = 60 * minute

export const defaultRequestPageLimits: RequestPageLimits = {
  perIp: { max: 20, windowMs: hour },
  perBaker: { max: 100, windowMs: 24 * hour },
}

export const defaultRateLimits: RateLimits = {
  signInPerIp: { max: 20, windowMs: 15 * minute },
  signInPerEmail: { max: 10, windowMs: 15 * minute },
  restorePerIp: { max: 5, windowMs: hour },
  restorePerEmail: { max: 5, windowMs: hour },
  reportsPerIp: { max: 10, windowMs: minute },
  calendarFeedPerToken: { max: 60, windowMs: hour },
}

const rateLimitSettings: Record<keyof RateLimits, string> = {
  signInPerIp: 'SIGN_IN_LIMIT_PER_IP',
  signInPerEmail: 'SIGN_IN_LIMIT_PER_EMAIL',
  restorePerIp: 'RESTORE_LIMIT_PER_IP',
  restorePerEmail: 'RESTORE_LIMIT_PER_EMAIL',
  reportsPerIp: 'REPORT_LIMIT_PER_IP',
  calendarFeedPerToken: 'CALENDAR_FEED_LIMIT_PER_TOKEN',
}

function setting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim()
  return value === undefined || value === '' ? undefined : value
}

function parsePort(text: string | undefined): number {
  if (text === undefined) return 8080
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${text}"`)
  }
  return port
}

function parseLogLevel(text: string | undefined): LogLevel {
  if (text === undefined) return 'info'
  const level = logLevels.find((candidate) => candidate === text.toLowerCase())
  if (level === undefined) {
    throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${text}"`)
  }
  return level
}

// The names proxy-addr knows for whole ranges: 127.0.0.0/8 and ::1, 169.254.0.0/16 and fe80::/10, private networks.
const proxyRangeNames = new Set(['loopback', 'linklocal', 'uniquelocal'])

function isProxyAddress(entry: string): boolean {
  if (proxyRangeNames.has(entry)) return true
  const [address = '', prefix, ...rest] = entry.split('/')
  const version = isIP(address)
  if (version === 0 || rest.length > 0) return false
  if (prefix === undefined) return true
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128)
}

function parseTrustProxy(text: string | undefined): false | number | string {
  if (text === undefined || text.toLowerCase() === 'false') return false
  // Trusting every sender would let any client name its own address in X-Forwarded-For, and so
  // step around the per-address limits.
  if (text.toLowerCase() === 'true') {
    throw new Error(
      'TRUST_PROXY=true would believe any client about its own address; set the number of proxies in front ' +
        'of the service (e.g. 1) or their addresses (e.g. 10.0.0.0/8,127.0.0.1)',
    )
  }
  // A number counts the proxies in front of the service.
  if (/^\d+$/.test(text)) return Number(text)
  const entries = text.split(',').map((entry) => entry.trim())
  const wrong = entries.find((entry) => !isProxyAddress(entry))
  if (wrong !== undefined) {
    throw new Error(`TRUST_PROXY must be a number of proxies or a list of their addresses and networks (CIDR), got "${wrong}"`)
  }
  return entries.join(',')
}

/** `isSecret`: the address may hold a password, so a refusal never repeats it. */
function parseUrl(name: string, text: string | undefined, protocols: string[], isSecret = false): string | undefined {
  if (text === undefined) return undefined
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(isSecret ? `${name} must be a URL` : `${name} must be a URL, got "${text}"`)
  }
  if (!protocols.includes(url.protocol)) {
    throw new Error(`${name} must start with ${protocols.map((protocol) => `${protocol}//`).join(' or ')}`)
  }
  return text
}

/** A public address without its trailing slash, so that paths can be appended to it. */
function parsePublicUrl(text: string | undefined): string | undefined {
  const url = parseUrl('PUBLIC_URL', text, ['http:', 'https:'])
  if (url === undefined) return undefined
  if (/[?#]/.test(url)) throw new Error('PUBLIC_URL must not have a query or a fragment')
  return url.replace(/\/+$/, '')
}

const windowUnits: Record<string, number> = { s: 1000, m: minute, h: hour }

/** Reads a limit written as "20/15m": at most 20 in 15 minutes (units s, m, h). */
export function parseRateLimit(name: string, text: string | undefined, fallback: RateLimit): RateLimit {
  if (text === undefined) return fallback
  const match = /^(\d+)\s*\/\s*(\d*)\s*([smh])$/.exec(text)
  const max = Number(match?.[1])
  const windowMs = Number(match?.[2] || '1') * (windowUnits[match?.[3] ?? ''] ?? 0)
  if (match === null || !Number.isSafeInteger(max) || max < 1 || windowMs < 1000) {
    throw new Error(`${name} must be a count and a time window such as "20/15m" (units s, m, h), got "${text}"`)
  }
  return { max, windowMs }
}

function parseTelegram(env: NodeJS.ProcessEnv): TelegramSettings {
  const botToken = setting(env, 'TELEGRAM_BOT_TOKEN')
  const chatId = setting(env, 'TELEGRAM_CHAT_ID')
  // The token itself is never repeated in a message: it is a secret.
  if (botToken !== undefined && !/^\d+:[A-Za-z0-9_-]+$/.test(botToken)) {
    throw new Error('TELEGRAM_BOT_TOKEN must be a bot id, a colon and the key, as the bot service hands it out')
  }
  if (chatId !== undefined && !/^(-?\d+|@\w{5,})$/.test(chatId)) {
    throw new Error(`TELEGRAM_CHAT_ID must be a numeric chat id or an @channel name, got "${chatId}"`)
  }
  const apiUrl = parseUrl('TELEGRAM_API_URL', setting(env, 'TELEGRAM_API_URL'), ['http:', 'https:'])
  return { apiUrl: (apiUrl ?? defaultTelegramApiUrl).replace(/\/+$/, ''), botToken, chatId }
}

export const defaultPartnerShopTimeoutMs = 10_000
export const defaultPartnerShopMaxBytes = 10 * 1024 * 1024

function parsePartnerShop(env: NodeJS.ProcessEnv): PartnerShopSettings {
  return {
    url: parseUrl('PARTNER_SHOP_URL', setting(env, 'PARTNER_SHOP_URL'), ['http:', 'https:']),
    timeoutMs: defaultPartnerShopTimeoutMs,
    maxBytes: defaultPartnerShopMaxBytes,
  }
}

function parseCount(name: string, text: string | undefined, fallback: number, minimum: number): number {
  if (text === undefined) return fallback
  const count = Number(text)
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(count) || count < minimum) {
    throw new Error(`${name} must be a whole number of at least ${minimum}, got "${text}"`)
  }
  return count
}

function parsePasswordHashing(env: NodeJS.ProcessEnv): PasswordHashing {
  const defaults = defaultPasswordHashing()
  const threads = parseCount('PASSWORD_HASH_THREADS', setting(env, 'PASSWORD_HASH_THREADS'), defaults.threads, 1)
  const queueText = setting(env, 'PASSWORD_HASH_QUEUE')
  return { threads, maxQueue: parseCount('PASSWORD_HASH_QUEUE', queueText, threads * 8, 0) }
}

export const defaultPushApiUrl = 'https://exp.host/--/api/v2/push/send'
export const defaultPushIntervalMs = 30_000

function parsePush(env: NodeJS.ProcessEnv): PushSettings {
  const intervalText = setting(env, 'PUSH_INTERVAL_MS')
  const intervalMs = parseCount('PUSH_INTERVAL_MS', intervalText, defaultPushIntervalMs, 1000)
  // A reminder must not wait longer than a minute for the scheduler to look.
  if (intervalMs > 60_000) throw new Error(`PUSH_INTERVAL_MS must be at most 60000 (one minute), got "${intervalText}"`)
  return {
    apiUrl: parseUrl('PUSH_API_URL', setting(env, 'PUSH_API_URL'), ['http:', 'https:']) ?? defaultPushApiUrl,
    accessToken: setting(env, 'PUSH_ACCESS_TOKEN'),
    intervalMs,
  }
}

function parseBoolean(name: string, text: string | undefined): boolean {
  if (text === undefined || text.toLowerCase() === 'false') return false
  if (text.toLowerCase() === 'true') return true
  throw new Error(`${name} must be true or false, got "${text}"`)
}

function parsePictures(env: NodeJS.ProcessEnv): PicturesSettings {
  const bucket = setting(env, 'PICTURES_BUCKET')
  // The rules every S3 service shares: lower-case letters, digits, dots and hyphens.
  if (bucket !== undefined && !/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(bucket)) {
    throw new Error(`PICTURES_BUCKET must be a bucket name (3 to 63 of a-z, 0-9, "." and "-"), got "${bucket}"`)
  }
  // The endpoint may carry a user and password: a refusal never repeats it.
  const endpoint = parseUrl('AWS_ENDPOINT_URL_S3', setting(env, 'AWS_ENDPOINT_URL_S3') ?? setting(env, 'AWS_ENDPOINT_URL'), ['http:', 'https:'], true)
  return {
    bucket,
    region: setting(env, 'AWS_REGION') ?? setting(env, 'AWS_DEFAULT_REGION'),
    endpoint,
    pathStyle: parseBoolean('PICTURES_S3_PATH_STYLE', setting(env, 'PICTURES_S3_PATH_STYLE')),
  }
}

function parseRateLimits(env: NodeJS.ProcessEnv): RateLimits {
  const entries = Object.entries(rateLimitSettings).map(([key, name]) => [
    key,
    parseRateLimit(name, setting(env, name), defaultRateLimits[key as keyof RateLimits]),
  ])
  return Object.fromEntries(entries) as RateLimits
}

/** Reads the settings from the environment; relative folders given are taken from the working directory. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const webDir = setting(env, 'WEB_DIR')
  const dataDir = setting(env, 'DATA_DIR')
  return {
    port: parsePort(setting(env, 'PORT')),
    host: setting(env, 'HOST') ?? '0.0.0.0',
    trustProxy: parseTrustProxy(setting(env, 'TRUST_PROXY')),
    dataDir: dataDir === undefined ? defaultDataDir : path.resolve(dataDir),
    databaseUrl: setting(env, 'DATABASE_URL'),
    webDir: webDir === undefined ? defaultWebDir : path.resolve(webDir),
    logLevel: parseLogLevel(setting(env, 'LOG_LEVEL')),
    smtpUrl: parseUrl('SMTP_URL', setting(env, 'SMTP_URL'), ['smtp:', 'smtps:'], true),
    mailFrom: setting(env, 'MAIL_FROM') ?? defaultMailFrom,
    publicUrl: parsePublicUrl(setting(env, 'PUBLIC_URL')),
    telegram: parseTelegram(env),
    partnerShop: parsePartnerShop(env),
    rateLimits: parseRateLimits(env),
    passwordHashing: parsePasswordHashing(env),
    push: parsePush(env),
    requestPage: {
      perIp: parseRateLimit('REQUEST_PAGE_LIMIT_PER_IP', setting(env, 'REQUEST_PAGE_LIMIT_PER_IP'), defaultRequestPageLimits.perIp),
      perBaker: parseRateLimit('REQUEST_PAGE_LIMIT_PER_BAKER', setting(env, 'REQUEST_PAGE_LIMIT_PER_BAKER'), defaultRequestPageLimits.perBaker),
    },
    pictures: parsePictures(env),
  }
}
