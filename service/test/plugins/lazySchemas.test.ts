/*
 * Checks that routes validate and serialize properly when both compiler factories come from
 * lazySchemas, and that withNullableTypes leaves the JSON written for a schema unchanged. The
 * first two cases build an app, register routes, wait for ready() and then inject requests, so a
 * schema that cannot compile shows up in the answer of its own route. The last case needs no app:
 * it compiles one TypeBox schema twice with fast-json-stringify, as written and rewritten, and
 * compares the texts.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import AjvCompiler from '@fastify/ajv-compiler'
import FastJsonStringify from 'fast-json-stringify'
import Fastify from 'fastify'
import { Type } from 'typebox'
import { lazySchemas, withNullableTypes } from '../../src/plugins/lazySchemas.js'
import { nullable } from '../../src/schemas/common.js'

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
        // Path and query arrive as texts. The validator has turned '7' into 7 and 'true' into true
        // before the handler runs, which is what makes these casts hold.
        const { id } = request.params as { id: number }
        const { full } = request.query as { full?: boolean }
        // A member the answer's schema does not name is left out by the serializer.
        return { id, full: full ?? false, secret: 'never sent' }
      },
    )
    await app.ready()
    // These are the first requests to the route, so the validators must already refuse on their
    // first use: 'seven' is no integer, 'maybe' no boolean.
    for (const url of ['/items/seven', '/items/7?full=maybe']) {
      const refused = await app.inject({ url })
      assert.equal(refused.statusCode, 400, url)
      assert.match(refused.json().message, /must be (integer|boolean)/)
    }
    const answer = await app.inject({ url: '/items/7?full=true' })
    assert.equal(answer.statusCode, 200)
    // The raw text is compared, so the member order and the types count too: id must be the number
    // 7, not the text "7".
    assert.equal(answer.body, '{"id":7,"full":true}')
    await app.close()
  })

  it('fail only the route of a schema that cannot compile', async () => {
    const app = appWithLazySchemas()
    app.post('/broken', { schema: { body: { type: 'object', properties: { n: { type: 'no-such-type' } } } } }, async () => 'ok')
    app.post('/fine', { schema: { body: { type: 'object', properties: { n: { type: 'integer' } } } } }, async () => 'ok')
    // ready() has to resolve although /broken names a type Ajv does not know. Were schemas
    // compiled at start, it would reject here and /fine could not answer either.
    await app.ready()
    assert.equal((await app.inject({ method: 'POST', url: '/broken', payload: { n: 1 } })).statusCode, 500)
    assert.equal((await app.inject({ method: 'POST', url: '/fine', payload: { n: 'x' } })).statusCode, 400)
    assert.equal((await app.inject({ method: 'POST', url: '/fine', payload: { n: 1 } })).statusCode, 200)
    await app.close()
  })

  it('write nullable members as the union schemas do', () => {
    const Answer = Type.Object({
      name: nullable(Type.String({ maxLength: 20 })),
      count: nullable(Type.Integer()),
      price: nullable(Type.Number()),
      open: nullable(Type.Boolean()),
      at: nullable(Type.String({ format: 'date-time' })),
      tags: Type.Array(nullable(Type.String())),
      // Not a scalar and null: left as the union it is.
      either: Type.Union([Type.String(), Type.Integer()]),
      inner: nullable(Type.Object({ id: Type.Integer() })),
      state: Type.Union([Type.Literal('open'), Type.Literal('accepted'), Type.Literal('declined')]),
      kind: nullable(Type.Union([Type.Literal('birthday'), Type.Literal('event')])),
      choice: Type.Union([Type.Literal('open'), Type.Literal(2)]),
    })
    const rewritten = withNullableTypes(Answer) as unknown as Record<string, Record<string, Record<string, unknown>>>
    assert.deepEqual(rewritten.properties?.name, { type: ['string', 'null'], maxLength: 20 })
    // The union of three texts shrinks to a plain string type and no longer lists the allowed
    // values, so the rewritten schema suits writing answers, not checking input.
    assert.deepEqual(rewritten.properties?.state, { type: 'string' })
    // Both keep anyOf: either has no null branch, and the other branch of inner is an object.
    assert.ok('anyOf' in (rewritten.properties?.either ?? {}) && 'anyOf' in (rewritten.properties?.inner ?? {}))
    // A text literal beside a number literal is no union of texts.
    assert.ok('anyOf' in (rewritten.properties?.choice ?? {}))
    const asUnions = FastJsonStringify(Answer)
    const asTypes = FastJsonStringify(withNullableTypes(Answer))
    // The rows cover a quote and a line break to escape, null in the nullable members, the falsy
    // values 0, false and '', a Date in place of a text, and a member the inner schema does not
    // name.
    const values = [
      { name: 'Ann "A"\n', count: 3, price: 2.5, open: false, at: '2026-01-01T10:00:00.000Z', tags: ['x', null], either: 4, inner: { id: 1 }, state: 'open', kind: 'event', choice: 2 },
      { name: null, count: null, price: null, open: null, at: null, tags: [], either: 'y', inner: null, state: 'declined', kind: null, choice: 'open' },
      { name: 'ü', count: 0, price: 0, open: true, at: new Date(0), tags: [null], either: '', inner: { id: 2, extra: 1 }, state: 'accepted', kind: 'birthday', choice: 2 },
    ]
    for (const value of values) assert.equal(asTypes(value), asUnions(value))
  })
})
