/*
 * Holds the English, Russian and Portuguese catalogues to one structure and checks chosen texts in
 * them. The nested objects are flattened into dotted paths with values, and two views build on
 * that: one describes the kind of each leaf and keeps lists whole, the other opens lists into
 * single texts. English is the reference for structure, and the translations are compared with it
 * line by line. The catalogues are read as plain objects, without the lookup module, so no
 * language has to be chosen first.
 */
import { en } from './en';
import { pt } from './pt';
import { ru } from './ru';

type Entry = { path: string; value: unknown };

/**
 * Walks the tree depth first and treats arrays as leaves: { a: { b: 'x', c: ['y'] } } gives a.b
 * and a.c, the latter with its whole list. An empty section yields no entry at all.
 */
function entries(node: unknown, prefix = ''): Entry[] {
  // The null check is needed because typeof null is also 'object', and Object.entries would throw
  // on it.
  if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
    return Object.entries(node).flatMap(([key, value]) => entries(value, prefix ? `${prefix}.${key}` : key));
  }
  return [{ path: prefix, value: node }];
}

/**
 * An empty array counts as a list, since every() holds for no items. A mixed array or null comes
 * out as 'object', which the first test below rejects.
 */
function kind(value: unknown): string {
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return 'list';
  return typeof value;
}

// "path: kind" in catalogue order, so a difference in keys, nesting, leaf kind or order all show.
function shape(catalogue: unknown): string[] {
  // A list's length does not show here, so how-to articles of 17 and 20 paragraphs still have
  // equal shapes.
  return entries(catalogue).map(({ path, value }) => `${path}: ${kind(value)}`);
}

/**
 * List items get their index as the last path part, such as recipe.howTo.0, so a failing check
 * points at the paragraph.
 */
function texts(catalogue: unknown): Entry[] {
  return entries(catalogue).flatMap(({ path, value }) =>
    Array.isArray(value) ? value.map((item, i) => ({ path: `${path}.${i}`, value: item })) : [{ path, value }],
  );
}

const catalogues = { en, ru, pt };
/**
 * The const assertion keeps each row a pair of name and catalogue instead of an array mixing both
 * types.
 */
const translations = [
  ['ru', ru],
  ['pt', pt],
] as const;

describe('catalogue key trees', () => {
  const reference = shape(en);

  test('the English catalogue only holds texts and lists of texts', () => {
    // Comparing the offending lines with an empty list makes a failure print them, which a bare
    // true or false would not.
    expect(reference.filter((line) => !line.endsWith(': text') && !line.endsWith(': list'))).toEqual([]);
    expect(reference.filter((line) => line.endsWith(': list'))).toEqual(['recipe.howTo: list']);
  });

  test.each(translations)('%s has every key of en and no other, of the same kind, in the same order', (_, catalogue) => {
    const other = shape(catalogue);
    // The object keys label the failure as lacking or extra. A key whose kind differs turns up in
    // both, because the kind is part of the line. Once both checks pass, only a different order
    // can fail the last one.
    expect({ lacking: reference.filter((line) => !other.includes(line)) }).toEqual({ lacking: [] });
    expect({ extra: other.filter((line) => !reference.includes(line)) }).toEqual({ extra: [] });
    expect(other).toEqual(reference);
  });
});

describe('catalogue texts', () => {
  test.each(Object.entries(catalogues))('%s has no empty text', (_, catalogue) => {
    expect(texts(catalogue).filter(({ value }) => typeof value !== 'string' || value.trim() === '')).toEqual([]);
  });

  test.each(Object.entries(catalogues))('%s holds the placeholders the code fills, each where English has it', (_, catalogue) => {
    // match() gives null for a text without placeholders, hence the empty list. Finds keep their
    // order within a text, so a translation that swaps {{amount}} and {{level}} in pantry.lowLine
    // fails too.
    const placeholders = texts(catalogue).flatMap(({ path, value }) =>
      (String(value).match(/{{[^}]*}}/g) ?? []).map((found) => `${path} ${found}`),
    );
    expect(placeholders).toEqual([
      'event.textSMS {{name}}',
      'allergen.undeclared {{names}}',
      'pantry.weightPerPiece {{unit}}',
      'pantry.stockLine {{amount}}',
      'pantry.lowLine {{amount}}',
      'pantry.lowLine {{level}}',
      'pantry.shoppingLine {{need}}',
      'pantry.shoppingLine {{have}}',
      'pantry.shoppingLine {{buy}}',
      'pantry.shoppingLine {{packs}}',
      'pantry.packOne {{count}}',
      'pantry.packFew {{count}}',
      'pantry.packMany {{count}}',
      'plan.withoutRecipe {{count}}',
      'plan.packs {{count}}',
      'exportFiles.done {{name}}',
      'archive.downloaded {{name}}',
      'archive.tooLarge {{max}}',
      'imports.line {{line}}',
      'imports.line {{text}}',
      'imports.done {{count}}',
      'imports.tooLarge {{max}}',
      'failure.passwordTooShort {{min}}',
      'failure.passwordTooLong {{max}}',
      'failure.tooLong {{field}}',
      'failure.tooLong {{max}}',
      'failure.pictureTooLarge {{max}}',
      'failure.tooManyAttemptsWait {{wait}}',
      'failure.busyWait {{wait}}',
      'failure.wait.seconds {{count}}',
      'failure.wait.minutes {{count}}',
      'failure.wait.hours {{count}}',
      'offline.showing {{time}}',
      'formats.badDate {{pattern}}',
      'welcome.duplicateIngredient {{name}}',
      'welcome.duplicateIngredient {{unit}}',
      'paging.nothingFound {{query}}',
    ]);
  });

  test.each(Object.entries(catalogues))('%s names each language in that language itself, not by a country', (_, catalogue) => {
    // Renamed while destructuring, so the labels do not shadow the imported catalogues.
    const { ru: russian, en: english, pt: portuguese } = catalogue.modal.lang;
    expect({ russian, english, portuguese }).toEqual({ russian: 'Русский', english: 'English', portuguese: 'Português' });
  });

  test.each(Object.entries(catalogues))('%s keeps the money words apart from the recipe', (_, catalogue) => {
    const recipe = catalogue.recipe.name.toLocaleLowerCase();
    for (const money of [catalogue.income, catalogue.finance.profit, catalogue.finance.sumOrders]) {
      // Both sides are lowercased, so a mere difference in capitals does not count as a different
      // word.
      expect(money.toLocaleLowerCase()).not.toBe(recipe);
    }
  });

  test('brand names stay untranslated', () => {
    const brands = (catalogue: typeof en | typeof ru) => ({
      contact: catalogue.types.contact,
      networks: [catalogue.user.vk, catalogue.user.ok, catalogue.user.fb, catalogue.user.inst, catalogue.user.google],
    });
    const english = brands(en);
    for (const [, catalogue] of translations) {
      const other = brands(catalogue);
      expect(other.networks).toEqual(english.networks);
      // Only these contact keys are compared; other labels in the group may be translated.
      for (const key of ['whatsapp', 'viber', 'sms', 'instagram', 'fb', 'vk', 'ok', 'telegram'] as const) {
        expect(other.contact[key]).toBe(english.contact[key]);
      }
    }
  });

  test.each([
    ['recipe.costPrice', en.recipe.costPrice, 'Cost price'],
    [
      'permission.camera',
      en.permission.camera,
      'The app requires access to the camera so you can save photos of checks and purchases and upload a profile photo',
    ],
  ])('the English %s is spelt right', (_key, text, wording) => {
    expect(text).toBe(wording);
  });

  test('the Russian next-orders heading ends with a colon', () => {
    expect(ru.nextOrders).toMatch(/:$/);
    expect(en.nextOrders).not.toMatch(/:$/);
  });
});

describe('the how-to article', () => {
  // The lengths are fixed by hand for each language, so adding or removing a paragraph means
  // changing the number here as well.
  test.each([
    { name: 'en', catalogue: en, length: 17 },
    { name: 'ru', catalogue: ru, length: 20 },
    { name: 'pt', catalogue: pt, length: 20 },
  ])('$name has $length paragraphs, a title first and subheadings', ({ catalogue, length }) => {
    const paragraphs = catalogue.recipe.howTo;
    expect(paragraphs).toHaveLength(length);
    expect(paragraphs[0]).toMatch(/^# \S/);
    // A subheading does not match '# ', because its second character is another '#'; only a second
    // title would be caught.
    expect(paragraphs.slice(1).filter((p) => p.startsWith('# '))).toEqual([]);
    expect(paragraphs.filter((p) => p.startsWith('## ')).length).toBeGreaterThan(1);
    // A "#" glued to its words would be drawn as a plain paragraph.
    expect(paragraphs.filter((p) => /^#+(?![#\s])/.test(p))).toEqual([]);
  });

  test('the Russian article is written in Russian and the Portuguese one is not a copy of the English', () => {
    // The letter ё lies outside the range а-я and has to be listed separately.
    expect(ru.recipe.howTo.filter((p) => !/[а-яё]/i.test(p))).toEqual([]);
    // A paragraph fails either for holding a Cyrillic letter or for being identical to any English
    // one.
    expect(pt.recipe.howTo.filter((p) => /[а-яё]/i.test(p) || (en.recipe.howTo as readonly string[]).includes(p))).toEqual([]);
  });
});
