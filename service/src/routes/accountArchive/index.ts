/*
 * Takes an account out as a ZIP archive and puts one back into an empty account. The download
 * streams the profile, one JSON document per kind of record, the pictures and finally the
 * manifest, while one dump state, handed to each dump, gathers picture names and counts. The
 * restore saves the upload to a temporary file under a byte limit, checks manifest and documents,
 * re-encodes and stores the pictures, then inserts the rows in one transaction. Emptiness is
 * tested before the upload and again inside that transaction. Pictures stored for a failed restore
 * are removed again.
 */
import { createWriteStream } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { Readable, Transform, type TransformCallback } from 'node:stream'
import { finished, pipeline } from 'node:stream/promises'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { IncomingMessage } from 'node:http'
import { ArchiveError, defaultArchiveLimits, manifestName, openArchive, picturesFolder, type ArchiveLimits } from '../../domain/archiveZip.js'
import { NotAPictureError, PicturesBusyError, reencodePicture, sniffPicture } from '../../domain/pictures.js'
import { dayInZone, formatDay } from '../../domain/zones.js'
import { HttpError } from '../../plugins/errors.js'
import { invalidTokenText } from '../../plugins/auth.js'
import { picturesBusyText } from '../../plugins/uploads.js'
import {
  ArchiveContentError,
  archiveColumns,
  archiveKinds,
  checkArchiveContent,
  countRecords,
  dumpKind,
  dumpProfile,
  hasNoRecords,
  insertArchiveRows,
  newDumpState,
  profileDocument,
} from '../../repositories/archive.js'
import { accountContentsSchema, downloadArchiveSchema, restoreArchiveSchema } from '../../schemas/archive.js'

/** The archive's layout; a reader refuses a newer one rather than lose what it does not know. */
export const archiveFormat = 'crumbelle-archive'
/**
 * Written into each manifest and compared on restore: whole numbers from 1 up to this one are
 * accepted, anything higher is refused.
 */
export const archiveFormatVersion = 1

export const accountNotEmptyText = 'This account already has records: an archive can only be restored into an empty account'

export type ArchiveOptions = {
  /**
   * Goes into the manifest for information; the restore decides by the format version, not by
   * this.
   */
  serviceVersion: string
  /** Bytes of an uploaded archive. */
  maxUploadBytes?: number
  limits?: ArchiveLimits
}

/**
 * 209,715,200 bytes, which tooLargeText reports as 200 MB.
 */
export const defaultMaxArchiveUploadBytes = 200 * 1024 * 1024
/** An archive of a few hundred photos takes minutes over a phone's upload, not the seconds a form does. */
export const archiveUploadDeadlineMs = 15 * 60_000

// What browsers and pickers call a ZIP file.
const zipTypes = ['application/zip', 'application/x-zip-compressed', 'application/octet-stream']

/**
 * Written as the archive's last entry, but read first on restore. There, format, formatVersion and
 * missingPictures are looked at; the counts and the rest do not steer the restore.
 */
type Manifest = {
  format: string
  formatVersion: number
  serviceVersion: string
  createdAt: string
  zone: string | null
  currency: string | null
  counts: Record<string, number>
  pictures: number
  /** Pictures that records name but whose files were gone when the archive was made. */
  missingPictures: string[]
}

/**
 * Rounds to whole mebibytes, so a limit below half of one would read as 0 MB.
 */
function tooLargeText(maxBytes: number): string {
  return `The archive must not be larger than ${Math.round(maxBytes / 1024 / 1024)} MB`
}

/** Stops the upload at the limit, on the bytes that really arrive. */
class ByteLimit extends Transform {
  /**
   * Bytes that may still pass; it goes below zero on the chunk that crosses the limit.
   */
  #left: number
  readonly #maxBytes: number
  constructor(maxBytes: number) {
    super()
    this.#left = maxBytes
    this.#maxBytes = maxBytes
  }
  /**
   * An upload of exactly the limit passes. With a limit of 10 and chunks of 6 and 5 bytes, the
   * count goes 4, then -1: the second chunk is not passed on and the error makes the surrounding
   * pipeline fail with a 413.
   */
  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.#left -= chunk.length
    if (this.#left < 0) return done(new HttpError(413, tooLargeText(this.#maxBytes)))
    done(null, chunk)
  }
}

/**
 * The fatal decoder throws on bytes that are not UTF-8 instead of replacing them, so damaged text
 * cannot slip into the records. Bad encoding and bad JSON end in the same ArchiveError, which the
 * restore route answers with 400.
 */
function parseJson(bytes: Buffer, name: string): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  } catch {
    throw new ArchiveError(`The archive's ${name} is not valid JSON`)
  }
}

/**
 * Checks the format name before the version, so that a foreign ZIP with its own manifest is told
 * it is no archive of this service rather than that a version is missing.
 */
function checkedManifest(value: unknown): Manifest {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new ArchiveError('The archive\'s manifest.json is not a manifest')
  const manifest = value as Partial<Manifest>
  if (manifest.format !== archiveFormat) throw new ArchiveError('The file is not a Crumbelle archive')
  // Rejects a version that is absent, a string such as "1", a fraction such as 1.5, or anything
  // below 1, before the comparison below relies on it being a whole number.
  if (typeof manifest.formatVersion !== 'number' || !Number.isInteger(manifest.formatVersion) || manifest.formatVersion < 1) {
    throw new ArchiveError("The archive's format version is missing")
  }
  if (manifest.formatVersion > archiveFormatVersion) {
    throw new ArchiveError('The archive was made by a newer version of Crumbelle; update the service first')
  }
  // A list that is absent or not an array counts as empty, and entries that are not strings are
  // dropped. A picture left out here must then really be in the archive.
  const missing = Array.isArray(manifest.missingPictures) ? manifest.missingPictures.filter((name) => typeof name === 'string') : []
  // The cast covers fields that were not checked: apart from format, formatVersion and
  // missingPictures, a value may have any type or be absent.
  return { ...manifest, missingPictures: missing } as Manifest
}

const archiveRoutes: FastifyPluginAsyncTypebox<ArchiveOptions> = async (app, options) => {
  const maxUploadBytes = options.maxUploadBytes ?? defaultMaxArchiveUploadBytes
  const limits = options.limits ?? defaultArchiveLimits
  // The table names double as document names, so adding a kind to archiveKinds extends both the
  // download and what the restore hands to openArchive.
  const documentNames = new Set([profileDocument, ...archiveKinds.map((kind) => kind.table)])

  // The upload goes to a file as it arrives, never whole into memory.
  app.addContentTypeParser(zipTypes, (_request, payload, done) => done(null, payload))

  app.get('/account/contents', { schema: accountContentsSchema }, async (request) => {
    // Answers with the same emptiness test that the restore applies, so a client can find out
    // beforehand whether a restore would be refused.
    const counts = await countRecords(app.db, request.userId)
    return { isEmpty: await hasNoRecords(app.db, request.userId), counts }
  })

  app.get('/account/archive', { schema: downloadArchiveSchema }, async (request, reply) => {
    const { userId } = request
    const columns = await archiveColumns(app.db)
    const state = newDumpState()
    // Read before any of the archive is sent, while a missing user can still be answered with a
    // proper 401.
    const profile = await dumpProfile(app.db, userId, columns.get('users') as never, state)
    if (profile === undefined) throw new HttpError(401, invalidTokenText)
    const zone = typeof profile.zone === 'string' ? profile.zone : 'UTC'
    // The zip writer only for this rare download: it stays out of what every start loads.
    const { default: yazl } = await import('yazl')
    const zip = new yazl.ZipFile()
    // The source now being zipped, kept so that a closed connection can stop it.
    let current: Readable | undefined
    let isGone = false
    // Destroying the current source makes the wait in add reject, which ends write(); without this
    // it could wait for a reader that has gone. The event also comes after a complete answer, when
    // no entry is left to stop.
    reply.raw.once('close', () => {
      isGone = true
      current?.destroy()
    })
    // Each entry is made when the one before has gone out to the client, so the archive is never whole in memory.
    const add = async (source: Readable, name: string, compress: boolean) => {
      // Covers a disconnect that falls between two entries, for instance while a picture is being
      // read, when there was no running source to destroy.
      if (isGone) throw new Error('the client went away')
      current = source
      zip.addReadStream(source, name, { compress, mtime: new Date() })
      // Waits until the source has been read to its end, which depends on the output being
      // consumed. The next document or picture is not fetched before that.
      await finished(source)
    }
    // The order matters: the picture names and counts are taken from the shared state once all
    // kinds have been dumped, and the manifest needs the number of pictures really found.
    const write = async () => {
      await add(Readable.from([JSON.stringify(profile, null, 1)]), `${profileDocument}.json`, true)
      for (const kind of archiveKinds) {
        await add(Readable.from(dumpKind(app.db, userId, kind, columns.get(kind.table) as never, state)), `${kind.table}.json`, true)
      }
      const missingPictures: string[] = []
      let pictures = 0
      for (const name of state.pictureNames) {
        const bytes = await app.pictures.read(name)
        // A lost file does not spoil the download. Its name goes into the manifest, which lets the
        // restore tell a known gap from a damaged archive.
        if (bytes === undefined) {
          missingPictures.push(name)
          continue
        }
        pictures += 1
        // Pictures are compressed already.
        await add(Readable.from([bytes]), `${picturesFolder}${name}`, false)
      }
      const manifest: Manifest = {
        format: archiveFormat,
        formatVersion: archiveFormatVersion,
        serviceVersion: options.serviceVersion,
        createdAt: new Date().toISOString(),
        zone: typeof profile.zone === 'string' ? profile.zone : null,
        currency: typeof profile.currency === 'string' ? profile.currency : null,
        counts: state.counts,
        pictures,
        missingPictures,
      }
      await add(Readable.from([JSON.stringify(manifest, null, 1)]), manifestName, true)
      // Without this the output would never end, as the writer would keep waiting for further
      // entries.
      zip.end()
    }
    const output = zip.outputStream as Readable
    // Not awaited, because the entries advance only as the reply below reads the output; waiting
    // here would block both. An error at this stage may come after the headers have gone, so the
    // output is destroyed and the client sees a broken download instead of a short file that looks
    // complete.
    write().catch((error: unknown) => {
      if (!isGone) request.log.error({ err: error }, 'the account archive could not be written')
      output.destroy(error instanceof Error ? error : new Error(String(error)))
    })
    // The day in the file name is the account's own, so a download shortly after local midnight
    // already carries the new date.
    const today = formatDay(dayInZone(new Date(), zone))
    return reply
      .header('content-type', 'application/zip')
      .header('content-disposition', `attachment; filename="crumbelle-${today}.zip"`)
      .send(output as never)
  })

  app.post('/account/archive', { schema: restoreArchiveSchema, config: { bodyDeadlineMs: archiveUploadDeadlineMs } }, async (request, reply) => {
    const { userId } = request
    // The content type parser hands over the raw stream, so a body that is no readable stream
    // means that the request did not come as one of the accepted ZIP types.
    if (!request.headers['content-type'] || !(request.body instanceof Readable || (request.body as IncomingMessage | undefined)?.readable)) {
      throw new HttpError(415, 'The body must be the archive file itself (Content-Type: application/zip)')
    }
    // A cheap early refusal from the declared length. A missing header gives NaN and passes here;
    // ByteLimit then counts what arrives.
    const declared = Number(request.headers['content-length'])
    if (Number.isFinite(declared) && declared > maxUploadBytes) {
      throw new HttpError(413, tooLargeText(maxUploadBytes))
    }
    // Refused before the upload is read: there is nothing to gain from waiting for it.
    if (!(await hasNoRecords(app.db, userId))) throw new HttpError(409, accountNotEmptyText)

    const folder = await mkdtemp(path.join(tmpdir(), 'crumbelle-restore-'))
    // Addresses of pictures already written but not yet named by committed rows; the catch below
    // removes them.
    const stored: string[] = []
    try {
      const file = path.join(folder, 'archive.zip')
      try {
        // The file is readable and writable by its owner alone. If any stage fails, pipeline
        // destroys the others, so no stream stays open.
        await pipeline(request.body as Readable, new ByteLimit(maxUploadBytes), createWriteStream(file, { mode: 0o600 }))
      } catch (error) {
        // Keeps the 413 from ByteLimit; other failures here, such as a dropped connection, become
        // a 400.
        if (error instanceof HttpError) throw error
        throw new HttpError(400, 'The archive did not arrive whole')
      }
      const columns = await archiveColumns(app.db)
      const archive = await openArchive(file, documentNames, limits)
      try {
        // The manifest is judged before any other document is parsed, so an archive of a newer
        // format is refused for that reason and not for some content that is unknown here.
        const manifest = checkedManifest(parseJson(await archive.read(archive.documents.get('manifest') as never), manifestName))
        const documents = new Map<string, unknown>()
        for (const [name, entry] of archive.documents) {
          if (name !== 'manifest') documents.set(name, parseJson(await archive.read(entry), `${name}.json`))
        }
        const content = checkArchiveContent(documents, columns)
        const missing = new Set(manifest.missingPictures)
        // Every picture the records name is decoded and encoded again, as any received picture, and stored anew.
        const addresses = new Map<string, string>()
        // Pictures are handled one at a time and before the transaction, so the slow decoding
        // neither piles up in memory nor holds the account's row.
        for (const name of content.pictureNames) {
          const entry = archive.pictures.get(name)
          if (entry === undefined) {
            // A known gap: the name gets no entry in addresses, and the restore goes on without
            // that picture.
            if (missing.has(name)) continue
            throw new ArchiveError(`The archive's records name the picture ${name}, which is not in it`)
          }
          const bytes = await archive.read(entry)
          const kind = sniffPicture(bytes)
          if (kind === undefined) throw new ArchiveError(`The archive's ${picturesFolder}${name} is not a picture`)
          let picture
          try {
            picture = await reencodePicture(bytes, kind)
          } catch (error) {
            // An undecodable picture is the archive's fault and ends as a 400; a busy encoder is
            // temporary and answers 503, so the same archive can be sent again.
            if (error instanceof NotAPictureError) throw new ArchiveError(`The archive's ${picturesFolder}${name} is not a picture`)
            if (error instanceof PicturesBusyError) throw new HttpError(503, picturesBusyText)
            throw error
          }
          const address = await app.pictures.write(picture.bytes, picture.extension)
          // Noted right after the write, so a failure on a later picture still cleans up this one.
          stored.push(address)
          addresses.set(name, address)
        }
        const { counts, replacedPictures } = await app.db.transaction().execute(async (trx) => {
          // Holds the account's row (PostgreSQL) so that two restores at once cannot both find it empty.
          await trx.updateTable('users').set({ id: userId }).where('id', '=', userId).execute()
          // The first check ran before the upload and the decoding, which can take minutes, and
          // records may have been added since. Throwing here rolls back the transaction.
          if (!(await hasNoRecords(trx, userId))) throw new HttpError(409, accountNotEmptyText)
          return insertArchiveRows(trx, userId, content, addresses, columns)
        })
        // The rows are committed and name these pictures now. Emptying the list keeps the catch
        // below from deleting them if removing the replaced pictures fails.
        stored.length = 0
        await app.pictures.remove(replacedPictures)
        return reply.code(201).send({ status: 'ok' as const, counts })
      } finally {
        // Runs before the outer finally, so the archive is closed by the time its folder is
        // deleted.
        archive.close()
      }
    } catch (error) {
      // Reached by every failure after the folder was made; the list is empty if no picture had
      // been stored or the rows were already committed.
      await app.pictures.remove(stored)
      if (error instanceof ArchiveError || error instanceof ArchiveContentError) throw new HttpError(400, error.message)
      throw error
    } finally {
      await rm(folder, { recursive: true, force: true })
    }
  })
}

export default archiveRoutes
