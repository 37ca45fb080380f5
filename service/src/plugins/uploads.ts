import { createHash, randomBytes } from 'node:crypto'
import { chmod, mkdir, open, readdir, readFile, stat, unlink, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { Transform, type TransformCallback } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import fastifyMultipart, { type MultipartFile } from '@fastify/multipart'
import type { FastifyBaseLogger, FastifyRequest } from 'fastify'
import {
  NotAPictureError,
  PicturesBusyError,
  closeHeicDecoder,
  isPictureName,
  newPictureName,
  pictureAddress,
  pictureMaxBytes,
  pictureNameOf,
  pictureSniffBytes,
  reencodePicture,
  sniffPicture,
  type PictureExtension,
} from '../domain/pictures.js'
import type { PicturesSettings } from '../config.js'
import { filledMessage, messages } from '../domain/messages.js'
import { HttpError } from './errors.js'
import { openPictureStore, type PictureBody } from './pictureStores.js'
import fastifyPlugin from 'fastify-plugin'

/** A picture part of a form, received into the incoming folder and not yet part of any record. */
export type Upload = {
  /** What the form's body holds for the part instead of its bytes. */
  id: string
  field: string
  file: string
  extension: PictureExtension | undefined
  isKept: boolean
  /** Settles once the file is created, or could not be. */
  opened: Promise<void>
  /** Set when the answer went out without this picture being kept: its reading stops and its file goes. */
  isAbandoned: boolean
  /** SHA-256 of the bytes as they came (hex), once the part has arrived: a repeated form is known by it. */
  digest: string
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The stored pictures, in the data folder or in a bucket: nothing else touches either. */
    pictures: {
      /** Where the pictures of forms arrive, before a record takes them. */
      incomingDir: string
      /** Stores a received picture and answers its address for the record. */
      keep: (upload: Upload) => Promise<string>
      /** Deletes the pictures behind addresses; never fails (a leftover picture harms no one). */
      remove: (addresses: readonly (string | null | undefined)[]) => Promise<void>
      /** A stored picture's bytes by its name; undefined when there is no such picture. */
      read: (name: string) => Promise<Buffer | undefined>
      /** Stores bytes (already checked and encoded as a picture) under a new name and answers its address. */
      write: (bytes: Buffer, extension: PictureExtension) => Promise<string>
      /** A picture of its own with the same bytes, so that deleting either record leaves the other's; null when nothing is stored at the address. */
      copy: (address: string | null | undefined) => Promise<string | null>
      /** A stored picture to send; undefined when there is no such picture. */
      open: (name: string) => Promise<PictureBody | undefined>
    }
  }
  interface FastifyRequest {
    /** The picture parts of a multipart form, in the order they came. */
    uploads: Upload[]
  }
  interface FastifyContextConfig {
    /** The form members of a route that may be picture files; any other file part is refused. */
    pictureFields?: readonly string[]
  }
}

export type PicturesOptions = { dataDir: string; settings: PicturesSettings }

export const picturesDirName = 'pictures'
// Inside the pictures folder so that keeping a picture is a rename on the same file system; the
// dot keeps it outside the names the picture route serves.
const incomingDirName = '.incoming'
// Files left there by a crash. Others are in the middle of arriving (another instance may share the folder).
const staleIncomingMs = 60 * 60_000

function isMissingFile(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'ENOENT'
}

async function unlinkPicture(log: FastifyBaseLogger, file: string): Promise<void> {
  try {
    await unlink(file)
  } catch (error) {
    if (!isMissingFile(error)) log.warn({ err: error, file }, 'could not delete a picture file')
  }
}

async function removeStaleIncoming(dir: string, now: number): Promise<void> {
  for (const name of await readdir(dir)) {
    const file = path.join(dir, name)
    try {
      if (now - (await stat(file)).mtimeMs > staleIncomingMs) await unlink(file)
    } catch (error) {
      if (!isMissingFile(error)) throw error
    }
  }
}

// Pictures are readable by whoever has their address, through the service; on the disk only the
// service's own user reads them.
const privateDirMode = 0o700
const privateFileMode = 0o600

export const picturesPlugin = fastifyPlugin<PicturesOptions>(async (app, options) => {
  const dir = path.join(options.dataDir, picturesDirName)
  const incomingDir = path.join(dir, incomingDirName)
  await mkdir(incomingDir, { recursive: true, mode: privateDirMode })
  for (const folder of [dir, incomingDir]) {
    if (((await stat(folder)).mode & 0o077) !== 0) {
      await chmod(folder, privateDirMode)
      app.log.info({ folder }, 'made the pictures folder private to the service (mode 700)')
    }
  }
  await removeStaleIncoming(incomingDir, Date.now())

  const store = await openPictureStore(options.settings, dir)
  app.log.info(`pictures are stored in ${store.description}`)
  // After the requests in flight, which may still be decoding or storing.
  app.addHook('onClose', async () => {
    await closeHeicDecoder()
    store.close()
  })

  app.decorate('pictures', {
    incomingDir,
    keep: async (upload: Upload) => {
      if (upload.extension === undefined) throw new Error('keep() was given a picture that did not arrive')
      const name = newPictureName(upload.extension)
      await store.putFile(upload.file, name)
      upload.isKept = true
      return pictureAddress(name)
    },
    remove: async (addresses: readonly (string | null | undefined)[]) => {
      const names = addresses.map(pictureNameOf).filter((name) => name !== undefined)
      if (names.length === 0) return
      try {
        await store.delete(names)
      } catch (error) {
        app.log.warn({ err: error, pictures: names }, 'could not delete pictures')
      }
    },
    read: (name: string) => (isPictureName(name) ? store.read(name) : Promise.resolve(undefined)),
    write: async (bytes: Buffer, extension: PictureExtension) => {
      const name = newPictureName(extension)
      await store.put(name, bytes)
      return pictureAddress(name)
    },
    copy: async (address: string | null | undefined) => {
      const name = pictureNameOf(address)
      if (name === undefined) return null
      const copy = newPictureName(path.extname(name).slice(1) as PictureExtension)
      return (await store.copy(name, copy)) ? pictureAddress(copy) : null
    },
    open: (name: string) => (isPictureName(name) ? store.get(name) : Promise.resolve(undefined)),
  })
}, { name: 'crumbelle-pictures' })

/** Passes the bytes on while checking, from the first of them, that they are a picture. */
class PictureSniffer extends Transform {
  extension: PictureExtension | undefined
  #head = Buffer.alloc(0)

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    if (this.extension === undefined) {
      this.#head = Buffer.concat([this.#head, chunk])
      if (this.#head.length >= pictureSniffBytes) {
        const failure = this.#decide()
        if (failure !== undefined) return done(failure)
      }
    }
    done(null, chunk)
  }

  override _flush(done: TransformCallback): void {
    done(this.extension === undefined ? this.#decide() : null)
  }

  #decide(): Error | undefined {
    this.extension = sniffPicture(this.#head)
    return this.extension === undefined ? notAPicture() : undefined
  }
}

const formTextMaxBytes = 32 * 1024

export const malformedFormText = 'body is not a well-formed multipart form'

type MemberSchema = { type?: unknown }

function multipartMembers(request: FastifyRequest): Record<string, MemberSchema> | undefined {
  const body = request.routeOptions.schema?.body as
    | { content?: Record<string, { schema?: { properties?: Record<string, MemberSchema> } }> }
    | undefined
  return body?.content?.['multipart/form-data']?.schema?.properties
}

/**
 * Every member of a form is a text. Bodies are validated without converting types, so the texts
 * that the route's form schema declares as numbers or booleans are converted here, and only
 * when they are written as one: "12" becomes 12, "1e400", "Infinity" and "12abc" stay texts
 * for the schema to refuse.
 */
function convertFormTexts(request: FastifyRequest): void {
  const members = multipartMembers(request)
  const body = request.body as Record<string, unknown> | undefined
  if (members === undefined || body === undefined || body === null || typeof body !== 'object') return
  for (const [name, value] of Object.entries(body)) {
    const type = members[name]?.type
    if (typeof value !== 'string') continue
    if (type === 'integer' && /^-?\d{1,15}$/.test(value)) body[name] = Number(value)
    else if (type === 'number' && /^-?\d{1,15}(\.\d{1,15})?$/.test(value)) body[name] = Number(value)
    else if (type === 'boolean' && (value === 'true' || value === 'false')) body[name] = value === 'true'
  }
}

// The form parser refuses a multipart content type without a boundary with a plain error, which would answer 500.
export function isMalformedForm(error: unknown): boolean {
  return error instanceof Error && !('statusCode' in error) && error.message === 'Multipart: Boundary not found'
}

/** Errors of the file system name their system call: those are the service's, not the body's. */
function isFileSystemError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'syscall' in error
}

export const picturesBusyText = 'Too many pictures at once, please try again in a moment.'

function notAPicture(): HttpError {
  return new HttpError(400, 'body/picture must be a JPEG, PNG, WebP or HEIC picture')
}

async function receivePicture(this: FastifyRequest, part: MultipartFile, incomingDir: string): Promise<void> {
  const accepted = this.routeOptions.config.pictureFields ?? []
  if (!accepted.includes(part.fieldname)) throw new HttpError(400, `body/${part.fieldname} must not be a file`)
  if (this.uploads.some((upload) => upload.field === part.fieldname)) {
    throw new HttpError(400, `body/${part.fieldname} must be one file`)
  }
  // The parser drops a file whose body ended early (or whose client went away) as soon as it sees the
  // end, which can be before this part is reached; a pipeline from a dropped stream never settles.
  if (part.file.destroyed) throw new HttpError(400, malformedFormText)
  const id = randomBytes(16).toString('hex')
  const upload: Upload = {
    id,
    field: part.fieldname,
    file: path.join(incomingDir, `${id}.part`),
    extension: undefined,
    isKept: false,
    opened: Promise.resolve(),
    isAbandoned: false,
    digest: '',
  }
  // Listed before the first byte is written, so that the clean-up also finds a half-written file.
  this.uploads.push(upload)
  try {
    await writePicture(part, upload)
  } finally {
    // A form that breaks off, a deadline or another part refused answers the request while this part
    // is still arriving or converting; what it wrote after the clean-up went goes here.
    if (upload.isAbandoned) await unlinkPicture(this.log, upload.file)
  }
}

async function writePicture(part: MultipartFile, upload: Upload): Promise<void> {
  const sniffer = new PictureSniffer()
  // The file is created before the stream starts, and the clean-up waits for that: a stream that
  // opens its own file can still be creating it after the answer went out.
  const opening = open(upload.file, 'wx', privateFileMode)
  upload.opened = opening.then(
    () => undefined,
    () => undefined,
  )
  const file = await opening
  // The part may have been dropped while the file opened (see above).
  if (part.file.destroyed || upload.isAbandoned) {
    await file.close()
    throw new HttpError(400, malformedFormText)
  }
  const hash = createHash('sha256')
  const hashing = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      hash.update(chunk)
      callback(null, chunk)
    },
  })
  try {
    await pipeline(part.file, hashing, sniffer, file.createWriteStream())
    upload.digest = hash.digest('hex')
  } catch (error) {
    if (error instanceof HttpError || isFileSystemError(error)) throw error
    throw new HttpError(400, malformedFormText)
  }
  if (upload.isAbandoned) throw new HttpError(400, malformedFormText)
  // The parser stops passing bytes on at the limit and marks the part, instead of failing the stream.
  if (part.file.truncated) {
    throw new HttpError(413, filledMessage(messages.pictureTooLarge, { field: part.fieldname, megabytes: pictureMaxBytes / 1024 / 1024 }))
  }
  if (sniffer.extension === undefined) throw notAPicture()
  // What is stored is the decoded picture encoded again, never the bytes as they came.
  let stored
  try {
    stored = await reencodePicture(await readFile(upload.file), sniffer.extension)
  } catch (error) {
    if (error instanceof NotAPictureError) throw notAPicture()
    if (error instanceof PicturesBusyError) throw new HttpError(503, picturesBusyText)
    throw error
  }
  await writeFile(upload.file, stored.bytes)
  upload.extension = stored.extension
  // The body member of a picture part names its upload; the route finds the file in request.uploads.
  Object.assign(part, { value: upload.id })
}

/**
 * Multipart forms with picture files, for the routes of the plugin that registers this: their
 * text members become the body (validated by the route's schema like JSON), and each picture
 * arrives in the incoming folder with its kind checked. Other routes keep refusing multipart bodies.
 */
export const pictureForms = fastifyPlugin(async (app) => {
  const { incomingDir } = app.pictures
  await app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    // The parser cuts a longer text silently. Above the longest text any form schema allows (5 000
    // characters of up to four bytes each), a cut text is still too long and the schema refuses it.
    limits: { fileSize: pictureMaxBytes, fieldSize: formTextMaxBytes, fields: 50, parts: 60 },
    onFile(part) {
      return receivePicture.call(this, part, incomingDir)
    },
  })

  // Whatever this passes on goes to the application's own error handler.
  app.setErrorHandler((error) => {
    throw isMalformedForm(error) ? new HttpError(400, malformedFormText) : error
  })

  // After the form parser's own hook, which puts the members into the body.
  // Callbacks rather than async hooks: most requests here are JSON, and pass without a promise.
  app.addHook('preValidation', (request, _reply, done) => {
    if (request.isMultipart()) convertFormTexts(request)
    done()
  })

  app.decorateRequest('uploads', null as unknown as Upload[])
  app.addHook('onRequest', (request, _reply, done) => {
    request.uploads = []
    done()
  })
  // Every answer passes here, refusals and failures too, so a received picture that no record took
  // is gone before the client hears back. Leftovers of a crash are swept at the next start.
  app.addHook('onSend', (request, _reply, payload, done) => {
    // Null when an earlier hook (authentication) refused the request before this plugin's own ran.
    const unkept = (request.uploads ?? []).filter((upload) => !upload.isKept)
    if (unkept.length === 0) {
      done(null, payload)
      return
    }
    const removals = unkept.map(async (upload) => {
      upload.isAbandoned = true
      await upload.opened
      await unlinkPicture(request.log, upload.file)
    })
    Promise.all(removals).then(() => done(null, payload), (error: Error) => done(error))
  })
}, { name: 'crumbelle-picture-forms' })
