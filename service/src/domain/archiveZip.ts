import { Writable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { Entry, ZipFile } from 'yauzl'
import { isPictureName, pictureMaxBytes } from './pictures.js'

/** What the archive's reader allows, so that a small upload cannot make it inflate gigabytes. */
export type ArchiveLimits = {
  maxEntries: number
  /** Uncompressed bytes of one JSON document. */
  maxDocumentBytes: number
  /** Uncompressed bytes of one picture. */
  maxPictureBytes: number
  /** Uncompressed bytes of every entry together. */
  maxTotalBytes: number
}

export const defaultArchiveLimits: ArchiveLimits = {
  maxEntries: 20_000,
  maxDocumentBytes: 64 * 1024 * 1024,
  maxPictureBytes: pictureMaxBytes,
  maxTotalBytes: 1024 * 1024 * 1024,
}

export const manifestName = 'manifest.json'
export const picturesFolder = 'pictures/'

/** A refusal of the archive itself, with words for the baker. */
export class ArchiveError extends Error {}

export type OpenedArchive = {
  /** JSON documents by their name without `.json`. */
  documents: Map<string, Entry>
  /** Pictures by their file name. */
  pictures: Map<string, Entry>
  read: (entry: Entry) => Promise<Buffer>
  close: () => void
}

function damaged(error: unknown): ArchiveError {
  const message = error instanceof Error ? error.message : String(error)
  if (/absolute path|invalid relative path|invalid characters in fileName/.test(message)) {
    return new ArchiveError(`The archive holds a file outside its own folder (${message})`)
  }
  return new ArchiveError(`The file is not a readable ZIP archive (${message})`)
}

/**
 * Opens an uploaded archive and checks its table of contents before anything is inflated: a known
 * set of names only (no folder climbing, no absolute paths), no duplicates, no encryption, and
 * the sizes within the limits. The sizes are checked again while reading, on the bytes really
 * inflated, since a header can claim anything.
 */
export async function openArchive(file: string, documentNames: ReadonlySet<string>, limits: ArchiveLimits = defaultArchiveLimits): Promise<OpenedArchive> {
  let zip: ZipFile
  // The zip reader only for this rare upload: it stays out of what every start loads.
  const { default: yauzl } = await import('yauzl')
  try {
    zip = await yauzl.openPromise(file, { lazyEntries: true, autoClose: false, decodeStrings: true, validateEntrySizes: true, strictFileNames: true })
  } catch (error) {
    throw damaged(error)
  }
  try {
    if (zip.entryCount > limits.maxEntries) throw new ArchiveError(`The archive holds more than ${limits.maxEntries} files`)
    const documents = new Map<string, Entry>()
    const pictures = new Map<string, Entry>()
    let total = 0
    try {
      for await (const entry of zip.eachEntry()) {
        const name = entry.fileName
        if (name.endsWith('/')) {
          if (name !== picturesFolder) throw new ArchiveError(`The archive holds an unexpected folder: ${name}`)
          continue
        }
        if (entry.isEncrypted()) throw new ArchiveError(`The archive's file ${name} is encrypted`)
        if (!entry.canDecodeFileData()) throw new ArchiveError(`The archive's file ${name} is compressed in a way this service cannot read`)
        total += entry.uncompressedSize
        if (total > limits.maxTotalBytes) throw new ArchiveError('The archive would unpack to more than the allowed size')
        if (name.startsWith(picturesFolder)) {
          const pictureName = name.slice(picturesFolder.length)
          if (!isPictureName(pictureName)) throw new ArchiveError(`The archive holds an unexpected file: ${name}`)
          if (pictures.has(pictureName)) throw new ArchiveError(`The archive holds ${name} twice`)
          if (entry.uncompressedSize > limits.maxPictureBytes) throw new ArchiveError(`The archive's picture ${name} is too large`)
          pictures.set(pictureName, entry)
          continue
        }
        const documentName = name.endsWith('.json') ? name.slice(0, -'.json'.length) : ''
        if (name !== manifestName && !documentNames.has(documentName)) throw new ArchiveError(`The archive holds an unexpected file: ${name}`)
        if (documents.has(documentName)) throw new ArchiveError(`The archive holds ${name} twice`)
        if (entry.uncompressedSize > limits.maxDocumentBytes) throw new ArchiveError(`The archive's file ${name} is too large`)
        documents.set(documentName, entry)
      }
    } catch (error) {
      throw error instanceof ArchiveError ? error : damaged(error)
    }
    if (!documents.has('manifest')) throw new ArchiveError('The file is not a Crumbelle archive: it has no manifest.json')
    const read = (entry: Entry) => readEntry(zip, entry, entry.fileName.startsWith(picturesFolder) ? limits.maxPictureBytes : limits.maxDocumentBytes)
    return { documents, pictures, read, close: () => zip.close() }
  } catch (error) {
    zip.close()
    throw error
  }
}

async function readEntry(zip: ZipFile, entry: Entry, maxBytes: number): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  const collector = new Writable({
    write(chunk: Buffer, _encoding, done) {
      size += chunk.length
      // The inflated bytes themselves, whatever the header said.
      if (size > maxBytes) return done(new ArchiveError(`The archive's file ${entry.fileName} unpacks to more than the allowed size`))
      chunks.push(chunk)
      done()
    },
  })
  try {
    await pipeline(await zip.openReadStreamPromise(entry), collector)
  } catch (error) {
    if (error instanceof ArchiveError) throw error
    throw new ArchiveError(`The archive's file ${entry.fileName} is damaged (${error instanceof Error ? error.message : String(error)})`)
  }
  return Buffer.concat(chunks)
}
