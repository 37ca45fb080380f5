import { scryptSync } from 'node:crypto'

/** One key derivation, as the hashing pool hands it to a worker thread. */
export type DeriveJob = {
  password: string
  salt: Uint8Array
  N: number
  r: number
  p: number
  length: number
  maxmem: number
}

// The synchronous form is right here: this thread does nothing else, and the asynchronous one
// would queue on the process's shared pool, which file reads and writes need.
export default function derive(job: DeriveJob): Uint8Array {
  return scryptSync(job.password.normalize('NFC'), job.salt, job.length, {
    N: job.N,
    r: job.r,
    p: job.p,
    maxmem: job.maxmem,
  })
}
