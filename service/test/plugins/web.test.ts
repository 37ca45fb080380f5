import assert from 'node:assert/strict'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import { startTestApp, type TestApp } from '../helpers.js'

const indexHtml = '<!doctype html><title>Crumbelle</title><div id="root"></div>'

describe('the web build', () => {
  let siteDir: string
  let webDir: string
  let test: TestApp
  before(async () => {
    siteDir = await mkdtemp(path.join(tmpdir(), 'crumbelle-web-'))
    webDir = path.join(siteDir, 'dist')
    await mkdir(path.join(webDir, '_expo', 'static', 'js'), { recursive: true })
    await writeFile(path.join(webDir, 'index.html'), indexHtml)
    await writeFile(path.join(webDir, 'favicon.ico'), 'icon')
    await writeFile(path.join(webDir, '_expo', 'static', 'js', 'entry-0a1b2c.js'), 'console.log("app")')
    await writeFile(path.join(webDir, '.env'), 'SECRET=inside')
    await writeFile(path.join(siteDir, 'secret.txt'), 'SECRET=outside')
    test = await startTestApp({ webDir })
  })
  after(async () => {
    await test.close()
    await rm(siteDir, { recursive: true, force: true })
  })

  it('serves index.html at /, to be fetched again after a deploy', async () => {
    const response = await test.app.inject({ url: '/' })
    assert.equal(response.statusCode, 200)
    assert.match(String(response.headers['content-type']), /^text\/html/)
    assert.equal(response.headers['cache-control'], 'no-cache')
    assert.equal(response.body, indexHtml)
  })

  it('serves the files of the build, the hashed bundles for good', async () => {
    const bundle = await test.app.inject({ url: '/_expo/static/js/entry-0a1b2c.js' })
    assert.equal(bundle.statusCode, 200)
    assert.equal(bundle.body, 'console.log("app")')
    assert.match(String(bundle.headers['cache-control']), /immutable/)
    const icon = await test.app.inject({ url: '/favicon.ico' })
    assert.equal(icon.body, 'icon')
  })

  for (const url of ['/orders', '/orders/12?tab=notes', '/recipes/3/steps/', '/.env', '/..%2fsecret.txt', '/%2e%2e/secret.txt']) {
    it(`answers index.html to GET ${url}, which names no file of the build`, async () => {
      const response = await test.app.inject({ url })
      assert.equal(response.statusCode, 200)
      assert.equal(response.body, indexHtml)
    })
  }

  it('answers HEAD like GET, without a body', async () => {
    const response = await test.app.inject({ method: 'HEAD', url: '/orders/12' })
    assert.equal(response.statusCode, 200)
    assert.equal(response.body, '')
  })

  for (const url of ['/api/orders', '/api/', '/api/users/profile/extra']) {
    it(`never answers index.html under /api: GET ${url}`, async () => {
      const response = await test.app.inject({ url })
      assert.equal(response.statusCode, 404)
      assert.deepEqual(response.json(), { error: 'Not found' })
    })
  }

  it('answers other methods outside /api with a JSON 404', async () => {
    const response = await test.app.inject({ method: 'POST', url: '/orders' })
    assert.equal(response.statusCode, 404)
    assert.deepEqual(response.json(), { error: 'Not found' })
  })
})

describe('without a web build', () => {
  let test: TestApp
  before(async () => {
    test = await startTestApp()
  })
  after(() => test.close())

  for (const url of ['/', '/orders/12']) {
    it(`answers GET ${url} with 404 and says so`, async () => {
      const response = await test.app.inject({ url })
      assert.equal(response.statusCode, 404)
      assert.deepEqual(response.json(), { error: 'The web application is not built' })
    })
  }

  it('still serves the API', async () => {
    const response = await test.app.inject({ url: '/api/health' })
    assert.equal(response.statusCode, 200)
  })
})
