import assert from 'node:assert/strict'
import path from 'node:path'
import { describe, it } from 'node:test'
import { defaultWebDir, loadConfig } from '../src/config.js'

describe('loadConfig', () => {
  it('falls back to the defaults, with the web build in the repository dist/ folder', () => {
    assert.deepEqual(loadConfig({}), {
      port: 8080,
      host: '0.0.0.0',
      dataDir: path.resolve('data'),
      databaseUrl: undefined,
      webDir: defaultWebDir,
      logLevel: 'info',
    })
    assert.equal(defaultWebDir, path.resolve(import.meta.dirname, '..', '..', 'dist'))
  })

  it('reads every setting, resolving relative folders from the working directory', () => {
    const config = loadConfig({
      PORT: '3000',
      HOST: '127.0.0.1',
      DATA_DIR: 'var/crumbelle',
      DATABASE_URL: 'postgres://u:p@db/crumbelle',
      WEB_DIR: 'build/web',
      LOG_LEVEL: 'WARN',
    })
    assert.deepEqual(config, {
      port: 3000,
      host: '127.0.0.1',
      dataDir: path.resolve('var/crumbelle'),
      databaseUrl: 'postgres://u:p@db/crumbelle',
      webDir: path.resolve('build/web'),
      logLevel: 'warn',
    })
  })

  it('treats empty settings as unset', () => {
    assert.deepEqual(loadConfig({ PORT: '', DATABASE_URL: ' ', LOG_LEVEL: '' }), loadConfig({}))
  })

  for (const [env, message] of [
    [{ PORT: 'http' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ PORT: '-1' }, /PORT/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
  ] as const) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => loadConfig(env), message)
    })
  }
})
