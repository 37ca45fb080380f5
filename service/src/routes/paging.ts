import type { FastifyReply } from 'fastify'

export const nextCursorHeader = 'next-cursor'

/** Answers a page's rows, the next page's cursor travelling in a header so the answer keeps its shape. */
export function answerPage<T>(reply: FastifyReply, page: { rows: T[]; next: string | undefined }): T[] {
  if (page.next !== undefined) reply.header(nextCursorHeader, page.next)
  return page.rows
}
