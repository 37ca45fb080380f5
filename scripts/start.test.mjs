// `node --test scripts/start.test.mjs`, after `npm run build -w service`: `npm start` as a process
// manager runs it, against the built service.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { root } from './lib.mjs';

/**
 * Runs the built service as child processes and checks how it stops on a signal and how it reports
 * a busy port. Each run gets its environment from serviceEnv, with a data folder of its own under
 * one temporary folder. The signal tests learn the address and process id from the log lines,
 * which the lines helper gathers. Without a built server the whole suite is skipped.
 */
const isBuilt = existsSync(join(root, 'service/dist/server.js'));
const work = mkdtempSync(join(tmpdir(), 'crumbelle-start-'));
after(() => rmSync(work, { recursive: true, force: true }));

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
  let rest = '';
  // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const parts = (rest + chunk).split('\n');
    // The last piece may be an unfinished line, so it waits for the next chunk: "ab\ncd" and then
    // "e\n" give "ab" and "cde".
    rest = parts.pop();
    for (const line of parts) {
      seen.push(line);
      // Waiters stay in the list after a match, since resolving a settled promise again does
      // nothing.
      for (const wait of waiting) if (wait.pattern.test(line)) wait.resolve(line);
    }
  });
  return {
    seen,
    waitFor: (pattern) =>
      new Promise((resolve) => {
        // Looks at past lines first, so a line printed before the call is still found.
        const line = seen.find((candidate) => pattern.test(candidate));
        if (line === undefined) waiting.push({ pattern, resolve });
        else resolve(line);
      }),
  };
}

const isRunning = (pid) => {
  try {
    // Signal 0 delivers nothing. It only tests whether the process exists, and throws when it does
    // not.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('npm start', { skip: isBuilt ? false : 'the service is not built (npm run build -w service)' }, () => {
  for (const signal of ['SIGTERM', 'SIGINT']) {
    it(`stops the service gracefully on a ${signal} sent to the npm process alone`, async () => {
      // Port 0 lets the system pick a free port, so the address has to be read from the log.
      const npm = spawn('npm', ['start', '--', '--no-build'], { cwd: root, env: serviceEnv(0), stdio: ['ignore', 'pipe', 'pipe'] });
      // Listening for the exit begins before the signal is sent, so a quick exit is not missed.
      const exited = new Promise((resolve) => npm.once('exit', (code, exitSignal) => resolve({ code, signal: exitSignal })));
      const out = lines(npm.stdout);
      try {
        const listening = JSON.parse(await out.waitFor(/listening/));
        // The first line about listening says where, in words a person reads.
        const [, address] = /^Crumbelle is listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(listening.msg) ?? [];
        // A message of another form leaves address undefined, and the failure then shows that
        // message.
        assert.ok(address, listening.msg);
        assert.equal((await fetch(`${address}/api/health`)).status, 200);

        npm.kill(signal);
        // A null signal with code 0 means npm ended by itself rather than being killed.
        assert.deepEqual(await exited, { code: 0, signal: null });
        assert.ok(out.seen.some((line) => /"msg":"closed"/.test(line)), 'the service logged its close');
        // The id comes from the service's own log line, because npm's exit alone does not prove
        // that its descendant ended.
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
      // Started without npm, so that stderr holds nothing but the service's own output.
      const service = spawn('node', ['service/dist/server.js'], { cwd: root, env: serviceEnv(port), stdio: ['ignore', 'ignore', 'pipe'] });
      let errors = '';
      service.stderr.on('data', (chunk) => (errors += chunk));
      const code = await new Promise((resolve) => service.once('exit', resolve));
      assert.equal(code, 1);
      // Compares the whole of stderr, so one extra line fails the test.
      assert.equal(
        errors,
        `Crumbelle cannot start: port ${port} on 127.0.0.1 is already in use. Stop the program that holds it, or set PORT to another port.\n`,
      );
    } finally {
      holder.close();
    }
  });
});
