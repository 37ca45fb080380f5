import { randomBytes, timingSafeEqual } from 'node:crypto'
import { createRequire } from 'node:module'
import { availableParallelism } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type * as piscina from 'piscina'
import type { DeriveJob } from './passwordWorker.js'

export const passwordMinLength = 8
export const passwordMaxLength = 256

// About 0.2 s and 128 MiB per hash on a server core: slow enough to make guessing expensive.
const cost = { N: 2 ** 17, r: 8, p: 1 } as const
const keyLength = 64
const saltLength = 16
// Node refuses scrypt above 32 MiB by default; N=2^17 with r=8 needs 128 MiB.
const maxmem = 256 * 1024 * 1024

export type PasswordHashing = {
  /** Worker threads that hash; each holds 128 MiB while it works. */
  threads: number
  /** Hashes that may wait for a thread; past it a request is refused at once rather than left waiting. */
  maxQueue: number
}

/** A core stays free for the requests; more than eight threads would mostly buy memory use. */
export function defaultPasswordHashing(cores = availableParallelism()): PasswordHashing {
  const threads = Math.max(1, Math.min(cores - 1, 8))
  return { threads, maxQueue: threads * 8 }
}

/** Thrown when every hashing thread is busy and the queue is full. */
export class HashingBusyError extends Error {
  /** A fair guess of when a thread will be free again. */
  readonly retryAfterSeconds: number

  constructor(retryAfterSeconds: number) {
    super('Password hashing queue is full')
    this.name = 'HashingBusyError'
    this.retryAfterSeconds = retryAfterSeconds
  }
}

// From src/ under tsx the worker is a .ts file, from the compiled dist/ a .js file: it sits beside this one either way.
const workerFile = new URL(
  `./passwordWorker${path.extname(fileURLToPath(import.meta.url))}`,
  import.meta.url,
).href

/** Thrown for a hash whose asker went away while it waited for a thread: it never ran. */
export class HashingAbandonedError extends Error {
  constructor() {
    super('Password hashing was abandoned before it began')
    this.name = 'HashingAbandonedError'
  }
}

type Waiting = { begin: () => void }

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

/**
 * Hashes and checks passwords on worker threads of its own. scrypt on Node's shared thread pool
 * would make every file read and write wait behind a burst of sign-ins.
 */
export class PasswordHasher {
  #pool: piscina.Piscina<DeriveJob, Uint8Array> | undefined
  #isClosed = false
  readonly #settings: PasswordHashing
  // The queue is kept here rather than in the thread pool, whose own queue cannot give a hash back
  // once it is in: a hash whose asker has gone leaves this one, and the threads never work for it.
  #running = 0
  readonly #waiting: Waiting[] = []
  #finished = 0

  constructor(settings: PasswordHashing) {
    this.#settings = settings
  }

  /** Hashes waiting for a thread, and hashes worked out to the end. */
  get counts(): { waiting: number; finished: number } {
    return { waiting: this.#waiting.length, finished: this.#finished }
  }

  /** The threads, made with the first hash: the thread library is start-up time spent before anyone signs in. */
  #threads(): piscina.Piscina<DeriveJob, Uint8Array> {
    if (this.#pool !== undefined) return this.#pool
    if (this.#isClosed) throw new Error('password hashing has been closed')
    const { Piscina } = createRequire(import.meta.url)('piscina') as typeof piscina
    this.#pool = new Piscina<DeriveJob, Uint8Array>({
      filename: workerFile,
      minThreads: 0,
      maxThreads: this.#settings.threads,
      // At most one hash per thread is handed over; they wait here while a thread starts.
      maxQueue: this.#settings.threads,
      // A quiet service gives the threads' memory back.
      idleTimeout: 60_000,
    })
    return this.#pool
  }

  /** Waits for a free thread; refused at once when the queue is full, and left when `signal` fires. */
  #turn(signal: AbortSignal | undefined): Promise<void> {
    if (signal?.aborted) return Promise.reject(new HashingAbandonedError())
    if (this.#running < this.#settings.threads) {
      this.#running += 1
      return Promise.resolve()
    }
    if (this.#waiting.length >= this.#settings.maxQueue) {
      // Each waiting hash takes a fifth of a second of one thread.
      const waiting = this.#settings.maxQueue + this.#settings.threads
      return Promise.reject(new HashingBusyError(Math.max(1, Math.ceil((waiting * 0.2) / this.#settings.threads))))
    }
    return new Promise((resolve, reject) => {
      const leave = () => {
        const index = this.#waiting.indexOf(entry)
        if (index !== -1) this.#waiting.splice(index, 1)
        reject(new HashingAbandonedError())
      }
      const entry: Waiting = {
        begin: () => {
          signal?.removeEventListener('abort', leave)
          this.#running += 1
          resolve()
        },
      }
      signal?.addEventListener('abort', leave, { once: true })
      this.#waiting.push(entry)
    })
  }

  #done(): void {
    this.#running -= 1
    this.#waiting.shift()?.begin()
  }

  async #derive(
    password: string,
    salt: Buffer,
    hash: { N: number; r: number; p: number },
    length: number,
    signal: AbortSignal | undefined,
  ): Promise<Buffer> {
    await this.#turn(signal)
    try {
      const key = await this.#threads().run({ password, salt, N: hash.N, r: hash.r, p: hash.p, length, maxmem })
      this.#finished += 1
      return Buffer.from(key.buffer, key.byteOffset, key.byteLength)
    } finally {
      this.#done()
    }
  }

  /** Hashes a password into the self-describing form `scrypt$N$r$p$salt$hash` (salt and hash base64). */
  async hash(password: string, signal?: AbortSignal): Promise<string> {
    const salt = randomBytes(saltLength)
    const key = await this.#derive(password, salt, cost, keyLength, signal)
    return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$')
  }

  /** Checks a password against a stored hash; a malformed stored value never matches. */
  async verify(password: string, stored: string, signal?: AbortSignal): Promise<boolean> {
    const parsed = parseStoredHash(stored)
    if (parsed === undefined) return false
    const key = await this.#derive(password, parsed.salt, parsed, parsed.key.length, signal)
    return timingSafeEqual(key, parsed.key)
  }

  /**
   * Spends the same work as a real check, for a sign-in whose e-mail has no account, so that the
   * answer time does not tell which addresses are registered.
   */
  async spendCheck(password: string, signal?: AbortSignal): Promise<void> {
    await this.hash(password, signal)
  }

  /** Waits for the hashes under way; the threads end. */
  async close(): Promise<void> {
    this.#isClosed = true
    await this.#pool?.close()
  }
}
