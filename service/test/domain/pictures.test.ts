/*
 * Checks that a picture's type is read from its first bytes and that stored names are random,
 * carry their type and can be found again from an address. The sample heads are built by hand and
 * hold just the leading bytes, not whole pictures.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { newPictureName, pictureContentType, pictureNameOf, sniffPicture } from '../../src/domain/pictures.js'

/**
 * Strings go in as latin1, one byte per character, so they can be mixed with raw byte values.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))))
/**
 * The opening box of an ISO media file: a four-byte size, the word ftyp, then the brand at bytes 8
 * to 11. HEIC, AVIF and MP4 share this layout, so the brand has to tell them apart.
 */
const ftyp = (brand: string) => bytes([0, 0, 0, 0x18], 'ftyp', brand, [0, 0, 0, 0])

describe('sniffPicture', () => {
  for (const [label, head, expected] of [
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe1]), 'jpg'],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), 'png'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['an iPhone HEIC', ftyp('heic'), 'heic'],
    ['a HEIC sequence', ftyp('hevc'), 'heic'],
    ['a generic HEIF', ftyp('mif1'), 'heif'],
    ['an AVIF', ftyp('avif'), undefined],
    ['an MP4 video', ftyp('isom'), undefined],
    ['a RIFF that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), undefined],
    ['a GIF', bytes('GIF89a'), undefined],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), undefined],
    ['a PNG signature cut short', bytes([0x89], 'PNG'), undefined],
    ['nothing', bytes(), undefined],
  ] as const) {
    it(`reads ${label} as ${expected ?? 'no picture'}`, () => {
      assert.equal(sniffPicture(head), expected)
    })
  }
})

describe('picture names', () => {
  it('are random, and tell their content type', () => {
    const name = newPictureName('webp')
    assert.match(name, /^[0-9a-f]{32}\.webp$/)
    assert.notEqual(newPictureName('webp'), name)
    assert.equal(pictureContentType(name), 'image/webp')
    assert.equal(pictureContentType(newPictureName('heic')), 'image/heic')
  })

  // The whole address must fit. A step up the path or another host in front gives undefined, even
  // though the last part is a well-formed name of 32 hex digits.
  for (const [address, expected] of [
    [`/api/pictures/${'ab'.repeat(16)}.jpg`, `${'ab'.repeat(16)}.jpg`],
    [`/api/pictures/../${'ab'.repeat(16)}.jpg`, undefined],
    [`https://elsewhere.example.com/api/pictures/${'ab'.repeat(16)}.jpg`, undefined],
    ['/api/pictures/.incoming', undefined],
    ['', undefined],
    [null, undefined],
  ] as const) {
    it(`finds ${expected ?? 'no stored file'} behind ${JSON.stringify(address)}`, () => {
      assert.equal(pictureNameOf(address), expected)
    })
  }
})
