import assert from 'node:assert/strict'
import { randomBytes } from 'node:crypto'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import pg from 'pg'
import { buildApp, type App, type AppSettings, type BuildOptions } from '../src/app.js'
import { loadConfig, type RateLimits } from '../src/config.js'
import type { LogDestination } from '../src/logging.js'

/** The suite runs once per engine; the test script chooses it. */
export const testDatabase: 'sqlite' | 'postgres' = process.env.TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite'
export const onlyOnSqlite = testDatabase === 'sqlite' ? false : 'SQLite only'

export type TestApp = {
  app: App
  /** This test file's own temporary folder (the data folder lives in it). */
  tempDir: string
  /** The PostgreSQL database of the app, for a second instance on it; undefined on SQLite. */
  databaseUrl: string | undefined
  close: () => Promise<void>
}

export type TestAppSettings = {
  webDir?: string
  logStream?: LogDestination
  logLevel?: 'info' | 'silent'
  /** Adds routes that only a test needs, before the application starts. */
  beforeReady?: (app: App) => void
  /** Settings other than the defaults below (mail, bot, limits). */
  config?: Partial<AppSettings>
  /** How long a request may take to arrive (the HTTP layer's tests shorten it). */
  requestTimeoutMs?: number
  archiveUploadMaxBytes?: number
  /** The engine, when a test needs one other than the run's (moving data from one to the other). */
  database?: 'sqlite' | 'postgres'
}

const roomy = { max: 100_000, windowMs: 60_000 }

/**
 * Every injected request comes from 127.0.0.1, so the real limits would soon refuse a test file's
 * sign-ups; the limit tests set their own.
 */
export const roomyRateLimits: RateLimits = {
  signInPerIp: roomy,
  signInPerEmail: roomy,
  restorePerIp: roomy,
  restorePerEmail: roomy,
  reportsPerIp: roomy,
  calendarFeedPerToken: roomy,
}

export async function createPostgresDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const adminUrl = process.env.DATABASE_URL
  if (adminUrl === undefined || adminUrl === '') {
    throw new Error('TEST_DATABASE=postgres needs DATABASE_URL (a role that may create databases)')
  }
  const name = `crumbelle_test_${randomBytes(6).toString('hex')}`
  const runAsAdmin = async (statement: string) => {
    const client = new pg.Client({ connectionString: adminUrl })
    await client.connect()
    try {
      await client.query(statement)
    } finally {
      await client.end()
    }
  }
  await runAsAdmin(`CREATE DATABASE ${name}`)
  const url = new URL(adminUrl)
  url.pathname = `/${name}`
  return { url: url.toString(), drop: () => runAsAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) }
}

/** A started application on a database of its own: a fresh SQLite file, or a fresh PostgreSQL database. */
export async function startTestApp(settings: TestAppSettings = {}): Promise<TestApp> {
  const tempDir = await mkdtemp(path.join(tmpdir(), 'crumbelle-test-'))
  const postgres = (settings.database ?? testDatabase) === 'postgres' ? await createPostgresDatabase() : undefined
  const { port: _port, host: _host, ...defaults } = loadConfig({})
  const app = await buildApp(
    {
      ...defaults,
      rateLimits: roomyRateLimits,
      // No test reaches the real push service: a closed local port refuses at once.
      push: { ...defaults.push, apiUrl: 'http://127.0.0.1:9/push/send' },
      ...settings.config,
      dataDir: path.join(tempDir, 'data'),
      databaseUrl: postgres?.url,
      webDir: settings.webDir ?? path.join(tempDir, 'no-web-build'),
      logLevel: settings.logLevel ?? 'silent',
    },
    {
      ...(settings.logStream === undefined ? {} : { logStream: settings.logStream }),
      ...(settings.requestTimeoutMs === undefined ? {} : { requestTimeoutMs: settings.requestTimeoutMs }),
      ...(settings.archiveUploadMaxBytes === undefined ? {} : { archiveUploadMaxBytes: settings.archiveUploadMaxBytes }),
    } satisfies BuildOptions,
  )
  settings.beforeReady?.(app)
  await app.ready()
  return {
    app,
    tempDir,
    databaseUrl: postgres?.url,
    close: async () => {
      await app.close()
      await postgres?.drop()
      await rm(tempDir, { recursive: true, force: true })
    },
  }
}

let emailCounter = 0

export function uniqueEmail(name = 'baker'): string {
  emailCounter += 1
  return `${name}.${process.pid}.${emailCounter}@example.com`
}

export const testPassword = 'sugar-and-spice'

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` }
}

export type TestUser = {
  email: string
  password: string
  token: string
  profile: Record<string, unknown> & { id: number; email: string; token: string }
}

/** Signs a new user up through the API. */
export async function createUser(app: App, fields: { email?: string; password?: string } = {}): Promise<TestUser> {
  const email = fields.email ?? uniqueEmail()
  const password = fields.password ?? testPassword
  const response = await app.inject({ method: 'POST', url: '/api/signup', payload: { email, password } })
  assert.equal(response.statusCode, 200, response.body)
  const profile = response.json() as TestUser['profile']
  return { email, password, token: profile.token, profile }
}

/** Collects the log lines an application writes. */
export function logCollector(): LogDestination & { lines: string[]; text: () => string } {
  const lines: string[] = []
  return { lines, write: (line: string) => void lines.push(line), text: () => lines.join('') }
}

export type FormFile = { field: string; filename: string; type: string; content: Buffer }

/** A multipart/form-data body as a phone or a browser sends it; a list is one part per value, as ticked checkboxes are. */
export function multipartForm(
  fields: Record<string, string | readonly string[]>,
  files: FormFile[] = [],
): { payload: Buffer; headers: { 'content-type': string } } {
  const boundary = `----crumbelle${randomBytes(8).toString('hex')}`
  const parts: Buffer[] = []
  for (const [name, values] of Object.entries(fields)) {
    for (const value of typeof values === 'string' ? [values] : values) {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
    }
  }
  for (const file of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    )
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** Tiny but real pictures, which decode: a 1×1 PNG and a 2×2 JPEG. */
export const pngPicture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
export const jpegPicture = Buffer.from(
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8a' +
    'Gi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAA' +
    'AAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABf/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhED' +
    'EQA/ALADyj//2Q==',
  'base64',
)

/** A form as a browser posts a plain page's form (the password and e-mail pages). */
export function urlEncodedForm(fields: Record<string, string>): { headers: Record<string, string>; payload: string } {
  return {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  }
}
