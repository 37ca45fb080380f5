/*
 * Describes the calls that move a whole account in and out as a ZIP: looking at what the account
 * holds, downloading the archive and restoring one. The look and the restore report their counts
 * in the same shape, so the two answers can be compared kind by kind.
 */
import { Type } from 'typebox'
import { createSchema, errorAnswers, security } from './routeSchemas.js'

const Counts = Type.Record(Type.String(), Type.Integer(), { description: 'Records of each kind, by table name' })

export const accountContentsSchema = {
  security,
  description: 'Whether the account holds business records yet (only an empty one can be restored into), and how many of each kind.',
  response: { 200: Type.Object({ isEmpty: Type.Boolean(), counts: Counts }, { additionalProperties: false }), ...errorAnswers(401) },
}

export const downloadArchiveSchema = {
  security,
  description:
    'The whole account as one ZIP archive: manifest.json (format and service version, counts, zone, currency), ' +
    'profile.json, one JSON document per kind of record, and every picture under pictures/. Streamed as it is made.',
  response: {
    200: { description: 'A ZIP archive, as an attachment', content: { 'application/zip': { schema: Type.String() } } },
    ...errorAnswers(401),
  },
}

// Any bytes as far as validation goes: the route reads the file itself, as it arrives.
const zipFile = Type.Unsafe<unknown>({ description: 'The ZIP file, as bytes' })

/**
 * Clients label a ZIP differently, so the same raw body is accepted under three content types; a
 * new label has to be added here.
 */
const zipBody = {
  content: { 'application/zip': { schema: zipFile }, 'application/x-zip-compressed': { schema: zipFile }, 'application/octet-stream': { schema: zipFile } },
}

/**
 * `status` has a single value: a restore that fails answers with one of the error statuses
 * instead.
 */
const RestoredAnswer = Type.Object({ status: Type.Literal('ok'), counts: Counts }, { additionalProperties: false })

export const restoreArchiveSchema = createSchema(zipBody, RestoredAnswer, {
  description:
    'Restores an archive made by GET /api/account/archive into this account, which must hold no business records yet. ' +
    'The body is the ZIP file itself (application/zip). All or nothing.',
  errors: [409, 413, 415],
})
