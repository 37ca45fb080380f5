// Every check of the project, in the order that fails fastest. CI calls exactly this.
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildIfChanged, builds, findChromium, installIfNeeded, mustRun, root, runForwardingSignals } from './lib.mjs';

installIfNeeded();
// The app's types and input bounds, written from the service's schemas (scripts/contract.mjs), are current.
mustRun('node', ['scripts/contract.mjs', '--check']);
mustRun('npm', ['run', '--silent', 'typecheck']);
mustRun('npm', ['run', '--silent', 'lint']);
// The summary alone: with this many suites it also lists every failing test with its error.
mustRun('npx', ['jest', '--ci', '--reporters=summary']);
// The build scripts' own tests: the entry script cut into parts (split-entry), the installable web
// app's manifest, icons and precache list (web-app), the icon fonts holding every glyph the app
// names (icon-fonts), the generated contract's bounds and its check (contract). One run, reported
// as the service tests are: failures, skips and the counts.
const scriptTests = ['--test', `--test-reporter=${join(root, 'service', 'test', 'reporter.mjs')}`];
mustRun('node', [
  ...scriptTests,
  'scripts/split-entry.test.mjs',
  'scripts/lazy-common.test.mjs',
  'scripts/web-app.test.mjs',
  'scripts/icon-fonts.test.mjs',
  'scripts/contract.test.mjs',
]);

// The phones' builds take half a minute of their own: they run beside the service tests, their
// output kept in a file that is shown only when they fail.
const phoneLogDir = mkdtempSync(join(tmpdir(), 'crumbelle-phone-builds-'));
const phoneLog = join(phoneLogDir, 'output.log');
const phoneLogFd = openSync(phoneLog, 'w');
const phoneStarted = Date.now();
const phoneBuilds = spawn('node', ['scripts/phone-builds.mjs'], { cwd: root, stdio: ['ignore', phoneLogFd, phoneLogFd] });
closeSync(phoneLogFd);
let phoneEnded = Date.now();
const phoneBuildsDone = new Promise((resolve) => {
  phoneBuilds.once('error', () => resolve(1));
  phoneBuilds.once('exit', (code) => {
    phoneEnded = Date.now();
    resolve(code ?? 1);
  });
});
process.on('exit', () => phoneBuilds.kill());

// On SQLite, and once more on PostgreSQL when DATABASE_URL is set.
mustRun('npm', ['run', '--silent', 'test', '-w', 'service']);

const phoneCode = await phoneBuildsDone;
const phoneOutput = readFileSync(phoneLog, 'utf8');
rmSync(phoneLogDir, { recursive: true, force: true });
if (phoneCode !== 0) {
  console.error(`\n${phoneOutput}\n✗ The phone builds failed (exit ${phoneCode}): node scripts/phone-builds.mjs`);
  process.exit(phoneCode);
}
const phoneSteps = phoneOutput.split('\n').filter((line) => line.startsWith('✓ '));
console.info(`\n${phoneSteps.join('\n')}\n✓ The phone builds passed in ${Math.round((phoneEnded - phoneStarted) / 1000)} s`);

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

// A build's own output (the web export lists every file it writes) is kept in a file and shown
// only when the build fails; a build that passes says so in one line.
async function build(which) {
  const [command, args] = which.command;
  const logDir = mkdtempSync(join(tmpdir(), 'crumbelle-build-'));
  const log = join(logDir, 'output.log');
  const started = Date.now();
  let isBuilt = false;
  const code = await buildIfChanged(which, (buildCommand, buildArgs) => {
    isBuilt = true;
    const fd = openSync(log, 'w');
    return runForwardingSignals(buildCommand, buildArgs, { stdio: ['ignore', fd, fd] }).finally(() => closeSync(fd));
  });
  const output = isBuilt ? readFileSync(log, 'utf8') : '';
  rmSync(logDir, { recursive: true, force: true });
  if (code !== 0) {
    console.error(`\n${output}\n✗ ${command} ${args.join(' ')} failed (exit ${code})`);
    process.exit(code);
  }
  if (isBuilt) console.info(`✓ ${which.name}: built in ${Math.round((Date.now() - started) / 1000)} s`);
}

await build(builds.service);
// `npm start` as a process manager runs it: signals, a busy port, the first line; the builds it skips.
mustRun('node', [...scriptTests, 'scripts/start.test.mjs']);
await build(builds.web);
// One dot a journey and the summary; `npm run test:e2e` alone names each journey as it runs.
mustRun('npm', ['run', '--silent', 'test:e2e'], { env: { ...process.env, CHROMIUM_PATH: chromium, E2E_REPORTER: 'dot' } });
