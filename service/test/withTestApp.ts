import { after, before } from 'node:test'
import type { App } from '../src/app.js'
import { requestAs, sendFormAs, type Method } from './builders.js'
import { createUser, startTestApp, type FormFile, type TestApp, type TestAppSettings, type TestUser } from './helpers.js'
import { startSmtpServer, type TestSmtpServer } from './mail.js'

export type TestKitSettings = TestAppSettings & {
  /** `baker`'s address or password when a test needs its own; false signs no one up before the tests. */
  baker?: false | { email?: string; password?: string }
}

/** What a route test file works with: its application, a signed-in baker, and requests as any user. */
export type TestKit = {
  readonly app: App
  /** The file's own temporary folder (the data folder lives in it). */
  readonly tempDir: string
  /** The PostgreSQL database of the app, for a second instance on it; undefined on SQLite. */
  readonly databaseUrl: string | undefined
  /** The user signed up before the tests. */
  readonly baker: TestUser
  /** Signs another user up on this application. */
  signUp: (fields?: { email?: string; password?: string }) => Promise<TestUser>
  /** A request of `user` with their session, with a JSON body when one is given. */
  request: (user: TestUser, method: Method, url: string, payload?: object) => ReturnType<typeof requestAs>
  /** A multipart form of `user`, as the app sends its forms with pictures. */
  sendForm: (user: TestUser, method: Method, url: string, fields: Record<string, string>, files?: FormFile[]) => ReturnType<typeof requestAs>
}

/**
 * Starts an application over a fresh database on the engine in use before the tests of the
 * enclosing `describe`, signs a baker up, and closes and drops it all after them. Settings that
 * depend on something the file starts first (a mail server, a stand-in shop) are given as a
 * function, read once that has started.
 */
export function withTestApp(settings: TestKitSettings | (() => TestKitSettings) = {}): TestKit {
  let started: TestApp | undefined
  let baker: TestUser | undefined
  const running = (): TestApp => {
    if (started === undefined) throw new Error('the test application is used outside of its tests')
    return started
  }
  before(async () => {
    const { baker: bakerFields = {}, ...appSettings } = typeof settings === 'function' ? settings() : settings
    started = await startTestApp(appSettings)
    if (bakerFields !== false) baker = await createUser(started.app, bakerFields)
  })
  after(async () => {
    await started?.close()
    started = undefined
  })
  return {
    get app() {
      return running().app
    },
    get tempDir() {
      return running().tempDir
    },
    get databaseUrl() {
      return running().databaseUrl
    },
    get baker() {
      if (baker === undefined) throw new Error('this test application signs no one up (baker: false)')
      return baker
    },
    signUp: (fields) => createUser(running().app, fields),
    request: (user, method, url, payload) => requestAs(running().app, user, method, url, payload),
    sendForm: (user, method, url, fields, files = []) => sendFormAs(running().app, user, method, url, fields, files),
  }
}

/**
 * `withTestApp` beside a stand-in of our own for a service it talks to (a mail server, the Bot API):
 * the stand-in starts first, so that the settings can name it, and closes after the application,
 * whose open connections would otherwise hold it. Its members are read once the tests run.
 */
export function withStandInTestApp<S extends { close: () => Promise<void> }>(
  start: () => Promise<S>,
  settings: (standIn: S) => TestKitSettings,
): { test: TestKit; standIn: Omit<S, 'close'> } {
  let server: S | undefined
  const running = (): S => {
    if (server === undefined) throw new Error('the stand-in is used outside of its tests')
    return server
  }
  before(async () => {
    server = await start()
  })
  const test = withTestApp(() => settings(running()))
  after(() => server?.close())
  const standIn = new Proxy({} as Omit<S, 'close'>, { get: (_target, member) => running()[member as keyof S] })
  return { test, standIn }
}

/** `withTestApp` whose application mails to a real SMTP stand-in (`smtpUrl` is its address). */
export function withMailingTestApp(settings: (smtpUrl: string) => TestKitSettings): { test: TestKit; smtp: Omit<TestSmtpServer, 'close'> } {
  const { test, standIn } = withStandInTestApp(startSmtpServer, (smtp) => settings(smtp.url))
  return { test, smtp: standIn }
}
