// Every check of the project, in the order that fails fastest. CI calls exactly this.
import { findChromium, installIfNeeded, mustRun } from './lib.mjs';

installIfNeeded();
mustRun('npm', ['run', 'typecheck']);
mustRun('npm', ['run', 'lint']);
mustRun('npx', ['jest', '--ci']);
// The web build's entry script cut into parts (scripts/split-entry.mjs).
mustRun('node', ['--test', 'scripts/split-entry.test.mjs']);
// The installable web app: manifest, icons and the service worker's precache list (scripts/web-app.mjs).
mustRun('node', ['--test', 'scripts/web-app.test.mjs']);

// On SQLite, and once more on PostgreSQL when DATABASE_URL is set.
mustRun('npm', ['run', 'test', '-w', 'service']);

const chromium = findChromium();
if (!chromium) {
  const text = 'No Chromium found (none on PATH, no CHROMIUM_PATH): the browser tests cannot run.';
  if (process.env.CI === 'true') {
    console.error(`✗ ${text}`);
    process.exit(1);
  }
  console.warn(`! ${text} They are skipped.`);
  process.exit(0);
}
mustRun('npm', ['run', 'build', '-w', 'service']);
// `npm start` as a process manager runs it: signals, a busy port, the first line.
mustRun('node', ['--test', 'scripts/start.test.mjs']);
mustRun('npm', ['run', 'build:web']);
mustRun('npm', ['run', 'test:e2e'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
