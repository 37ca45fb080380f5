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
const scalarTypes = new Set(['string', 'integer', 'number', 'boolean'])
// Keywords under which a branch holds schemas of its own, or values it must be one of.
const compoundKeywords = ['anyOf', 'oneOf', 'allOf', 'not', 'if', '$ref', 'properties', 'items', 'enum', 'const']

type Schema = Record<string, unknown>

function isPlainObject(value: unknown): value is Schema {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The scalar branch of `anyOf: [scalar, null]`, when the union is no more than that. */
function nullableScalar(schema: Schema): Schema | undefined {
  const branches = schema.anyOf
  if (!Array.isArray(branches) || branches.length !== 2) return undefined
  const isNull = (branch: unknown) => isPlainObject(branch) && branch.type === 'null' && Object.keys(branch).length === 1
  const scalar = branches.find((branch) => !isNull(branch))
  if (!branches.some(isNull) || !isPlainObject(scalar) || !scalarTypes.has(scalar.type as string)) return undefined
  return compoundKeywords.some((keyword) => keyword in scalar) ? undefined : scalar
}

/**
 * The texts of `anyOf` of text constants (what a union of string literals is written as, a
 * record's state or kind), with whether null is one more branch; undefined for any other union.
 */
function textChoices(schema: Schema): { texts: string[]; withNull: boolean } | undefined {
  const branches = schema.anyOf
  if (!Array.isArray(branches) || branches.length < 2) return undefined
  const texts: string[] = []
  let withNull = false
  for (const branch of branches) {
    if (!isPlainObject(branch)) return undefined
    const keys = Object.keys(branch)
    if (branch.type === 'null' && keys.length === 1) withNull = true
    else if (branch.type === 'string' && typeof branch.const === 'string' && keys.length === 2) texts.push(branch.const)
    else return undefined
  }
  return texts.length > 0 ? { texts, withNull } : undefined
}

/**
 * The answer schemas with every `anyOf: [scalar, null]` (what a nullable member is written as)
 * turned into `type: [scalar, "null"]`, and every union of text constants into one text type.
 * fast-json-stringify answers a union by running a validator over each branch for every value,
 * which took a profile answer's twenty nullable members longer than all the rest of the request,
 * and a list's state of three literals once per row; a type or a list of types it writes with a
 * type check. The same values are written either way.
 */
export function withNullableTypes<T>(schema: T): T {
  if (Array.isArray(schema)) return schema.map(withNullableTypes) as T
  if (!isPlainObject(schema)) return schema
  const scalar = nullableScalar(schema)
  if (scalar !== undefined) {
    const { anyOf: _union, ...rest } = schema
    return { ...rest, ...scalar, type: [scalar.type, 'null'] } as T
  }
  const choices = textChoices(schema)
  if (choices !== undefined) {
    const { anyOf: _union, ...rest } = schema
    return { ...rest, type: choices.withNull ? ['string', 'null'] : 'string' } as T
  }
  return Object.fromEntries(Object.entries(schema).map(([key, value]) => [key, withNullableTypes(value)])) as T
}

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
      const compiled = once(() => compilerOf({ ...route, schema: withNullableTypes(route.schema) }))
      return (data: unknown) => compiled()(data)
    }
  }

  return { validators, serializers }
}
