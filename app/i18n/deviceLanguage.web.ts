/**
 * The browser's preferred language tag ("pt-BR"), or an empty text when it does not say. Read
 * straight from the navigator: the localisation module works out separators, currency and
 * calendar for every tag as well, which costs the first load more than the rest of the start-up
 * of the texts.
 */
export function deviceLanguageTag(): string {
  if (typeof navigator === 'undefined') return '';
  return navigator.languages?.[0] ?? navigator.language ?? '';
}
