/*
 * Serves the OpenAPI document that the swagger plugin gathers from the app's routes, on a public
 * route that is itself hidden from it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { publicRoute } from '../../plugins/auth.js'

/**
 * Fastify writes answers by their response schema and drops unnamed properties, so extra ones are
 * allowed explicitly to keep the document whole.
 */
const OpenApiDocument = Type.Object(
  { openapi: Type.String(), info: Type.Unknown(), paths: Type.Unknown() },
  { additionalProperties: true },
)

const docsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/docs/json', { schema: { hide: true, response: { 200: OpenApiDocument } }, config: publicRoute }, async () => {
    return app.swagger() as { openapi: string; info: unknown; paths: unknown }
  })
}

export default docsRoutes
