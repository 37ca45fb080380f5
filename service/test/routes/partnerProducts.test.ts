/*
 * Runs the partner catalogue route against a local HTTP server that plays the shop and counts the
 * requests it receives. A test sets `shop.state.mode`, calls the route through `inject`, and
 * compares both the answer and the counter, since the counter shows whether a kept copy was used.
 * The first suite shares one application and one shop, and its failures run before the success
 * because a kept catalogue would hide them. The other two suites start their own, for a change of
 * encoding and for a shop that is unset or gone.
 */
import assert from 'node:assert/strict'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { after, before, describe, it, mock } from 'node:test'
import { defaultPartnerShopMaxBytes, defaultPartnerShopTimeoutMs } from '../../src/config.js'
import {
  catalogueCacheMs,
  emptyCatalogue,
  shopEncodingText,
  shopStatusText,
  shopTimeoutText,
  shopTooLargeText,
  shopUnreachableText,
} from '../../src/routes/partnerProducts/index.js'
import { bearer, createUser, logCollector, startTestApp } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

// An export as the shop writes it: an offer of six elements, a name with written-out quotes, a query in a url.
const catalogue = `<?xml version="1.0" encoding="UTF-8"?>
<yml_catalog date="2026-12-01 10:00"><shop><offers>
<offer id="1"><url>https://pralinova.example/cakes/1</url><price>350</price><currencyId>RUB</currencyId><categoryId>4</categoryId><picture>https://pralinova.example/1.jpg</picture><name>Mould &amp;quot;Heart&amp;quot;</name><description>Silicone</description></offer>
<offer id="2"><url>https://pralinova.example/cakes/2?color=red</url><price>120</price><currencyId>RUB</currencyId><categoryId>4</categoryId><picture>https://pralinova.example/2.jpg</picture><name>Six elements only</name></offer>
</offers></shop></yml_catalog>
`

/**
 * Each mode needs its own case in the switch of `startShop`: a mode without one would leave the
 * request open, and the route would see a timeout.
 */
type Mode = 'ok' | 'slow' | 'trickle' | 'large' | 'declared-large' | 'error' | 'windows-1251' | 'unknown-encoding'

/** Stands in for the partner shop; `mode` says how it answers the next requests. */
async function startShop(limit: number) {
  const state = { mode: 'ok' as Mode, requests: 0 }
  const hanging = new Set<ServerResponse>()
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    state.requests += 1
    assert.equal(request.url, '/bitrix/catalog_export/app_export.php')
    switch (state.mode) {
      case 'ok':
        response.writeHead(200, { 'content-type': 'text/xml; charset=UTF-8' }).end(catalogue)
        return
      case 'slow':
        hanging.add(response)
        return
      case 'trickle':
        // Headers at once, then the body never finishes.
        response.writeHead(200, { 'content-type': 'text/xml' })
        // The first bytes arrive in time, so this case passes only if the time limit covers the
        // body as well as the wait for headers.
        response.write('<yml_catalog>')
        hanging.add(response)
        return
      case 'large':
        response.writeHead(200, { 'content-type': 'text/xml' })
        // No length is declared, so the excess shows only while the body is read: with a limit of
        // 65536 the tags add 13 and 14 bytes, which makes 65563.
        response.end(`<yml_catalog>${'x'.repeat(limit)}</yml_catalog>`)
        return
      case 'declared-large':
        // One byte over the limit, 65537 for 65536, is the smallest size that has to be refused.
        response.writeHead(200, { 'content-type': 'text/xml', 'content-length': String(limit + 1) })
        response.end('x'.repeat(limit + 1))
        return
      case 'error':
        response.writeHead(500, { 'content-type': 'text/html' }).end('<h1>Internal error</h1>')
        return
      case 'windows-1251':
        // One byte stands for one letter here, and these bytes are not valid UTF-8, so a wrong
        // decoder would show in the answer.
        response.writeHead(200, { 'content-type': 'application/xml' })
        // "Форма" in windows-1251, declared only in the document.
        response.end(Buffer.concat([Buffer.from('<?xml version="1.0" encoding="windows-1251"?><name>'), Buffer.from([0xd4, 0xee, 0xf0, 0xec, 0xe0]), Buffer.from('</name>')]))
        return
      case 'unknown-encoding':
        response.writeHead(200, { 'content-type': 'application/xml; charset=x-no-such-charset' }).end('<name/>')
        return
    }
  })
  // Port 0 takes any free port; `address()` knows the number only once the server listens, hence
  // the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    state,
    url: `http://127.0.0.1:${port}/bitrix/catalog_export/app_export.php`,
    // `server.close` calls back only when no connection is left, so the unanswered responses and
    // the idle sockets go first; otherwise the hook could wait on them.
    close: async () => {
      for (const response of hanging) response.destroy()
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}

describe('GET /api/partner_products', () => {
  const maxBytes = 64 * 1024
  const log = logCollector()
  let shop: Awaited<ReturnType<typeof startShop>>
  before(async () => {
    shop = await startShop(maxBytes)
  })
  // Settings read once the stand-in above has started; the application closes before it.
  const test = withTestApp(() => ({ logStream: log, logLevel: 'info', config: { partnerShop: { url: shop.url, timeoutMs: 300, maxBytes } } }))
  after(() => shop.close())

  const products = () => test.app.inject({ url: '/api/partner_products', headers: bearer(test.baker.token) })

  // Failures come first: they are not kept, so each case reaches the shop.
  it('answers a clear 502 or 504 when the shop fails, and asks it again next time', async () => {
    const cases: [Mode, number, string][] = [
      ['slow', 504, shopTimeoutText],
      ['trickle', 504, shopTimeoutText],
      ['large', 502, shopTooLargeText(maxBytes)],
      ['declared-large', 502, shopTooLargeText(maxBytes)],
      ['error', 502, shopStatusText(500)],
      ['unknown-encoding', 502, shopEncodingText],
    ]
    for (const [mode, status, error] of cases) {
      shop.state.mode = mode
      const before = shop.state.requests
      const response = await products()
      assert.equal(response.statusCode, status, `${mode}: ${response.body}`)
      assert.deepEqual(response.json(), { error }, mode)
      // One more request for one call means that the failure before it was not kept and that this
      // one was not tried again.
      assert.equal(shop.state.requests, before + 1, mode)
    }
    assert.match(log.text(), /the partner shop's catalogue could not be relayed/)
  })

  it('relays the export unchanged as XML, and keeps it for an hour', async () => {
    shop.state.mode = 'ok'
    const before = shop.state.requests
    const [first, second] = await Promise.all([products(), products()])
    // Requests at the same moment share one download.
    assert.equal(shop.state.requests, before + 1)
    for (const response of [first, second]) {
      assert.equal(response?.statusCode, 200, response?.body)
      assert.equal(response?.headers['content-type'], 'application/xml; charset=utf-8')
      assert.equal(response?.body, catalogue)
    }
    // The age is what remains of the hour, so up to ten seconds may have passed since the
    // download: 3600, or 3590 to 3599.
    assert.match(String(first?.headers['cache-control']), /^private, max-age=(3600|359\d)$/)

    // From here a download would end in a 502, so the 200 below can come only from the kept copy.
    shop.state.mode = 'error'
    // Only `Date` is faked; `setTimeout` stays real, so time limits on requests do not fire when
    // the clock jumps.
    mock.timers.enable({ apis: ['Date'], now: Date.now() })
    try {
      mock.timers.tick(catalogueCacheMs - 1000)
      const kept = await products()
      assert.equal(kept.statusCode, 200)
      assert.equal(kept.body, catalogue)
      assert.equal(shop.state.requests, before + 1)

      // The two ticks add up to one second past the end: -1000 and +2000 give +1000. The next call
      // has to download again.
      mock.timers.tick(2000)
      shop.state.mode = 'ok'
      assert.equal((await products()).statusCode, 200)
      assert.equal(shop.state.requests, before + 2)
    } finally {
      mock.timers.reset()
    }
  })

  it('answers 401 without a token', async () => {
    assert.equal((await test.app.inject({ url: '/api/partner_products' })).statusCode, 401)
  })
})

describe('GET /api/partner_products from a shop in another encoding', () => {
  it('answers the same characters in UTF-8, with a declaration that says so', async () => {
    const shop = await startShop(1024)
    shop.state.mode = 'windows-1251'
    const test = await startTestApp({ config: { partnerShop: { url: shop.url, timeoutMs: 2000, maxBytes: 1024 } } })
    try {
      const baker = await createUser(test.app)
      const response = await test.app.inject({ url: '/api/partner_products', headers: bearer(baker.token) })
      assert.equal(response.statusCode, 200, response.body)
      // The declaration has to change along with the bytes: UTF-8 text still labelled windows-1251
      // would be misread by an XML parser.
      assert.equal(response.body, '<?xml version="1.0" encoding="UTF-8"?><name>Форма</name>')
    } finally {
      await test.close()
      await shop.close()
    }
  })
})

describe('GET /api/partner_products without a shop, or with the shop out of reach', () => {
  it('answers an empty catalogue when PARTNER_SHOP_URL is not set, and 502 when the shop is down', async () => {
    // Starting and closing a shop yields an address where nothing listens any more, so the
    // connection is refused instead of running into the time limit.
    const shop = await startShop(1024)
    await shop.close()
    const unset = await startTestApp()
    const down = await startTestApp({
      config: { partnerShop: { url: shop.url, timeoutMs: defaultPartnerShopTimeoutMs, maxBytes: defaultPartnerShopMaxBytes } },
    })
    try {
      const empty = await unset.app.inject({ url: '/api/partner_products', headers: bearer((await createUser(unset.app)).token) })
      assert.equal(empty.statusCode, 200)
      assert.equal(empty.headers['content-type'], 'application/xml; charset=utf-8')
      assert.equal(empty.body, emptyCatalogue)
      // The class after `offer` keeps the `<offers>` element from matching; only a single
      // `<offer>` would.
      assert.doesNotMatch(empty.body, /<offer[ >]/)

      const refused = await down.app.inject({ url: '/api/partner_products', headers: bearer((await createUser(down.app)).token) })
      assert.equal(refused.statusCode, 502)
      assert.deepEqual(refused.json(), { error: shopUnreachableText })
    } finally {
      await unset.close()
      await down.close()
    }
  })
})
