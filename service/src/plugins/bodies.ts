import AjvCompiler from '@fastify/ajv-compiler'
import type { FastifyServerOptions } from 'fastify'
import secureJson from 'secure-json-parse'
import { HttpError } from './errors.js'

/** The largest record the app saves is a recipe with its steps: a few dozen KiB. */
export const jsonBodyLimit = 256 * 1024

/** No record nests deeper than a handful of levels; a body nested deeper is an attack on the parser. */
export const jsonMaxDepth = 32

export const badJsonText = 'body is not valid JSON'
export const emptyJsonText = 'body must not be empty when it is declared as JSON'
export const tooDeepJsonText = `body must not nest deeper than ${jsonMaxDepth} levels`

/**
 * The deepest nesting of objects and arrays in a JSON text, counted without parsing it, and
 * stopping as soon as `limit` is passed so that a hostile body costs no more than a scan.
 */
export function exceedsJsonDepth(text: string, limit: number): boolean {
  let depth = 0
  let isInString = false
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index)
    if (isInString) {
      if (code === 0x5c) index += 1
      else if (code === 0x22) isInString = false
    } else if (code === 0x22) {
      isInString = true
    } else if (code === 0x7b || code === 0x5b) {
      depth += 1
      if (depth > limit) return true
    } else if (code === 0x7d || code === 0x5d) {
      depth -= 1
    }
  }
  return false
}

/** Parses a JSON body, refusing deep nesting and `__proto__`/`constructor.prototype` members. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') throw new HttpError(400, emptyJsonText)
  if (exceedsJsonDepth(text, jsonMaxDepth)) throw new HttpError(400, tooDeepJsonText)
  try {
    return secureJson.parse(text, undefined, { protoAction: 'error', constructorAction: 'error' })
  } catch {
    throw new HttpError(400, badJsonText)
  }
}

type ValidatorFactory = NonNullable<NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>['buildValidator']>

/**
 * Query strings, path parameters and headers are texts, so their schemas convert "3" to 3 and
 * "true" to true. A JSON body already has its types: `password: 12345678` or
 * `weight_system: "true"` is a client's mistake to refuse, not to repair. Multipart texts are
 * converted by the form handling, member by member, where the schema asks for a number.
 */
export const strictBodyValidators: ValidatorFactory = (externalSchemas, serverOptions) => {
  const build = AjvCompiler()
  const options = serverOptions as { customOptions?: AjvCompiler.Options; plugins?: unknown[] }
  const coercing = build(externalSchemas, options as Parameters<typeof build>[1])
  const strict = build(externalSchemas, { ...options, customOptions: { ...options.customOptions, coerceTypes: false } } as Parameters<typeof build>[1])
  return (route) => (route.httpPart === 'body' ? strict(route) : wholeNumberTexts(route.schema, coercing(route)))
}

type TextValidator = ((data: unknown) => unknown) & { errors?: unknown }

// A whole number as people and the app write one: no sign but minus, no leading zero, no exponent,
// no blanks. Ajv's conversion takes any text JavaScript reads as a number, "Infinity" and "1e400"
// included, and those reached the database as ids.
const wholeNumberText = /^(0|-?[1-9]\d{0,15})$/

/** The text members that a schema converts to integers. */
function integerMembers(schema: unknown): string[] {
  const properties = (schema as { properties?: Record<string, { type?: unknown }> } | undefined)?.properties ?? {}
  return Object.entries(properties)
    .filter(([, member]) => member.type === 'integer')
    .map(([name]) => name)
}

/** Refuses an integer member of a query or path that is not written as a whole number, before Ajv converts it. */
function wholeNumberTexts<Validate extends TextValidator>(schema: unknown, validate: Validate): Validate {
  const members = integerMembers(schema)
  if (members.length === 0) return validate
  const checked: TextValidator = (data) => {
    const texts = (data ?? {}) as Record<string, unknown>
    const wrong = members.find((name) => typeof texts[name] === 'string' && !wholeNumberText.test(texts[name]))
    if (wrong !== undefined) {
      checked.errors = [{ instancePath: `/${wrong}`, keyword: 'type', params: { type: 'integer' }, message: 'must be integer', schemaPath: '' }]
      return false
    }
    const result = validate(data)
    checked.errors = validate.errors
    return result
  }
  return Object.assign(checked, validate, { errors: undefined }) as unknown as Validate
}
