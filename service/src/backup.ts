import { chmod, copyFile, mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import BetterSqlite3 from 'better-sqlite3'
import { loadConfig } from './config.js'
import { preparePrivateDir, sqliteFileName } from './database/open.js'
import { isPictureName } from './domain/pictures.js'
import { picturesDirName } from './plugins/uploads.js'

/** Written last into a backup folder: a folder without it is an interrupted backup. */
export const manifestFileName = 'crumbelle-backup.json'

export type BackupManifest = { createdAt: string; database: string; pictures: number }

const privateDirMode = 0o700
const privateFileMode = 0o600

async function isEmptyOrMissing(dir: string): Promise<boolean> {
  try {
    return (await readdir(dir)).length === 0
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return true
    throw error
  }
}

async function storedPictureNames(dir: string): Promise<string[]> {
  try {
    // Only stored pictures: the incoming folder holds uploads no record has taken.
    return (await readdir(dir)).filter(isPictureName)
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return []
    throw error
  }
}

/** Copies the pictures of `from` that `to` lacks; a picture's bytes never change under its name. */
async function copyMissingPictures(from: string, to: string): Promise<number> {
  const present = new Set(await storedPictureNames(to))
  let copied = 0
  for (const name of await storedPictureNames(from)) {
    if (present.has(name)) continue
    try {
      await copyFile(path.join(from, name), path.join(to, name))
      await chmod(path.join(to, name), privateFileMode)
      copied += 1
    } catch (error) {
      // Deleted by the running service since the folder was listed: its record is gone too.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
    }
  }
  return copied
}

/** A copy is one self-contained file: the service puts it back into WAL mode when it opens it. */
function finishCopy(file: string): void {
  const database = new BetterSqlite3(file, { fileMustExist: true })
  try {
    database.pragma('journal_mode = DELETE')
  } finally {
    database.close()
  }
  checkIntegrity(file)
}

function checkIntegrity(file: string): void {
  const database = new BetterSqlite3(file, { readonly: true, fileMustExist: true })
  try {
    const result = String(database.pragma('integrity_check', { simple: true }))
    if (result !== 'ok') throw new Error(`the database copy ${file} fails its integrity check: ${result}`)
  } finally {
    database.close()
  }
}

/**
 * Copies a data folder into `destination`, which must be empty or not exist, while the service
 * keeps running on it. The database goes through SQLite's online backup: a consistent state,
 * taken in one step so that a busy service cannot keep restarting it. Pictures are copied before
 * and after it, so that every picture a copied record names is there, even one replaced meanwhile.
 */
export async function backupData(dataDir: string, destination: string): Promise<BackupManifest> {
  const databaseFile = path.join(dataDir, sqliteFileName)
  try {
    await stat(databaseFile)
  } catch {
    throw new Error(`there is no database at ${databaseFile}`)
  }
  if (!(await isEmptyOrMissing(destination))) throw new Error(`${destination} is not empty; back up into a new folder`)
  await mkdir(destination, { recursive: true, mode: privateDirMode })
  const picturesFrom = path.join(dataDir, picturesDirName)
  const picturesTo = path.join(destination, picturesDirName)
  await mkdir(picturesTo, { mode: privateDirMode })

  await copyMissingPictures(picturesFrom, picturesTo)
  const copy = path.join(destination, sqliteFileName)
  const source = new BetterSqlite3(databaseFile, { fileMustExist: true, timeout: 5000 })
  try {
    await source.backup(copy, { progress: () => 0x7fffffff })
  } finally {
    source.close()
  }
  await chmod(copy, privateFileMode)
  await copyMissingPictures(picturesFrom, picturesTo)
  finishCopy(copy)

  const manifest: BackupManifest = {
    createdAt: new Date().toISOString(),
    database: sqliteFileName,
    pictures: (await storedPictureNames(picturesTo)).length,
  }
  await writeFile(path.join(destination, manifestFileName), `${JSON.stringify(manifest, null, 2)}\n`, { mode: privateFileMode })
  return manifest
}

/**
 * Puts a backup into a data folder that is empty or does not exist yet; the service must not
 * be running on it. A folder with anything in it is refused: a restore never mixes two states.
 */
export async function restoreData(source: string, dataDir: string): Promise<BackupManifest> {
  let manifest: BackupManifest
  try {
    manifest = JSON.parse(await readFile(path.join(source, manifestFileName), 'utf8')) as BackupManifest
  } catch {
    throw new Error(`${source} is not a complete backup (${manifestFileName} is missing or unreadable)`)
  }
  const copy = path.join(source, sqliteFileName)
  checkIntegrity(copy)
  if (!(await isEmptyOrMissing(dataDir))) {
    throw new Error(`${dataDir} is not empty; restore into an empty data folder`)
  }
  preparePrivateDir(dataDir)
  const picturesTo = path.join(dataDir, picturesDirName)
  await mkdir(picturesTo, { mode: privateDirMode })
  await copyMissingPictures(path.join(source, picturesDirName), picturesTo)
  // The database last: a data folder with a database is one the service will start on.
  await copyFile(copy, path.join(dataDir, sqliteFileName))
  await chmod(path.join(dataDir, sqliteFileName), privateFileMode)
  return manifest
}

const picturesText = (count: number) => `${count} ${count === 1 ? 'picture' : 'pictures'}`

const usage = [
  'Usage: backup.js backup DEST   copies DATA_DIR (database and pictures) into the new folder DEST',
  '       backup.js restore SRC   puts the backup SRC into DATA_DIR, which must be empty',
].join('\n')

async function main(args: string[]): Promise<void> {
  const [command, target, ...rest] = args
  if ((command !== 'backup' && command !== 'restore') || target === undefined || rest.length > 0) {
    console.error(usage)
    process.exit(2)
  }
  const config = loadConfig()
  if (config.databaseUrl !== undefined) {
    throw new Error(
      'DATABASE_URL is set: back the PostgreSQL database up with pg_dump (and restore it with pg_restore), ' +
        `and copy ${path.join(config.dataDir, picturesDirName)} with it (see the service README)`,
    )
  }
  // npm runs scripts in the package folder; a relative path means the folder the command was typed in.
  const folder = path.resolve(process.env.INIT_CWD ?? process.cwd(), target)
  process.umask(0o077)
  if (command === 'backup') {
    const manifest = await backupData(config.dataDir, folder)
    console.log(`Backed up ${config.dataDir} into ${folder}: the database and ${picturesText(manifest.pictures)}`)
    if (config.pictures.bucket !== undefined) {
      console.log(`The pictures are in the bucket ${config.pictures.bucket}, not in the backup: its versioning keeps them (see the service README)`)
    }
  } else {
    const manifest = await restoreData(folder, config.dataDir)
    console.log(`Restored the backup of ${manifest.createdAt} into ${config.dataDir}: the database and ${picturesText(manifest.pictures)}`)
  }
}

// Run as a command (from src/ under tsx or from dist/), not when a test imports it.
if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(`Crumbelle ${process.argv[2] ?? 'backup'} failed: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  })
}
