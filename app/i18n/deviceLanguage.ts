import { getLocales } from 'expo-localization';

/** The device's preferred language tag ("pt-BR"), or an empty text when it does not say. */
export function deviceLanguageTag(): string {
  try {
    return getLocales()[0]?.languageTag ?? '';
  } catch {
    return '';
  }
}
