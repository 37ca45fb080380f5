// Copies the pictures of a data folder into the bucket named by PICTURES_BUCKET, so that a
// deployment can move from one machine to several instances that share the bucket.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadConfig } from './config.js'
import { bucketPictureStore, localPictureStore, type PictureStore } from './plugins/pictureStores.js'
import { picturesDirName } from './plugins/uploads.js'

export type CopyCount = { copied: number; present: number }

/**
 * Copies every picture of `from` that `to` lacks. A name is never given to other bytes, so a
 * picture already there under its name is that picture: a second run copies nothing, and a run
 * that stopped halfway goes on where it stopped.
 */
export async function copyPicturesToBucket(from: PictureStore, to: PictureStore): Promise<CopyCount> {
  const present = new Set<string>()
  for await (const name of to.names()) present.add(name)
  const count: CopyCount = { copied: 0, present: 0 }
  for await (const name of from.names()) {
    if (present.has(name)) {
      count.present += 1
      continue
    }
    const bytes = await from.read(name)
    // Deleted since the listing.
    if (bytes === undefined) continue
    await to.put(name, bytes)
    count.copied += 1
  }
  return count
}

const plural = (count: number) => `${count} ${count === 1 ? 'picture' : 'pictures'}`

async function main(): Promise<void> {
  const config = loadConfig()
  const { bucket } = config.pictures
  if (bucket === undefined) throw new Error('PICTURES_BUCKET is not set: name the bucket to copy the pictures into (see the service README)')
  const dir = path.join(config.dataDir, picturesDirName)
  const to = await bucketPictureStore({ ...config.pictures, bucket })
  try {
    const { copied, present } = await copyPicturesToBucket(localPictureStore(dir), to)
    console.log(`Copied ${plural(copied)} from ${dir} into ${to.description}; ${plural(present)} ${present === 1 ? 'was' : 'were'} there already`)
  } finally {
    to.close()
  }
}

// Run as a command (from src/ under tsx or from dist/), not when a test imports it.
if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(`Crumbelle pictures:to-bucket failed: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  })
}
