import SerializerSelector from '@fastify/fast-json-stringify-compiler'
import type { FastifyServerOptions } from 'fastify'

type CompilersFactory = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>
type ValidatorFactory = NonNullable<CompilersFactory['buildValidator']>
type SerializerFactory = NonNullable<CompilersFactory['buildSerializer']>

type Validate = ((data: unknown, context?: unknown) => unknown) & { errors?: unknown; schemaEnv?: unknown }

export type LazySchemas = {
  validators: (factory: ValidatorFactory) => ValidatorFactory
  serializers: (factory?: SerializerFactory) => SerializerFactory
}

/**
 * Compiling every route's schemas (Ajv's validators and fast-json-stringify's serializers) took
 * most of the start-up, before the first request could be answered. Here a route's schema is
 * compiled on the route's first request, which pays a few milliseconds for it; every request is
 * still checked and serialized by the compiled schema. Compiling the rest in the background once
 * listening was tried: it taxed every request of the first seconds, a schema at a time between
 * them. A schema that cannot compile answers its route's requests with a 500, which the route's
 * own tests show at once.
 */
export function lazySchemas(): LazySchemas {
  function once<T>(compile: () => T): () => T {
    let compiled: T | undefined
    return () => (compiled ??= compile())
  }

  const validators = (factory: ValidatorFactory): ValidatorFactory => (externalSchemas, serverOptions) => {
    const compilerOf = factory(externalSchemas, serverOptions)
    return (route) => {
      const compiled = once(() => compilerOf(route) as Validate)
      const validate: Validate = (data, context) => {
        const fn = compiled()
        // Fastify hands Ajv the request as the parent of the value, so that Ajv may replace the value itself.
        const result = fn.schemaEnv === undefined ? fn(data) : fn(data, context)
        validate.errors = fn.errors
        return result
      }
      // Tells Fastify to pass that parent along; the compiled function decides whether it uses it.
      validate.schemaEnv = true
      return validate as ReturnType<ReturnType<ValidatorFactory>>
    }
  }

  const serializers = (factory: SerializerFactory = SerializerSelector()): SerializerFactory => (externalSchemas, serverOptions) => {
    const compilerOf = factory(externalSchemas, serverOptions)
    return (route) => {
      const compiled = once(() => compilerOf(route))
      return (data: unknown) => compiled()(data)
    }
  }

  return { validators, serializers }
}
