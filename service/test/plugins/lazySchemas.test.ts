import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import AjvCompiler from '@fastify/ajv-compiler'
import Fastify from 'fastify'
import { lazySchemas } from '../../src/plugins/lazySchemas.js'

function appWithLazySchemas() {
  const schemas = lazySchemas()
  return Fastify({
    schemaController: { compilersFactory: { buildValidator: schemas.validators(AjvCompiler()), buildSerializer: schemas.serializers() } },
  })
}

describe('schemas compiled on first use', () => {
  it('check, convert and serialize as schemas compiled at start do, from the first request on', async () => {
    const app = appWithLazySchemas()
    app.get(
      '/items/:id',
      {
        schema: {
          params: { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] },
          querystring: { type: 'object', properties: { full: { type: 'boolean' } } },
          response: { 200: { type: 'object', properties: { id: { type: 'integer' }, full: { type: 'boolean' } } } },
        },
      },
      async (request) => {
        const { id } = request.params as { id: number }
        const { full } = request.query as { full?: boolean }
        // A member the answer's schema does not name is left out by the serializer.
        return { id, full: full ?? false, secret: 'never sent' }
      },
    )
    await app.ready()
    for (const url of ['/items/seven', '/items/7?full=maybe']) {
      const refused = await app.inject({ url })
      assert.equal(refused.statusCode, 400, url)
      assert.match(refused.json().message, /must be (integer|boolean)/)
    }
    const answer = await app.inject({ url: '/items/7?full=true' })
    assert.equal(answer.statusCode, 200)
    assert.equal(answer.body, '{"id":7,"full":true}')
    await app.close()
  })

  it('fail only the route of a schema that cannot compile', async () => {
    const app = appWithLazySchemas()
    app.post('/broken', { schema: { body: { type: 'object', properties: { n: { type: 'no-such-type' } } } } }, async () => 'ok')
    app.post('/fine', { schema: { body: { type: 'object', properties: { n: { type: 'integer' } } } } }, async () => 'ok')
    await app.ready()
    assert.equal((await app.inject({ method: 'POST', url: '/broken', payload: { n: 1 } })).statusCode, 500)
    assert.equal((await app.inject({ method: 'POST', url: '/fine', payload: { n: 'x' } })).statusCode, 400)
    assert.equal((await app.inject({ method: 'POST', url: '/fine', payload: { n: 1 } })).statusCode, 200)
    await app.close()
  })
})
