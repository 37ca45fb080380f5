import { Type, type TSchema } from 'typebox'

/** Every failure answers this shape. */
export const ErrorAnswer = Type.Object({ error: Type.String() })

export function nullable<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Null()])
}

/**
 * For texts that are stored: PostgreSQL refuses the NUL character in a text column where SQLite keeps
 * it, so both engines refuse it here rather than the write failing on one of them.
 */
export const storedTextPattern = '^[^\\u0000]*$'

export function storedText(maxLength: number) {
  return Type.String({ maxLength, pattern: storedTextPattern })
}

/**
 * `nullable` for request members. Fastify's Ajv converts types to fit, and inside `anyOf` it
 * turns null into "" or false before trying the null branch; a list of types keeps null as it is.
 */
export function nullableInput<T extends string | boolean>(
  type: T extends string ? 'string' : 'boolean',
  options: Record<string, unknown> = {},
) {
  return Type.Unsafe<T | null>({ ...options, type: [type, 'null'] })
}
