// After the web export, before compressing: the entry script that index.html loads is cut at module
// boundaries into a few scripts of about equal size, each marked for the browser to compile whole.
//
// Why: a browser compiles a script on a background thread while it arrives, but only the top of each
// function; a function's body is compiled on the main thread the first time it runs. Nearly every
// function of the entry runs before the first screen is drawn, so that compiling took half of the
// main thread's time before the first text. The `allFunctionsCalledOnLoad` comment asks the browser
// to compile every function of the script with the script, and a few scripts are compiled in
// parallel, each on a thread of its own. One marked script was slower than none: compiling all of it
// on one thread took longer than the main thread's share. Browsers without the hint ignore the comment.
//
// The bundle defines its modules first (`__d(...)` statements, each on lines of its own, maybe after
// a licence comment) and starts them last, so the definitions can go to any number of scripts loaded
// in order before the one that starts them. Usage: node scripts/split-entry.mjs [folder, default dist]
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Script } from 'node:vm';

import { root } from './lib.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
// Four measured best on the first screen: two left a thread's compiling on the critical path, eight
// gained nothing more.
export const PARTS = 4;

const scriptTag = /<script src="(\/[^"]+\.js)" defer><\/script>/g;
const moduleStart = /\n__d\(/g;
// Source map comments: the map describes the script as a whole, not its parts.
const mapComment = /^\/\/# (sourceMappingURL|debugId)=.*\n?/gm;

/** Where the definitions end: the statements that start the modules (`__r`) come after the last one. */
function definitionsEnd(code) {
  const lastModule = code.lastIndexOf('\n__d(');
  if (lastModule < 0) return -1;
  const afterLast = code.slice(lastModule + 1).search(/\n(?!__d\()[^\n]*__r\(/);
  return afterLast < 0 ? -1 : lastModule + 1 + afterLast + 1;
}

/** Cuts `code` into at most `parts` scripts: the module definitions shared out, the start in the last one. */
export function splitScript(code, parts = PARTS) {
  const end = definitionsEnd(code);
  if (end < 0) return null;
  const starts = [...code.slice(0, end).matchAll(moduleStart)].map((match) => match.index + 1);
  const cuts = [0];
  for (let part = 1; part < parts; part++) {
    const target = (end * part) / parts;
    const cut = starts.find((start) => start >= target && start > cuts[cuts.length - 1]);
    if (cut !== undefined && cut < end) cuts.push(cut);
  }
  cuts.push(end);
  const scripts = [];
  for (let index = 0; index + 1 < cuts.length; index++) {
    const isLast = index + 2 === cuts.length;
    const body = code.slice(cuts[index], cuts[index + 1]) + (isLast ? code.slice(end) : '');
    scripts.push(COMPILE_HINT + body.replace(mapComment, ''));
  }
  return scripts;
}

function contentName(entryName, code) {
  const hash = createHash('md5').update(code).digest('hex');
  return entryName.replace(/-[0-9a-f]{32}\.js$/, '') + `-${hash}.js`;
}

/** Splits the entry script of the web build in `webDir`; answers the scripts written, or none when there was nothing to split. */
export async function splitEntry(webDir, parts = PARTS) {
  const htmlFile = join(webDir, 'index.html');
  const html = await readFile(htmlFile, 'utf8');
  const tags = [...html.matchAll(scriptTag)];
  for (const [tag, src] of tags.reverse()) {
    const file = join(webDir, src);
    const code = await readFile(file, 'utf8');
    const scripts = splitScript(code, parts);
    if (scripts === null) continue;
    if (scripts.length < 2) return [];
    const written = [];
    for (const script of scripts) {
      // A cut in the wrong place would break the app for every visitor; refuse to write it.
      new Script(script, { filename: src });
      const name = contentName(src, script);
      await writeFile(join(webDir, name), script);
      written.push(name);
    }
    const newTags = written.map((name) => `<script src="${name}" defer></script>`).join('');
    await writeFile(htmlFile, html.replace(tag, newTags));
    for (const stale of [file, `${file}.map`, `${file}.br`, `${file}.gz`, `${htmlFile}.br`, `${htmlFile}.gz`]) await rm(stale, { force: true });
    return written;
  }
  return [];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const webDir = resolve(root, process.argv[2] ?? 'dist');
  const written = await splitEntry(webDir);
  console.info(written.length > 0 ? `Entry script split into ${written.length}: ${written.join(', ')}` : 'Entry script left whole (nothing to split)');
}
