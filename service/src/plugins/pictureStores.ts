import { copyFile, constants, open, readdir, readFile, rename, unlink, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Readable } from 'node:stream'
import type * as s3 from '@aws-sdk/client-s3'
import type { PicturesSettings } from '../config.js'
import { isPictureName, pictureContentType } from '../domain/pictures.js'

/** A stored picture on its way to a client. */
export type PictureBody = { stream: Readable; size: number }

/**
 * Where the stored pictures live. Names are always of `newPictureName`'s form: nothing a client
 * sends reaches a file name or an object key.
 */
export type PictureStore = {
  /** For the start-up log: which store, and where; never a secret. */
  description: string
  /** Stores the received file at `file` under `name`; the file is gone afterwards, or left for the caller to delete. */
  putFile: (file: string, name: string) => Promise<void>
  put: (name: string, bytes: Buffer) => Promise<void>
  /** Undefined when there is no such picture. */
  get: (name: string) => Promise<PictureBody | undefined>
  read: (name: string) => Promise<Buffer | undefined>
  /** False when there is no picture `from`. */
  copy: (from: string, to: string) => Promise<boolean>
  delete: (names: readonly string[]) => Promise<void>
  /** Every stored picture's name, for moving pictures between stores. */
  names: () => AsyncIterable<string>
  close: () => void
}

/**
 * The store could not be reached or refused the service: the pictures are unavailable for a
 * while, everything else goes on.
 */
export class PicturesUnavailableError extends Error {
  constructor(cause: unknown) {
    super('the pictures store cannot be reached', { cause })
    this.name = 'PicturesUnavailableError'
  }
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code
}

const privateFileMode = 0o600

export function localPictureStore(dir: string): PictureStore {
  const fileOf = (name: string) => path.join(dir, name)
  return {
    description: `the folder ${dir}`,
    putFile: async (file, name) => {
      // The incoming folder is inside this one: a rename on the same file system.
      await rename(file, fileOf(name))
    },
    put: async (name, bytes) => {
      await writeFile(fileOf(name), bytes, { flag: 'wx', mode: privateFileMode })
    },
    get: async (name) => {
      let file
      try {
        file = await open(fileOf(name), 'r')
      } catch (error) {
        if (hasCode(error, 'ENOENT')) return undefined
        throw error
      }
      try {
        const { size } = await file.stat()
        return { stream: file.createReadStream(), size }
      } catch (error) {
        await file.close()
        throw error
      }
    },
    read: async (name) => {
      try {
        return await readFile(fileOf(name))
      } catch (error) {
        if (hasCode(error, 'ENOENT')) return undefined
        throw error
      }
    },
    copy: async (from, to) => {
      try {
        await copyFile(fileOf(from), fileOf(to), constants.COPYFILE_EXCL)
        return true
      } catch (error) {
        if (hasCode(error, 'ENOENT')) return false
        throw error
      }
    },
    delete: async (names) => {
      for (const name of names) {
        try {
          await unlink(fileOf(name))
        } catch (error) {
          if (!hasCode(error, 'ENOENT')) throw error
        }
      }
    },
    names: async function* () {
      for (const name of await readdir(dir)) if (isPictureName(name)) yield name
    },
    close: () => undefined,
  }
}

// A bucket that does not answer must not hold a request for the SDK's default of minutes.
const connectionTimeoutMs = 3_000
const requestTimeoutMs = 10_000
// DeleteObjects takes at most 1 000 keys.
const deleteBatch = 1_000

// A missing bucket is a 404 too, but one of the service's setup: not a missing picture.
function isMissing(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { name } = error as { name?: string }
  return name === 'NoSuchKey' || name === 'NotFound'
}

/** Runs a bucket call; every failure but "no such object" means the bucket is unavailable. */
async function bucketCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call()
  } catch (error) {
    if (isMissing(error)) throw error
    throw new PicturesUnavailableError(error)
  }
}

export async function bucketPictureStore(settings: PicturesSettings & { bucket: string }): Promise<PictureStore> {
  // The service runs on Node 20 on purpose; the SDK's notice about its future versions would be
  // written at every start.
  process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true'
  // Loaded only when a bucket is set: most deployments keep their pictures in the data folder.
  const sdk: typeof s3 = await import('@aws-sdk/client-s3')
  const { bucket } = settings
  const client = new sdk.S3Client({
    // An S3-compatible server has no regions of its own, but the client insists on one.
    region: settings.region ?? (settings.endpoint === undefined ? undefined : 'us-east-1'),
    endpoint: settings.endpoint,
    forcePathStyle: settings.pathStyle,
    // Credentials come from the SDK's own chain (AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY, a
    // profile, an instance role) unless the settings hold them.
    credentials: settings.credentials,
    maxAttempts: 2,
    requestHandler: { connectionTimeout: connectionTimeoutMs, requestTimeout: requestTimeoutMs },
  })
  const put = (name: string, body: Buffer) =>
    bucketCall(() => client.send(new sdk.PutObjectCommand({ Bucket: bucket, Key: name, Body: body, ContentType: pictureContentType(name) })))
  const get = async (name: string) => {
    try {
      return await bucketCall(() => client.send(new sdk.GetObjectCommand({ Bucket: bucket, Key: name })))
    } catch (error) {
      if (isMissing(error)) return undefined
      throw error
    }
  }
  const where = settings.endpoint === undefined ? '' : ` at ${new URL(settings.endpoint).origin}`
  return {
    description: `the bucket ${bucket}${where}${settings.pathStyle ? ' (path-style addresses)' : ''}`,
    // Pictures are at most 10 MB: one request, no multipart upload.
    putFile: async (file, name) => {
      await put(name, await readFile(file))
      // The picture is stored: a received file left behind is swept at the next start.
      await unlink(file).catch(() => undefined)
    },
    put: async (name, bytes) => {
      await put(name, bytes)
    },
    get: async (name) => {
      const object = await get(name)
      if (object === undefined) return undefined
      return { stream: object.Body as Readable, size: object.ContentLength ?? 0 }
    },
    read: async (name) => {
      const object = await get(name)
      if (object === undefined) return undefined
      return Buffer.from(await bucketCall(() => object.Body!.transformToByteArray()))
    },
    copy: async (from, to) => {
      try {
        await bucketCall(() => client.send(new sdk.CopyObjectCommand({ Bucket: bucket, Key: to, CopySource: `${bucket}/${from}` })))
        return true
      } catch (error) {
        if (isMissing(error)) return false
        throw error
      }
    },
    delete: async (names) => {
      for (let start = 0; start < names.length; start += deleteBatch) {
        const objects = names.slice(start, start + deleteBatch).map((name) => ({ Key: name }))
        const answer = await bucketCall(() => client.send(new sdk.DeleteObjectsCommand({ Bucket: bucket, Delete: { Objects: objects, Quiet: true } })))
        // The bucket answers 200 and lists the objects it failed on.
        const failed = answer.Errors?.filter((failure) => failure.Code !== 'NoSuchKey') ?? []
        if (failed.length > 0) throw new PicturesUnavailableError(new Error(`${failed.length} objects were not deleted: ${failed[0]?.Code ?? ''}`))
      }
    },
    names: async function* () {
      let token: string | undefined
      do {
        const page = await bucketCall(() => client.send(new sdk.ListObjectsV2Command({ Bucket: bucket, ContinuationToken: token })))
        for (const object of page.Contents ?? []) if (object.Key !== undefined && isPictureName(object.Key)) yield object.Key
        token = page.IsTruncated === true ? page.NextContinuationToken : undefined
      } while (token !== undefined)
    },
    close: () => client.destroy(),
  }
}

export async function openPictureStore(settings: PicturesSettings, dir: string): Promise<PictureStore> {
  const { bucket } = settings
  return bucket === undefined ? localPictureStore(dir) : bucketPictureStore({ ...settings, bucket })
}
