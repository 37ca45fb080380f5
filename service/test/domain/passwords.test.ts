/*
 * Exercises the password hasher with real scrypt runs, then the limits of the pool that does the
 * work. The first suite shares one hasher among its tests and closes it at the end; the pool test
 * builds a smaller one so that it fills up quickly. Stored hashes are texts split by dollar signs
 * that carry their own parameters, which verification reads back.
 */
import assert from 'node:assert/strict'
import { scryptSync } from 'node:crypto'
import { after, describe, it } from 'node:test'
import { defaultPasswordHashing, HashingBusyError, PasswordHasher } from '../../src/domain/passwords.js'

describe('password hashing', () => {
  const hasher = new PasswordHasher({ threads: 2, maxQueue: 8 })
  after(() => hasher.close())
  const hashPassword = (password: string) => hasher.hash(password)
  const verifyPassword = (password: string, stored: string) => hasher.verify(password, stored)

  it('stores scrypt N=2^17 r=8 p=1 with a 16-byte salt and a 64-byte key, and verifies', async () => {
    const stored = await hashPassword('icing sugar')
    const [scheme, N, r, p, salt, key] = stored.split('$')
    assert.deepEqual([scheme, N, r, p], ['scrypt', '131072', '8', '1'])
    assert.equal(Buffer.from(salt ?? '', 'base64').length, 16)
    assert.equal(Buffer.from(key ?? '', 'base64').length, 64)
    assert.equal(await verifyPassword('icing sugar', stored), true)
    assert.equal(await verifyPassword('icing sugaR', stored), false)
  })

  it('salts every hash, so equal passwords do not show in the table', async () => {
    assert.notEqual(await hashPassword('same password'), await hashPassword('same password'))
  })

  it('checks a hash made with other parameters by the ones it names', async () => {
    // Cheap parameters, as an older stored hash might carry.
    const salt = Buffer.alloc(16, 7)
    // Both N and the key length (32 bytes, not 64) differ from those of a new hash, so verifying
    // with the current settings would not reproduce this key.
    const key = scryptSync('old cake', salt, 32, { N: 1024, r: 8, p: 1 })
    const stored = `scrypt$1024$8$1$${salt.toString('base64')}$${key.toString('base64')}`
    assert.equal(await verifyPassword('old cake', stored), true)
    assert.equal(await verifyPassword('new cake', stored), false)
  })

  // A stored value that can't be used must resolve to false, not reject. With N = 2^24 and r = 8,
  // scrypt needs 128 × N × r bytes, which is 16 GiB. An empty key must be refused outright, since
  // a derived key of length zero would equal it for any password.
  for (const [label, stored] of [
    ['an empty text', ''],
    ['another scheme', 'bcrypt$2b$10$abcdefghijklmnopqrstuv'],
    ['missing parts', 'scrypt$131072$8$1$c2FsdHNhbHRzYWx0'],
    ['N not a power of two', `scrypt$1000$8$1$${'A'.repeat(24)}$${'A'.repeat(88)}`],
    ['a cost beyond the memory limit', `scrypt$${2 ** 24}$8$1$${'A'.repeat(24)}$${'A'.repeat(88)}`],
    ['an empty key', `scrypt$1024$8$1$${'A'.repeat(24)}$`],
  ] as const) {
    it(`never matches a stored value with ${label}`, async () => {
      assert.equal(await verifyPassword('whatever', stored), false)
    })
  }
})

describe('the hashing pool', () => {
  it('refuses at once, with a time to come back, once its threads and queue are full', async () => {
    const hasher = new PasswordHasher({ threads: 1, maxQueue: 1 })
    try {
      // The four calls start together, before any hash can finish: one takes the thread, one the
      // queue place, and the other two are refused. allSettled keeps the rejections for the checks
      // below.
      const results = await Promise.allSettled(Array.from({ length: 4 }, () => hasher.hash('a flood of sugar')))
      const refused = results.filter((result) => result.status === 'rejected').map((result) => result.reason as unknown)
      assert.equal(results.filter((result) => result.status === 'fulfilled').length, 2)
      assert.equal(refused.length, 2)
      for (const reason of refused) {
        assert.ok(reason instanceof HashingBusyError, String(reason))
        assert.ok(reason.retryAfterSeconds >= 1)
      }
    } finally {
      await hasher.close()
    }
  })

  it('is sized from the cores, leaving one free', () => {
    // These sizes fit one thread fewer than the cores, held between 1 and 8, with eight queue
    // places per thread: 4 cores give 3 and 24, 64 cores give 8 and 64.
    assert.deepEqual(defaultPasswordHashing(1), { threads: 1, maxQueue: 8 })
    assert.deepEqual(defaultPasswordHashing(4), { threads: 3, maxQueue: 24 })
    assert.deepEqual(defaultPasswordHashing(64), { threads: 8, maxQueue: 64 })
  })
})
