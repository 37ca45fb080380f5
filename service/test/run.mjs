// Runs every test file once on SQLite and, when DATABASE_URL is set, once more on PostgreSQL.
// Node 20's test runner takes no glob patterns, so the files are listed here.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const serviceDir = fileURLToPath(new URL('..', import.meta.url))
const testDir = path.join(serviceDir, 'test')
const files = readdirSync(testDir, { recursive: true })
  .map(String)
  .filter((file) => file.endsWith('.test.ts'))
  .sort()
  .map((file) => path.join('test', file))

const targets = process.env.DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite']
if (!process.env.DATABASE_URL) {
  console.log(
    '! The PostgreSQL run is skipped: DATABASE_URL is not set. To run it, set DATABASE_URL=postgres://USER:PASSWORD@HOST:PORT/postgres (a role that may create databases), or run .ci/run, which starts its own PostgreSQL.',
  )
}

for (const target of targets) {
  console.log(`\n== service tests on ${target} ==`)
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=./test/reporter.mjs', ...process.argv.slice(2), ...files], {
    cwd: serviceDir,
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE: target },
  })
  if (result.status !== 0) process.exit(result.status ?? 1)
}
