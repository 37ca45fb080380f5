import type { FastifyReply, FastifyRequest } from 'fastify'
import { normalizeEmail } from '../domain/emails.js'

function bodyEmail(request: FastifyRequest): string | undefined {
  const body = request.body
  return typeof body === 'object' && body !== null && 'email' in body && typeof body.email === 'string'
    ? body.email
    : undefined
}

/**
 * A route hook that trims the blanks typed around a text member of the body before the schema
 * checks it, so that its bounds and its format are those of the text itself.
 */
function trimMember(member: string) {
  return async (request: FastifyRequest): Promise<void> => {
    const body = request.body
    if (typeof body !== 'object' || body === null) return
    const value = (body as Record<string, unknown>)[member]
    if (typeof value === 'string') (body as Record<string, unknown>)[member] = value.trim()
  }
}

/** Blanks typed around an address would otherwise fail the format check before they could be trimmed. */
export const trimEmail = trimMember('email')
/** A record's name, checked without the blanks typed around it. */
export const trimName = trimMember('name')
/** A board question's or answer's text, checked without the blanks typed around it. */
export const trimBody = trimMember('body')

/** The key of limits per e-mail address: an address counts the same however it was typed. */
export function emailKey(request: FastifyRequest): string {
  return normalizeEmail(bodyEmail(request) ?? '')
}

/**
 * The onSend hook of the service's own HTML pages: a policy of their own, not to be framed, kept
 * or named in a referrer, since their addresses hold a link's token or a baker's page.
 */
export function htmlPageHeaders(contentSecurityPolicy: string) {
  return async (_request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    reply.header('content-security-policy', contentSecurityPolicy)
    reply.header('referrer-policy', 'no-referrer')
    reply.header('cache-control', 'no-store')
    reply.header('x-content-type-options', 'nosniff')
    reply.header('x-frame-options', 'DENY')
  }
}
