import { getLocales } from 'expo-localization';

export type RegionDefaults = { country?: string; currency?: string };

type DisplayNamesType = 'region' | 'currency';

function displayName(language: string, type: DisplayNamesType, code: string | null | undefined): string | undefined {
  if (!code) return undefined;
  try {
    // Older JavaScript engines on phones lack display names: then only the region's currency code is known.
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return type === 'currency' ? code : undefined;
    const name = new Intl.DisplayNames([language], { type, fallback: 'none' }).of(code);
    if (!name) return undefined;
    // Currency names come in lower case in some languages ("евро"); a setting reads as a name.
    return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
  } catch {
    return undefined;
  }
}

/**
 * The country and currency of the device's region, named in the interface language: what a new
 * profile's first setup starts from. Either is missing when the device does not say.
 */
export function regionDefaults(language: string): RegionDefaults {
  let locale: ReturnType<typeof getLocales>[number] | undefined;
  try {
    locale = getLocales()[0];
  } catch {
    locale = undefined;
  }
  if (!locale) return {};
  return {
    country: displayName(language, 'region', locale.regionCode),
    currency: displayName(language, 'currency', locale.currencyCode),
  };
}
