import type { FastifyRequest } from 'fastify'

/** Route hook: a question's or an answer's bounds are those of the text without the blanks typed around it. */
export async function trimBody(request: FastifyRequest): Promise<void> {
  const body = request.body
  if (typeof body === 'object' && body !== null && 'body' in body && typeof body.body === 'string') {
    ;(body as { body: string }).body = body.body.trim()
  }
}
