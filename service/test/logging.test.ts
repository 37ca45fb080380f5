/*
 * Tests the log at three depths: `redactUrl` as a plain function, the lines an app writes to a
 * collector, and the buffered output, first on a file and then in a spawned service. The collector
 * suites share one collector among their tests, so it is emptied before the requests whose lines
 * are compared. The buffering tests rest on one bargain: lines at lower levels may wait, yet none
 * may be lost when the process ends, which the last suite checks by stopping the service right
 * after its answers.
 */
import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import { closeSync, openSync, readFileSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createInterface } from 'node:readline'
import { after, before, describe, it } from 'node:test'
import { BufferedLogOutput, redactUrl } from '../src/logging.js'
import { bearer, logCollector } from './helpers.js'
import { withTestApp } from './withTestApp.js'

describe('redactUrl', () => {
  // The table fixes the edge cases: `Token` matches despite its capital and `pass%77ord` because
  // it decodes to `password`, yet both are logged as written; a secret name without a value still
  // gets the mark; a malformed escape passes through without an error; under `/cal/` the token is
  // in the path, so everything after it goes, query included.
  for (const [url, logged] of [
    ['/api/health', '/api/health'],
    ['/api/login?email=a%40b.c&password=secret1', '/api/login?email=a%40b.c&password=[redacted]'],
    ['/api/x?Token=abc&date=30', '/api/x?Token=[redacted]&date=30'],
    ['/api/x?pass%77ord=abc', '/api/x?pass%77ord=[redacted]'],
    ['/api/x?password', '/api/x?password=[redacted]'],
    ['/api/x?%E0%A4%A=1', '/api/x?%E0%A4%A=1'],
    ['/cal/2yq0xQ-secret-token.ics?x=1', '/cal/[redacted]'],
  ] as const) {
    it(`logs ${url} as ${logged}`, () => {
      assert.equal(redactUrl(url), logged)
    })
  }
})

describe('the request log', () => {
  const log = logCollector()
  const test = withTestApp({ logStream: log, logLevel: 'info', baker: false })

  it('writes one line per request with its method, redacted URL, status and time, and no headers', async () => {
    const user = await test.signUp()
    // Signing up wrote lines of its own; without this they would be counted with the two requests
    // below.
    log.lines.length = 0
    // The token goes in both the query and a header, so the search of the raw text at the end
    // covers either way into the log.
    await test.app.inject({ url: `/api/users/profile?token=${user.token}`, headers: bearer(user.token) })
    await test.app.inject({ url: '/api/users/profile' })
    const lines = log.lines.map((line) => JSON.parse(line) as Record<string, unknown>)
    assert.deepEqual(
      lines.map(({ method, url, statusCode, msg }) => ({ method, url, statusCode, msg })),
      [
        { method: 'GET', url: '/api/users/profile?token=[redacted]', statusCode: 200, msg: 'request' },
        { method: 'GET', url: '/api/users/profile', statusCode: 401, msg: 'request' },
      ],
    )
    assert.ok(lines.every((line) => typeof line.ms === 'number' && typeof line.reqId === 'string'))
    assert.doesNotMatch(log.text(), new RegExp(user.token))
  })
})

describe("a request's own logger", () => {
  const log = logCollector()
  const secret = 'pw-9f3c1a77'
  const test = withTestApp({
    logStream: log,
    logLevel: 'info',
    // Outside /api, where every route needs a session token.
    beforeReady: (app) => {
      app.get('/test/levels', async (request) => {
        // From the most to the least severe; at the app's `info` the last two must leave no line.
        for (const level of ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const) request.log[level](`at ${level}`)
        return {}
      })
      app.get('/test/child', async (request) => {
        request.log.child({ step: 'inner' }).info('from the child')
        return {}
      })
      app.get('/test/level', async (request) => {
        const before = request.log.level
        request.log.level = 'debug'
        request.log.debug('debug once asked for')
        return { before, after: request.log.level }
      })
      app.get('/test/quiet', { logLevel: 'warn' }, async (request) => {
        request.log.info('left out')
        request.log.warn('kept')
        return {}
      })
      app.get('/test/secrets', async (request) => {
        // The password becomes a property of the error itself, so the route tries secrets in three
        // places: on an error, nested in `body`, and at the top of the entry.
        const err = Object.assign(new Error('sign-in failed'), { password: secret })
        request.log.error({ err, body: { email: 'a@b.c', password: secret, token: secret }, token: secret }, 'with secrets')
        return {}
      })
    },
    baker: false,
  })

  // Requests one route and returns its answer with the lines the handler wrote, the request line
  // taken out. The collector is shared and emptied first, so calls must run one after another, and
  // the request line must have been written by the time `inject` resolves.
  async function logOf(url: string) {
    log.lines.length = 0
    const response = await test.app.inject({ url })
    assert.equal(response.statusCode, 200)
    const lines = log.lines.map((line) => JSON.parse(line) as Record<string, unknown>)
    const requestLine = lines.find((line) => line.msg === 'request')
    // This holds for `/test/quiet` as well: the route's `warn` level leaves the request line in
    // place.
    assert.ok(requestLine !== undefined)
    // Every line of the request carries the id of its request line.
    assert.ok(lines.every((line) => line.reqId === requestLine.reqId))
    return { answer: response.json() as unknown, lines: lines.filter((line) => line !== requestLine) }
  }

  it('writes at the levels the logger lets through, and leaves the others out', async () => {
    const { lines } = await logOf('/test/levels')
    assert.deepEqual(
      lines.map(({ level, msg }) => ({ level, msg })),
      [
        { level: 60, msg: 'at fatal' },
        { level: 50, msg: 'at error' },
        { level: 40, msg: 'at warn' },
        { level: 30, msg: 'at info' },
      ],
    )
  })

  it('keeps the request id in its children beside their own bindings', async () => {
    const { lines } = await logOf('/test/child')
    assert.deepEqual(
      lines.map(({ msg, step }) => ({ msg, step })),
      [{ msg: 'from the child', step: 'inner' }],
    )
  })

  it("tells its level, and a level changed there is that request's alone", async () => {
    const changed = await logOf('/test/level')
    assert.deepEqual(changed.answer, { before: 'info', after: 'debug' })
    assert.deepEqual(
      changed.lines.map(({ msg }) => msg),
      ['debug once asked for'],
    )
    // A new request to another route: had the level stuck to a shared logger, `at debug` would
    // appear here.
    const next = await logOf('/test/levels')
    assert.ok(next.lines.every(({ msg }) => msg !== 'at debug'))
  })

  it('follows the log level of its route', async () => {
    const { lines } = await logOf('/test/quiet')
    assert.deepEqual(
      lines.map(({ msg }) => msg),
      ['kept'],
    )
  })

  it('redacts passwords and tokens, those an error carries included', async () => {
    const { lines } = await logOf('/test/secrets')
    assert.doesNotMatch(log.text(), new RegExp(secret))
    const [line] = lines
    assert.equal(line?.token, '[redacted]')
    assert.deepEqual(line?.body, { email: 'a@b.c', password: '[redacted]', token: '[redacted]' })
    assert.equal((line?.err as Record<string, unknown> | undefined)?.password, '[redacted]')
    assert.equal((line?.err as Record<string, unknown> | undefined)?.message, 'sign-in failed')
  })
})

describe('the buffered log output', () => {
  // One entry as the output receives it, a JSON object closed by a newline; `level` decides
  // whether it may wait.
  const line = (level: number, msg: string) => `${JSON.stringify({ level, time: 1, msg })}\n`
  let dir: string
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'crumbelle-log-'))
  })
  after(() => rm(dir, { recursive: true, force: true }))

  /** An output on a file of its own, and what the file holds so far, message by message. */
  function outputOnFile(name: string, settings?: ConstructorParameters<typeof BufferedLogOutput>[1]) {
    const file = path.join(dir, name)
    const fd = openSync(file, 'w')
    const output = new BufferedLogOutput(fd, settings)
    // Reads the file afresh on each call and awaits nothing, so a line counts as written if the
    // output wrote it synchronously. The filter drops the empty piece after the last newline.
    const written = () =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((text) => text !== '')
        .map((text) => (JSON.parse(text) as { msg: string }).msg)
    return { output, written, close: () => closeSync(fd) }
  }

  for (const [level, name, isAtOnce] of [
    [30, 'info', false],
    [40, 'warn', false],
    [50, 'error', true],
    [60, 'fatal', true],
  ] as const) {
    it(`writes ${isAtOnce ? 'at once, with the lines before it,' : 'later'} a line at ${name}`, () => {
      const { output, written, close } = outputOnFile(`${name}.log`)
      output.write(line(30, 'before'))
      output.write(line(level, name))
      // At `error` and `fatal` the waiting line goes out first, so the file keeps the order of
      // writing; at `warn` both are still held back.
      assert.deepEqual(written(), isAtOnce ? ['before', name] : [])
      output.write(line(30, 'after'))
      output.flush()
      assert.deepEqual(written(), ['before', name, 'after'])
      close()
    })
  }

  it('writes what it gathered once it holds enough, or once its oldest line has waited long enough', (t) => {
    // Mocked before the output exists, so that its timer obeys `tick` and the 100 ms pass without
    // waiting.
    t.mock.timers.enable({ apis: ['setTimeout'] })
    const { output, written, close } = outputOnFile('batches.log', { maxPendingLength: 200, maxWaitMs: 100 })
    output.write(line(30, 'first'))
    t.mock.timers.tick(99)
    assert.deepEqual(written(), [])
    t.mock.timers.tick(1)
    assert.deepEqual(written(), ['first'])
    const many = Array.from({ length: 10 }, (_, index) => `line ${index}`)
    // A line here is 37 characters, so ten make 370: the limit of 200 is crossed once, around the
    // sixth line, and the rest stays pending. With the clock standing still, the length alone
    // triggers this write.
    for (const msg of many) output.write(line(30, msg))
    const atOnce = written()
    assert.ok(atOnce.length > 1 && atOnce.length < 11, `written at once: ${atOnce.length}`)
    output.flush()
    assert.deepEqual(written(), ['first', ...many])
    close()
  })
})

describe('the log of the running service', () => {
  const serviceDir = path.join(import.meta.dirname, '..')

  /**
   * Starts `src/server.ts` on a fresh SQLite data folder, reads its standard output line by line,
   * and answers once it listens.
   */
  async function startService(dataDir: string) {
    // The paths are relative to the service folder set as `cwd`. The settings come after
    // `process.env`, so they win over the caller's; port 0 takes a free port, which is then read
    // from the log.
    const child = spawn(process.execPath, ['--import', 'tsx', '--import', './test/uncaughtOnSignal.mjs', 'src/server.ts'], {
      cwd: serviceDir,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'info' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    const lines: Record<string, unknown>[] = []
    // Both promises are made before anything is awaited, so neither event can be missed. The
    // process can exit while its last output is still in the pipe; hence `ended` waits for stdout
    // to close too.
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
    const closed = new Promise<void>((resolve) => child.stdout.once('close', resolve))
    const address = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout }).on('line', (text) => {
        const entry = JSON.parse(text) as Record<string, unknown>
        lines.push(entry)
        const listening = /listening on (http:\/\/\S+)/.exec(String(entry.msg))
        if (listening?.[1] !== undefined) resolve(listening[1])
      })
      // Without this a service that fails at start would leave the test waiting. Once the address
      // is known the promise is settled and a later exit has no effect on it.
      void exited.then((code) => reject(new Error(`the service exited with ${code} before it listened`)))
    })
    return { child, lines, address, ended: async () => ({ code: await exited, closed: await closed }) }
  }

  for (const [ending, signal, exitCode, lastLine] of [
    ['a graceful stop', 'SIGTERM', 0, { level: 30, msg: 'closed' }],
    ['an uncaught exception', 'SIGUSR2', 1, { level: 60, msg: 'uncaught exception', err: 'a fault nobody caught' }],
  ] as const) {
    it(`has every line of the requests answered before ${ending}`, async () => {
      const dataDir = await mkdtemp(path.join(tmpdir(), 'crumbelle-log-service-'))
      try {
        const service = await startService(dataDir)
        const requests = 25
        for (let index = 0; index < requests; index++) {
          const response = await fetch(`${service.address}/api/health?n=${index}`)
          assert.equal(response.status, 200)
          await response.arrayBuffer()
        }
        // Sent right after the last answer, when `info` lines may still sit in the buffer: ending
        // the process must write them out.
        service.child.kill(signal)
        const { code } = await service.ended()
        assert.equal(code, exitCode)
        const urls = service.lines.filter((entry) => entry.msg === 'request').map((entry) => entry.url)
        assert.deepEqual(urls, Array.from({ length: requests }, (_, index) => `/api/health?n=${index}`))
        const last = service.lines.at(-1)
        // `err` is added for the exception case alone, because strict deep equality would count
        // even an undefined `err` as an extra key in the other.
        assert.deepEqual(
          { level: last?.level, msg: last?.msg, ...('err' in lastLine ? { err: (last?.err as { message?: unknown } | undefined)?.message } : {}) },
          lastLine,
        )
      } finally {
        await rm(dataDir, { recursive: true, force: true })
      }
    })
  }
})
