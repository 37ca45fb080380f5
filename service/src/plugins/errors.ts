import type { FastifyError, FastifySchemaValidationError } from 'fastify'
import type { SchemaErrorDataVar } from 'fastify/types/schema.js'
import { storedTextPattern } from '../schemas/common.js'
import { sharedPlugin } from './shared.js'

/** A refusal with its status and the text the caller sees in `error`. */
export class HttpError extends Error {
  readonly statusCode: number

  constructor(statusCode: number, message: string) {
    super(message)
    this.name = 'HttpError'
    this.statusCode = statusCode
  }
}

export const internalErrorText = 'Internal server error'

/**
 * Fastify's texts, such as `body/email must match format "email"`, made to name the refused
 * member where Ajv leaves it out.
 */
export function formatSchemaErrors(errors: FastifySchemaValidationError[], dataVar: SchemaErrorDataVar): Error {
  const text = errors
    .map((error) => {
      const where = `${dataVar}${error.instancePath}`
      const params = error.params as Record<string, unknown>
      if (error.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string') {
        return `${where}/${params.additionalProperty} is not allowed`
      }
      if (error.keyword === 'pattern' && params.pattern === storedTextPattern) {
        return `${where} must not contain the NUL character`
      }
      return `${where} ${error.message ?? 'is invalid'}`
    })
    .join(', ')
  return new Error(text)
}

export const errorsPlugin = sharedPlugin('crumbelle-errors', async (app) => {
  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) {
      if (error.statusCode >= 500) request.log.error({ err: error }, error.message)
      return reply.code(error.statusCode).send({ error: error.message })
    }
    const failure = error as Partial<FastifyError>
    if (failure.validation !== undefined) {
      return reply.code(400).send({ error: failure.message ?? 'Bad request' })
    }
    // Fastify's own refusals (bad JSON, too large, unsupported type, rate limit) carry a 4xx
    // status and a text meant for the caller.
    const statusCode = failure.statusCode
    if (error instanceof Error && statusCode !== undefined && statusCode >= 400 && statusCode < 500) {
      return reply.code(statusCode).send({ error: error.message })
    }
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send({ error: internalErrorText })
  })

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not found' }))
})
