import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import AjvCompiler from '@fastify/ajv-compiler'
import Fastify from 'fastify'
import { lazySchemas } from '../../src/plugins/lazySchemas.js'

function appWithLazySchemas() {
  const schemas = lazySchemas()
  const app = Fastify({
    schemaController: { compilersFactory: { buildValidator: schemas.validators(AjvCompiler()), buildSerializer: schemas.serializers() } },
  })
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
  return { app, schemas }
}

describe('schemas compiled on first use', () => {
  for (const drained of [false, true]) {
    it(`checks, converts and serializes as compiled ones do (${drained ? 'after compilePending' : 'on the first request'})`, async () => {
      const { app, schemas } = appWithLazySchemas()
      await app.ready()
      if (drained) {
        const errors: unknown[] = []
        schemas.compilePending((error) => errors.push(error))
        await new Promise((resolve) => setTimeout(resolve, 50))
        assert.deepEqual(errors, [])
      }
      const answer = await app.inject({ url: '/items/7?full=true' })
      assert.equal(answer.statusCode, 200)
      assert.equal(answer.body, '{"id":7,"full":true}')
      for (const url of ['/items/seven', '/items/7?full=maybe']) {
        assert.equal((await app.inject({ url })).statusCode, 400, url)
      }
      await app.close()
    })
  }

  it('reports a schema that cannot compile once the service drains them, and keeps compiling the others', async () => {
    const schemas = lazySchemas()
    const app = Fastify({ schemaController: { compilersFactory: { buildValidator: schemas.validators(AjvCompiler()) } } })
    app.post('/broken', { schema: { body: { type: 'object', properties: { n: { type: 'no-such-type' } } } } }, async () => 'ok')
    app.post('/fine', { schema: { body: { type: 'object', properties: { n: { type: 'integer' } } } } }, async () => 'ok')
    await app.ready()
    const errors: unknown[] = []
    schemas.compilePending((error) => errors.push(error))
    await new Promise((resolve) => setTimeout(resolve, 50))
    assert.equal(errors.length, 1)
    assert.equal((await app.inject({ method: 'POST', url: '/fine', payload: { n: 'x' } })).statusCode, 400)
    assert.equal((await app.inject({ method: 'POST', url: '/fine', payload: { n: 1 } })).statusCode, 200)
    await app.close()
  })
})
