import type { FastifyRequest } from 'fastify'
import { normalizeEmail } from '../domain/emails.js'

function bodyEmail(request: FastifyRequest): string | undefined {
  const body = request.body
  return typeof body === 'object' && body !== null && 'email' in body && typeof body.email === 'string'
    ? body.email
    : undefined
}

/** Route hook: blanks typed around an address would otherwise fail the format check before they could be trimmed. */
export async function trimEmail(request: FastifyRequest): Promise<void> {
  const email = bodyEmail(request)
  if (email !== undefined) (request.body as { email: string }).email = email.trim()
}

/** The key of limits per e-mail address: an address counts the same however it was typed. */
export function emailKey(request: FastifyRequest): string {
  return normalizeEmail(bodyEmail(request) ?? '')
}
