/*
 * Checks, against an app with the service's real plugins, that a route demands a live session
 * token unless it stands in `publicRoutes`. The first suite takes its routes from the service's
 * own OpenAPI document through `describedRoutes`, so a newly described route is covered without
 * being added here. The second suite registers routes of its own in `beforeReady`, so its tests
 * start an app each and close it in `finally`.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { newToken } from '../../src/domain/tokens.js'
import { publicRoute, publicRoutes } from '../../src/plugins/auth.js'
import { bearer, startTestApp, type TestApp } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

type OpenApi = { paths: Record<string, Record<string, unknown>> }

/**
 * An OpenAPI path entry may also hold keys that are no operations, such as `parameters` or
 * `summary`; without this filter they would turn into routes that do not exist.
 */
const methods = ['get', 'post', 'put', 'patch', 'delete']

/** Every operation the service describes, as "METHOD /path" with Fastify's parameter syntax. */
async function describedRoutes(test: Pick<TestApp, 'app'>): Promise<string[]> {
  const document = (await test.app.inject({ url: '/api/docs/json' })).json() as OpenApi
  // The path `/api/users/{id}` with a `patch` key becomes `PATCH /api/users/:id`, the spelling
  // that the public list and the router can be compared with.
  return Object.entries(document.paths).flatMap(([path, operations]) =>
    Object.keys(operations)
      .filter((method) => methods.includes(method))
      .map((method) => `${method.toUpperCase()} ${path.replace(/\{(\w+)\}/g, ':$1')}`),
  )
}

describe('closed by default', () => {
  const test = withTestApp({ baker: false })

  it('refuses every described route that is not on the public list without a live token', async () => {
    const routes = await describedRoutes(test)
    const closed = routes.filter((route) => !publicRoutes.includes(route))
    // Two routes known to be closed must be in the list; otherwise an empty or wrongly read
    // document would let the loop below pass without checking anything.
    assert.ok(closed.includes('GET /api/users/profile') && closed.includes('POST /api/logout'), closed.join(', '))
    for (const route of closed) {
      const [method, path] = route.split(' ') as [string, string]
      // Each parameter becomes `1`, so `/api/users/:id` is called as `/api/users/1`. No such
      // record has to exist, because the refusal is expected before any lookup.
      const url = path.replace(/:\w+/g, '1')
      // The first round sends no token at all, the second a freshly generated one that no session
      // was stored for. The pattern below takes the message of either case.
      for (const headers of [{}, bearer(newToken())]) {
        const response = await test.app.inject({
          method: method as 'GET',
          url,
          headers: { ...headers, 'content-type': 'application/json' },
          payload: method === 'GET' || method === 'DELETE' ? undefined : '{}',
        })
        assert.equal(response.statusCode, 401, `${route} answered ${response.statusCode}: ${response.body}`)
        assert.match(String(response.json().error), /Login required|Invalid or expired token/, route)
      }
    }
  })

  it('lists only routes that exist', async () => {
    const routes = await describedRoutes(test)
    // The reset page is described under its own content types; the docs hide themselves.
    const hidden = new Set(['GET /api/docs/json'])
    for (const route of publicRoutes.filter((route) => !hidden.has(route))) {
      const [method, url] = route.split(' ') as [string, string]
      // A route that the document leaves out still counts if the router knows it. `hasRoute`
      // compares registered patterns, so the `:name` parts stay in the address here.
      assert.ok(routes.includes(route) || test.app.hasRoute({ method: method as 'GET', url }), `${route} is no route`)
    }
  })

  it('answers an unknown /api route 404, not 401, whatever its method', async () => {
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      const response = await test.app.inject({ method, url: '/api/no-such-thing' })
      assert.equal(response.statusCode, 404, `${method}: ${response.body}`)
      assert.deepEqual(response.json(), { error: 'Not found' })
    }
  })
})

describe('a route that calls itself public', () => {
  it('is refused unless it is on the public list', async () => {
    // The error is caught inside the hook so that the app still starts and can be closed. If
    // registering did not throw, this stays undefined and the match below fails on the text
    // "undefined".
    let refusal: unknown
    const test = await startTestApp({
      beforeReady: (app) => {
        try {
          app.get('/api/secret-stuff', { config: publicRoute }, async () => ({ open: true }))
        } catch (error) {
          refusal = error
        }
      },
    })
    try {
      assert.match(String(refusal), /GET \/api\/secret-stuff says it is public but is not on the list of public routes/)
    } finally {
      await test.close()
    }
  })

  it('is closed when it does not say so, with no hook of its own', async () => {
    const test = await startTestApp({
      beforeReady: (app) => {
        // There is no `config` on this route, so the 401 below can only come from a check that
        // applies to routes by default.
        app.get('/api/forgetful', async (request) => ({ userId: request.userId }))
      },
    })
    try {
      const response = await test.app.inject({ url: '/api/forgetful' })
      assert.equal(response.statusCode, 401)
    } finally {
      await test.close()
    }
  })
})
