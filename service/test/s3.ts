import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { ListObjectsV2Command, S3Client } from '@aws-sdk/client-s3'
import S3rver from 's3rver'
import type { PicturesSettings } from '../src/config.js'

export const standInBucket = 'crumbelle-pictures'
// The stand-in's own pair: it checks signatures against these.
export const standInCredentials = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' }

export type S3StandIn = {
  endpoint: string
  /** The settings of a service that keeps its pictures in the stand-in's bucket. */
  settings: PicturesSettings & { bucket: string }
  /** The keys in the bucket, sorted. */
  keys: () => Promise<string[]>
  close: () => Promise<void>
}

/** A local server that speaks the S3 protocol, on a free loopback port, with one empty bucket. */
export async function startS3StandIn(): Promise<S3StandIn> {
  process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true'
  const directory = await mkdtemp(path.join(tmpdir(), 'crumbelle-s3-'))
  const server = new S3rver({ address: '127.0.0.1', port: 0, silent: true, directory, configureBuckets: [{ name: standInBucket }] })
  const { port } = (await server.run()) as { port: number }
  const endpoint = `http://127.0.0.1:${port}`
  const settings = { bucket: standInBucket, region: 'us-east-1', endpoint, pathStyle: true, credentials: standInCredentials }
  const client = new S3Client({ region: settings.region, endpoint, forcePathStyle: true, credentials: standInCredentials })
  return {
    endpoint,
    settings,
    keys: async () => {
      const page = await client.send(new ListObjectsV2Command({ Bucket: standInBucket }))
      return (page.Contents ?? []).map((object) => object.Key ?? '').sort()
    },
    close: async () => {
      client.destroy()
      await server.close()
      await rm(directory, { recursive: true, force: true })
    },
  }
}
