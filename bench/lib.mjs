// What the benchmark parts share: starting servers, waiting for them, driving them, reading the figures.
import { spawn } from 'node:child_process';
import { openSync } from 'node:fs';
import { join } from 'node:path';
import autocannon from 'autocannon';

export const root = join(import.meta.dirname, '..');

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const children = new Set();
// Ctrl-C in the middle of a run must not leave servers behind on the benchmark's ports.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(130);
  });
}

/** Starts `node <args>` with its output in `logFile`; `ready` resolves at its first 200 from `probeUrl`. */
export function startProcess({ args, env, logFile, probeUrl }) {
  const out = openSync(logFile, 'a');
  const started = performance.now();
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', out, out] });
  children.add(child);
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolve({ code, signal });
    }),
  );
  const ready = (async () => {
    let hasExited = false;
    exited.then(() => (hasExited = true));
    // A short poll: the start time is one of the figures, and 5 ms is well under what it measures.
    while (!hasExited) {
      try {
        const response = await fetch(probeUrl);
        await response.arrayBuffer();
        if (response.status === 200) return performance.now() - started;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error(`${args.join(' ')} exited before answering ${probeUrl}; see ${logFile}`);
  })();
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return { child, ready, stop };
}

/**
 * One autocannon run; the figures of the answers that were not 2xx are counted, not hidden. Each
 * connection sends `bodies` in turn when given (an update that changes nothing may write nothing),
 * else `body` every time.
 */
export async function drive({ url, method = 'GET', headers = {}, body, bodies, connections = 50, seconds, requests, timeout = 10 }) {
  const isJson = body !== undefined || bodies !== undefined;
  const result = await autocannon({
    url,
    method,
    headers: isJson ? { 'content-type': 'application/json', ...headers } : headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    ...(bodies === undefined ? {} : { requests: bodies.map((each) => ({ body: JSON.stringify(each) })) }),
    connections,
    ...(requests === undefined ? { duration: seconds } : { amount: requests }),
    // Seconds an answer may take before it counts as a timeout.
    timeout,
  });
  return {
    // Only answers that did their work count: a refused request is cheap and would flatter the rate.
    rps: result['2xx'] / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    ok: result['2xx'],
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

/**
 * Runs product and baseline in turn, `rounds` times, swapping who goes first each round so that a
 * machine warming up or throttling favours neither; the figures are the medians of the rounds.
 */
export async function interleave(rounds, product, baseline) {
  const runs = { product: [], baseline: [] };
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? ['product', 'baseline'] : ['baseline', 'product'];
    for (const side of order) runs[side].push(await (side === 'product' ? product() : baseline()));
  }
  const summary = (list) => ({
    rps: median(list.map((run) => run.rps)),
    rpsMin: Math.min(...list.map((run) => run.rps)),
    rpsMax: Math.max(...list.map((run) => run.rps)),
    p50: median(list.map((run) => run.p50)),
    p99: median(list.map((run) => run.p99)),
    failed: list.reduce((sum, run) => sum + (run.failed ?? 0), 0),
  });
  // Each round's own ratio: the pair ran back to back, so its spread shows what the machine did.
  const ratios = runs.product.map((run, index) => run.rps / runs.baseline[index].rps);
  return { product: summary(runs.product), baseline: summary(runs.baseline), ratios };
}

const number = (value, digits = 0) =>
  value === undefined ? '—' : value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

const spread = (values, digits = 2) =>
  values.length === 0 ? '' : `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/**
 * One line per measure: the product, the baseline, and the product as a multiple of the baseline;
 * req/s as min/median/max of the rounds, and the ratio as the median of the rounds' own ratios with
 * their range.
 */
export function printThroughput(name, baselineName, { product, baseline, ratios = [] }) {
  const failed = product.failed + baseline.failed > 0 ? `  (not 2xx: product ${product.failed}, baseline ${baseline.failed})` : '';
  const rates = (side) => `${number(side.rpsMin).padStart(6)}/${number(side.rps).padStart(6)}/${number(side.rpsMax).padStart(6)} req/s`;
  const ratio = ratios.length > 0 ? median(ratios) : product.rps / baseline.rps;
  console.info(
    `${name.padEnd(34)} ${rates(product)}  p50 ${number(product.p50, 1).padStart(6)}  p99 ${number(product.p99, 1).padStart(6)} ms` +
      ` | ${baselineName.padEnd(24)} ${rates(baseline)}  p50 ${number(baseline.p50, 1).padStart(6)}  p99 ${number(baseline.p99, 1).padStart(6)} ms` +
      ` | ratio ${ratio.toFixed(2)} (${spread(ratios)})${failed}`,
  );
}

/**
 * A record's cost for a busy baker as a multiple of its cost for a new one, both the product:
 * the new baker's rate over the busy one's, round by round (lower is better, 1 costs the same).
 */
export function printGrowth(name, { product: busy, baseline: fresh, ratios }) {
  const multiples = ratios.map((ratio) => 1 / ratio);
  console.info(
    `${name.padEnd(34)} busy ${number(busy.rps).padStart(7)} req/s | new ${number(fresh.rps).padStart(7)} req/s` +
      ` | busy costs ${median(multiples).toFixed(2)}× (${spread(multiples)})`,
  );
}

export function printTimes(name, baselineName, product, baseline, unit = 'ms') {
  console.info(
    `${name.padEnd(34)} ${number(product).padStart(7)} ${unit} | ${baselineName.padEnd(24)} ${number(baseline).padStart(7)} ${unit} | ${(product / baseline).toFixed(2)}×`,
  );
}

/**
 * Waits until `probeUrl` answers quickly again. A run that ends leaves the requests it had in
 * flight to the server (a 5 000-row answer, a sign-in queued for a hashing thread), and the next
 * run would otherwise measure that backlog rather than its own route.
 */
export async function settle(probeUrl, { quickMs = 100, timeoutMs = 60_000 } = {}) {
  const started = performance.now();
  while (performance.now() - started < timeoutMs) {
    const sent = performance.now();
    try {
      const response = await fetch(probeUrl);
      await response.arrayBuffer();
      if (performance.now() - sent < quickMs) return;
    } catch {
      // closing connections of the last run; try again
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
