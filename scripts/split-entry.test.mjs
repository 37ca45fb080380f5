// `node --test scripts/split-entry.test.mjs`: the entry script cut into parts still starts the app.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { createContext, runInContext } from 'node:vm';
import { COMPILE_HINT, splitEntry } from './split-entry.mjs';

/**
 * Builds small web exports in a temporary folder, has splitEntry cut their entry script into
 * parts, and runs the resulting pages to see whether the modules still load. The bundle helper
 * generates the script, webBuild writes it beside a runtime and an index.html, and start executes
 * what that page names. The path from generated modules to the recorded values therefore goes
 * through the rewritten HTML. Builds share one temporary folder, so each needs its own name.
 */
const work = mkdtempSync(join(tmpdir(), 'crumbelle-split-'));
after(() => rmSync(work, { recursive: true, force: true }));

// A module system as small as the bundler's: definitions first, started by `__r`.
const runtime = `var __m={};function __d(f,id,deps){__m[id]={f:f,deps:deps}}
function __r(id){var m=__m[id];if(!m)throw new Error('Requiring unknown module '+id);if(!m.done){m.done=true;m.exports={};m.f(globalThis,function(d){return __r(d)},null,null,m,m.exports,m.deps)}return m.exports}`;

/** A bundle of `count` modules: module 0 requires every other one and records their values in order. */
function bundle(count) {
  // Every dependency's value equals its id, so bundle(4) makes module 0 record [1, 2, 3]. With a
  // count of 1 there are no others, and module 0 records an empty list.
  const lines = [];
  const others = Array.from({ length: count - 1 }, (_, index) => index + 1);
  lines.push(`__d(function(g,r,i,a,m,e,d){g.started=d.map(function(x){return r(x).value})},0,[${others.join(',')}]);`);
  for (const id of others) {
    // A comment of several lines before every fourth definition means that not every line of the
    // script begins a module.
    if (id % 4 === 0) lines.push('/**\n   * @license Somebody\n   */');
    // A text over two lines and padding, so that the parts are cut at different places.
    const text = id % 3 === 0 ? '`line one\nline two`' : JSON.stringify('m'.repeat(id * 40));
    // Multiplying the length by 0 uses the text without changing the value: module 7 still records
    // 7, whatever its padding.
    lines.push(`__d(function(g,r,i,a,m,e,d){"use strict";var t=${text};e.value=${id}+t.length*0},${id},[]);`);
  }
  // The vm context has no document, so the start function is called at once and the values are
  // there as soon as the script has run.
  lines.push("(typeof document==='undefined'?function(f){f()}:queueMicrotask)(function(){__r(0);});");
  lines.push('//# sourceMappingURL=/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map');
  lines.push('//# debugId=abc');
  return `${lines.join('\n')}\n`;
}

function webBuild(name, entryCode) {
  const dir = join(work, name);
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, '_expo/static/js/web/runtime-ffffffffffffffffffffffffffffffff.js'), runtime);
  const entry = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  writeFileSync(join(dir, entry), entryCode);
  // Stands for the compressed copy of an earlier build, which must disappear together with the
  // whole script.
  writeFileSync(join(dir, `${entry}.br`), 'stale');
  writeFileSync(
    join(dir, 'index.html'),
    `<html><body><div id="root"></div><script src="/_expo/static/js/web/runtime-ffffffffffffffffffffffffffffffff.js" defer></script><script src="${entry}" defer></script>\n</body></html>`,
  );
  return { dir, entry };
}

/** Runs the scripts index.html names, in order, as a browser would; answers what the entry recorded. */
function start(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // All scripts run in this one context, so the module table that the runtime declares with var is
  // visible to every part after it.
  const context = createContext({ queueMicrotask: (task) => task() });
  for (const [, src] of html.matchAll(/<script src="([^"]+)" defer><\/script>/g)) runInContext(readFileSync(join(dir, src), 'utf8'), context);
  // The array belongs to the context's own realm. Spreading it makes one with this realm's
  // prototype, which the strict deepEqual also compares.
  return [...context.started];
}

describe('the entry script split into parts', () => {
  it('defines every module once and starts the entry from the last part', async () => {
    const { dir, entry } = webBuild('app', bundle(40));
    const parts = await splitEntry(dir, 4);
    assert.equal(parts.length, 4);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const srcs = [...html.matchAll(/src="([^"]+)"/g)].map((match) => match[1]);
    // The runtime must stay first, because the parts call its __d while they load, and the parts
    // follow in the order returned.
    assert.deepEqual(srcs, ['/_expo/static/js/web/runtime-ffffffffffffffffffffffffffffffff.js', ...parts]);
    // 40 modules less module 0 leave 1 to 39. A lost definition would throw in __r instead.
    assert.deepEqual(start(dir), Array.from({ length: 39 }, (_, index) => index + 1));
    for (const part of parts) {
      const code = readFileSync(join(dir, part), 'utf8');
      assert.ok(code.startsWith(COMPILE_HINT), `${part} carries the compile hint`);
      assert.doesNotMatch(code, /sourceMappingURL|debugId/);
      assert.match(part, /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    }
    assert.equal(parts.filter((part) => readFileSync(join(dir, part), 'utf8').includes('__r(0)')).length, 1);
    // Module 0 requires all the others, so starting it before the last part has loaded would meet
    // undefined modules.
    assert.ok(readFileSync(join(dir, parts[3]), 'utf8').includes('__r(0)'));
    // The whole script and its stale compressed copy are gone, so nothing serves the old build.
    assert.equal(existsSync(join(dir, entry)), false);
    assert.equal(existsSync(join(dir, `${entry}.br`)), false);
  });

  it('gives a part a new name when its content changes, and the same name for the same content', async () => {
    const first = await splitEntry(webBuild('one', bundle(20)).dir, 2);
    // Same code in another folder: the names must not depend on where the build lies.
    const again = await splitEntry(webBuild('two', bundle(20)).dir, 2);
    const other = await splitEntry(webBuild('three', bundle(21)).dir, 2);
    assert.deepEqual(again, first);
    // Module 20 is appended at the end of the longer bundle, so the last part is the one compared.
    assert.notEqual(other[1], first[1]);
  });

  it('leaves a build alone when its scripts define no modules, or too few to share out', async () => {
    const none = webBuild('none', "console.log('no modules');\n");
    assert.deepEqual(await splitEntry(none.dir), []);
    assert.ok(existsSync(join(none.dir, none.entry)));
    // Module 0 alone cannot be shared among four parts. The page must still start, recording
    // nothing.
    const one = webBuild('single', bundle(1));
    assert.deepEqual(await splitEntry(one.dir, 4), []);
    assert.deepEqual(start(one.dir), []);
  });
});
