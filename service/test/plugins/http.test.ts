/*
 * Exercises what happens around the routes: body limits and parsing, errors raised before a
 * handler runs, the fate of the connection, and the security headers. Where only the answer
 * matters, tests use `inject`. Where bytes, timing or the end of the connection matter,
 * `rawRequest` writes to a real socket and `parseAnswers` splits what came back. For that the app
 * listens on a port, which the `before` hook must have stored in `port` before a raw test runs.
 */
import assert from 'node:assert/strict'
import net, { type AddressInfo } from 'node:net'
import { before, describe, it } from 'node:test'
import { bearer, pngPicture } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

type RawAnswer = {
  /** Everything the service wrote, as text. */
  text: string
  /**
   * How the connection ended: closed by the service (it sent its end, whatever a write of ours
   * after that met), reset without that, or still open when the client gave up.
   */
  end: 'closed' | 'reset' | 'open'
}

type RawOptions = {
  waitMs?: number
  gapMs?: number
  /** Written once the first answer has arrived, as a keep-alive client sends its next request. */
  next?: string
}

/**
 * Writes the chunks to a fresh connection, one after the other `gapMs` apart, and reads until
 * the service ends the connection or `waitMs` passes.
 */
function rawRequest(port: number, chunks: (string | Buffer)[], { waitMs = 3000, gapMs = 0, next }: RawOptions = {}): Promise<RawAnswer> {
  // The promise never rejects. Socket errors only influence `end`, so a test can assert on a reset
  // connection like on any other outcome.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1')
    let text = ''
    let hasEnded = false
    let wasReset = false
    // Without a `next` request this starts out true, and the data handler then never writes
    // anything.
    let isNextSent = next === undefined
    const timers: NodeJS.Timeout[] = []
    // This can run twice: after the deadline, `destroy` triggers `close`, which calls it again,
    // but a promise ignores its second `resolve`. The order of the checks matters: an end sent by
    // the service wins over a later write error, a reset wins over the deadline, and only a
    // connection with neither counts as open.
    const finish = (isOpen: boolean) => {
      timers.forEach(clearTimeout)
      socket.destroy()
      resolve({ text, end: hasEnded ? 'closed' : wasReset ? 'reset' : isOpen ? 'open' : 'closed' })
    }
    socket.on('data', (chunk) => {
      // Latin1 turns each byte into exactly one character, so a `content-length` in bytes can be
      // used to cut this text. Decoding as UTF-8 would shift the cuts after a non-ASCII character.
      text += chunk.toString('latin1')
      if (!isNextSent && parseAnswers(text).length > 0) {
        isNextSent = true
        // The service may have ended the connection together with its answer, so the write happens
        // only while the socket still takes data.
        if (socket.writable) socket.write(next ?? '')
      }
    })
    socket.on('end', () => (hasEnded = true))
    // The listener is needed even for codes it does not record, since an `error` event without a
    // listener would crash the test process. Node emits `close` afterwards, and that settles the
    // promise.
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNRESET' || error.code === 'EPIPE') wasReset = true
    })
    socket.on('close', () => finish(false))
    // With a gap of 100 ms the chunks go out at 0, 100, 200 ms and so on. Each timer checks the
    // socket first, because the service may have refused the request while later chunks were still
    // waiting.
    chunks.forEach((chunk, index) =>
      timers.push(setTimeout(() => socket.writable && socket.write(chunk), index * gapMs)),
    )
    // The deadline is the normal way out for a connection that is kept alive, so such a test lasts
    // the full `waitMs`.
    timers.push(setTimeout(() => finish(true), waitMs))
  })
}

/** The answers in a stream of HTTP/1.1 responses: status, headers (lower-cased) and body. */
function parseAnswers(text: string): { status: number; headers: Record<string, string>; body: string }[] {
  const answers = []
  let rest = text
  // Each round cuts one answer off the front, and what is left must begin with the next status
  // line. Empty or other text ends the loop, so no answer at all gives an empty list.
  while (rest.startsWith('HTTP/1.1 ')) {
    const headEnd = rest.indexOf('\r\n\r\n')
    const [statusLine = '', ...lines] = rest.slice(0, headEnd).split('\r\n')
    const headers = Object.fromEntries(
      lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
    )
    // An answer without this header is taken to have no body. Chunked bodies are not decoded.
    const length = Number(headers['content-length'] ?? 0)
    const body = rest.slice(headEnd + 4, headEnd + 4 + length)
    // Splitting `HTTP/1.1 404 Not Found` at the blanks leaves `404` in second place.
    answers.push({ status: Number(statusLine.split(' ')[1]), headers, body })
    rest = rest.slice(headEnd + 4 + length)
  }
  return answers
}

const health = 'GET /api/health HTTP/1.1\r\nHost: localhost\r\n\r\n'

/**
 * Builds a form from `count` tiny members with one byte of content each, so that it is the number
 * of members that reaches a limit rather than the size of one.
 */
function formOfManyMembers(count: number): { body: string; boundary: string } {
  const boundary = 'crumbelle-many'
  let body = ''
  for (let index = 0; index < count; index += 1) {
    body += `--${boundary}\r\nContent-Disposition: form-data; name="member${index}"\r\n\r\nx\r\n`
  }
  return { body: `${body}--${boundary}--\r\n`, boundary }
}

describe('the HTTP layer', () => {
  // The options come from a function because `requestTimeoutMs` is declared two lines further
  // down. A plain object would read the constant before it is initialised and throw.
  const test = withTestApp(() => ({ requestTimeoutMs }))
  let port: number
  const requestTimeoutMs = 1500
  before(async () => {
    // Port 0 lets the system choose a free port, so test files running side by side do not
    // collide.
    await test.app.listen({ port: 0, host: '127.0.0.1' })
    port = (test.app.server.address() as AddressInfo).port
  })

  // Writes the request by hand as the signed-in baker. `length` can be larger than the body given,
  // which announces bytes that follow later or not at all.
  const patchProfile = (headers: string, body: string | Buffer, length = Buffer.byteLength(body)) =>
    `PATCH /api/users/${test.baker.profile.id} HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${test.baker.token}\r\n` +
    `${headers}Content-Length: ${length}\r\n\r\n${body.toString()}`

  describe('bodies', () => {
    it('answers an unknown route before reading its body, and closes the connection', async () => {
      // 800 KB announced, a few bytes sent: an answer can only come from not waiting for the rest.
      const answer = await rawRequest(port, [
        'POST /api/nonexistent HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 800000\r\n\r\n[[[[',
      ])
      const [reply] = parseAnswers(answer.text)
      assert.equal(reply?.status, 404)
      assert.deepEqual(JSON.parse(reply?.body ?? ''), { error: 'Not found' })
      // The unread rest of the body would be taken for the next request if this connection were
      // kept, so the answer has to announce its end.
      assert.equal(reply?.headers.connection, 'close')
      assert.equal(answer.end, 'closed')
    })

    // Each payload fails for a reason of its own: 1000 levels against a limit of 32, a password of
    // 307,200 characters, text cut off after a colon, and a `__proto__` key. The last is valid
    // JSON by syntax, yet it must be refused with the same words as broken text.
    for (const [label, payload, status, error] of [
      ['nested 1 000 levels deep', `${'['.repeat(1000)}${']'.repeat(1000)}`, 400, 'body must not nest deeper than 32 levels'],
      ['larger than any record (300 KiB)', JSON.stringify({ email: 'a@example.com', password: 'p'.repeat(300 * 1024) }), 413, 'body is too large'],
      ['not JSON', '{"email":', 400, 'body is not valid JSON'],
      ['poisoning the prototype', '{"__proto__":{"isAdmin":true}}', 400, 'body is not valid JSON'],
    ] as const) {
      it(`refuses a JSON body ${label}`, async () => {
        const response = await test.app.inject({
          method: 'POST',
          url: '/api/login',
          headers: { 'content-type': 'application/json' },
          payload: payload,
        })
        assert.equal(response.statusCode, status)
        assert.deepEqual(response.json(), { error })
      })
    }

    it('keeps a JSON body nested as deep as records are', async () => {
      const response = await test.app.inject({
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ email: 'a@example.com', password: 'p'.repeat(8), extra: [[[{ deep: [[1]] }]]] }),
      })
      // The complaint about `extra` comes from validation, which runs after parsing, so it proves
      // that the nesting got through. The body is 7 levels deep: the outer object, three lists, an
      // object and two more lists.
      assert.deepEqual(response.json(), { error: 'body/extra is not allowed' })
    })

    // The word `profile` is a marker that the test replaces with the baker's own address. The
    // table is built while the suite is being defined, before the baker has signed up.
    for (const [label, url, method, payload, pattern] of [
      ['a number as the password', '/api/login', 'POST', { email: 'a@example.com', password: 12345678 }, /^body\/password must be string$/],
      ['a list as the password', '/api/login', 'POST', { email: 'a@example.com', password: ['abcdefgh1'] }, /^body\/password must be string$/],
      ['a text as the weight system', 'profile', 'PATCH', { weight_system: 'true' }, /^body\/weight_system must be boolean,null$/],
      ['a number as the country', 'profile', 'PATCH', { country: 42 }, /^body\/country must be string,null$/],
    ] as const) {
      // A converting validator would turn `'true'` into a boolean and 42 into a text and accept
      // both. The anchored patterns also make sure that the type is the only complaint.
      it(`refuses ${label} in a JSON body rather than converting it`, async () => {
        const response = await test.app.inject({
          method,
          url: url === 'profile' ? `/api/users/${test.baker.profile.id}` : url,
          headers: bearer(test.baker.token),
          payload,
        })
        assert.equal(response.statusCode, 400)
        assert.match(response.json().error, pattern)
      })
    }
  })

  describe('answers of the HTTP layer', () => {
    // These requests go over a socket because some of them fail in Node's HTTP parser, before a
    // route is chosen. Their answers are expected to have the same JSON form as those of the
    // routes.
    for (const [label, chunks, status, error] of [
      ['a malformed escape in the address', ['GET /%zz HTTP/1.1\r\nHost: localhost\r\n\r\n'], 400, 'The address is not valid'],
      ['an overlong path parameter', [`DELETE /api/users/${'1'.repeat(200)} HTTP/1.1\r\nHost: localhost\r\n\r\n`], 414, 'The address is too long'],
      ['headers of 20 KB', [`GET /api/health HTTP/1.1\r\nHost: localhost\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`], 431, 'The request headers are too large'],
      ['bytes that are no HTTP', ['HELLO THERE\r\n\r\n'], 400, 'The request is not well-formed HTTP'],
      ['a text body', ['POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: text/plain\r\nContent-Length: 5\r\n\r\nhello'], 415, 'body must be JSON or a multipart form'],
    ] as const) {
      it(`answers ${label} with ${status} in its own words`, async () => {
        const answer = await rawRequest(port, [...chunks], { waitMs: 1000 })
        const [reply] = parseAnswers(answer.text)
        assert.equal(reply?.status, status, answer.text)
        assert.deepEqual(JSON.parse(reply?.body ?? ''), { error })
        // `FST_` begins Fastify's error codes and `statusCode` is a field of its default error
        // body, so neither may show through; nor may the faulty address be echoed.
        assert.doesNotMatch(answer.text, /FST_|%zz|statusCode/)
      })
    }

    it('closes the connection after a 431, saying so, rather than resetting it', async () => {
      const answer = await rawRequest(port, [`GET / HTTP/1.1\r\nHost: localhost\r\nCookie: ${'c'.repeat(20_000)}\r\n\r\n`])
      const [reply] = parseAnswers(answer.text)
      assert.equal(reply?.status, 431)
      assert.equal(reply?.headers.connection, 'close')
      // A reset can discard an answer that the client has not read yet, so the service has to send
      // its end properly for the 431 to arrive.
      assert.equal(answer.end, 'closed')
    })
  })

  describe('connections', () => {
    it('ends the connection after a form refused at its member limit; the next request is refused cleanly', async () => {
      const { body, boundary } = formOfManyMembers(2000)
      // The next request follows on the same connection once the refusal has arrived.
      const answer = await rawRequest(port, [patchProfile(`Content-Type: multipart/form-data; boundary=${boundary}\r\n`, body)], {
        next: health,
      })
      // The health request is written after the refusal has arrived. An empty `others` shows that
      // it got no answer on the connection that was announced as closing.
      const [refusal, ...others] = parseAnswers(answer.text)
      assert.equal(refusal?.status, 413)
      assert.deepEqual(JSON.parse(refusal?.body ?? ''), { error: 'body has too many form members' })
      assert.equal(refusal?.headers.connection, 'close')
      assert.deepEqual(others, [])
      assert.equal(answer.end, 'closed')
    })

    it('answers the next request on a connection whose body was read to the end', async () => {
      const answer = await rawRequest(port, [patchProfile('Content-Type: application/json\r\n', '{"country":"Spain"}')], {
        next: health,
        waitMs: 1000,
      })
      const answers = parseAnswers(answer.text)
      // Here the body was consumed completely, so the connection can carry on: first the profile
      // change is answered, then the health request, both with 200.
      assert.deepEqual(
        answers.map((reply) => [reply.status, reply.headers.connection]),
        [
          [200, 'keep-alive'],
          [200, 'keep-alive'],
        ],
      )
    })

    it('cuts an upload trickled past the request limit with 408, and ends its connection', async () => {
      const head =
        '--trickle\r\nContent-Disposition: form-data; name="picture"; filename="image.jpg"\r\nContent-Type: image/jpg\r\n\r\n'
      // The header announces 100,000 bytes, far more than will follow. The form head goes out at
      // once and the picture after 100 ms.
      const chunks: (string | Buffer)[] = [patchProfile('Content-Type: multipart/form-data; boundary=trickle\r\n', head, 100_000), pngPicture]
      // A byte every 100 ms, for longer than the limit allows: the body never completes on its own.
      for (let index = 0; index < 40; index += 1) chunks.push('x')
      // The 40 single bytes go out from 200 ms to 4100 ms, well past the limit of 1500 ms, so data
      // is still flowing when the cut comes. Waiting 6000 ms leaves room for a late answer.
      const answer = await rawRequest(port, chunks, { gapMs: 100, waitMs: 4 * requestTimeoutMs })
      const [reply] = parseAnswers(answer.text)
      assert.equal(reply?.status, 408)
      assert.deepEqual(JSON.parse(reply?.body ?? ''), { error: 'The request took too long to arrive' })
      assert.equal(answer.end, 'closed')
    })
  })

  describe('security headers', () => {
    it('sends a content security policy and its companions on API answers', async () => {
      const response = await test.app.inject({ url: '/api/health' })
      const policy = String(response.headers['content-security-policy'])
      // The group at the end demands that the directive stops after `'self'`; any further script
      // source would fail the match.
      assert.match(policy, /script-src 'self'(;|$)/)
      assert.match(policy, /frame-ancestors 'none'/)
      assert.match(policy, /object-src 'none'/)
      assert.equal(response.headers['x-content-type-options'], 'nosniff')
      assert.equal(response.headers['referrer-policy'], 'no-referrer')
      assert.equal(response.headers['x-frame-options'], 'DENY')
    })

    it('sends the same ones on every kind of answer, signed in or refused', async () => {
      const securityNames = [
        'content-security-policy',
        'cross-origin-opener-policy',
        'cross-origin-resource-policy',
        'origin-agent-cluster',
        'referrer-policy',
        'x-content-type-options',
        'x-dns-prefetch-control',
        'x-download-options',
        'x-frame-options',
        'x-permitted-cross-domain-policies',
        'x-xss-protection',
      ]
      const reference = await test.app.inject({ url: '/api/health' })
      const expected = Object.fromEntries(securityNames.map((name) => [name, reference.headers[name]]))
      // A header missing from the reference would be undefined there, and would then equal an
      // answer that lacks it too. Demanding strings first rules that out.
      for (const value of Object.values(expected)) assert.equal(typeof value, 'string')
      // The cases leave the service at different points: from a handler, from the token check,
      // from the router and from the body parser. An error path that skipped the headers would
      // show up here.
      const cases = [
        { what: 'a signed-in read', status: 200, request: { url: '/api/users/profile', headers: bearer(test.baker.token) } },
        { what: 'a read without a token', status: 401, request: { url: '/api/users/profile' } },
        { what: 'a read with an unknown token', status: 401, request: { url: '/api/customers', headers: bearer('x'.repeat(43)) } },
        { what: 'an unknown route', status: 404, request: { url: '/api/no-such-thing' } },
        {
          what: 'a body that is no JSON',
          status: 400,
          request: { method: 'POST' as const, url: '/api/login', headers: { 'content-type': 'application/json' }, payload: '{' },
        },
      ]
      for (const { what, status, request } of cases) {
        const response = await test.app.inject(request)
        assert.equal(response.statusCode, status, `${what}: ${response.body}`)
        const sent = Object.fromEntries(securityNames.map((name) => [name, response.headers[name]]))
        assert.deepEqual(sent, expected, what)
      }
    })

    it('leaves the reset pages their own stricter policy', async () => {
      const response = await test.app.inject({ url: '/api/reset_password?token=nothing' })
      assert.match(String(response.headers['content-type']), /^text\/html/)
      const policy = String(response.headers['content-security-policy'])
      // The policy starts from `'none'`, so whatever has no directive of its own is blocked, and
      // styles are admitted by hash.
      assert.match(policy, /^default-src 'none'; style-src 'sha256-/)
      assert.doesNotMatch(policy, /script-src 'self'/)
    })
  })
})
