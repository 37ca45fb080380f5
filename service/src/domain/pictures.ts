import { randomBytes } from 'node:crypto'

export const pictureMaxBytes = 10 * 1024 * 1024

/** The kinds of picture the app's picker and a browser hand over, by file name extension. */
export const pictureTypes = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
} as const

export type PictureExtension = keyof typeof pictureTypes

/** Enough of the start of a file to tell every kind above. */
export const pictureSniffBytes = 12

// ISO base media "ftyp" brands: HEVC-coded HEIC first, then the generic HEIF image brands.
const heicBrands = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs'])
const heifBrands = new Set(['mif1', 'msf1'])

/**
 * The kind of picture a file holds, judged by its first bytes: the name and the type a client
 * declares are whatever the client says (the app always says "image.jpg", "image/jpg").
 */
export function sniffPicture(head: Uint8Array): PictureExtension | undefined {
  const bytes = Buffer.from(head.buffer, head.byteOffset, head.byteLength)
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'webp'
  }
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp') {
    const brand = bytes.toString('latin1', 8, 12)
    if (heicBrands.has(brand)) return 'heic'
    if (heifBrands.has(brand)) return 'heif'
  }
  return undefined
}

// 16 random bytes in hex: nothing a client sends ever reaches a file name.
const pictureNamePattern = /^[0-9a-f]{32}\.(jpg|png|webp|heic|heif)$/
export const pictureNameSchemaPattern = pictureNamePattern.source

export function newPictureName(extension: PictureExtension): string {
  return `${randomBytes(16).toString('hex')}.${extension}`
}

export function isPictureName(name: string): boolean {
  return pictureNamePattern.test(name)
}

export function pictureContentType(name: string): string | undefined {
  const match = pictureNamePattern.exec(name)
  return match === null ? undefined : pictureTypes[match[1] as PictureExtension]
}

const addressPrefix = '/api/pictures/'

/**
 * Records store a picture as this absolute path: the web app runs on the service's own origin and
 * the phones put their API host in front, so it holds wherever the service is reached from.
 */
export function pictureAddress(name: string): string {
  return `${addressPrefix}${name}`
}

/** The stored file behind a record's picture address; undefined for anything the service did not store. */
export function pictureNameOf(address: string | null | undefined): string | undefined {
  if (typeof address !== 'string' || !address.startsWith(addressPrefix)) return undefined
  const name = address.slice(addressPrefix.length)
  return isPictureName(name) ? name : undefined
}
