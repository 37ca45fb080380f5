/*
 * Backs up the data folder of a running service, restores it into a new folder and checks that a
 * second service started there answers the same. The round trip runs the real command in a child
 * process, while the refusals mostly call the functions directly. The tests depend on their order:
 * the first leaves the `backup-1` folder that the second restores from. The baker's name and
 * picture are saved before them all, so that there is a picture to copy.
 */
import assert from 'node:assert/strict'
import { execFile } from 'node:child_process'
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { before, describe, it } from 'node:test'
import { buildApp } from '../src/app.js'
import { loadConfig } from '../src/config.js'
import { backupData, manifestFileName, restoreData } from '../src/backup.js'
import { bearer, multipartForm, onlyOnSqlite, pngPicture, roomyRateLimits, type TestApp } from './helpers.js'
import { withTestApp } from './withTestApp.js'

/**
 * Rejects when the command exits with anything but 0, so a failed backup or restore fails the test
 * without a check of its own. The error carries `code` and `stderr`, which the PostgreSQL test
 * reads.
 */
const run = promisify(execFile)
/**
 * The working directory of the command, from which `src/backup.ts` is found.
 */
const serviceDir = path.resolve(import.meta.dirname, '..')

/** The command as `npm run backup|restore -w service -- FOLDER` runs it, here from the sources. */
function backupCommand(command: 'backup' | 'restore', folder: string, env: Record<string, string>) {
  // The suite's own DATABASE_URL is for the PostgreSQL run, not for this SQLite data folder.
  const inherited = { ...process.env }
  // Removed from a copy, so the suite's own environment stays as it is. `env` is spread later, so
  // a test can still pass a `DATABASE_URL` of its own.
  delete inherited.DATABASE_URL
  return run(process.execPath, ['--import', 'tsx', 'src/backup.ts', command, folder], {
    cwd: serviceDir,
    env: { ...inherited, LOG_LEVEL: 'silent', ...env },
  })
}

describe('backup and restore', { skip: onlyOnSqlite }, () => {
  const test = withTestApp()
  let dataDir: string
  before(async () => {
    dataDir = path.join(test.tempDir, 'data')
    const form = multipartForm({ name: 'Anna' }, [{ field: 'picture', filename: 'image.jpg', type: 'image/jpg', content: pngPicture }])
    const saved = await test.app.inject({
      method: 'PATCH',
      url: `/api/users/${test.baker.profile.id}`,
      headers: { ...bearer(test.baker.token), ...form.headers },
      payload: form.payload,
    })
    assert.equal(saved.statusCode, 200, saved.body)
  })

  // Uses the same token for both services: if the restored one did not know the session, its error
  // body would fail the comparison.
  const profileFrom = async (app: TestApp['app']) =>
    (await app.inject({ url: '/api/users/profile', headers: bearer(test.baker.token) })).json() as Record<string, unknown>

  it('copies the data of a running service under writes, and restores it to a service that answers the same records', async () => {
    // The starting country counts as saved too, since the backup may catch the moment before the
    // first write.
    const original = await profileFrom(test.app)
    // Profile saves keep coming while the backup runs.
    const written = new Set<string>([String(original.country)])
    let isWriting = true
    // Started but not awaited, so the saves go on while the child process makes the backup.
    const writes = (async () => {
      for (let index = 0; isWriting; index += 1) {
        // Noted before it is sent: the backup may hold this country before its answer is back
        // here.
        const country = `Country ${index}`
        written.add(country)
        const response = await test.app.inject({
          method: 'PATCH',
          url: `/api/users/${test.baker.profile.id}`,
          headers: bearer(test.baker.token),
          payload: { country },
        })
        assert.equal(response.statusCode, 200)
      }
    })()
    // Relative to the folder the command was typed in, as npm tells it.
    const { stdout } = await backupCommand('backup', 'backup-1', { DATA_DIR: dataDir, INIT_CWD: test.tempDir })
    // The loop looks at this only between saves, so the one in flight is awaited before `written`
    // is read.
    isWriting = false
    await writes
    // The starting country, "Country 0" and "Country 1" make 3: at least two saves were begun.
    assert.ok(written.size > 2, 'profiles were saved while the backup ran')
    // With the `m` flag `$` is the end of a line, so "1 pictures" would not match.
    assert.match(stdout, /the database and 1 picture$/m)
    const backupDir = path.join(test.tempDir, 'backup-1')
    // Sorted because `readdir` promises no order. The exact list also shows that no SQLite side
    // file, such as a `-wal`, was left in the backup.
    assert.deepEqual((await readdir(backupDir)).sort(), [manifestFileName, 'crumbelle.sqlite', 'pictures'])

    const restoredDir = path.join(test.tempDir, 'restored')
    await backupCommand('restore', backupDir, { DATA_DIR: restoredDir })
    // Built from an empty environment, so the settings of the machine play no part. Port and host
    // are dropped because this app is only reached through `inject`.
    const { port: _port, host: _host, ...settings } = loadConfig({})
    const restored = await buildApp({
      ...settings,
      rateLimits: roomyRateLimits,
      dataDir: restoredDir,
      webDir: path.join(test.tempDir, 'no-web'),
      logLevel: 'silent',
    })
    try {
      const profile = await profileFrom(restored)
      const { country, ...rest } = profile
      const { country: _country, ...originalRest } = original
      // The country is left out: which of the saved values the backup caught depends on timing, so
      // it is checked against the set instead.
      assert.deepEqual(rest, originalRest)
      assert.ok(written.has(String(country)), `the restored country ${String(country)} is one that was saved`)
      const picture = await restored.inject({ url: String(profile.picture) })
      assert.equal(picture.statusCode, 200)
      // Read from the original folder, not the restored one, so the bytes are compared across the
      // whole round trip.
      const stored = await readFile(path.join(dataDir, 'pictures', path.basename(String(profile.picture))))
      assert.deepEqual(picture.rawPayload, stored)
    } finally {
      await restored.close()
    }
  })

  it('refuses a destination or a data folder that holds something, and a folder that is no backup', async () => {
    const full = path.join(test.tempDir, 'full')
    await mkdir(full)
    await writeFile(path.join(full, 'something'), 'x')
    await assert.rejects(backupData(dataDir, full), /full is not empty; back up into a new folder/)
    await assert.rejects(restoreData(path.join(test.tempDir, 'backup-1'), dataDir), /data is not empty; restore into an empty data folder/)
    // `elsewhere` does not exist yet, so the refusal can only come from the source, which holds
    // nothing but one stray file.
    await assert.rejects(restoreData(full, path.join(test.tempDir, 'elsewhere')), /full is not a complete backup/)
  })

  it('sends a PostgreSQL deployment to its own tools', async () => {
    // Exit code 1 alone is not enough: a mere connection error would not name `pg_dump`.
    await assert.rejects(
      backupCommand('backup', 'pg', { DATA_DIR: dataDir, DATABASE_URL: 'postgres://u:p@127.0.0.1:1/none' }),
      (error: { code?: number; stderr?: string }) => error.code === 1 && /pg_dump/.test(error.stderr ?? ''),
    )
  })
})
