/*
 * Checks how the service delivers the built web application: content, type, compression, caching,
 * validators, ranges and the fallback to index.html for browser routes. The first describe writes
 * a small build into a temporary folder, starts the app over it and compares the answers with the
 * constants and files written there. Most cases are rows of tables that loops turn into tests. One
 * test changes files of the running build, and touches only two scripts that no other test
 * requests. The second describe starts an app without a web folder and expects a 404 for pages
 * while the API goes on answering.
 */
import assert from 'node:assert/strict'
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { cacheForever } from '../../src/plugins/web.js'
import { startTestApp, type TestApp } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

/**
 * This text, the bundle, the worker and the manifest are plain ASCII, so their string length is
 * also their length in bytes. The content-length and range checks below count on that; an accented
 * letter here would break them.
 */
const indexHtml = '<!doctype html><title>Crumbelle</title><div id="root"></div>'
const bundleUrl = '/_expo/static/js/web/entry-0a1b2c.js'
/**
 * 19 characters repeated 200 times make 3800 bytes: long enough to cut ranges from, and short
 * enough that a range starting at 99999 lies past the end.
 */
const bundle = 'console.log("app");'.repeat(200)
const workerScript = 'self.addEventListener("fetch", () => {});'.repeat(50)
const manifest = JSON.stringify({ name: 'Crumbelle', display: 'standalone', start_url: '/', icons: [] })
const helpPage = '<!doctype html><title>Help</title>'
/**
 * The hash stands between dots here, not after a dash as in the bundle's name, and the tests
 * expect both forms to be cached for good.
 */
const fontUrl = '/assets/node_modules/fonts/FontAwesome5_Solid.605ed7926cf39a2ad5ec2d1f9d391d3d.ttf'

/** Writes a file of the build with the brotli and gzip copies the build script leaves beside it. */
async function writeBuilt(file: string, content: string) {
  // With recursive set, missing parents are created and an existing folder is no error, so several
  // files can share one.
  await mkdir(path.dirname(file), { recursive: true })
  await writeFile(file, content)
  // The copies use the default compression settings. The header table compresses the same text
  // again and compares lengths and bytes, so both places must keep the same settings.
  await writeFile(`${file}.br`, brotliCompressSync(content))
  await writeFile(`${file}.gz`, gzipSync(content))
}

/**
 * Undoes the encoding a test expects. Brotli and gzip throw on bytes in another form, so a wrongly
 * labelled body fails the test here.
 */
const decompress: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
}

describe('the web build', () => {
  // siteDir is the temporary folder itself and webDir the dist folder within it. The level between
  // them gives the tests a place for a file that lies beside the build but outside it.
  let siteDir: string
  let webDir: string
  let test: TestApp
  // Writes the whole build before starting the app. Files written with writeBuilt have compressed
  // copies; those written with writeFile alone have none, and the tests use both kinds.
  before(async () => {
    siteDir = await mkdtemp(path.join(tmpdir(), 'crumbelle-web-'))
    webDir = path.join(siteDir, 'dist')
    await mkdir(path.join(webDir, '_expo', 'static', 'js'), { recursive: true })
    await writeBuilt(path.join(webDir, 'index.html'), indexHtml)
    await writeFile(path.join(webDir, 'favicon.ico'), 'icon')
    // This entry file lies directly in js, while bundleUrl points to one of the same name in
    // js/web. They are two files with different contents.
    await writeFile(path.join(webDir, '_expo', 'static', 'js', 'entry-0a1b2c.js'), 'console.log("app")')
    // path.join keeps webDir in front although the address starts with a slash; path.resolve would
    // take the address as an absolute path and write outside the folder.
    await writeBuilt(path.join(webDir, bundleUrl), bundle)
    await mkdir(path.dirname(path.join(webDir, fontUrl)), { recursive: true })
    await writeFile(path.join(webDir, fontUrl), 'glyphs')
    await writeBuilt(path.join(webDir, 'sw.js'), workerScript)
    await writeBuilt(path.join(webDir, 'manifest.webmanifest'), manifest)
    // Both secret files really exist, one hidden inside the build and one beside it. A test that
    // gets index.html for their addresses thus shows they are withheld, not merely missing.
    await writeFile(path.join(webDir, '.env'), 'SECRET=inside')
    await writeFile(path.join(siteDir, 'secret.txt'), 'SECRET=outside')
    await mkdir(path.join(webDir, 'help'), { recursive: true })
    await writeFile(path.join(webDir, 'help', 'index.html'), helpPage)
    await writeFile(path.join(webDir, 'notes.unknownkind'), 'notes')
    // These two scripts are changed and removed by the redeploy test, so other tests should not
    // rely on them.
    await writeBuilt(path.join(webDir, 'redeployed.js'), 'old()')
    await writeBuilt(path.join(webDir, 'withdrawn.js'), 'gone()')
    test = await startTestApp({ webDir })
  })
  after(async () => {
    // The app is closed first, so it no longer serves from the folder when the folder is deleted.
    await test.close()
    await rm(siteDir, { recursive: true, force: true })
  })

  it('serves index.html at /, to be fetched again after a deploy', async () => {
    const response = await test.app.inject({ url: '/' })
    assert.equal(response.statusCode, 200)
    assert.match(String(response.headers['content-type']), /^text\/html/)
    // no-cache lets a browser keep the page but makes it ask the server before using it again,
    // which is how a new deploy gets noticed.
    assert.equal(response.headers['cache-control'], 'no-cache')
    assert.equal(response.body, indexHtml)
  })

  it('serves the files of the build, the hashed bundles for good', async () => {
    // The local name hides the bundle constant above: this is the short script in js, which has no
    // compressed copies.
    const bundle = await test.app.inject({ url: '/_expo/static/js/entry-0a1b2c.js' })
    assert.equal(bundle.statusCode, 200)
    assert.equal(bundle.body, 'console.log("app")')
    assert.match(String(bundle.headers['cache-control']), /immutable/)
    const icon = await test.app.inject({ url: '/favicon.ico' })
    assert.equal(icon.body, 'icon')
  })

  it('serves the web app manifest and the service worker with their types, the worker never kept stale', async () => {
    const cases = [
      { url: '/manifest.webmanifest', type: /^application\/manifest\+json/, content: manifest },
      { url: '/sw.js', type: /^(application|text)\/javascript/, content: workerScript },
    ]
    for (const { url, type, content } of cases) {
      const response = await test.app.inject({ url, headers: { 'accept-encoding': 'br' } })
      assert.equal(response.statusCode, 200, url)
      // Both application/javascript and text/javascript are accepted for the worker here; the
      // header table further down pins the exact value.
      assert.match(String(response.headers['content-type']), type, url)
      assert.equal(response.headers['cache-control'], 'no-cache', url)
      assert.equal(brotliDecompressSync(response.rawPayload).toString(), content, url)
      // The worker and the manifest come from this origin: the policy lets both in, and nothing else.
      const policy = String(response.headers['content-security-policy'])
      assert.match(policy, /default-src 'self'/, url)
      assert.match(policy, /script-src 'self'/, url)
    }
  })

  describe('compressed, and cached by what changes', () => {
    // Every row is tried with every Accept-Encoding below, 4 × 5 = 20 tests. The last three rows
    // reach the same page by different addresses, so they must agree in type, caching and content.
    const cases = [
      { what: 'a hashed bundle', url: bundleUrl, content: bundle, type: /javascript/, caching: cacheForever },
      { what: 'the page', url: '/', content: indexHtml, type: /^text\/html/, caching: 'no-cache' },
      { what: 'the page by name', url: '/index.html', content: indexHtml, type: /^text\/html/, caching: 'no-cache' },
      { what: 'the page for a browser route', url: '/orders/12', content: indexHtml, type: /^text\/html/, caching: 'no-cache' },
    ]
    // With equal weights brotli wins, even when gzip is named first. A lower weight turns that
    // round: br;q=0.5 against gzip at its default of 1 gives gzip. Without the header, or with
    // identity, the plain file is sent.
    const accepts = [
      { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'br;q=0.5, gzip', encoding: 'gzip' },
      { accept: undefined, encoding: 'identity' },
      { accept: 'identity', encoding: 'identity' },
    ]
    for (const { what, url, content, type, caching } of cases) {
      for (const { accept, encoding } of accepts) {
        it(`sends ${what} as ${encoding} to Accept-Encoding: ${accept ?? '(none)'}`, async () => {
          // For undefined the header is left out altogether, which is a different request from one
          // that carries an empty value.
          const response = await test.app.inject({ url, headers: accept === undefined ? {} : { 'accept-encoding': accept } })
          assert.equal(response.statusCode, 200)
          assert.equal(response.headers['content-encoding'], encoding === 'identity' ? undefined : encoding)
          assert.match(String(response.headers['content-type']), type)
          assert.equal(response.headers['cache-control'], caching)
          // Vary is expected on uncompressed answers too. Without it a shared cache could hand the
          // plain copy, or a compressed one, to a client that asked for something else.
          assert.match(String(response.headers.vary), /accept-encoding/i)
          assert.equal(decompress[encoding]!(response.rawPayload).toString(), content)
        })
      }
    }

    it('sends a file the build left uncompressed as it is, a hashed asset for good', async () => {
      // The client accepts both encodings, but only the plain file exists on disk, so no
      // content-encoding may be claimed.
      const font = await test.app.inject({ url: fontUrl, headers: { 'accept-encoding': 'br, gzip' } })
      assert.equal(font.statusCode, 200)
      assert.equal(font.headers['content-encoding'], undefined)
      assert.equal(font.headers['cache-control'], cacheForever)
      assert.equal(font.body, 'glyphs')
      const icon = await test.app.inject({ url: '/favicon.ico', headers: { 'accept-encoding': 'br, gzip' } })
      assert.equal(icon.headers['content-encoding'], undefined)
      assert.equal(icon.headers['cache-control'], 'no-cache')
    })

    it('lets the page read picked pictures through their blob: and data: addresses', async () => {
      const response = await test.app.inject({ url: '/' })
      // Takes the text after connect-src up to the next semicolon. The sources are sorted before
      // comparing, so their order in the policy is free, but one added or dropped fails the test.
      const connectSrc = String(response.headers['content-security-policy']).match(/connect-src ([^;]*)/)?.[1]
      assert.deepEqual(connectSrc?.split(' ').sort(), ["'self'", 'blob:', 'data:', 'https:'])
    })
  })


  describe('the answer of each kind of request, header by header', () => {
    const securityNames = ['content-security-policy', 'cross-origin-opener-policy', 'cross-origin-resource-policy', 'x-frame-options', 'x-content-type-options']
    /** The validators of the file sent, as the browser gets them back. */
    async function validators(file: string) {
      // The ETag is the size and the modification time in milliseconds, both in hexadecimal: a
      // file of 3800 bytes gives a tag starting W/"ed8-. A compressed copy has its own size and
      // time, hence its own validators.
      const { size, mtime } = await stat(path.join(webDir, file))
      return { etag: `W/"${size.toString(16)}-${mtime.getTime().toString(16)}"`, 'last-modified': mtime.toUTCString() }
    }
    const fileHeaders = { vary: 'accept-encoding', 'accept-ranges': 'bytes' }
    // The table of requests and their answers. In expected, a value of undefined means that the
    // header must be absent, while a header not listed is not checked unless it is a validator or
    // a security header.
    const cases: {
      what: string
      method?: 'GET' | 'HEAD'
      url: string
      headers?: Record<string, string>
      /**
       * The file on disk whose validators the answer must carry. For a compressed answer that is
       * the .br copy, and for a fallback it is index.html, not the file the address seems to name.
       */
      file: string
      status: number
      expected: Record<string, string | undefined>
      /** The bytes sent, compressed as they are on disk. */
      body: string | Buffer
    }[] = [
      {
        what: 'the page, uncompressed',
        url: '/',
        file: 'index.html',
        status: 200,
        expected: { ...fileHeaders, 'cache-control': 'no-cache', 'content-type': 'text/html; charset=utf-8', 'content-length': String(indexHtml.length), 'content-encoding': undefined },
        body: indexHtml,
      },
      {
        what: 'the page as brotli, its length the copy\'s',
        url: '/',
        headers: { 'accept-encoding': 'br' },
        file: 'index.html.br',
        status: 200,
        expected: { ...fileHeaders, 'cache-control': 'no-cache', 'content-type': 'text/html; charset=utf-8', 'content-length': String(brotliCompressSync(indexHtml).length), 'content-encoding': 'br' },
        body: brotliCompressSync(indexHtml),
      },
      {
        what: 'HEAD of the worker as brotli: the headers of GET, no body',
        method: 'HEAD',
        url: '/sw.js',
        headers: { 'accept-encoding': 'br' },
        file: 'sw.js.br',
        status: 200,
        expected: { ...fileHeaders, 'cache-control': 'no-cache', 'content-type': 'application/javascript; charset=utf-8', 'content-length': String(brotliCompressSync(workerScript).length), 'content-encoding': 'br' },
        body: '',
      },
      {
        what: 'the manifest, a type without charset',
        url: '/manifest.webmanifest',
        file: 'manifest.webmanifest',
        status: 200,
        expected: { ...fileHeaders, 'cache-control': 'no-cache', 'content-type': 'application/manifest+json', 'content-length': String(manifest.length) },
        body: manifest,
      },
      {
        what: 'the icon',
        url: '/favicon.ico',
        file: 'favicon.ico',
        status: 200,
        expected: { ...fileHeaders, 'cache-control': 'no-cache', 'content-type': 'image/vnd.microsoft.icon', 'content-length': '4' },
        body: 'icon',
      },
      {
        what: 'a hashed font, for good',
        url: fontUrl,
        file: fontUrl.slice(1),
        status: 200,
        expected: { ...fileHeaders, 'cache-control': cacheForever, 'content-type': 'font/ttf', 'content-length': '6' },
        body: 'glyphs',
      },
      {
        what: 'a file of a kind without a known type, as bytes',
        url: '/notes.unknownkind',
        file: 'notes.unknownkind',
        status: 200,
        expected: { ...fileHeaders, 'cache-control': 'no-cache', 'content-type': 'application/octet-stream', 'content-length': '5' },
        body: 'notes',
      },
      {
        what: 'a folder\'s own index.html at the folder',
        url: '/help/',
        file: 'help/index.html',
        status: 200,
        expected: { ...fileHeaders, 'cache-control': 'no-cache', 'content-type': 'text/html; charset=utf-8' },
        body: helpPage,
      },
      {
        what: 'a file asked by an escaped name',
        url: '/%73w.js?v=2',
        file: 'sw.js',
        status: 200,
        expected: { ...fileHeaders, 'content-type': 'application/javascript; charset=utf-8' },
        body: workerScript,
      },
      {
        what: 'a compressed copy asked by its own name: the page instead',
        url: '/sw.js.br',
        file: 'index.html',
        status: 200,
        expected: { ...fileHeaders, 'content-type': 'text/html; charset=utf-8', 'content-encoding': undefined },
        body: indexHtml,
      },
      {
        what: 'a range of the bundle',
        url: bundleUrl,
        headers: { range: 'bytes=0-9' },
        file: bundleUrl.slice(1),
        status: 206,
        expected: { ...fileHeaders, 'cache-control': cacheForever, 'content-range': `bytes 0-9/${bundle.length}`, 'content-length': '10' },
        body: bundle.slice(0, 10),
      },
      {
        what: 'the last bytes of the bundle',
        url: bundleUrl,
        headers: { range: 'bytes=-5' },
        file: bundleUrl.slice(1),
        status: 206,
        expected: { 'content-range': `bytes ${bundle.length - 5}-${bundle.length - 1}/${bundle.length}`, 'content-length': '5' },
        body: bundle.slice(-5),
      },
      {
        what: 'a range of the brotli copy, counted in its bytes',
        url: bundleUrl,
        headers: { range: 'bytes=0-9', 'accept-encoding': 'br' },
        file: `${bundleUrl.slice(1)}.br`,
        status: 206,
        expected: { 'content-range': `bytes 0-9/${brotliCompressSync(bundle).length}`, 'content-length': '10', 'content-encoding': 'br' },
        body: brotliCompressSync(bundle).subarray(0, 10),
      },
      {
        what: 'several ranges: the whole file',
        url: '/sw.js',
        headers: { range: 'bytes=0-1,4-5' },
        file: 'sw.js',
        status: 200,
        expected: { 'content-range': undefined, 'content-length': String(workerScript.length) },
        body: workerScript,
      },
      {
        what: 'a range past the end, refused',
        url: bundleUrl,
        headers: { range: 'bytes=99999-' },
        file: bundleUrl.slice(1),
        status: 416,
        expected: { 'content-type': 'application/json; charset=utf-8', 'content-range': undefined, etag: undefined, 'cache-control': undefined },
        body: '{"error":"Request refused"}',
      },
      {
        what: 'an ETag that is not the file\'s: the whole file',
        url: '/sw.js',
        headers: { 'if-none-match': 'W/"0-0"' },
        file: 'sw.js',
        status: 200,
        expected: { 'content-length': String(workerScript.length) },
        body: workerScript,
      },
    ]
    // The method, address and request headers are part of each test's name, so rows asking for the
    // same address stay distinguishable in a report.
    for (const { what, method = 'GET', url, headers = {}, file, status, expected, body } of cases) {
      it(`answers ${what}: ${method} ${url} ${JSON.stringify(headers)}`, async () => {
        const response = await test.app.inject({ method, url, headers })
        assert.equal(response.statusCode, status)
        // A refused range answers with a JSON error and not with the file, so the file's ETag and
        // date are not expected there; that row even requires the ETag to be absent.
        const sent = status === 416 ? {} : await validators(file)
        // The row's own values are spread last and so win over the validators of the file.
        for (const [name, value] of Object.entries({ ...sent, ...expected })) assert.equal(response.headers[name], value, name)
        for (const name of securityNames) assert.ok(response.headers[name] !== undefined, name)
        // Compared as raw bytes, since brotli data would not survive being read as text. An empty
        // string stands for the empty body of HEAD.
        assert.deepEqual(response.rawPayload, Buffer.from(body))
      })
    }

    it('answers 304 to the ETag or the date it gave, and the file again when told not to use a cache', async () => {
      const { etag, 'last-modified': lastModified } = await validators('sw.js')
      // Three ways to hold the current file: its ETag alone, its ETag in a list with another, and
      // its date. Each must give an empty 304 that repeats the ETag and the caching rule but
      // carries no type or length.
      for (const headers of [{ 'if-none-match': etag }, { 'if-none-match': `"other", ${etag}` }, { 'if-modified-since': lastModified }]) {
        const response = await test.app.inject({ url: '/sw.js', headers })
        assert.equal(response.statusCode, 304, JSON.stringify(headers))
        assert.equal(response.body, '')
        assert.equal(response.headers.etag, etag)
        assert.equal(response.headers['cache-control'], 'no-cache')
        assert.equal(response.headers['content-type'], undefined)
        assert.equal(response.headers['content-length'], undefined)
      }
      // The ETag still matches here, yet the request's own no-cache outweighs it, as when a user
      // forces a reload.
      const forced = await test.app.inject({ url: '/sw.js', headers: { 'if-none-match': etag, 'cache-control': 'no-cache' } })
      assert.equal(forced.statusCode, 200)
      assert.equal(forced.body, workerScript)
      // A date one minute before the file's own means the file has changed since then, so it is
      // sent in full.
      const older = await test.app.inject({ url: '/sw.js', headers: { 'if-modified-since': new Date(Date.parse(lastModified) - 60_000).toUTCString() } })
      assert.equal(older.statusCode, 200)
    })

    it('honours a range only while the file is the one If-Range names', async () => {
      const { etag } = await validators('sw.js')
      // Both ends of a byte range are included: bytes 1-2 are two characters, which slice(1, 3)
      // also gives.
      const same = await test.app.inject({ url: '/sw.js', headers: { range: 'bytes=1-2', 'if-range': etag } })
      assert.equal(same.statusCode, 206)
      assert.equal(same.body, workerScript.slice(1, 3))
      // With a tag of some other version, a part could not be joined to what the client already
      // holds, so the range is ignored and the whole file sent.
      const changed = await test.app.inject({ url: '/sw.js', headers: { range: 'bytes=1-2', 'if-range': 'W/"0-0"' } })
      assert.equal(changed.statusCode, 200)
      assert.equal(changed.body, workerScript)
    })
  })

  it('follows a build deployed over the running one: a dropped copy sends the file, a dropped file the page', async () => {
    // The brotli copy is served once before it is removed, so the second request shows that the
    // app does not hold on to a copy it found earlier.
    const before = await test.app.inject({ url: '/redeployed.js', headers: { 'accept-encoding': 'br' } })
    assert.equal(before.headers['content-encoding'], 'br')
    await rm(path.join(webDir, 'redeployed.js.br'))
    await writeFile(path.join(webDir, 'redeployed.js'), 'next()')
    const after = await test.app.inject({ url: '/redeployed.js', headers: { 'accept-encoding': 'br' } })
    assert.equal(after.statusCode, 200)
    assert.equal(after.headers['content-encoding'], undefined)
    assert.equal(after.body, 'next()')
    // The file goes together with both copies. The address then names nothing, and the answer is
    // the page, in the page's own gzip copy.
    for (const copy of ['withdrawn.js', 'withdrawn.js.br', 'withdrawn.js.gz']) await rm(path.join(webDir, copy))
    const withdrawn = await test.app.inject({ url: '/withdrawn.js', headers: { 'accept-encoding': 'gzip' } })
    assert.equal(withdrawn.statusCode, 200)
    assert.equal(gunzipSync(withdrawn.rawPayload).toString(), indexHtml)
  })

  // Browser routes, the hidden file, addresses that climb out of the build and a null character
  // all end at the page. So does /help, while /help/ with its slash gives the folder's own
  // index.html in the table above.
  for (const url of ['/orders', '/orders/12?tab=notes', '/recipes/3/steps/', '/.env', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/help/../../secret.txt', '//sw.js', '/sw.js%00', '/help']) {
    it(`answers index.html to GET ${url}, which names no file of the build`, async () => {
      const response = await test.app.inject({ url })
      assert.equal(response.statusCode, 200)
      assert.equal(response.body, indexHtml)
    })
  }

  it('answers HEAD like GET, without a body', async () => {
    const response = await test.app.inject({ method: 'HEAD', url: '/orders/12' })
    assert.equal(response.statusCode, 200)
    assert.equal(response.body, '')
  })

  // A mistyped API address must fail as JSON with a 404; the page with status 200 would look like
  // success to an API client.
  for (const url of ['/api/no-such-resource', '/api/', '/api/users/profile/extra']) {
    it(`never answers index.html under /api: GET ${url}`, async () => {
      const response = await test.app.inject({ url })
      assert.equal(response.statusCode, 404)
      assert.deepEqual(response.json(), { error: 'Not found' })
    })
  }

  it('answers other methods outside /api with a JSON 404', async () => {
    const response = await test.app.inject({ method: 'POST', url: '/orders' })
    assert.equal(response.statusCode, 404)
    assert.deepEqual(response.json(), { error: 'Not found' })
  })
})

// No web folder is passed here, and no baker is created, since these requests need no token. The
// message differs from the ordinary Not found, so a missing build can be told from a wrong
// address.
describe('without a web build', () => {
  const test = withTestApp({ baker: false })

  for (const url of ['/', '/orders/12']) {
    it(`answers GET ${url} with 404 and says so`, async () => {
      const response = await test.app.inject({ url })
      assert.equal(response.statusCode, 404)
      assert.deepEqual(response.json(), { error: 'The web application is not built' })
    })
  }

  it('still serves the API', async () => {
    const response = await test.app.inject({ url: '/api/health' })
    assert.equal(response.statusCode, 200)
  })
})
