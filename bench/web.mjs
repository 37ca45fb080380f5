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

// The product is built as `npm run build:web` builds it (tree shaking on, the entry script split);
// the blank app as Expo builds any new project. Both get the compressed copies the service sends.
const productBuild = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function exportWeb(projectDir, outDir, buildEnv = {}, { split = false } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, ...buildEnv, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
  if (split) {
    const splitting = spawnSync(process.execPath, [join(root, 'scripts/split-entry.mjs'), outDir], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (splitting.status !== 0) throw new Error(`splitting the entry script of ${outDir} failed`);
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

async function firstText(browser, url, profile) {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (profile !== undefined) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: profile.bytesPerSecond,
      uploadThroughput: profile.bytesPerSecond,
    });
  }
  // Times from the start of the navigation to the first frame that shows any text.
  await page.addInitScript(() => {
    const check = () => {
      if ((document.body?.innerText ?? '').trim() !== '') window.__firstText = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  const handle = await page.waitForFunction(() => window.__firstText, undefined, { timeout: 120_000 });
  const time = await handle.jsonValue();
  await context.close();
  return time;
}

export async function benchWeb({ rounds, work, startProduct }) {
  console.info('\nWeb: building the app and the blank anchor (expo export)…');
  const appDir = join(work, 'app-web');
  exportWeb(root, appDir, productBuild, { split: true });
  const anchorDir = exportAnchor(work);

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
    for (const [name, profile] of [['first text, loopback', undefined], ['first text, 4× CPU, 10 Mbit/s, 40 ms', throttled]]) {
      const times = { app: [], anchor: [] };
      for (let round = 0; round < rounds; round++) {
        const order = round % 2 === 0 ? ['app', 'anchor'] : ['anchor', 'app'];
        for (const side of order) {
          times[side].push(await firstText(browser, `${side === 'app' ? appServer.base : anchorServer.base}/`, profile));
        }
      }
      printTimes(name, 'blank app', median(times.app), median(times.anchor));
    }
  } finally {
    await browser.close();
    await Promise.all([appServer.stop(), anchorServer.stop()]);
  }
}
