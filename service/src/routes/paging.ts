import type { FastifyReply } from 'fastify'
import { HttpError } from '../plugins/errors.js'
import { decodeCursor, type PageRequest, type SortKey } from '../repositories/paging.js'

export const nextCursorHeader = 'next-cursor'
export const badCursorText = 'querystring/after is not a cursor this list gave'

/** The page a list's querystring asks for: `limit` and `after` as it gave them; a 400 for a cursor of another list. */
export function pageRequest(query: { limit?: number; after?: string }, keys: readonly SortKey[]): PageRequest {
  if (query.after === undefined) return { limit: query.limit, after: undefined }
  const after = decodeCursor(query.after, keys)
  if (after === undefined) throw new HttpError(400, badCursorText)
  return { limit: query.limit, after }
}

/** Answers a page's rows, the next page's cursor travelling in a header so the answer keeps its shape. */
export function answerPage<T>(reply: FastifyReply, page: { rows: T[]; next: string | undefined }): T[] {
  if (page.next !== undefined) reply.header(nextCursorHeader, page.next)
  return page.rows
}
