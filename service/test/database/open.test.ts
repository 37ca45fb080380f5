import assert from 'node:assert/strict'
import { chmod, mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import { buildApp } from '../../src/app.js'
import { loadConfig } from '../../src/config.js'
import { openDatabase, sqliteFileName } from '../../src/database/open.js'
import { logCollector } from '../helpers.js'

const modeOf = async (file: string) => (await stat(file)).mode & 0o777

describe('the data folder', { skip: process.env.TEST_DATABASE === 'postgres' ? 'SQLite only' : false }, () => {
  let tempDir: string
  before(async () => {
    tempDir = await mkdtemp(path.join(tmpdir(), 'crumbelle-data-'))
  })
  after(() => rm(tempDir, { recursive: true, force: true }))

  it('is created 700, with the database and its WAL files 600, whatever the umask', async () => {
    const dataDir = path.join(tempDir, 'fresh', 'data')
    const previous = process.umask(0o022)
    try {
      const { db } = openDatabase({ dataDir, databaseUrl: undefined })
      await db.schema.createTable('probe').addColumn('id', 'integer').execute()
      // The WAL file exists while the database is open.
      assert.equal(await modeOf(path.join(dataDir, `${sqliteFileName}-wal`)), 0o600)
      await db.destroy()
    } finally {
      process.umask(previous)
    }
    assert.equal(await modeOf(dataDir), 0o700)
    assert.equal(await modeOf(path.join(dataDir, sqliteFileName)), 0o600)
  })

  it('tightens an existing open folder and database at start, and says so', async () => {
    const dataDir = path.join(tempDir, 'open')
    await mkdir(path.join(dataDir, 'pictures'), { recursive: true })
    await chmod(dataDir, 0o755)
    await chmod(path.join(dataDir, 'pictures'), 0o755)
    await writeFile(path.join(dataDir, sqliteFileName), '')
    await chmod(path.join(dataDir, sqliteFileName), 0o644)
    const log = logCollector()
    const { port: _port, host: _host, ...settings } = loadConfig({})
    const app = await buildApp(
      { ...settings, dataDir, webDir: path.join(tempDir, 'no-web'), logLevel: 'info' },
      { logStream: log },
    )
    await app.ready()
    await app.close()
    assert.equal(await modeOf(dataDir), 0o700)
    assert.equal(await modeOf(path.join(dataDir, 'pictures')), 0o700)
    assert.equal(await modeOf(path.join(dataDir, sqliteFileName)), 0o600)
    assert.match(log.text(), /made the data folder private to the service \(mode 700\)/)
  })
})
