import { currentLanguage, t } from '#/i18n';

type PackForm = 'packOne' | 'packFew' | 'packMany';

/** The plural form of a count of packs: Russian has three (1, 2–4, 5–20), English and Portuguese two. */
export function packForm(count: number, language: string): PackForm {
  if (language.startsWith('ru')) {
    const tens = count % 100;
    const ones = count % 10;
    if (ones === 1 && tens !== 11) return 'packOne';
    if (ones >= 2 && ones <= 4 && (tens < 12 || tens > 14)) return 'packFew';
    return 'packMany';
  }
  return count === 1 ? 'packOne' : 'packMany';
}

/** "1 pack", "3 packs", "2 упаковки" in the current language. */
export function packsText(count: number): string {
  return t(`pantry.${packForm(count, currentLanguage())}`, { count });
}
