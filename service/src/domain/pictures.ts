import { randomBytes } from 'node:crypto'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type * as piscina from 'piscina'
import type { Sharp } from 'sharp'
import type { HeicJob, HeicResult } from './heicWorker.js'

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

/** Wider pictures are scaled down: no screen of the app shows more, and phones send 4 000 px and up. */
const pictureMaxWidth = 2048

// A 48 MP phone photo passes; a "decompression bomb" of a few KiB that claims 30 000 × 30 000 does not.
const pictureMaxPixels = 64_000_000

export type StoredPicture = { bytes: Buffer; extension: 'jpg' | 'png' | 'webp' }

export class NotAPictureError extends Error {
  constructor(cause?: unknown) {
    super('the file does not decode as a picture', { cause })
    this.name = 'NotAPictureError'
  }
}

export class PicturesBusyError extends Error {
  constructor() {
    super('too many HEIC pictures are waiting to be decoded')
    this.name = 'PicturesBusyError'
  }
}

// The image library and its native part load on the first picture rather than at start-up, which
// most starts (and every start without pictures) would wait for in vain.
const importSharp = () => import('sharp')
let sharpModule: ReturnType<typeof importSharp> | undefined
const loadSharp = async () => (await (sharpModule ??= importSharp())).default

// From src/ under tsx the worker is a .ts file, from the compiled dist/ a .js file, beside this one.
const heicWorkerFile = new URL(`./heicWorker${path.extname(fileURLToPath(import.meta.url))}`, import.meta.url).href

let heicPool: piscina.Piscina<HeicJob, HeicResult> | undefined

/** Ends the HEIC decoding thread, if one runs; the next HEIC starts another. */
export async function closeHeicDecoder(): Promise<void> {
  const pool = heicPool
  heicPool = undefined
  await pool?.destroy()
}

// The prebuilt image library reads HEIF only with AV1 inside, while phones write HEVC: that is
// decoded by a WebAssembly build of libheif, on one thread of its own (a decode takes seconds
// and a photo's pixels take 50 MB), with a short queue behind it.
async function decodeHeic(bytes: Buffer, sharp: Awaited<ReturnType<typeof loadSharp>>): Promise<Sharp> {
  // The thread library too is loaded with the first HEIC rather than at start-up.
  const { Piscina } = createRequire(import.meta.url)('piscina') as typeof piscina
  heicPool ??= new Piscina<HeicJob, HeicResult>({
    filename: heicWorkerFile,
    minThreads: 0,
    maxThreads: 1,
    maxQueue: 8,
    idleTimeout: 30_000,
  })
  let result: HeicResult
  try {
    result = await heicPool.run({ bytes, maxPixels: pictureMaxPixels })
  } catch (error) {
    if (error instanceof Error && /queue is at limit|all Workers are busy/.test(error.message)) throw new PicturesBusyError()
    throw error
  }
  if ('refused' in result) throw new NotAPictureError(new Error(result.refused))
  const { width, height, data } = result
  return sharp(Buffer.from(data.buffer, data.byteOffset, data.byteLength), { raw: { width, height, channels: 4 } })
}

/**
 * Decodes a received picture and encodes it again, which is what gets stored: bytes that only
 * start like a picture are refused, the metadata (a phone photo's GPS position, its camera and
 * time) is left behind, the EXIF orientation is applied to the pixels, and a wide picture is
 * scaled down. HEIC becomes JPEG, which every image view can show.
 */
export async function reencodePicture(bytes: Buffer, kind: PictureExtension): Promise<StoredPicture> {
  // Outside the refusals below: a library that cannot load is the service's fault, not the picture's.
  const sharp = await loadSharp()
  let image: Sharp
  try {
    image =
      kind === 'heic' || kind === 'heif'
        ? await decodeHeic(bytes, sharp)
        : sharp(bytes, { failOn: 'error', limitInputPixels: pictureMaxPixels }).rotate()
    const resized = image.resize({ width: pictureMaxWidth, withoutEnlargement: true })
    // Transparency survives in PNG and WebP; a photo stays a photo.
    if (kind === 'png') return { bytes: await resized.png().toBuffer(), extension: 'png' }
    if (kind === 'webp') return { bytes: await resized.webp({ quality: 85 }).toBuffer(), extension: 'webp' }
    return { bytes: await resized.flatten({ background: '#ffffff' }).jpeg({ quality: 85, mozjpeg: true }).toBuffer(), extension: 'jpg' }
  } catch (error) {
    if (error instanceof NotAPictureError || error instanceof PicturesBusyError) throw error
    throw new NotAPictureError(error)
  }
}
