// After the web export and the split of its entry script, before compressing: makes the build an
// installable web app that opens with no network. It copies the home-screen icons, writes the web
// app manifest, links both from index.html with the build's id, and generates the service worker
// (Workbox) that precaches exactly the files the service will send, never their .br/.gz copies.
// Usage: node scripts/web-app.mjs [--worker-only] [folder, default dist]
import { createHash } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { root } from './lib.mjs';

export const MANIFEST = 'manifest.webmanifest';
export const WORKER = 'sw.js';
export const BUILD_META = 'crumbelle-build';

const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-192.png', sizes: '192x192', purpose: 'maskable' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

// Expo names its bundles and assets after their content: those are never fetched twice.
const contentHash = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const compressedCopy = /\.(br|gz)$/;

/** The theme's colour of `name` in its `group`, read from the theme itself so that the two never part. */
export async function themeColour(group, name) {
  const theme = await readFile(join(root, 'app/ui/theme/index.ts'), 'utf8');
  const block = new RegExp(`const ${group} = \\{([\\s\\S]*?)\\n\\}`).exec(theme)?.[1] ?? '';
  const colour = new RegExp(`\\n\\s*${name}: '(#[0-9a-fA-F]{3,8})'`).exec(block)?.[1];
  if (colour === undefined) throw new Error(`The theme has no colour ${group}.${name}`);
  return colour;
}

export async function manifestOf() {
  return {
    name: 'Crumbelle',
    short_name: 'Crumbelle',
    description: 'Orders, recipes and customers of a confectioner',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: await themeColour('colors', 'primary'),
    background_color: await themeColour('background', 'primary'),
    icons: ICONS.map(({ file, sizes, purpose }) => ({ src: `/icons/${file}`, sizes, type: 'image/png', purpose })),
  };
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** The id of a build: its files but the page (which will carry the id) and the worker. */
async function buildId(dir) {
  const hash = createHash('sha256');
  for (const file of await filesUnder(dir)) {
    if (file === 'index.html' || file === WORKER || compressedCopy.test(file)) continue;
    hash.update(file).update('\0').update(await readFile(join(dir, file))).update('\0');
  }
  return hash.digest('hex').slice(0, 20);
}

/** Links the manifest and the icon from the page and writes the build's id into it. */
export async function linkFromPage(dir, id) {
  const pageFile = join(dir, 'index.html');
  const page = (await readFile(pageFile, 'utf8'))
    .replace(/<link rel="manifest"[^>]*>|<link rel="apple-touch-icon"[^>]*>|<meta name="(crumbelle-build|apple-mobile-web-app-capable|mobile-web-app-capable)"[^>]*>/g, '');
  const head = [
    `<link rel="manifest" href="/${MANIFEST}"/>`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png"/>',
    '<meta name="mobile-web-app-capable" content="yes"/>',
    `<meta name="${BUILD_META}" content="${id}"/>`,
  ].join('');
  if (!page.includes('</head>')) throw new Error('index.html has no </head>');
  await writeFile(pageFile, page.replace('</head>', `${head}</head>`));
  // A copy compressed from the page before the change would be served in its place.
  await rm(`${pageFile}.br`, { force: true });
  await rm(`${pageFile}.gz`, { force: true });
}

/** Generates the service worker over what `dir` holds now. */
export async function writeWorker(dir) {
  for (const file of [WORKER, `${WORKER}.br`, `${WORKER}.gz`]) await rm(join(dir, file), { force: true });
  return generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'metadata.json', WORKER],
    swDest: join(dir, WORKER),
    mode: 'production',
    sourcemap: false,
    // One file: the worker must not load Workbox's own modules from anywhere (nor need them served).
    inlineWorkboxRuntime: true,
    // The whole app is a few megabytes, its bundles a large part of them.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    dontCacheBustURLsMatching: contentHash,
    // The app routes in the page: any address it opens is the page itself, but never the service's.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$|\?)/],
    // A new build waits until the page asks for it at its next start (never a mix of two builds in
    // one page); the first one takes the open page at once, so that it works offline from then on.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Nothing else is cached: the service's answers and the pictures stay the network's.
    runtimeCaching: [],
  });
}

/** Makes the build in `dir` an installable, offline web app. */
export async function makeWebApp(dir) {
  await mkdir(join(dir, 'icons'), { recursive: true });
  for (const { file } of ICONS) await copyFile(join(root, 'assets/web', file), join(dir, 'icons', file));
  await writeFile(join(dir, MANIFEST), `${JSON.stringify(await manifestOf(), null, 2)}\n`);
  const id = await buildId(dir);
  await linkFromPage(dir, id);
  const { count, size, warnings } = await writeWorker(dir);
  for (const warning of warnings) console.warn(warning);
  return { id, count, size };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // --worker-only: the worker generated anew over a build whose files changed (as a deploy does).
  const isWorkerOnly = process.argv.includes('--worker-only');
  const dir = resolve(root, process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'dist');
  if (isWorkerOnly) {
    const { count } = await writeWorker(dir);
    console.info(`Service worker: ${count} files precached`);
  } else {
    const { id, count, size } = await makeWebApp(dir);
    console.info(`Web app ${id}: ${count} files precached (${Math.round(size / 1024).toLocaleString('en')} KB)`);
  }
}
