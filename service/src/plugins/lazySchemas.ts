import SerializerSelector from '@fastify/fast-json-stringify-compiler'
import type { FastifyServerOptions } from 'fastify'

type CompilersFactory = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>
type ValidatorFactory = NonNullable<CompilersFactory['buildValidator']>
type SerializerFactory = NonNullable<CompilersFactory['buildSerializer']>

type Validate = ((data: unknown, context?: unknown) => unknown) & { errors?: unknown; schemaEnv?: unknown }

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Compiles the route schemas no request has needed yet, a few at a time between requests, so
     * that the first request of each route does not pay for it and a schema that cannot compile
     * shows soon after the start.
     */
    compilePendingSchemas: (onError: (error: unknown) => void) => void
  }
}

export type LazySchemas = {
  validators: (factory: ValidatorFactory) => ValidatorFactory
  serializers: (factory?: SerializerFactory) => SerializerFactory
  compilePending: (onError: (error: unknown) => void) => void
}

/**
 * Compiling every route's schemas (Ajv's validators and fast-json-stringify's serializers) took
 * most of the start-up, before the first request could be answered. Here a route's schema is
 * compiled on its first request, or by `compilePending` once the service listens, whichever comes
 * first; every request is still checked and serialized by the compiled schema. One per app, so
 * that what an app never compiled goes with it.
 */
export function lazySchemas(): LazySchemas {
  const pending = new Set<() => unknown>()

  function once<T>(compile: () => T): () => T {
    let compiled: T | undefined
    const get = () => {
      if (compiled === undefined) {
        compiled = compile()
        pending.delete(get)
      }
      return compiled
    }
    pending.add(get)
    return get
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

  const compilePending = (onError: (error: unknown) => void) => {
    const step = () => {
      const started = performance.now()
      for (const compile of pending) {
        try {
          compile()
        } catch (error) {
          pending.delete(compile)
          onError(error)
        }
        if (performance.now() - started > 5) break
      }
      if (pending.size > 0) setImmediate(step).unref()
    }
    setImmediate(step).unref()
  }

  return { validators, serializers, compilePending }
}
