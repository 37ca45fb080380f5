// `node --test scripts/lazy-common.test.mjs`: the shared chunk leaves index.html and comes with the first lazy chunk.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import { lazyCommon } from './lazy-common.mjs';
import { splitEntry } from './split-entry.mjs';

const work = mkdtempSync(join(tmpdir(), 'crumbelle-common-'));
after(() => rmSync(work, { recursive: true, force: true }));

const web = '/_expo/static/js/web';
const runtimeSrc = `${web}/__expo-metro-runtime-ffffffffffffffffffffffffffffffff.js`;
const commonSrc = `${web}/__common-eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.js`;
const entrySrc = `${web}/index-0123456789abcdef0123456789abcdef.js`;
const screenSrc = `${web}/Screen-dddddddddddddddddddddddddddddddd.js`;
const otherSrc = `${web}/Other-cccccccccccccccccccccccccccccccc.js`;
const homeSrc = `${web}/HomeScreen-bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.js`;

// The bundler's module system, and a chunk loader installed by a module of the entry the way the
// framework's is: it records each file it fetches and runs it when "fetched".
const runtime = `var __METRO_GLOBAL_PREFIX__='';var __m={};function __d(f,id,deps){__m[id]={f:f,deps:deps}}
function __r(id){var m=__m[id];if(!m)throw new Error('Requiring unknown module '+id);if(!m.done){m.done=true;m.exports={};m.f(globalThis,function(d){return __r(d)},null,null,m,m.exports,m.deps)}return m.exports}`;

function entry() {
  return [
    // Module 1 installs the loader; module 0 starts the app and opens a lazy screen (module 3).
    `__d(function(g,r,i,a,m,e,d){var seen={};g.fetched=[];g.__loadBundleAsync=function(p){if(seen[p])return seen[p];g.fetched.push(p);seen[p]=Promise.resolve().then(function(){g.run(p)});return seen[p]}},1,[]);`,
    `__d(function(g,r,i,a,m,e,d){r(d[0]);g.started=true;g.open=function(src,id){return g.__loadBundleAsync(src).then(function(){return r(id).value})}},0,[1]);`,
    ...Array.from({ length: 8 }, (_, index) => `__d(function(g,r,i,a,m,e,d){e.value=${index + 10}},${index + 10},[]);`),
    "(typeof document==='undefined'?function(f){f()}:queueMicrotask)(function(){__r(0);});",
  ].join('\n');
}

function webBuild(name, { withCommon = true } = {}) {
  const dir = join(work, name);
  mkdirSync(join(dir, web), { recursive: true });
  writeFileSync(join(dir, runtimeSrc), runtime);
  writeFileSync(join(dir, entrySrc), entry());
  writeFileSync(join(dir, `${entrySrc}.gz`), 'stale');
  // The shared chunk defines modules 2, 5 and 6 (5 requires 6); the screen's chunk requires 2, the
  // home screen's 5, the other chunk only a module of the entry.
  writeFileSync(
    join(dir, commonSrc),
    [
      '__d(function(g,r,i,a,m,e,d){e.value=2},2,[]);',
      '__d(function(g,r,i,a,m,e,d){e.value=r(d[0]).value-1},5,[6]);',
      '__d(function(g,r,i,a,m,e,d){e.value=6},6,[]);',
    ].join('\n') + '\n',
  );
  writeFileSync(join(dir, homeSrc), '__d(function(g,r,i,a,m,e,d){e.value=r(d[0]).value*10},7,[5]);\n');
  writeFileSync(join(dir, screenSrc), '__d(function(g,r,i,a,m,e,d){e.value=r(d[0]).value+1},3,[2]);\n');
  writeFileSync(join(dir, otherSrc), '__d(function(g,r,i,a,m,e,d){e.value=r(d[0]).value+30},4,[10]);\n');
  const tags = [runtimeSrc, ...(withCommon ? [commonSrc] : []), entrySrc].map((src) => `<script src="${src}" defer></script>`);
  writeFileSync(join(dir, 'index.html'), `<html><body><div id="root"></div>${tags.join('')}\n</body></html>`);
  return dir;
}

/** Runs the scripts index.html names, in order, as a browser would; answers the context. */
function start(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const context = createContext({ queueMicrotask: (task) => task(), Promise });
  context.run = (src) => runInContext(readFileSync(join(dir, src), 'utf8'), context);
  for (const [, src] of html.matchAll(/<script src="([^"]+)" defer><\/script>/g)) context.run(src);
  return context;
}

describe('the shared chunk deferred to the first lazy chunk', () => {
  it('leaves index.html, and comes with the first chunk the app loads, once', async () => {
    const dir = webBuild('app');
    const { entry: name, common, moved } = await lazyCommon(dir, []);
    assert.equal(common, commonSrc);
    assert.equal(moved, 0);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.deepEqual([...html.matchAll(/src="([^"]+)"/g)].map((match) => match[1]), [runtimeSrc, name]);
    assert.match(name, /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    assert.notEqual(name, entrySrc);
    assert.equal(existsSync(join(dir, entrySrc)), false);
    assert.equal(existsSync(join(dir, `${entrySrc}.gz`)), false);

    const context = start(dir);
    assert.equal(context.started, true);
    // A chunk that needs nothing of the shared one comes alone.
    assert.equal(await context.open(otherSrc, 4), 40);
    assert.deepEqual([...context.fetched], [otherSrc]);
    assert.equal(await context.open(screenSrc, 3), 3);
    assert.deepEqual([...context.fetched].sort(), [commonSrc, otherSrc, screenSrc].sort());
    // Asking for the shared chunk itself, or for the screen again, fetches nothing more.
    await context.__loadBundleAsync(commonSrc);
    await context.__loadBundleAsync(screenSrc);
    assert.equal(context.fetched.length, 3);
  });

  it('moves what a chunk of the start needs of the shared chunk into the entry', async () => {
    const dir = webBuild('start');
    const { common, moved } = await lazyCommon(dir, ['HomeScreen']);
    assert.equal(moved, 2);
    // The shared chunk lost modules, so it has a new name, and the old file is gone.
    assert.notEqual(common, commonSrc);
    assert.equal(existsSync(join(dir, commonSrc)), false);
    assert.doesNotMatch(readFileSync(join(dir, common), 'utf8'), /,[56],\[/);

    const context = start(dir);
    assert.equal(await context.open(homeSrc, 7), 50);
    assert.deepEqual([...context.fetched], [homeSrc]);
    assert.equal(await context.open(screenSrc, 3), 3);
    assert.deepEqual([...context.fetched].sort(), [common, homeSrc, screenSrc].sort());
  });

  it('refuses a build whose entry requires a module of the shared chunk', async () => {
    const dir = webBuild('eager');
    writeFileSync(join(dir, entrySrc), `${entry()}\n__d(function(g,r,i,a,m,e,d){r(d[0])},20,[2]);\n`);
    await assert.rejects(lazyCommon(dir), /requires a module of the shared chunk/);
  });

  it('still starts the app once the entry is split after it', async () => {
    const dir = webBuild('split');
    await lazyCommon(dir, ['HomeScreen']);
    assert.equal((await splitEntry(dir, 3)).length, 3);
    const context = start(dir);
    assert.equal(context.started, true);
    assert.equal(await context.open(screenSrc, 3), 3);
  });

  it('leaves a build without a shared chunk alone', async () => {
    const dir = webBuild('alone', { withCommon: false });
    const before = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(await lazyCommon(dir), null);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), before);
    assert.ok(existsSync(join(dir, entrySrc)));
  });
});
