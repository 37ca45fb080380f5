// After the web export: the icon fonts cut down to the glyphs the app draws. The icon package's
// three fonts are 1 600 glyphs and 119 KB of TTF; the app draws about eighty of them, a few KB as
// WOFF2. Each subset is written under fonts/ with its content hash in its name (kept by browsers
// for good), declared by index.html in @font-face rules, and the fonts a first screen draws are
// preloaded, so that they arrive beside the scripts rather than after the first render asks for
// them. The phones keep the package's whole fonts. Usage: node scripts/icon-fonts.mjs [folder, default dist]
import { createHash } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';

import subsetFont from 'subset-font';
import ts from 'typescript';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const packageFonts = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/**
 * The three fonts by the glyph map of `app/ui/form/glyphs.ts` that lists what each draws. `preload`:
 * the first screens (the home screen, the sign-in) draw from these two; the brands' glyphs appear
 * only further in.
 */
export const ICON_FONTS = [
  { key: 'regular', map: 'REGULAR', source: `${packageFonts}/FontAwesome5_Regular.ttf`, preload: true },
  { key: 'solid', map: 'SOLID', source: `${packageFonts}/FontAwesome5_Solid.ttf`, preload: true },
  { key: 'brands', map: 'BRANDS', source: `${packageFonts}/FontAwesome5_Brands.ttf`, preload: false },
];

export const FONTS_DIR = 'fonts';
const STYLE_ID = 'icon-fonts';

/** The glyph maps and family names exactly as the app compiles them, read from its own source. */
export async function readGlyphs(file = join(root, 'app/ui/form/glyphs.ts')) {
  const source = await readFile(file, 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } });
  const module = { exports: {} };
  runInNewContext(outputText, { module, exports: module.exports });
  return module.exports;
}

export function sourceFont(font) {
  return require.resolve(font.source, { paths: [root] });
}

/** Each font's subset as WOFF2: `{ key, family, codes, preload, data, file }`. */
export async function subsetIconFonts(glyphs) {
  return Promise.all(
    ICON_FONTS.map(async (font) => {
      const codes = Object.values(glyphs[font.map]);
      const data = await subsetFont(await readFile(sourceFont(font)), String.fromCodePoint(...codes), { targetFormat: 'woff2' });
      const hash = createHash('md5').update(data).digest('hex');
      return { key: font.key, family: glyphs.FONT_FAMILIES[font.key], codes, preload: font.preload, data, file: `${FONTS_DIR}/${font.key}.${hash}.woff2` };
    }),
  );
}

/**
 * The page's declarations of the subsets. `font-display: block`: a glyph is a private code point
 * that any other font draws as an empty box, so until its font is in (a few KB, preloaded) it is
 * kept invisible rather than drawn wrong; the text beside it is in the system's fonts and is not
 * held up.
 */
export function pageHead(subsets) {
  const preloads = subsets
    .filter((subset) => subset.preload)
    .map((subset) => `<link rel="preload" href="/${subset.file}" as="font" type="font/woff2" crossorigin/>`);
  const faces = subsets.map(
    (subset) => `@font-face{font-family:"${subset.family}";src:url(/${subset.file}) format("woff2");font-display:block}`,
  );
  return `${preloads.join('')}<style id="${STYLE_ID}">${faces.join('')}</style>`;
}

async function main() {
  const dir = resolve(process.argv[2] ?? join(root, 'dist'));
  const subsets = await subsetIconFonts(await readGlyphs());
  await rm(join(dir, FONTS_DIR), { recursive: true, force: true });
  await mkdir(join(dir, FONTS_DIR), { recursive: true });
  for (const subset of subsets) await writeFile(join(dir, subset.file), subset.data);
  const pageFile = join(dir, 'index.html');
  const page = (await readFile(pageFile, 'utf8'))
    .replace(/<link rel="preload" href="\/fonts\/[^"]*"[^>]*>/g, '')
    .replace(new RegExp(`<style id="${STYLE_ID}">[^<]*</style>`), '');
  if (!page.includes('</head>')) throw new Error('index.html has no </head>');
  await writeFile(pageFile, page.replace('</head>', `${pageHead(subsets)}</head>`));
  const sizes = subsets.map((subset) => `${subset.key} ${subset.codes.length} glyphs ${(subset.data.length / 1024).toFixed(1)} KB`);
  console.info(`Icon fonts: ${sizes.join(', ')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
