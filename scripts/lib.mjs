// Shared by the start and test scripts: run commands in the repository root and install when needed.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, statSync, accessSync, constants, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { constants as osConstants } from 'node:os';
import { delimiter, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function mustRun(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

// A clean clone has no node_modules; a pulled change may bring a newer lock file.
export function installIfNeeded() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.info('Installing dependencies (npm ci)…');
  mustRun('npm', ['ci', '--no-audit', '--no-fund']);
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export function spawnLong(command, args, options = {}) {
  return spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
}

export const stopSignals = ['SIGINT', 'SIGTERM'];

/**
 * Runs a command to its end, passing SIGINT and SIGTERM on to it: a process manager or a container
 * stop signals only the process it started, and the work must stop with it rather than carry on
 * orphaned. Resolves the exit code, 128 + the signal's number when a signal ended the command.
 */
export function runForwardingSignals(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawnLong(command, args, options);
    const forward = (signal) => child.kill(signal);
    for (const signal of stopSignals) process.on(signal, forward);
    const stopForwarding = () => {
      for (const signal of stopSignals) process.off(signal, forward);
    };
    child.once('error', (error) => {
      stopForwarding();
      reject(error);
    });
    child.once('exit', (code, signal) => {
      stopForwarding();
      resolve(code ?? 128 + (osConstants.signals[signal] ?? 0));
    });
  });
}

/**
 * The builds that `npm start` and `npm test` make, each with what goes into it: its source files and
 * folders (relative to the repository), and the environment variables read while it builds.
 * `entry` is a file the finished output always holds.
 */
export const builds = {
  service: {
    name: 'The service',
    command: ['npm', ['run', 'build', '-w', 'service']],
    output: 'service/dist',
    entry: 'server.js',
    files: ['service/src', 'service/scripts/build.mjs', 'service/package.json', 'service/tsconfig.json', 'package-lock.json'],
    env: () => [],
  },
  web: {
    name: 'The web app',
    command: ['npm', ['run', 'build:web']],
    output: 'dist',
    entry: 'index.html',
    files: [
      'app',
      'assets',
      'index.ts',
      'app.config.ts',
      'babel.config.js',
      'metro.config.js',
      'tsconfig.json',
      'package.json',
      'package-lock.json',
      'scripts/lazy-common.mjs',
      'scripts/split-entry.mjs',
      'scripts/icon-fonts.mjs',
      'scripts/web-app.mjs',
      'scripts/compress.mjs',
      'scripts/lib.mjs',
    ],
    // Expo builds every EXPO_PUBLIC_ value into the bundle and reads its own EXPO_ switches; the
    // app's configuration reads its deployment settings by name.
    env: (base) => [
      'NODE_ENV',
      'BABEL_ENV',
      ...Object.keys(process.env).filter((name) => name.startsWith('EXPO_')),
      ...envNamesRead(base, ['app.config.ts', 'babel.config.js', 'metro.config.js']),
    ],
  },
};

// Beside the output, inside its folder: a build empties its folder first, so a build made another
// way (`npm run build:web` by hand) never leaves a stamp that speaks for it. The service serves no dot files.
const stampName = '.build-inputs';

function envNamesRead(base, files) {
  const names = [];
  for (const file of files) {
    const path = join(base, file);
    if (!existsSync(path)) continue;
    for (const [, name] of readFileSync(path, 'utf8').matchAll(/process\.env\.([A-Za-z_][A-Za-z0-9_]*)/g)) names.push(name);
  }
  return names;
}

// Tests never reach a bundle; a changed test must not cost a rebuild.
const isTestFile = (name) => /\.test\.[cm]?[jt]sx?$/.test(name) || name === '__snapshots__';

function filesOf(base, entry) {
  const path = join(base, entry);
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [entry];
  return readdirSync(path, { withFileTypes: true })
    .filter((item) => item.name !== 'node_modules' && !isTestFile(item.name))
    .flatMap((item) => filesOf(base, join(entry, item.name)));
}

/** A content hash of the build's files (names and bytes) and of the values of its environment variables. */
export function inputsHash(build, base = root) {
  const hash = createHash('sha256');
  const files = [...new Set(build.files.flatMap((entry) => filesOf(base, entry)))].sort();
  for (const file of files) {
    hash.update(`file ${file.split(sep).join('/')}\0`);
    hash.update(readFileSync(join(base, file)));
    hash.update('\0');
  }
  for (const name of [...new Set(build.env(base))].sort()) hash.update(`env ${JSON.stringify([name, process.env[name] ?? null])}\0`);
  return hash.digest('hex');
}

/** Whether the output on disk was built from exactly these inputs; answers the inputs' hash either way. */
export function buildState(build, base = root) {
  const hash = inputsHash(build, base);
  const output = join(base, build.output);
  let stamp;
  try {
    stamp = readFileSync(join(output, stampName), 'utf8').trim();
  } catch {
    stamp = undefined;
  }
  return { hash, isCurrent: stamp === hash && existsSync(join(output, build.entry)) };
}

/**
 * Runs the build unless its output was made from the same inputs. `runBuild` runs the command and
 * resolves its exit code; the stamp is written only after it succeeded, with the hash taken before
 * it started, so a file changed while it ran is built again next time.
 */
export async function buildIfChanged(build, runBuild, base = root, say = console.info) {
  const { hash, isCurrent } = buildState(build, base);
  if (isCurrent) {
    say(`✓ ${build.name}: nothing changed since the last build in ${relative(base, join(base, build.output))}/, not built again`);
    return 0;
  }
  rmSync(join(base, build.output, stampName), { force: true });
  const code = await runBuild(...build.command);
  if (code === 0) writeFileSync(join(base, build.output, stampName), `${hash}\n`);
  return code;
}

/**
 * Checks that the service will be able to listen where it is told to, before anything is installed
 * or built. Answers the line to stop with, or nothing when the port can be taken (or the setting is
 * not a port, which the service itself explains).
 */
export async function portRefusal(env = process.env) {
  const host = env.HOST?.trim() || '0.0.0.0';
  const portText = env.PORT?.trim() || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port === 0 || port > 65535) return undefined;
  const server = createServer();
  const code = await new Promise((resolve) => {
    server.once('error', (error) => resolve(error.code ?? 'error'));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(undefined)));
  });
  if (code === 'EADDRINUSE') {
    return `Crumbelle cannot start: port ${port} on ${host} is already in use. Stop the program that holds it, or set PORT to another port.`;
  }
  if (code === 'EACCES') return `Crumbelle cannot start: this user may not listen on port ${port} on ${host}. Set PORT to a port above 1023.`;
  if (code === 'EADDRNOTAVAIL') return `Crumbelle cannot start: ${host} is not an address of this machine. Check HOST.`;
  return undefined;
}
