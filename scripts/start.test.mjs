// `node --test scripts/start.test.mjs`, after `npm run build -w service`: `npm start` as a process
// manager runs it, against the built service; the development service likewise; and the builds
// that a start skips.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { buildIfChanged, root } from './lib.mjs';

/**
 * Checked once, when the file loads. Without the built server the first suite is reported as
 * skipped, with the reason, and the other suites still run.
 */
const isBuilt = existsSync(join(root, 'service/dist/server.js'));
/**
 * Every folder these tests make, the data folders and the fixture project alike, is created under
 * this one, so the single removal after the last test clears them all.
 */
const work = mkdtempSync(join(tmpdir(), 'crumbelle-start-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * The settings come after the spread of process.env, so they win over whatever the caller's shell
 * has. With port 0 the system picks a free port, which is why the tests read the real address from
 * the log. Each call makes a data folder of its own, so no two processes share one.
 */
function serviceEnv(port) {
  return {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: mkdtempSync(join(work, 'data-')),
    DATABASE_URL: '',
    WEB_DIR: join(work, 'no-web-build'),
    LOG_LEVEL: 'info',
  };
}

/** Collects a child's output as lines; `waitFor` resolves the first line that matches. */
function lines(stream) {
  const seen = [];
  const waiting = [];
  // The unfinished end of the last chunk. Chunks break anywhere: 'a\nb' followed by 'c\n' gives
  // the line 'a' first and keeps 'b', then gives 'bc' and keeps an empty rest.
  let rest = '';
  // Decoding in the stream keeps a multi-byte character whole when two chunks cut it.
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const parts = (rest + chunk).split('\n');
    rest = parts.pop();
    for (const line of parts) {
      seen.push(line);
      // A waiter stays in the list after its match; resolving its promise again on a later line
      // changes nothing.
      for (const wait of waiting) if (wait.pattern.test(line)) wait.resolve(line);
    }
  });
  return {
    seen,
    // Lines already seen are searched first, so one that arrived before the call is still found.
    // The search and the registration run without a pause between them, so no line slips through.
    waitFor: (pattern) =>
      new Promise((resolve) => {
        const line = seen.find((candidate) => pattern.test(candidate));
        if (line === undefined) waiting.push({ pattern, resolve });
        else resolve(line);
      }),
  };
}

/** Holds a port on `host` for the test's length, as another program would. */
async function takenPort(host) {
  const holder = createServer();
  // The port number exists only once the server listens, so the address is read after this wait.
  await new Promise((resolve) => holder.listen(0, host, resolve));
  return { port: holder.address().port, release: () => holder.close() };
}

const isRunning = (pid) => {
  try {
    // Signal 0 delivers nothing: the call only checks that the process can be signalled, and
    // throws when the pid is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('npm start', { skip: isBuilt ? false : 'the service is not built (npm run build -w service)' }, () => {
  for (const signal of ['SIGTERM', 'SIGINT']) {
    it(`stops the service gracefully on a ${signal} sent to the npm process alone`, async () => {
      const npm = spawn('npm', ['start', '--', '--no-build'], { cwd: root, env: serviceEnv(0), stdio: ['ignore', 'pipe', 'pipe'] });
      // Listening starts right after the spawn, so an early exit is not missed. A process killed
      // by a signal reports a null code and the signal's name; one that ends by itself reports its
      // code and a null signal.
      const exited = new Promise((resolve) => npm.once('exit', (code, exitSignal) => resolve({ code, signal: exitSignal })));
      const out = lines(npm.stdout);
      try {
        const listening = JSON.parse(await out.waitFor(/listening/));
        // The first line about listening says where, in words a person reads.
        const [, address] = /^Crumbelle is listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(listening.msg) ?? [];
        // When the wording differs, the empty array above leaves the address undefined, and the
        // failure shows the actual message.
        assert.ok(address, listening.msg);
        assert.equal((await fetch(`${address}/api/health`)).status, 200);

        // Only npm gets the signal, unlike Ctrl-C in a terminal, which reaches the whole
        // foreground group. The service stops only if each process in between passes it on.
        npm.kill(signal);
        assert.deepEqual(await exited, { code: 0, signal: null });
        assert.ok(out.seen.some((line) => /"msg":"closed"/.test(line)), 'the service logged its close');
        // The pid comes from the service's own log line, because npm's exit alone does not prove
        // that its descendants ended.
        assert.equal(isRunning(listening.pid), false, 'the service process is gone');
      } finally {
        npm.kill('SIGKILL');
      }
    });
  }

  it('says in one line that the port is taken, without a stack trace', async () => {
    const holder = createServer();
    await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = holder.address();
      // The server is run directly: scripts/start.mjs checks the port itself and would exit before
      // the service could print its own message.
      const service = spawn('node', ['service/dist/server.js'], { cwd: root, env: serviceEnv(port), stdio: ['ignore', 'ignore', 'pipe'] });
      let errors = '';
      service.stderr.on('data', (chunk) => (errors += chunk));
      const code = await new Promise((resolve) => service.once('exit', resolve));
      assert.equal(code, 1);
      // The whole of stderr is compared, so a stack trace or any extra line fails the test.
      assert.equal(
        errors,
        `Crumbelle cannot start: port ${port} on 127.0.0.1 is already in use. Stop the program that holds it, or set PORT to another port.\n`,
      );
    } finally {
      holder.close();
    }
  });

  it('stops at once on a port already taken, before installing or building anything', async () => {
    const { port, release } = await takenPort('127.0.0.1');
    try {
      // Started without --no-build, so only the port check stands before the install and the
      // builds. The empty stdout below shows that no step reported anything.
      const start = spawn('node', ['scripts/start.mjs'], { cwd: root, env: serviceEnv(port), stdio: ['ignore', 'pipe', 'pipe'] });
      let output = '';
      let errors = '';
      start.stdout.on('data', (chunk) => (output += chunk));
      start.stderr.on('data', (chunk) => (errors += chunk));
      assert.equal(await new Promise((resolve) => start.once('exit', resolve)), 1);
      assert.equal(output, '');
      assert.equal(
        errors,
        `Crumbelle cannot start: port ${port} on 127.0.0.1 is already in use. Stop the program that holds it, or set PORT to another port.\n`,
      );
    } finally {
      release();
    }
  });
});

describe('npm run dev:service', () => {
  it('stops the watcher and the service it runs on a SIGTERM sent to the npm process alone', async () => {
    const npm = spawn('npm', ['run', 'dev:service'], { cwd: root, env: serviceEnv(0), stdio: ['ignore', 'pipe', 'pipe'] });
    const exited = new Promise((resolve) => npm.once('exit', (code, exitSignal) => resolve({ code, signal: exitSignal })));
    const out = lines(npm.stdout);
    let watcher;
    let service;
    try {
      const listening = JSON.parse(await out.waitFor(/listening/));
      // This pid leads to the watcher: its parent is read from /proc, which ties the test to
      // Linux.
      service = listening.pid;
      // The service runs under the watcher, which restarts it on a change.
      watcher = Number(/^PPid:\s+(\d+)$/m.exec(readFileSync(`/proc/${service}/status`, 'utf8'))[1]);
      const [, address] = /(http:\/\/127\.0\.0\.1:\d+)/.exec(listening.msg);
      assert.equal((await fetch(`${address}/api/health`)).status, 200);

      npm.kill('SIGTERM');
      assert.equal((await exited).signal, null);
      assert.ok(out.seen.some((line) => /"msg":"closed"/.test(line)), 'the service closed gracefully');
      assert.equal(isRunning(service), false, 'the service process is gone');
      assert.equal(isRunning(watcher), false, 'the watcher is gone');
    } finally {
      npm.kill('SIGKILL');
      // SIGKILL cannot be passed on by npm, so both processes are ended by pid. Either is
      // undefined if the test failed before reading it, and signalling a pid that is gone would
      // throw.
      for (const pid of [service, watcher]) if (pid !== undefined && isRunning(pid)) process.kill(pid, 'SIGKILL');
    }
  });
});

describe('a build', () => {
  // A tiny project: a source folder, a lock file, one setting read at build time, and a build that
  // writes its output the way the real ones do, emptying its folder first.
  const project = mkdtempSync(join(work, 'project-'));
  const build = {
    name: 'the fixture',
    command: ['fixture-build', []],
    output: 'out',
    entry: 'bundle.js',
    files: ['src', 'lock.json'],
    env: () => ['FIXTURE_API_URL'],
  };
  const write = (file, text) => {
    mkdirSync(join(project, file, '..'), { recursive: true });
    writeFileSync(join(project, file), text);
  };
  const quiet = () => {};
  let builtCount = 0;
  let nextExitCode = 0;
  // Stands in for the real command, whose arguments it ignores. The output is removed before the
  // exit code is looked at, so a failed build leaves no output and does not raise the count.
  const runBuild = async () => {
    rmSync(join(project, 'out'), { recursive: true, force: true });
    if (nextExitCode !== 0) return nextExitCode;
    write('out/bundle.js', `built ${++builtCount}`);
    return 0;
  };

  write('src/index.ts', 'export const a = 1;');
  write('src/screens/Home.tsx', 'export const Home = 1;');
  write('lock.json', '{}');

  // Each step changes something (or nothing), then starts; whether the build ran is the point.
  const steps = [
    ['the first start', () => {}, true],
    ['a start with nothing changed', () => {}, false],
    ['a changed source file', () => write('src/screens/Home.tsx', 'export const Home = 2;'), true],
    ['a new file in a source folder', () => write('src/screens/Orders.tsx', 'export const Orders = 1;'), true],
    ['a file renamed, its bytes the same', () => {
      // The same text under another path: a check of contents that ignored file names would miss
      // this change.
      rmSync(join(project, 'src/screens/Orders.tsx'));
      write('src/screens/Board.tsx', 'export const Orders = 1;');
    }, true],
    ['a changed lock file', () => write('lock.json', '{"lockfileVersion":3}'), true],
    ['a build-time setting given', () => (process.env.FIXTURE_API_URL = 'https://api.example.com'), true],
    ['the same setting again', () => {}, false],
    ['the setting set to empty, not removed', () => (process.env.FIXTURE_API_URL = ''), true],
    ['a changed test beside the sources', () => write('src/screens/Home.test.tsx', 'it("x", () => {});'), false],
    ['the output deleted', () => rmSync(join(project, 'out'), { recursive: true }), true],
    ['the output emptied and rebuilt by hand', () => {
      // The entry file exists again here, yet a build is expected: its presence alone does not
      // make the output current.
      rmSync(join(project, 'out'), { recursive: true });
      write('out/bundle.js', 'built by hand');
    }, true],
  ];

  it('runs only when a file or setting it is made from changed since the output was built', async () => {
    try {
      // The steps build on each other, so their order matters. The first start takes the count
      // from 0 to 1, the second leaves it at 1, and after all twelve it is 9.
      for (const [what, change, shouldBuild] of steps) {
        change();
        const before = builtCount;
        // A skipped build answers 0 as well, so only the count tells whether it ran.
        assert.equal(await buildIfChanged(build, runBuild, project, quiet), 0, what);
        assert.equal(builtCount > before, shouldBuild, `${what}: ${shouldBuild ? 'built' : 'not built'}`);
      }
    } finally {
      // Deleted rather than set to undefined, which process.env would store as the text
      // 'undefined'.
      delete process.env.FIXTURE_API_URL;
    }
  });

  it('is made again after a failed build, whose output is not taken as current', async () => {
    // Makes a build due on the project as the steps above left it. Nothing changes between the two
    // starts below, so the second builds only because the first failed.
    write('src/index.ts', 'export const a = 3;');
    nextExitCode = 2;
    assert.equal(await buildIfChanged(build, runBuild, project, quiet), 2);
    nextExitCode = 0;
    const before = builtCount;
    assert.equal(await buildIfChanged(build, runBuild, project, quiet), 0);
    assert.equal(builtCount, before + 1);
  });
});
