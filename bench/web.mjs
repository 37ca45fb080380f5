// The web app's first screen beside a blank Expo app (bench/anchor) built in the same run with the
// same packages, both served by the built service, loaded in headless Chromium with an empty cache.
import { spawnSync } from 'node:child_process';
import { cpSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { median, printTimes, root } from './lib.mjs';

// The profile of a mid-range phone on a fair mobile network.
const throttled = { cpu: 4, latencyMs: 40, bytesPerSecond: (10 * 1000 * 1000) / 8 };

// The product is built as `npm run build:web` builds it (tree shaking on, the entry script split,
// the icon fonts subset);
// the blank app as Expo builds any new project. Both get the compressed copies the service sends.
const productBuild = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function exportWeb(projectDir, outDir, buildEnv = {}, { asBuildWeb = false } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, ...buildEnv, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
  if (asBuildWeb) {
    const deferring = spawnSync(process.execPath, [join(root, 'scripts/lazy-common.mjs'), outDir], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (deferring.status !== 0) throw new Error(`deferring the shared chunk of ${outDir} failed`);
    const splitting = spawnSync(process.execPath, [join(root, 'scripts/split-entry.mjs'), outDir], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (splitting.status !== 0) throw new Error(`splitting the entry script of ${outDir} failed`);
    const fonts = spawnSync(process.execPath, [join(root, 'scripts/icon-fonts.mjs'), outDir], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (fonts.status !== 0) throw new Error(`subsetting the icon fonts of ${outDir} failed`);
  }
  const compressed = spawnSync(process.execPath, [join(root, 'scripts/compress.mjs'), outDir], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (compressed.status !== 0) throw new Error(`compressing ${outDir} failed`);
}

/** The blank app as a project of its own that borrows this repository's node_modules, so the versions are the same. */
function exportAnchor(work) {
  const projectDir = join(work, 'anchor-project');
  cpSync(join(root, 'bench/anchor'), projectDir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(projectDir, 'node_modules'));
  const ours = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies;
  const used = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web'];
  writeFileSync(
    join(projectDir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js', dependencies: Object.fromEntries(used.map((name) => [name, ours[name]])) }),
  );
  writeFileSync(join(projectDir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  const outDir = join(work, 'anchor-web');
  exportWeb(projectDir, outDir);
  return outDir;
}

/** The scripts index.html loads before anything is drawn, raw and gzipped. */
function initialJs(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => join(webDir, match[1]));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip };
}

// After the first text, a load is over once nothing has been fetched, no font is still loading and
// no long task has run for this long: the home screen's chunk and the fonts come after the first
// text, and a long task may follow them.
const quietMs = 1500;

const isFirstLoadFile = (type, url) => type === 'Script' || type === 'Font' || /\.(m?js|ttf|otf|woff2?)(\?|$)/.test(url);

/**
 * One load in a fresh context (no cache): the first text, when it became usable, and the bytes of
 * its scripts and fonts as they came over the wire.
 *
 * "Usable" is the latest of the first text, the end of the last long task, and the end of the
 * last script or font fetched (so the first screen's own chunk and its fonts are in).
 * The bytes are the DevTools protocol's `encodedDataLength` of each script and font fetched by
 * then: compressed as the service sent them, headers included, as a phone's data plan counts them.
 */
async function loadPage(browser, url, profile) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile !== undefined) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: profile.bytesPerSecond,
      uploadThroughput: profile.bytesPerSecond,
    });
  }
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    requests.set(requestId, { url: request.url, type, done: false, bytes: 0, encoding: undefined });
  });
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const request = requests.get(requestId);
    if (request === undefined) return;
    request.type = type;
    const encoding = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-encoding');
    request.encoding = encoding?.[1];
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request === undefined) return;
    request.done = true;
    request.bytes = encodedDataLength;
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    const request = requests.get(requestId);
    if (request !== undefined) request.done = true;
  });
  // Times from the start of the navigation: the first frame that shows any text, and the end of
  // each long task (50 ms or more of the main thread).
  await page.addInitScript(() => {
    window.__lastLongTaskEnd = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__lastLongTaskEnd = Math.max(window.__lastLongTaskEnd, entry.startTime + entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
    const check = () => {
      if ((document.body?.innerText ?? '').trim() !== '') window.__firstText = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  const firstText = await (await page.waitForFunction(() => window.__firstText, undefined, { timeout: 120_000 })).jsonValue();
  const deadline = Date.now() + 120_000;
  for (;;) {
    const state = await page.evaluate(() => {
      const files = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(m?js|ttf|otf|woff2?)(\?|$)/.test(entry.name));
      return {
        now: performance.now(),
        lastLongTaskEnd: window.__lastLongTaskEnd,
        lastFileEnd: Math.max(0, ...files.map((entry) => entry.responseEnd)),
        fontsLoading: document.fonts.status === 'loading',
      };
    });
    const pending = [...requests.values()].some((request) => !request.done && isFirstLoadFile(request.type, request.url));
    const usable = Math.max(firstText, state.lastLongTaskEnd, state.lastFileEnd);
    if (!pending && !state.fontsLoading && state.now - usable >= quietMs) {
      const files = [...requests.values()].filter((request) => request.done && isFirstLoadFile(request.type, request.url));
      const bytesOf = (type) => files.filter((request) => request.type === type).reduce((sum, request) => sum + request.bytes, 0);
      const uncompressed = files.filter((request) => request.type === 'Script' && request.encoding === undefined).map((request) => request.url);
      await context.close();
      const listing = files.map((request) => ({ file: new URL(request.url).pathname.split('/').pop(), bytes: request.bytes }));
      return { firstText, usable, scriptBytes: bytesOf('Script'), fontBytes: bytesOf('Font'), uncompressed, listing };
    }
    if (Date.now() > deadline) throw new Error(`${url} did not settle within two minutes`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const range = (values, digits = 0) => `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/**
 * One line of interleaved loads: the product's and the blank app's min/median/max, and the median
 * of the pairs' own ratios with their range (each pair ran back to back).
 */
function printSpread(name, app, anchor, unit = 'ms', scale = 1) {
  const side = (values) => {
    const scaled = values.map((value) => value / scale);
    return `${range(scaled).padStart(13)} med ${median(scaled).toFixed(0).padStart(6)} ${unit}`;
  };
  const ratios = app.map((value, index) => value / anchor[index]);
  console.info(`${name.padEnd(40)} ${side(app)} | blank app ${side(anchor)} | ${median(ratios).toFixed(2)}× (${range(ratios, 2)})`);
}

export async function benchWeb({ rounds, work, startProduct }) {
  console.info('\nWeb: building the app and the blank anchor (expo export)…');
  // BENCH_WEB_DIR measures a build made already (`npm run build:web`), to compare builds quickly.
  const appDir = process.env.BENCH_WEB_DIR ?? join(work, 'app-web');
  if (process.env.BENCH_WEB_DIR === undefined) exportWeb(root, appDir, productBuild, { asBuildWeb: true });
  // BENCH_WEB_BASELINE_DIR puts another build of the app in the blank app's place: an A/B of two builds.
  const anchorDir = process.env.BENCH_WEB_BASELINE_DIR ?? exportAnchor(work);

  const app = initialJs(appDir);
  const anchor = initialJs(anchorDir);
  console.info('');
  printTimes('initial JS, raw', 'blank app', app.raw / 1024, anchor.raw / 1024, 'KB');
  printTimes('initial JS, gzip -9', 'blank app', app.gzip / 1024, anchor.gzip / 1024, 'KB');

  const appServer = startProduct('web-app', { PORT: 8798, WEB_DIR: appDir });
  const anchorServer = startProduct('web-anchor', { PORT: 8799, WEB_DIR: anchorDir });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    await Promise.all([appServer.ready, anchorServer.ready]);
    const sent = await fetch(`${appServer.base}/`, { headers: { 'accept-encoding': 'br, gzip' } });
    await sent.arrayBuffer();
    console.info(`index.html sent with content-encoding: ${sent.headers.get('content-encoding') ?? 'none'}`);
    for (const [name, profile] of [['loopback', undefined], ['4× CPU, 10 Mbit/s, 40 ms', throttled]]) {
      const loads = { app: [], anchor: [] };
      for (let round = 0; round < rounds; round++) {
        const order = round % 2 === 0 ? ['app', 'anchor'] : ['anchor', 'app'];
        for (const side of order) {
          loads[side].push(await loadPage(browser, `${side === 'app' ? appServer.base : anchorServer.base}/`, profile));
        }
      }
      const of = (side, key) => loads[side].map((load) => load[key]);
      const firstLoad = (side) => loads[side].map((load) => load.scriptBytes + load.fontBytes);
      if (profile === undefined) {
        printSpread('first-load JS + fonts, as sent', firstLoad('app'), firstLoad('anchor'), 'KB', 1024);
        printSpread('  of which scripts', of('app', 'scriptBytes'), of('anchor', 'scriptBytes'), 'KB', 1024);
        console.info(`${'  of which fonts'.padEnd(40)} ${(median(of('app', 'fontBytes')) / 1024).toFixed(1)} KB | blank app ${(median(of('anchor', 'fontBytes')) / 1024).toFixed(1)} KB`);
        const listing = loads.app[0].listing.map(({ file, bytes }) => `${file.replace(/-[0-9a-f]{32}\./, '.')} ${(bytes / 1024).toFixed(1)}`);
        console.info(`  the app's first load, KB as sent: ${listing.join(', ')}`);
        const uncompressed = [...new Set(loads.app.flatMap((load) => load.uncompressed))];
        if (uncompressed.length > 0) console.info(`  scripts sent without compression: ${uncompressed.join(', ')}`);
      }
      printSpread(`first text, ${name}`, of('app', 'firstText'), of('anchor', 'firstText'));
      printSpread(`usable, ${name}`, of('app', 'usable'), of('anchor', 'usable'));
    }
  } finally {
    await browser.close();
    await Promise.all([appServer.stop(), anchorServer.stop()]);
  }
}
