import { Type, type TSchema } from 'typebox'
import { ErrorAnswer, IdParams } from './common.js'

/** A route that needs the caller's session token (every `/api` route not listed as public). */
export const security = [{ bearer: [] }]

/** What a delete and a few other changes answer. */
export const OkAnswer = Type.Object({ status: Type.Literal('ok') })

export type ErrorStatus = 400 | 401 | 404 | 409 | 413 | 415 | 429 | 502 | 503 | 504

type ErrorAnswers<S extends ErrorStatus> = { [K in S]: typeof ErrorAnswer }

/** The `{ "error": … }` answers of a route, by status. */
export function errorAnswers<const S extends readonly ErrorStatus[]>(...statuses: S): ErrorAnswers<S[number]> {
  return Object.fromEntries(statuses.map((status) => [status, ErrorAnswer])) as ErrorAnswers<S[number]>
}

/** The body of a route that takes pictures: a multipart form. */
export function formBody<T>(schema: T) {
  return { content: { 'multipart/form-data': { schema } } }
}

/** The body of a route that takes JSON, or a multipart form when a picture comes with it. */
export function formOrJson<J, F>(json: J, form: F) {
  return { content: { 'application/json': { schema: json }, 'multipart/form-data': { schema: form } } }
}

type Options<E extends readonly ErrorStatus[]> = {
  description?: string
  /** Refusals of this route beyond those every route of its kind has. */
  errors?: E
}

function described(description: string | undefined): { description?: string } {
  return description === undefined ? {} : { description }
}

// The schemas below are those of a record the caller owns: 401 without a session, 400 for a request
// the schema refuses, and 404 for an id that is not one of the caller's records.

/** A list of the caller's records. */
export function listSchema<Q extends TSchema, A extends TSchema>(querystring: Q, answer: A, description: string) {
  return { security, description, querystring, response: { 200: answer, ...errorAnswers(400, 401) } }
}

/** The session, the description, the members and the answers of a route on the caller's records. */
function ownedRoute<P extends object, A extends object, const E extends readonly ErrorStatus[]>(
  members: P,
  answers: A,
  { description, errors }: Options<E>,
) {
  return { security, ...described(description), ...members, response: { ...answers, ...errorAnswers(...((errors ?? []) as E)) } }
}

/** Adds a record: answers it with 201. */
export function createSchema<B, A extends TSchema, const E extends readonly ErrorStatus[] = []>(body: B, answer: A, options: Options<E> = {}) {
  return ownedRoute({ body }, { 201: answer, ...errorAnswers(400, 401) }, options)
}

/** A route on one record by its id without a body: reading it, or an action such as accepting a request. */
export function recordSchema<A extends TSchema, const E extends readonly ErrorStatus[] = []>(answer: A, options: Options<E> = {}) {
  return ownedRoute({ params: IdParams }, { 200: answer, ...errorAnswers(400, 401, 404) }, options)
}

/** Changes a record by its id and answers it. */
export function updateSchema<B, A extends TSchema, const E extends readonly ErrorStatus[] = []>(body: B, answer: A, options: Options<E> = {}) {
  return ownedRoute({ params: IdParams, body }, { 200: answer, ...errorAnswers(400, 401, 404) }, options)
}

/** Deletes a record by its id. */
export function deleteSchema<const E extends readonly ErrorStatus[] = []>(options: Options<E> = {}) {
  return ownedRoute({ params: IdParams }, { 200: OkAnswer, ...errorAnswers(400, 401, 404) }, options)
}
