/*
 * Describes the route that serves a stored picture by its name, which must match the shared name
 * pattern, as a stream of bytes.
 */
import type { Readable } from 'node:stream'
import { Type } from 'typebox'
import { pictureNameSchemaPattern, pictureTypes } from '../domain/pictures.js'
import { errorAnswers } from './routeSchemas.js'

export const PictureParams = Type.Object({ name: Type.String({ pattern: pictureNameSchemaPattern }) })

const binary = { schema: Type.Unsafe<Readable>({ type: 'string', format: 'binary' }) }

/**
 * The documented content types are built from `pictureTypes`, so a type added there appears here
 * too, each with the same binary schema.
 */
export const pictureSchema = {
  params: PictureParams,
  response: {
    200: {
      description: 'The picture, of the type its content was found to be at upload',
      content: Object.fromEntries(Object.values(pictureTypes).map((type) => [type, binary])),
    },
    ...errorAnswers(400, 404),
  },
}
