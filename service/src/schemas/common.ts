import { Type, type TSchema } from 'typebox'

/** Every failure answers this shape. */
export const ErrorAnswer = Type.Object({ error: Type.String() })

export function nullable<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Null()])
}
