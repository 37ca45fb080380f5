import { t } from '#/i18n';

/** The 14 major allergens, in the order labels and forms list them; the codes are the service's. */
export const ALLERGENS = [
  'gluten',
  'crustaceans',
  'eggs',
  'fish',
  'peanuts',
  'soybeans',
  'milk',
  'nuts',
  'celery',
  'mustard',
  'sesame',
  'sulphites',
  'lupin',
  'molluscs',
] as const;

export type AllergenCode = (typeof ALLERGENS)[number];

/**
 * What an ingredient says of the 14: nothing yet (`null` on the service), free of them all (`[]`),
 * or the ones it contains.
 */
export type AllergenDeclaration = 'undeclared' | 'free' | 'contains';

export function declarationOf(allergens: readonly string[] | null | undefined): AllergenDeclaration {
  if (allergens === null || allergens === undefined) return 'undeclared';
  return allergens.length === 0 ? 'free' : 'contains';
}

/** The codes a list holds, in the order of the 14, without repeats or unknown codes. */
export function sortedAllergens(codes: readonly string[] | null | undefined): AllergenCode[] {
  const given = new Set(codes ?? []);
  return ALLERGENS.filter((code) => given.has(code));
}

export function allergenName(code: AllergenCode): string {
  return t(`allergen.code.${code}`);
}

/** The names of the allergens of a list in the current language, joined for one line of text. */
export function allergenNames(codes: readonly string[] | null | undefined): string {
  return sortedAllergens(codes).map(allergenName).join(', ');
}
