/*
 * Checks the making, hashing and shape of session tokens, and how one is read from an
 * Authorization header.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { bearerToken, hashToken, isWellFormedToken, newToken } from '../../src/domain/tokens.js'

describe('session tokens', () => {
  it('are 32 random bytes in base64url, stored as SHA-256 hex', () => {
    const token = newToken()
    assert.equal(Buffer.from(token, 'base64url').length, 32)
    assert.equal(isWellFormedToken(token), true)
    assert.notEqual(newToken(), token)
    assert.equal(hashToken('abc'), 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
  })

  // 32 bytes are 256 bits, and at 6 bits a character that takes 43 characters without padding. The
  // slash belongs to plain base64, not to base64url.
  for (const [text, isWellFormed] of [
    ['A'.repeat(43), true],
    ['A'.repeat(42), false],
    ['A'.repeat(44), false],
    [`${'A'.repeat(42)}=`, false],
    [`${'A'.repeat(42)}/`, false],
  ] as const) {
    it(`takes ${JSON.stringify(text)} as ${isWellFormed ? 'well formed' : 'malformed'}`, () => {
      assert.equal(isWellFormedToken(text), isWellFormed)
    })
  }

  // The scheme's case and extra spaces are forgiven, but exactly one token must follow: none or
  // two give undefined.
  for (const [header, token] of [
    ['Bearer abc', 'abc'],
    ['bearer  abc ', 'abc'],
    ['Bearer', undefined],
    ['Bearer ', undefined],
    ['Bearer a b', undefined],
    ['Basic abc', undefined],
    [undefined, undefined],
  ] as const) {
    it(`reads the header ${JSON.stringify(header)} as ${JSON.stringify(token)}`, () => {
      assert.equal(bearerToken(header), token)
    })
  }
})
