// Two service processes on one PostgreSQL database and one bucket, as behind a load balancer:
// whatever one instance stored or counted, the other sees.
import assert from 'node:assert/strict'
import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { after, before, describe, it } from 'node:test'
import { createPostgresDatabase, multipartForm, pngPicture, testDatabase, testPassword, uniqueEmail } from './helpers.js'
import { startS3StandIn, standInCredentials, type S3StandIn } from './s3.js'

/**
 * The parent of the test folder. The child processes run in it, because their entry point is given
 * as a relative path.
 */
const serviceDir = fileURLToPath(new URL('..', import.meta.url))
/**
 * Shared by the instances' settings and the reminder test, which derives its due time and its
 * waiting time from it.
 */
const pushIntervalMs = 1000
const startTimeoutMs = 60_000

type PushMessage = { to: string; data: { screen: string; id: number } }

/** Takes the push messages the instances send and answers each with an "ok" ticket. */
async function startPushGateway(): Promise<{ url: string; messages: PushMessage[]; close: () => Promise<void> }> {
  // The caller gets this same array, so messages that arrive later show up in it without another
  // call.
  const messages: PushMessage[] = []
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown
      const isSend = request.url?.endsWith('/send') === true
      // A send carries an array of messages. Requests to other paths are not recorded and get an
      // empty object as their data.
      if (isSend) messages.push(...(body as PushMessage[]))
      response.writeHead(200, { 'content-type': 'application/json' })
      // One ticket per message, in the order sent, so the sender can match them by position.
      response.end(JSON.stringify({ data: isSend ? (body as unknown[]).map((_, index) => ({ status: 'ok', id: `ticket-${index}` })) : {} }))
    })
  })
  // Port 0 lets the system pick a free port, which can be read once the server is listening.
  server.listen(0, '127.0.0.1')
  await once(server, 'listening')
  const { port } = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}/--/api/v2/push/send`, messages, close: () => new Promise((resolve) => server.close(() => resolve())) }
}

type Instance = { url: string; log: string[]; stop: () => Promise<void> }

/** Starts `src/server.ts` as a process of its own and waits for the address it listens on. */
async function startInstance(env: NodeJS.ProcessEnv): Promise<Instance> {
  // Variables set to undefined are left out of the child's environment, so the test run's own
  // engine choice and Node options do not reach the service.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serviceDir,
    env: { ...process.env, ...env, TEST_DATABASE: undefined, NODE_OPTIONS: undefined },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const log: string[] = []
  // Created right after the spawn so that an early exit is not missed. Both the start-up wait and
  // stop rely on it.
  const exited = once(child, 'exit')
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the instance did not start:\n${log.join('\n')}`)), startTimeoutMs)
    const lines = createInterface({ input: child.stdout! })
    lines.on('line', (line) => {
      log.push(line)
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line)
      // The instance runs with port 0, so its log is the one place to learn the real port. Lines
      // are still collected after this, for the test that reads the log.
      if (match?.[1] !== undefined) {
        clearTimeout(timer)
        resolve(match[1])
      }
    })
    child.stderr!.on('data', (chunk: Buffer) => log.push(chunk.toString()))
    // A process that dies during start-up fails at once with its log instead of waiting out the
    // timeout. After a successful start the promise is already settled, so a normal stop changes
    // nothing here.
    void exited.then(() => reject(new Error(`the instance stopped:\n${log.join('\n')}`)))
  })
  return {
    url,
    log,
    stop: async () => {
      // A child ended by a signal has a null exit code and gets past this check, but its exit
      // promise is already settled, so the wait below returns at once.
      if (child.exitCode !== null) return
      child.kill('SIGTERM')
      await exited
    },
  }
}

/**
 * False runs the suite; a string skips it and is shown as the reason.
 */
const skip = testDatabase === 'postgres' ? false : process.env.DATABASE_URL ? 'runs in the PostgreSQL pass' : 'needs PostgreSQL: set DATABASE_URL'

describe('two instances on one database and one bucket', { skip }, () => {
  let s3: S3StandIn
  let push: Awaited<ReturnType<typeof startPushGateway>>
  let database: Awaited<ReturnType<typeof createPostgresDatabase>>
  let tempDir: string
  let a: Instance
  let b: Instance
  const email = uniqueEmail('two-instances')
  let token: string
  let userId: number

  before(async () => {
    ;[s3, push, database, tempDir] = await Promise.all([
      startS3StandIn(),
      startPushGateway(),
      createPostgresDatabase(),
      mkdtemp(path.join(tmpdir(), 'crumbelle-instances-')),
    ])
    // Each instance has its own data folder, so what they share goes through the database and the
    // bucket. The limit of 3 per e-mail is low enough for the sign-in test to reach, while the one
    // per address is too high to interfere.
    const env = (name: string): NodeJS.ProcessEnv => ({
      HOST: '127.0.0.1',
      PORT: '0',
      LOG_LEVEL: 'info',
      DATA_DIR: path.join(tempDir, name),
      WEB_DIR: path.join(tempDir, 'no-web-build'),
      DATABASE_URL: database.url,
      PICTURES_BUCKET: s3.settings.bucket,
      PICTURES_S3_PATH_STYLE: 'true',
      AWS_ENDPOINT_URL_S3: s3.endpoint,
      AWS_REGION: 'us-east-1',
      AWS_ACCESS_KEY_ID: standInCredentials.accessKeyId,
      AWS_SECRET_ACCESS_KEY: standInCredentials.secretAccessKey,
      PUSH_API_URL: push.url,
      PUSH_INTERVAL_MS: String(pushIntervalMs),
      SIGN_IN_LIMIT_PER_EMAIL: '3/15m',
      SIGN_IN_LIMIT_PER_IP: '1000/15m',
    })
    // One after the other: the first start migrates the fresh database.
    a = await startInstance(env('a'))
    b = await startInstance(env('b'))
  })

  after(async () => {
    // The instances stop before the services they talk to are closed. The optional calls cover a
    // setup that failed partway and left some of these unset.
    await Promise.all([a?.stop(), b?.stop()])
    await Promise.all([s3?.close(), push?.close(), database?.drop(), tempDir === undefined ? undefined : rm(tempDir, { recursive: true, force: true })])
  })

  // The default token is read at each call, so calls made before the sign-in test has stored one
  // carry no authorization header.
  const call = async (instance: Instance, method: string, url: string, body?: unknown, bearer = token) => {
    const response = await fetch(`${instance.url}${url}`, {
      method,
      headers: { ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // The body is parsed whatever the status, so this suits routes that answer JSON; pictures are
    // fetched directly.
    return { status: response.status, json: (await response.json()) as Record<string, unknown> }
  }

  it('both say that the pictures are in the bucket, and name no secret', () => {
    for (const instance of [a, b]) {
      const text = instance.log.join('\n')
      assert.match(text, /pictures are stored in the bucket crumbelle-pictures at http:\/\/127\.0\.0\.1:\d+ \(path-style addresses\)/)
      assert.doesNotMatch(text, new RegExp(standInCredentials.secretAccessKey))
    }
  })

  it('signs up on A and in on B', async () => {
    const signUp = await call(a, 'POST', '/api/signup', { email, password: testPassword })
    assert.equal(signUp.status, 200)
    // The user id and the token below are kept for the later tests, which therefore depend on this
    // one having run first.
    userId = Number(signUp.json.id)
    const signIn = await call(b, 'POST', '/api/login', { email, password: testPassword })
    assert.equal(signIn.status, 200)
    token = String(signIn.json.token)
    assert.equal((await call(a, 'GET', '/api/users/profile')).json.email, email)
  })

  it('serves on B a picture uploaded on A byte for byte, and once deleted on B it is gone from A and the bucket', async () => {
    const order = await call(a, 'POST', '/api/orders', { oDate: new Date(Date.now() + 86_400_000).toISOString(), zone: 'UTC', bill: 0, prepayment: 0 })
    assert.equal(order.status, 201)
    const form = multipartForm({ orderId: String(order.json.id) }, [{ field: 'picture', filename: 'image.jpg', type: 'image/jpg', content: pngPicture }])
    const uploaded = await fetch(`${a.url}/api/order_pictures`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, ...form.headers },
      body: form.payload,
    })
    assert.equal(uploaded.status, 201)
    const { id, picture } = (await uploaded.json()) as { id: number; picture: string }
    const [fromA, fromB] = await Promise.all([a, b].map(async (instance) => Buffer.from(await (await fetch(`${instance.url}${picture}`)).arrayBuffer())))
    // Without this check two empty bodies would count as equal below.
    assert.ok(fromA !== undefined && fromA.length > 0)
    assert.deepEqual(fromB, fromA)
    // The bucket must hold exactly this one object, so no other test here may leave a picture
    // behind. Its key is the last part of the picture's path.
    assert.deepEqual(await s3.keys(), [path.basename(picture)])

    assert.equal((await call(b, 'DELETE', `/api/order_pictures/${id}`)).status, 200)
    assert.equal((await fetch(`${a.url}${picture}`)).status, 404)
    assert.deepEqual(await s3.keys(), [])
  })

  it('holds on B the failed sign-ins counted on A', async () => {
    // Three failures use up the limit of 3 on A. Had B kept a count of its own, the fourth attempt
    // would be its first failure and get 401 instead of 429.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      assert.equal((await call(a, 'POST', '/api/login', { email, password: `wrong-password-${attempt}` }, undefined)).status, 401)
    }
    assert.equal((await call(b, 'POST', '/api/login', { email, password: 'wrong-password-4' }, undefined)).status, 429)
  })

  it('pushes a reminder that falls due once, from one of the two', async () => {
    const device = 'ExponentPushToken[two-instances]'
    assert.equal((await call(a, 'PATCH', `/api/users/${userId}`, { push: device })).status, 200)
    // Two intervals ahead, that is 2 seconds, so the reminder is stored before it falls due.
    const due = new Date(Date.now() + 2 * pushIntervalMs).toISOString()
    const reminder = await call(b, 'POST', '/api/reminders', { title: 'Take the cake out', dt: due, zone: 'UTC' })
    assert.equal(reminder.status, 201)
    // Evaluated afresh on each call, since messages keep arriving. Those for RequestScreen are
    // left out even when their id equals the reminder's.
    const ofReminder = () => push.messages.filter((message) => message.data.id === reminder.json.id && message.data.screen !== 'RequestScreen')
    const deadline = Date.now() + 30_000
    // Looks every 100 ms for up to 30 seconds. If nothing arrives the loop simply ends, and the
    // count below fails with 0 instead of 1.
    while (ofReminder().length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100))
    assert.equal(ofReminder().length, 1)
    // A second send would come at a later wake of either instance: give both a few.
    await new Promise((resolve) => setTimeout(resolve, 3 * pushIntervalMs))
    // Comparing the whole list checks the recipient and, once more, that there was a single send.
    assert.deepEqual(ofReminder().map((message) => message.to), [device])
  })
})
