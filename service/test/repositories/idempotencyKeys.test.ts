/*
 * Checks the life of an idempotency key in the database: claimed, pending, answered, released,
 * taken over and purged. The tests pass their own times, so days go by without waiting. They share
 * one database and run in order, the last counting on a key left by the one before.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { claimKey, purgeKeys, releaseKey, storeAnswer, type ClaimTimes } from '../../src/repositories/idempotencyKeys.js'
import { withTestApp } from '../withTestApp.js'

const minute = 60_000
const start = Date.parse('2027-01-05T12:00:00.000Z')
/**
 * Both limits move with now: three minutes after the start, at 12:03, claims from before 12:01
 * count as abandoned.
 */
const at = (offsetMs: number): ClaimTimes => ({
  now: new Date(start + offsetMs),
  expiredBefore: new Date(start + offsetMs - 24 * 60 * minute),
  abandonedBefore: new Date(start + offsetMs - 2 * minute),
})
const answer = { statusCode: 201, contentType: 'application/json; charset=utf-8', answer: '{"id":1}' }

describe('claiming an idempotency key', () => {
  const test = withTestApp()

  const claim = (key: string, fingerprint: string, offsetMs: number) => claimKey(test.app.db, test.baker.profile.id, key, fingerprint, at(offsetMs))

  it('goes on once, then tells what the first request is at', async () => {
    assert.deepEqual(await claim('k1', 'a', 0), { status: 'claimed' })
    assert.deepEqual(await claim('k1', 'a', 1000), { status: 'pending' })
    // Another fingerprint under the same key is reported as such even while the first request is
    // unfinished.
    assert.deepEqual(await claim('k1', 'b', 1000), { status: 'other-body' })
    await storeAnswer(test.app.db, test.baker.profile.id, 'k1', answer)
    assert.deepEqual(await claim('k1', 'a', 2000), { status: 'answered', stored: answer })
    // A kept answer is not released, whatever a later request says.
    await releaseKey(test.app.db, test.baker.profile.id, 'k1')
    assert.deepEqual(await claim('k1', 'a', 3000), { status: 'answered', stored: answer })
  })

  it('takes over a claim abandoned for two minutes, and forgets an answer after a day', async () => {
    assert.deepEqual(await claim('k2', 'a', 0), { status: 'claimed' })
    // The claim dates from 0. One millisecond short of two minutes it still holds; one past, it is
    // taken over.
    assert.deepEqual(await claim('k2', 'a', 2 * minute - 1), { status: 'pending' })
    assert.deepEqual(await claim('k2', 'a', 2 * minute + 1), { status: 'claimed' })
    await storeAnswer(test.app.db, test.baker.profile.id, 'k2', answer)
    // After 23 hours the answer still guards its key against another body; after 25 it is
    // forgotten and the key is free.
    assert.equal((await claim('k2', 'b', 23 * 60 * minute)).status, 'other-body')
    assert.deepEqual(await claim('k2', 'b', 25 * 60 * minute), { status: 'claimed' })
  })

  it('frees a released claim at once and purges old keys', async () => {
    assert.deepEqual(await claim('k3', 'a', 0), { status: 'claimed' })
    await releaseKey(test.app.db, test.baker.profile.id, 'k3')
    assert.deepEqual(await claim('k3', 'b', 1), { status: 'claimed' })
    // The limit lies 10 ms after the start: k1 and k3, claimed at 0 and 1 ms, go, while k2,
    // claimed again at 25 hours, stays.
    await purgeKeys(test.app.db, new Date(start + 10))
    const left = await test.app.db.selectFrom('idempotency_keys').select('key').where('user_id', '=', test.baker.profile.id).execute()
    assert.deepEqual(left.map((row) => row.key).sort(), ['k2'])
  })
})
