// Service benchmarks on loopback: start the built service on a fresh data folder, measure, stop.
// Run `npm run build -w service` first. Every loop is bounded in count.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 8795);
const base = `http://127.0.0.1:${port}/api`;
const dataDir = mkdtempSync(join(tmpdir(), 'crumbelle-bench-'));

const server = spawn('node', ['service/dist/server.js'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    LOG_LEVEL: 'error',
    // Measuring sign-ins from one address would otherwise run into the brute-force limits.
    SIGN_IN_LIMIT_PER_IP: '100000/1m',
    SIGN_IN_LIMIT_PER_EMAIL: '100000/1m',
  },
  stdio: ['ignore', 'inherit', 'inherit'],
});

async function waitForHealth() {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const response = await fetch(`${base}/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the service did not start');
}

async function measure(name, total, concurrency, request) {
  const times = [];
  let next = 0;
  const started = performance.now();
  async function worker() {
    while (next < total) {
      next += 1;
      const t0 = performance.now();
      const response = await request();
      if (!response.ok) throw new Error(`${name}: status ${response.status}`);
      await response.arrayBuffer();
      times.push(performance.now() - t0);
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(2);
  console.info(
    `${name.padEnd(28)} ${String(total).padStart(6)} requests  ${(total / seconds).toFixed(0).padStart(6)} req/s  p50 ${at(0.5)} ms  p95 ${at(0.95)} ms  p99 ${at(0.99)} ms`,
  );
}

try {
  await waitForHealth();
  const credentials = { email: 'bench@example.com', password: 'bench-password-1' };
  const json = { 'Content-Type': 'application/json' };
  const signup = await fetch(`${base}/signup`, { method: 'POST', headers: json, body: JSON.stringify(credentials) });
  const { token } = await signup.json();
  const bearer = { Authorization: `Bearer ${token}` };

  await measure('GET /health', 5000, 32, () => fetch(`${base}/health`));
  await measure('GET /users/profile', 5000, 32, () => fetch(`${base}/users/profile`, { headers: bearer }));
  // Password hashing is deliberately slow; this shows what one sign-in costs.
  await measure('POST /login', 40, 4, () =>
    fetch(`${base}/login`, { method: 'POST', headers: json, body: JSON.stringify(credentials) }),
  );
} finally {
  server.kill('SIGTERM');
  await new Promise((resolve) => server.on('exit', resolve));
  rmSync(dataDir, { recursive: true, force: true });
}
