/*
 * Checks the caching and page headers that answers carry, over one app and one baker that the
 * cases share from `before` to `after`. The first case takes its routes from the app's own OpenAPI
 * document, so a newly described route is covered without a change here. The others look at
 * answers with a policy of their own: pictures, the calendar address and the HTML pages.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { createOrder, picturePart, sendFormAs } from '../builders.js'
import { bearer, createUser, jpegPicture, startTestApp, type TestApp, type TestUser } from '../helpers.js'

type OpenApi = { paths: Record<string, Record<string, unknown>> }

/**
 * A path in an OpenAPI document may also hold keys that are not methods, such as `parameters`; the
 * filter below keeps those from being requested.
 */
const methods = ['get', 'post', 'put', 'patch', 'delete']

// Whose answers say for themselves how long they may be kept (see the cases below).
const ownCaching = new Set(['GET /api/pictures/{name}'])

describe('caching and page headers of the answers', () => {
  let test: TestApp
  let baker: TestUser
  before(async () => {
    test = await startTestApp()
    baker = await createUser(test.app)
  })
  after(() => test.close())

  it('answers every described route with no-store, its successes and its refusals alike', async () => {
    const document = (await test.app.inject({ url: '/api/docs/json' })).json() as OpenApi
    // Makes one entry per method and path. The cast to 'GET' only satisfies the type of `inject`;
    // at run time the value is whichever method was described.
    const routes = Object.entries(document.paths).flatMap(([path, operations]) =>
      Object.keys(operations)
        .filter((method) => methods.includes(method))
        .map((method) => ({ method: method.toUpperCase() as 'GET', path })),
    )
    // With an empty or shrunken document the loops below would pass having checked next to
    // nothing.
    assert.ok(routes.length > 50, `only ${routes.length} routes described`)
    // A user of its own: the walk signs out. Without a token first, so that the signed-in pass sees every route signed in.
    const walker = await createUser(test.app)
    for (const headers of [{}, bearer(walker.token)]) {
      for (const { method, path } of routes) {
        // The key uses the path as described, with its placeholder, so it must be compared before
        // the ids are filled in.
        if (ownCaching.has(`${method} ${path}`)) continue
        // An id no record has: the routes that read one answer their 404.
        const url = path.replace(/\{\w+\}/g, '999999')
        // No body is sent and the status is not asserted: many routes may refuse, and the header
        // is due either way.
        const response = await test.app.inject({ method, url, headers })
        assert.equal(response.headers['cache-control'], 'no-store', `${method} ${url} answered ${response.statusCode}`)
      }
    }
  })

  it('keeps the caching a route sets itself, and adds no-store to its refusals', async () => {
    const order = await createOrder(test.app, baker)
    const photo = await sendFormAs(test.app, baker, 'POST', '/api/order_pictures', { orderId: String(order.id) }, [picturePart(jpegPicture)])
    assert.equal(photo.statusCode, 201, photo.body)
    const address = String(photo.json().picture)
    // Requested without a token. The `max-age` expected below is 365 days in seconds.
    const picture = await test.app.inject({ url: address })
    assert.equal(picture.statusCode, 200)
    assert.equal(picture.headers['cache-control'], 'public, max-age=31536000, immutable')

    // Keeps the shape of the address but names another picture, so the same route answers 404.
    // That refusal must not inherit the year of caching.
    const missing = await test.app.inject({ url: address.replace(/[0-9a-f]{32}/, '0'.repeat(32)) })
    assert.equal(missing.statusCode, 404)
    assert.equal(missing.headers['cache-control'], 'no-store')
  })

  it('leaves the calendar address, outside the API, to its own policy', async () => {
    // Creating the feed is an API call and gets no-store; only the address it hands out has the
    // other policy.
    const feed = await test.app.inject({ method: 'POST', url: '/api/calendar_feed', headers: bearer(baker.token), payload: {} })
    assert.equal(feed.statusCode, 201, feed.body)
    assert.equal(feed.headers['cache-control'], 'no-store')
    const calendar = await test.app.inject({ url: new URL(String(feed.json().url)).pathname })
    assert.equal(calendar.statusCode, 200, calendar.body)
    assert.equal(calendar.headers['cache-control'], 'private, no-cache')
  })

  it('answers the HTML pages, inside the API and out, with their own policy, framed, kept or referred to by no one', async () => {
    // Tokens and a baker that do not exist are enough, as the headers are due on these pages too;
    // their status is not asserted.
    for (const url of ['/api/reset_password?token=unknown', '/api/undo_email_change?token=unknown', '/r/no-such-baker']) {
      const page = await test.app.inject({ url })
      assert.match(String(page.headers['content-type']), /^text\/html/, url)
      assert.match(String(page.headers['content-security-policy']), /default-src 'none'/, url)
      assert.equal(page.headers['referrer-policy'], 'no-referrer', url)
      assert.equal(page.headers['cache-control'], 'no-store', url)
      assert.equal(page.headers['x-content-type-options'], 'nosniff', url)
      assert.equal(page.headers['x-frame-options'], 'DENY', url)
    }
  })
})
