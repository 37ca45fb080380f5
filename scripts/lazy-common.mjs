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

// A module definition of the bundler is a statement of lines of its own that ends with its id and
// the ids it requires.
const definition = /^__d\([\s\S]*?\},(\d+),\[([\d,]*)\]\);?$/gm;

/** The module definitions of a chunk's code, by id: the statement and the ids it requires. */
function modulesOf(code) {
  const modules = new Map();
  for (const match of code.matchAll(definition)) {
    modules.set(match[1], { statement: match[0], requires: match[2] === '' ? [] : match[2].split(',') });
  }
  return modules;
}

/** The modules of `common` that `chunk` requires, with those they require in turn within `common`. */
function neededOf(chunk, common) {
  const needed = new Set();
  const pending = [...chunk.values()].flatMap((module) => module.requires).filter((id) => common.has(id));
  while (pending.length > 0) {
    const id = pending.pop();
    if (needed.has(id)) continue;
    needed.add(id);
    pending.push(...common.get(id).requires.filter((dep) => common.has(dep)));
  }
  return needed;
}

// The lazy chunks that a start can draw at once: the home screen and its action button. What they
// need of the shared chunk (a few small modules) moves into the entry, so that a start on the home
// screen fetches the shared chunk at no point.
export const START_CHUNKS = ['HomeScreen', 'ActionButton'];

const contentName = (src, code) => src.replace(/-[0-9a-f]{32}\.js$/, `-${createHash('md5').update(code).digest('hex')}.js`);
const copiesOf = (file) => [file, `${file}.map`, `${file}.br`, `${file}.gz`];

/**
 * Moves the shared chunk of the web build in `webDir` from index.html to the lazy chunks that need
 * it, and what the `startChunks` need of it into the entry; answers the entry script's new name, the
 * shared chunk's and the number of modules moved, or null when the build has no shared chunk.
 */
export async function lazyCommon(webDir, startChunks = START_CHUNKS) {
  const htmlFile = join(webDir, 'index.html');
  const html = await readFile(htmlFile, 'utf8');
  const common = commonTag.exec(html);
  const entry = entryTag.exec(html);
  if (common === null || entry === null) return null;
  const folder = common[1].slice(0, common[1].lastIndexOf('/'));
  const entryFile = join(webDir, entry[1]);
  const commonFile = join(webDir, common[1]);
  let entryCode = await readFile(entryFile, 'utf8');
  let commonCode = await readFile(commonFile, 'utf8');
  let commonModules = modulesOf(commonCode);
  if ([...modulesOf(entryCode).values()].some((module) => module.requires.some((id) => commonModules.has(id)))) {
    throw new Error('The entry script requires a module of the shared chunk: it cannot wait for a lazy screen');
  }

  const chunks = new Map();
  for (const name of (await readdir(join(webDir, folder))).sort()) {
    const src = `${folder}/${name}`;
    if (name.endsWith('.js') && src !== common[1] && src !== entry[1]) chunks.set(src, modulesOf(await readFile(join(webDir, src), 'utf8')));
  }

  const moved = new Set();
  for (const [src, modules] of chunks) {
    if (startChunks.some((start) => src.startsWith(`${folder}/${start}-`))) for (const id of neededOf(modules, commonModules)) moved.add(id);
  }
  let commonSrc = common[1];
  if (moved.size > 0) {
    const statements = [...moved].sort((a, b) => a - b).map((id) => commonModules.get(id).statement);
    for (const statement of statements) commonCode = commonCode.replace(`${statement}\n`, '').replace(statement, '');
    entryCode = `${statements.join('\n')}\n${entryCode}`;
    commonSrc = contentName(common[1], commonCode);
    for (const stale of copiesOf(commonFile)) await rm(stale, { force: true });
    await writeFile(join(webDir, commonSrc), commonCode);
    commonModules = modulesOf(commonCode);
  }

  // A chunk whose modules cannot be read is taken to need the shared chunk.
  const needing = [...chunks]
    .filter(([, modules]) => modules.size === 0 || neededOf(modules, commonModules).size > 0)
    .map(([src]) => src);
  const code = commonLoader(commonSrc, needing) + entryCode;
  const name = contentName(entry[1], code);
  await writeFile(join(webDir, name), code);
  await writeFile(htmlFile, html.replace(common[0], '').replace(entry[0], entry[0].replace(entry[1], name)));
  for (const stale of [...copiesOf(entryFile), `${htmlFile}.br`, `${htmlFile}.gz`]) await rm(stale, { force: true });
  return { entry: name, common: commonSrc, moved: moved.size };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const webDir = resolve(root, process.argv[2] ?? 'dist');
  const done = await lazyCommon(webDir);
  console.info(
    done === null
      ? 'No shared chunk to defer'
      : `Shared chunk ${done.common} loaded with the lazy chunks that need it; ${done.moved} of its modules moved into the entry ${done.entry}`,
  );
}
