import { HttpError, notFoundText } from '../plugins/errors.js'

/**
 * Refuses a record that is missing or the caller's to no one: both answer the same 404, so that
 * an id never tells whether someone else has a record under it.
 */
export function notFound(): never {
  throw notFoundError()
}

/** The error of `notFound`, for a hook that hands it on rather than throws it. */
export function notFoundError(): HttpError {
  return new HttpError(404, notFoundText)
}

/** The record asked for, or the 404 of `notFound`. */
export function found<T>(record: T | undefined): T {
  if (record === undefined) notFound()
  return record
}

/** The answer to deleting a record: ok, or the 404 of `notFound` when the caller had no such record. */
export function deleted(isDeleted: boolean): { status: 'ok' } {
  if (!isDeleted) notFound()
  return { status: 'ok' }
}
