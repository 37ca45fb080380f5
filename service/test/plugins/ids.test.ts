import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { bearer } from '../helpers.js'
import { createCustomer } from '../builders.js'
import { withTestApp } from '../withTestApp.js'

type OpenApi = { paths: Record<string, Record<string, unknown>> }

const methods = ['get', 'post', 'put', 'patch', 'delete']

// Texts that JavaScript reads as a number, or that are numbers out of an id's range: none names a
// record, whichever engine stores them.
const idForms = ['Infinity', '-Infinity', 'NaN', '1e309', '1e400', '0x2', '2e0', '+2', '02', '%202', '2.0', '-0', '2147483648', '9007199254740993']

describe('ids that are not whole numbers in range', () => {
  const test = withTestApp()
  let routes: [string, string][]
  let secondId: number
  before(async () => {
    // A record of the caller with id 2, which a lenient reading of "0x2" or "2e0" would find.
    await createCustomer(test.app, test.baker, { name: 'First' })
    secondId = (await createCustomer(test.app, test.baker, { name: 'Second' })).id
    const document = (await test.app.inject({ url: '/api/docs/json' })).json() as OpenApi
    routes = Object.entries(document.paths)
      .filter(([path]) => path.includes('{id}'))
      .flatMap(([path, operations]) => Object.keys(operations).filter((method) => methods.includes(method)).map((method): [string, string] => [method.toUpperCase(), path]))
  })

  it('answer 400 or 404 on every route of an id and in a query, never 500 and never a record', async () => {
    assert.ok(routes.some(([method, path]) => method === 'DELETE' && path === '/api/customers/{id}'), routes.join(', '))
    const targets: [string, (id: string) => string][] = [
      ...routes.map(([method, path]): [string, (id: string) => string] => [method, (id) => path.replace('{id}', id)]),
      ['GET', (id) => `/api/chat_messages?chatId=${id}`],
    ]
    const wrong: string[] = []
    for (const [method, urlOf] of targets) {
      for (const id of idForms) {
        const url = urlOf(id)
        const hasBody = method === 'POST' || method === 'PATCH'
        const response = await test.app.inject({
          method: method as 'GET',
          url,
          headers: { ...bearer(test.baker.token), ...(hasBody ? { 'content-type': 'application/json' } : {}) },
          payload: hasBody ? '{}' : undefined,
        })
        const isRefusal = (response.statusCode === 400 || response.statusCode === 404) && typeof response.json().error === 'string'
        if (!isRefusal) wrong.push(`${method} ${url}: ${response.statusCode} ${response.body.slice(0, 80)}`)
      }
    }
    assert.deepEqual(wrong, [])
    // The record is still found by its own id: no refused id deleted or changed it.
    assert.equal((await test.app.inject({ url: `/api/customers/${secondId}`, headers: bearer(test.baker.token) })).statusCode, 200)
  })
})
