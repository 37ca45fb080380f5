import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

export const passwordMinLength = 8
export const passwordMaxLength = 256

// About 0.2 s and 128 MiB per hash on a server core: slow enough to make guessing expensive.
const cost = { N: 2 ** 17, r: 8, p: 1 } as const
const keyLength = 64
const saltLength = 16
// Node refuses scrypt above 32 MiB by default; N=2^17 with r=8 needs 128 MiB.
const maxmem = 256 * 1024 * 1024

function derive(password: string, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, { ...options, maxmem }, (error, key) => {
      if (error) reject(error)
      else resolve(key)
    })
  })
}

/** Hashes a password into the self-describing form `scrypt$N$r$p$salt$hash` (salt and hash base64). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(saltLength)
  const key = await derive(password, salt, cost, keyLength)
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$')
}

type StoredHash = { N: number; r: number; p: number; salt: Buffer; key: Buffer }

function parseStoredHash(stored: string): StoredHash | undefined {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number]
  const salt = Buffer.from(parts[4] ?? '', 'base64')
  const key = Buffer.from(parts[5] ?? '', 'base64')
  const isSane =
    Number.isInteger(N) && N >= 2 && (N & (N - 1)) === 0 &&
    Number.isInteger(r) && r >= 1 && r <= 32 &&
    Number.isInteger(p) && p >= 1 && p <= 16 &&
    128 * N * r <= maxmem / 2 &&
    salt.length >= 8 && key.length >= 16 && key.length <= 256
  return isSane ? { N, r, p, salt, key } : undefined
}

/** Checks a password against a stored hash; a malformed stored value never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseStoredHash(stored)
  if (parsed === undefined) return false
  const key = await derive(password, parsed.salt, { N: parsed.N, r: parsed.r, p: parsed.p }, parsed.key.length)
  return timingSafeEqual(key, parsed.key)
}

/**
 * Spends the same work as a real check, for a sign-in whose e-mail has no account, so that the
 * answer time does not tell which addresses are registered.
 */
export async function spendPasswordCheck(password: string): Promise<void> {
  await hashPassword(password)
}
