// After the web export: a brotli (.br) and a gzip (.gz) copy beside every file that compresses, made
// once here at the highest levels, so that the service only picks one by Accept-Encoding instead of
// compressing on every request. Usage: node scripts/compress.mjs [folder, default dist]
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { root } from './lib.mjs';

// Pictures (png, jpg) are compressed already; these formats shrink by half or more.
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.map', '.svg', '.txt', '.xml', '.ttf', '.otf', '.ico', '.wasm', '.webmanifest']);

const encodings = [
  {
    extension: '.br',
    compress: (data) =>
      promisify(brotliCompress)(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        },
      }),
  },
  { extension: '.gz', compress: (data) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }) },
];

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes the compressed copies of one file; a copy that would not be smaller is not kept. Answers the sizes sent. */
async function compressFile(file) {
  const data = await readFile(file);
  const sizes = { raw: data.length };
  for (const { extension, compress } of encodings) {
    const copy = await compress(data);
    sizes[extension] = Math.min(copy.length, data.length);
    if (copy.length < data.length) {
      await writeFile(file + extension, copy);
    } else {
      // A copy left from an earlier run of another content would be served in its place.
      await rm(file + extension, { force: true });
    }
  }
  return sizes;
}

async function main() {
  const dir = resolve(process.argv[2] ?? join(root, 'dist'));
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()));
  const total = { raw: 0, '.br': 0, '.gz': 0 };
  let next = 0;
  // Brotli's highest level takes a while on a large bundle: one file per core at a time.
  const workers = Array.from({ length: Math.min(availableParallelism(), files.length) }, async () => {
    while (next < files.length) {
      const sizes = await compressFile(files[next++]);
      for (const key of Object.keys(total)) total[key] += sizes[key];
    }
  });
  await Promise.all(workers);
  const kb = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
  console.info(
    `Compressed ${files.length} files in ${relative(root, dir) || '.'}: ${kb(total.raw)} raw, ${kb(total['.br'])} brotli, ${kb(total['.gz'])} gzip`,
  );
}

await main();
