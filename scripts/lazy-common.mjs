// After the web export, before the entry script is split: the shared chunk (`__common`) is fetched
// with the first screen that needs it instead of by index.html.
//
// Why: the exporter puts every module that two lazily loaded screens share into one chunk and has
// index.html load it with the entry, so whatever only later screens draw (lists, the date picker,
// the recipe choice…) was sent before the first screen however it was imported. The first screen
// of a visitor needs none of it.
//
// How: the tag leaves index.html, and a statement at the top of the entry script catches the
// runtime's chunk loader as the runtime installs it: loading a chunk that requires a module of the
// shared one then loads the shared one beside it, both fetched at once (chunks only define modules;
// nothing of theirs runs until both are in). The loader keeps one fetch per file, so the shared
// chunk comes once, and a first screen whose chunk needs none of it never fetches it.
// Usage: node scripts/lazy-common.mjs [folder, default dist]
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { root } from './lib.mjs';

const commonTag = /<script src="(\/[^"]+\/__common-[0-9a-f]{32}\.js)" defer><\/script>/;
const entryTag = /<script src="(\/[^"]+\/index-[0-9a-f]{32}\.js)" defer><\/script>/;

/** The statement that makes loading any chunk of `needing` bring the shared chunk at `commonSrc` with it. */
export function commonLoader(commonSrc, needing) {
  return (
    '(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",c=' +
    JSON.stringify(commonSrc) +
    ',n=' +
    JSON.stringify(Object.fromEntries(needing.map((src) => [src, 1]))) +
    ',l;Object.defineProperty(g,k,{configurable:true,get:function(){return l},set:function(f){' +
    'l=typeof f!=="function"?f:function(p){return n[p]!==1?f(p):Promise.all([f(c),f(p)]).then(function(){})}}})})(globalThis);\n'
  );
}

// A module definition of the bundler ends its statement with its id and the ids it requires.
const definition = /\},(\d+),\[([\d,]*)\]\);?$/gm;

function modulesOf(code) {
  const defined = new Set();
  const required = new Set();
  for (const [, id, deps] of code.matchAll(definition)) {
    defined.add(id);
    for (const dep of deps === '' ? [] : deps.split(',')) required.add(dep);
  }
  return { defined, required };
}

/** The lazy chunks (by src) that require a module the shared chunk defines; a chunk that cannot be read counts as one. */
async function chunksNeeding(webDir, commonSrc) {
  const folder = commonSrc.slice(0, commonSrc.lastIndexOf('/'));
  const common = modulesOf(await readFile(join(webDir, commonSrc), 'utf8')).defined;
  const needing = [];
  for (const name of await readdir(join(webDir, folder))) {
    const src = `${folder}/${name}`;
    if (!name.endsWith('.js') || src === commonSrc) continue;
    const { defined, required } = modulesOf(await readFile(join(webDir, src), 'utf8'));
    if (defined.size === 0 || [...required].some((id) => common.has(id))) needing.push(src);
  }
  return needing.sort();
}

/**
 * Moves the shared chunk of the web build in `webDir` from index.html to the first chunk load;
 * answers the entry script's new name, or null when the build has no shared chunk.
 */
export async function lazyCommon(webDir) {
  const htmlFile = join(webDir, 'index.html');
  const html = await readFile(htmlFile, 'utf8');
  const common = commonTag.exec(html);
  const entry = entryTag.exec(html);
  if (common === null || entry === null) return null;
  const entryFile = join(webDir, entry[1]);
  const needing = (await chunksNeeding(webDir, common[1])).filter((src) => src !== entry[1]);
  const code = commonLoader(common[1], needing) + (await readFile(entryFile, 'utf8'));
  const hash = createHash('md5').update(code).digest('hex');
  const name = entry[1].replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  await writeFile(join(webDir, name), code);
  await writeFile(htmlFile, html.replace(common[0], '').replace(entry[0], entry[0].replace(entry[1], name)));
  for (const stale of [entryFile, `${entryFile}.map`, `${entryFile}.br`, `${entryFile}.gz`, `${htmlFile}.br`, `${htmlFile}.gz`]) {
    await rm(stale, { force: true });
  }
  return name;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const webDir = resolve(root, process.argv[2] ?? 'dist');
  const name = await lazyCommon(webDir);
  console.info(name === null ? 'No shared chunk to defer' : `Shared chunk loaded with the first lazy screen; entry now ${name}`);
}
