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

/** Path parameter of a record's own routes. */
export const IdParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }) }, { additionalProperties: false })

/** The id of a record a body points at (`customerId`, `recipeId`, ...); whose it is, the route checks. */
export const ReferenceId = Type.Integer({ minimum: 1, maximum: 2_147_483_647 })

/**
 * `userId` in a body: the app sends it, the service takes the owner from the token, so it is
 * accepted and ignored.
 */
export const IgnoredUserId = Type.Optional(Type.Unsafe<number | null>({ type: ['integer', 'null'] }))

/** An id of one of the app's enumerations, which runs from 0 to `count` - 1. */
export function enumerationId(count: number, description: string) {
  return Type.Integer({ minimum: 0, maximum: count - 1, description })
}

/** An instant as the app sends it: ISO 8601 with its offset, answered in UTC with milliseconds and Z. */
export const Instant = Type.String({ format: 'date-time', maxLength: 40 })

/** The device's IANA time-zone name; the route checks that it is one (`domain/zones.ts`). */
export const Zone = Type.String({ minLength: 1, maxLength: 64, description: 'IANA time-zone name, such as "Europe/Moscow"' })

/**
 * An amount of money as a number or a decimal text ("1200", "1200.5"); the route turns it into
 * cents (`domain/money.ts`), which also refuses more than two decimals or more than 999999999.99.
 * A list of types keeps Ajv from converting one into the other.
 */
export const Money = Type.Unsafe<number | string>({
  type: ['number', 'string'],
  minimum: 0,
  maximum: 999_999_999.99,
  maxLength: 20,
  description: 'Amount from 0 to 999999999.99 with at most two decimals, as a number or a decimal text',
})
