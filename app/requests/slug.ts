/** The service's rule for the page's address part: 3 to 40 of a-z, digits and "-", no "-" at either end. */
export const SLUG_PATTERN = /^[a-z0-9](?:[a-z0-9-]{1,38})[a-z0-9]$/;
export const SLUG_MAX_LENGTH = 40;

const CYRILLIC: Record<string, string> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'y', к: 'k', л: 'l',
  м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'kh', ц: 'ts', ч: 'ch', ш: 'sh',
  щ: 'shch', ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya', і: 'i', ї: 'yi', є: 'ye', ґ: 'g',
};

/** A text as the address part takes it: Latin letters without accents, Cyrillic spelled out, blanks as "-". */
export function toSlug(text: string | null | undefined): string {
  const latin = [...String(text ?? '').toLocaleLowerCase()]
    .map((letter) => CYRILLIC[letter] ?? letter)
    .join('')
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '');
  return latin
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, SLUG_MAX_LENGTH)
    .replace(/-+$/, '');
}

/** The address part proposed to a baker turning the page on: from the baker's name, else from the account. */
export function proposeSlug(name: string | null | undefined, userId: number): string {
  const fromName = toSlug(name);
  return SLUG_PATTERN.test(fromName) ? fromName : `cakes-${userId}`;
}
