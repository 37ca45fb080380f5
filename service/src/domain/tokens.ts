import { hash, randomBytes } from 'node:crypto'

const tokenBytes = 32
// 32 bytes in base64url without padding.
const tokenPattern = /^[A-Za-z0-9_-]{43}$/

/** A new session token; only its hash is ever stored. */
export function newToken(): string {
  return randomBytes(tokenBytes).toString('base64url')
}

/** In one call rather than through a Hash object: every signed-in request hashes its token. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex')
}

export function isWellFormedToken(text: string): boolean {
  return tokenPattern.test(text)
}

/** The token of an `Authorization: Bearer …` header, or undefined when the header is absent or of another scheme. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(header ?? '')
  return match?.[1]
}
