/** The interface languages, each named in itself, the same in every interface language. */
export const LANGUAGES = [
  { code: 'ru', flag: '🇷🇺', name: 'Русский' },
  { code: 'en', flag: '🇬🇧', name: 'English' },
  { code: 'pt', flag: '🇵🇹', name: 'Português' },
] as const;

/** The name of a language code or tag ("en-US" is English) in that language. */
export function languageName(code: string | null | undefined): string {
  const part = (code ?? '').split('-')[0];
  return LANGUAGES.find((language) => language.code === part)?.name ?? '';
}
