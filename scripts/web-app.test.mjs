// `node --test scripts/web-app.test.mjs`: the build becomes an installable app whose worker precaches
// the files as the service sends them.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { makeWebApp, themeColour } from './web-app.mjs';

/**
 * Every test lays out a small fake export in a subfolder of this one temporary folder, runs
 * makeWebApp on it and checks what is then on disk. makeWebApp changes the folder it is given, so
 * each test needs a subfolder name of its own.
 */
const work = mkdtempSync(join(tmpdir(), 'crumbelle-web-app-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * The script address must match the file that exported() writes, and the closing head tag is where
 * the manifest test expects the build id.
 */
const PAGE = '<!DOCTYPE html><html><head><title>Crumbelle</title></head><body><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>';

/**
 * Besides the page and its script, this plants a .br copy, a .gz copy and metadata.json, which the
 * precache list must leave out.
 */
function exported(name) {
  const dir = join(work, name);
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'index.html.br'), 'an old compressed page');
  writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), 'console.log("app")');
  writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.gz'), 'zipped');
  writeFileSync(join(dir, 'metadata.json'), '{}');
  return dir;
}

/** The addresses the worker precaches. */
function precached(dir) {
  // Reads the worker as text, so it relies on entries written without spaces and with url first:
  // {url:"index.html",revision:… gives index.html. Sorting makes the worker's own order
  // irrelevant.
  return [...readFileSync(join(dir, 'sw.js'), 'utf8').matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]).sort();
}

describe('the installable web app', () => {
  it('precaches every file the service sends, never a compressed copy, the build notes or the worker', async () => {
    const dir = exported('plain');
    await makeWebApp(dir);
    // Only the script and index.html come from exported(); the other five are written by
    // makeWebApp and must be precached too.
    assert.deepEqual(precached(dir), [
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-192.png',
      'icons/icon-maskable-512.png',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  it('writes a manifest with the theme colours and the icons browsers ask for, linked from the page with the build id', async () => {
    const dir = exported('manifest');
    const { id } = await makeWebApp(dir);
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, await themeColour('colors', 'primary'));
    assert.equal(manifest.background_color, await themeColour('background', 'primary'));
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable'],
    );
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.match(page, /<link rel="manifest" href="\/manifest\.webmanifest"\/>/);
    // The closing head tag in the pattern requires the build id to be the last thing in the head.
    assert.match(page, new RegExp(`<meta name="crumbelle-build" content="${id}"/></head>`));
  });

  it('gives the same files the same build id, and another build another one, run after run', async () => {
    const first = exported('first');
    const again = exported('again');
    const other = exported('other');
    // Same file name and same length as before, so only the content can change the id.
    writeFileSync(join(other, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), 'console.log("new")');
    const [a, b, c] = [await makeWebApp(first), await makeWebApp(again), await makeWebApp(other)];
    assert.equal(a.id, b.id);
    assert.notEqual(a.id, c.id);
    // Run twice over one build (a second export step): one link, one id.
    await makeWebApp(first);
    // With the g flag, match returns every occurrence, so a second link would give 2; no link
    // gives undefined, which fails as well.
    assert.equal(readFileSync(join(first, 'index.html'), 'utf8').match(/rel="manifest"/g)?.length, 1);
  });
});
