import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Ports that nothing listens on now, asked of the system (port 0) by a short child process, since
 * this file is loaded synchronously. The servers held open together, so the ports differ.
 */
function freePorts(count: number): number[] {
  const script = `
    const net = require('node:net');
    const servers = Array.from({ length: ${count} }, () => net.createServer());
    Promise.all(servers.map((server) => new Promise((resolve) => server.listen(0, '127.0.0.1', resolve)))).then(() => {
      process.stdout.write(servers.map((server) => server.address().port).join(' '));
      for (const server of servers) server.close();
    });`;
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).split(' ').map(Number);
}

// A fixed port collides with a second checkout or run. The workers load this file again: they take
// the ports chosen here from the environment, like the data folder below.
if (process.env.E2E_PORT === undefined || process.env.E2E_PORT === '') {
  const [servicePort, pushPort] = freePorts(2);
  process.env.E2E_PORT = String(servicePort);
  process.env.E2E_PUSH_PORT ??= String(pushPort);
}
const port = Number(process.env.E2E_PORT);
const root = join(__dirname, '..');
// Every run starts from an empty database. The workers load this file again: they inherit the folder
// through the environment, so the tests can read what the service wrote (the mail outbox).
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'crumbelle-e2e-'));
const dataDir = process.env.E2E_DATA_DIR;
// The stand-in for the push service; the workers read its port from the environment to ask it what arrived.
// Beside an E2E_PORT given, it takes the next port.
process.env.E2E_PUSH_PORT ||= String(port + 1);
const pushPort = Number(process.env.E2E_PUSH_PORT);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  // A journey is a whole story of screens; on a busy machine the 30 s default cuts the longer ones short.
  timeout: 90_000,
  retries: process.env.CI ? 1 : 0,
  reporter: [[process.env.E2E_REPORTER === 'dot' ? 'dot' : 'list']],
  outputDir: join(root, 'test-results'),
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'node e2e/pushStandIn.mjs',
      cwd: root,
      url: `http://127.0.0.1:${pushPort}/messages`,
      reuseExistingServer: false,
      timeout: 10_000,
      env: { PORT: String(pushPort), HOST: '127.0.0.1' },
    },
    {
      // A helper's own build of the service can be run instead of service/dist.
      command: process.env.E2E_SERVICE_COMMAND ?? 'node service/dist/server.js',
      cwd: root,
      url: `http://127.0.0.1:${port}/api/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        // The run's own SQLite database in its fresh folder, even where the suite's DATABASE_URL is set.
        DATABASE_URL: '',
        // A web build exported elsewhere (a helper's own folder) can be served instead of dist/.
        WEB_DIR: process.env.E2E_WEB_DIR ?? join(root, 'dist'),
        LOG_LEVEL: 'warn',
        PUSH_API_URL: `http://127.0.0.1:${pushPort}/--/api/v2/push/send`,
        // Often enough for a reminder made for the next minute to arrive while the journey waits.
        PUSH_INTERVAL_MS: '2000',
        // Every journey signs up its own bakers from this one address: the per-address limit of
        // sign-ins and sign-ups guards a real service, not a run of the whole suite.
        SIGN_IN_LIMIT_PER_IP: '1000/15m',
      },
    },
  ],
});
