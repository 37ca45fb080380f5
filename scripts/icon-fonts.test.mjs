// `node --test scripts/icon-fonts.test.mjs`: the web build's icon fonts draw every glyph the app names.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import * as fontkit from 'fontkit';

import { FONTS_DIR, ICON_FONTS, readGlyphs, sourceFont, subsetIconFonts } from './icon-fonts.mjs';

/**
 * Made as the module loads, so the folder exists before a test runs; the build step's test puts
 * its page and fonts here, and the hook below removes them even when a test fails.
 */
const work = mkdtempSync(join(tmpdir(), 'crumbelle-icon-fonts-'));
after(() => rmSync(work, { recursive: true, force: true }));

const hex = (code) => `U+${code.toString(16).toUpperCase()}`;

describe('the icon subsets', () => {
  let glyphs;
  let subsets;
  // Subsetting happens once, and the three tests below only read the result. It stays in memory:
  // nothing is written to disk here.
  before(async () => {
    glyphs = await readGlyphs();
    subsets = await subsetIconFonts(glyphs);
  });

  it('draw each glyph the app names exactly as the whole font does', () => {
    for (const font of ICON_FONTS) {
      const whole = fontkit.create(readFileSync(sourceFont(font)));
      const subset = fontkit.create(subsets.find((each) => each.key === font.key).data);
      const missing = [];
      for (const [name, code] of Object.entries(glyphs[font.map])) {
        // A code point the package's font lacks is a wrong entry in the map, not a subsetting fault.
        assert.ok(whole.hasGlyphForCodePoint(code), `${font.key} "${name}": the icon font has no glyph at ${hex(code)}`);
        // Missing names are gathered instead of asserted one by one, so that a failure lists them
        // all for the font; the skip is needed because there is no subset glyph to compare.
        if (!subset.hasGlyphForCodePoint(code)) {
          missing.push(name);
          continue;
        }
        // Both fonts are asked by code point, since a glyph's index in the subset need not be its
        // index in the whole font.
        const [drawn, original] = [subset.glyphForCodePoint(code), whole.glyphForCodePoint(code)];
        assert.equal(drawn.advanceWidth, original.advanceWidth, `${font.key} "${name}": another width`);
        assert.equal(drawn.path.toSVG(), original.path.toSVG(), `${font.key} "${name}": another outline`);
      }
      assert.deepEqual(missing, [], `${font.key}: glyphs the subset lacks`);
    }
  });

  it('are WOFF2 files named after their content, in the family the app draws with', () => {
    for (const subset of subsets) {
      assert.equal(subset.data.subarray(0, 4).toString('latin1'), 'wOF2');
      // The 32 hex digits are the length of an MD5 digest; the backslashes are doubled because the
      // pattern is built from a string.
      assert.match(subset.file, new RegExp(`^${FONTS_DIR}/${subset.key}\\.[0-9a-f]{32}\\.woff2$`));
      assert.equal(subset.family, glyphs.FONT_FAMILIES[subset.key]);
    }
  });

  it('leave out what the app does not draw', () => {
    const solid = ICON_FONTS.find((font) => font.key === 'solid');
    const subset = fontkit.create(subsets.find((each) => each.key === 'solid').data);
    const whole = fontkit.create(readFileSync(sourceFont(solid)));
    // "ambulance" is in the solid font and not among the app's glyphs.
    assert.ok(whole.hasGlyphForCodePoint(0xf0f9));
    // Should the app take up this glyph, this line fails before the next one, which shows that the
    // example has to change and not the subsetting.
    assert.ok(!Object.values(glyphs.SOLID).includes(0xf0f9));
    assert.ok(!subset.hasGlyphForCodePoint(0xf0f9));
  });
});

describe('the build step', () => {
  it('writes the subsets and declares them once in the page, however often it runs', () => {
    const page = '<!DOCTYPE html><html><head><title>x</title></head><body><script src="/a.js" defer></script></body></html>';
    writeFileSync(join(work, 'index.html'), page);
    // The second run meets the tags and files of the first and must replace them. The script's
    // path is relative, so the test has to start in the repository root; a failing exit code
    // throws here.
    for (let run = 0; run < 2; run++) execFileSync(process.execPath, ['scripts/icon-fonts.mjs', work], { stdio: 'ignore' });
    const written = readdirSync(join(work, FONTS_DIR)).sort();
    assert.deepEqual(
      written.map((file) => file.split('.')[0]),
      ICON_FONTS.map((font) => font.key).sort(),
    );
    const html = readFileSync(join(work, 'index.html'), 'utf8');
    for (const file of written) {
      // Splitting on a text found n times gives n + 1 pieces: one declaration gives two pieces, so
      // 1.
      assert.equal(html.split(`url(/${FONTS_DIR}/${file})`).length - 1, 1, `${file} declared once`);
    }
    const preloaded = [...html.matchAll(/<link rel="preload" href="\/fonts\/([^"]+)" as="font" type="font\/woff2" crossorigin\/>/g)].map((match) => match[1].split('.')[0]);
    // Tags left over from the first run would list a key twice and fail here.
    assert.deepEqual(preloaded.sort(), ICON_FONTS.filter((font) => font.preload).map((font) => font.key).sort());
    assert.ok(html.indexOf('rel="preload"') < html.indexOf('</head>'), 'in the head');
    assert.ok(html.includes('<script src="/a.js" defer></script>'), 'the rest of the page kept');
  });
});
