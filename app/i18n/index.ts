import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import 'dayjs/locale/en';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { observable, runInAction } from 'mobx';

import { deviceLanguageTag } from './deviceLanguage';
import { en, type Catalogue, type DeepStringify } from './en';

export { en };
export type { Catalogue, DeepStringify };

export const lang = ['en', 'ru', 'pt'] as const;
export type Language = (typeof lang)[number];

/** Portuguese, not English: the language of unknown devices and the last catalogue searched. */
const DEFAULT_LANGUAGE = 'pt' satisfies Language;
const LOCALE_KEY = '@Crumbelle:locale';

type KeyPaths<T> = {
  [K in keyof T & string]: T[K] extends string | readonly string[] ? K : K | `${K}.${KeyPaths<T[K]>}`;
}[keyof T & string];

type PathValue<T, P extends string> = P extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? PathValue<T[Head], Rest>
    : never
  : P extends keyof T
    ? T[P]
    : never;

type TextPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : T[K] extends readonly string[] ? never : `${K}.${TextPaths<T[K]>}`;
}[keyof T & string];

/** The dotted paths that name one text: what a label, a title or a menu entry takes. */
export type TxTextKey = TextPaths<Catalogue>;

/** Every dotted path of the catalogue: texts, the article and whole sections. */
export type TxKeyPath = KeyPaths<Catalogue>;
export type TxValue<K extends TxKeyPath> = PathValue<Catalogue, K>;
export type TxParams = Record<string, string | number>;
export type TypesGroup = keyof Catalogue['types'];

dayjs.extend(localizedFormat);

// The loaded catalogues. English is there from the first import, so that `t` answers even before
// start-up has run `initI18n` (tests, module-level code): until then texts are English, like the
// date library's own default, so the two never disagree.
const catalogues = new Map<Language, Catalogue>([['en', en]]);
// The code or tag in force ("en", "pt-BR"); texts are looked up in its language part, then in Portuguese.
let languageCode = 'en';

function missingText(key: string): string {
  return `[missing "${key}"]`;
}

function languagePart(code: string): string {
  const dash = code.indexOf('-');
  return dash === -1 ? code : code.slice(0, dash);
}

function isLanguage(code: string): code is Language {
  return (lang as readonly string[]).includes(code);
}

// The date library only knows the three catalogue languages; anything else
// would leave it on its previous language while the texts fall back to Portuguese.
function dateLanguageFor(code: string): Language {
  const part = languagePart(code);
  return isLanguage(part) ? part : DEFAULT_LANGUAGE;
}

/** The stored language choice, or null when there is none or it cannot be read. */
export async function getLocale(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(LOCALE_KEY);
  } catch {
    return null;
  }
}

/** Stores the language choice; answers the code, or null when the write failed. */
export async function setLocale(code: string): Promise<string | null> {
  try {
    await AsyncStorage.setItem(LOCALE_KEY, code);
    return code;
  } catch {
    return null;
  }
}

/** The language in force: the stored choice, or the one detected from the device (and stored now). */
export async function localLang(): Promise<string> {
  const stored = await getLocale();
  if (stored) return stored;

  const deviceTag = deviceLanguageTag();
  // The whole device tag is kept (en-GB, pt-BR); only its language part decides.
  const code = isLanguage(languagePart(deviceTag)) ? deviceTag : DEFAULT_LANGUAGE;
  // A failed write is not the user's problem: the next start simply detects again.
  await setLocale(code);
  return code;
}

// English is the catalogue of the first frames and of the types; the others (and their date
// languages) are fetched only by those who use them.
const otherCatalogues: Record<Exclude<Language, 'en'>, () => Promise<Catalogue>> = {
  ru: () => Promise.all([import('./ru'), import('dayjs/locale/ru')]).then(([module]) => module.ru),
  pt: () =>
    Promise.all([import('./pt'), import('dayjs/locale/pt')]).then(([module]) => {
      evenPortugueseWeekdays();
      return module.pt;
    }),
};

/**
 * The date library's Portuguese short weekdays mix two styles ("Do 2ª 3ª … Sa"); every calendar and
 * picker reads its weekday names from the library, so they are made one style here, once.
 */
function evenPortugueseWeekdays(): void {
  const portuguese = dayjs.Ls.pt;
  if (portuguese === undefined) return;
  portuguese.weekdaysMin = 'Dom_Seg_Ter_Qua_Qui_Sex_Sáb'.split('_');
  portuguese.weekdaysShort = 'dom_seg_ter_qua_qui_sex_sáb'.split('_');
}

async function loadCatalogue(language: Exclude<Language, 'en'>): Promise<void> {
  if (catalogues.has(language)) return;
  catalogues.set(language, await otherCatalogues[language]());
}

/**
 * Makes the texts and dates of a language code or tag available (an unknown one stands for
 * Portuguese), with Portuguese beside it for the keys a translation lacks. English, which defines
 * every key, needs no fallback.
 */
async function loadLanguage(code: string): Promise<void> {
  const language = dateLanguageFor(code);
  if (language === 'en') return;
  await Promise.all([loadCatalogue(language), loadCatalogue(DEFAULT_LANGUAGE)]);
}

// Every text is read through `t`, which reads this box: a screen that observes the stores is drawn
// again in the new language as soon as it is switched, without waiting for a reload.
const languageInForce = observable.box('', { name: 'language' });

function switchLanguage(code: string): void {
  languageCode = code;
  dayjs.locale(dateLanguageFor(code));
  // Browsers read the page's language for speech, hyphenation and translation offers.
  if (typeof document !== 'undefined' && document.documentElement) document.documentElement.lang = dateLanguageFor(code);
  runInAction(() => languageInForce.set(code));
}

export async function initI18n(): Promise<void> {
  const code = await localLang();
  await loadLanguage(code);
  switchLanguage(code);
}

/** Switches texts and dates to a language code or tag ("ru", "pt", "en", "en-US") and remembers it. */
export async function setI18n(code: string): Promise<void> {
  if (typeof code !== 'string' || !isLanguage(languagePart(code))) {
    throw new Error(`Unsupported language "${String(code)}": expected one of ${lang.join(', ')} or a tag of them`);
  }
  await loadLanguage(code);
  await setLocale(code);
  switchLanguage(code);
}

/** The date library's current language code, e.g. "ru". */
export function currentLanguage(): string {
  return dayjs.locale();
}

/**
 * The catalogue value under a dotted key, with `{{name}}` placeholders filled:
 * a text, the how-to article's paragraphs, or a whole section in catalogue order.
 * Looked up in the set language, its language part, then Portuguese.
 */
export function t<K extends TxKeyPath>(key: K, params?: TxParams): TxValue<K> {
  return lookUp(key, params) as TxValue<K>;
}

function lookUp(key: string, params: TxParams = {}): unknown {
  languageInForce.get();
  if (typeof key !== 'string' || key === '') return missingText(String(key));
  const path = key.split('.');
  for (const language of new Set([languagePart(languageCode), DEFAULT_LANGUAGE])) {
    const catalogue = catalogues.get(language as Language);
    const value = catalogue === undefined ? undefined : valueAt(catalogue, path);
    if (value !== undefined) return filled(value, params);
  }
  return missingText(key);
}

function valueAt(tree: unknown, path: readonly string[]): unknown {
  let node = tree;
  for (const name of path) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, name)) return undefined;
    node = (node as Record<string, unknown>)[name];
  }
  return typeof node === 'string' || (node !== null && typeof node === 'object') ? node : undefined;
}

const placeholder = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/**
 * A text with its `{{name}}` placeholders filled from `params` (one without a value stays as it
 * is), or a section or list rebuilt the same way: what is given back never is the catalogue itself.
 */
function filled(value: unknown, params: TxParams): unknown {
  if (typeof value === 'string') {
    return value.includes('{{')
      ? value.replace(placeholder, (whole, name: string) => (Object.hasOwn(params, name) ? String(params[name]) : whole))
      : value;
  }
  if (Array.isArray(value)) return value.map((item) => filled(item, params));
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([name, item]) => [name, filled(item, params)]));
}

/**
 * The one way to a text whose key is built at run time (`${entity}.delete`, an enumeration label):
 * the compiler cannot check such a key, so a key that names no text gives the missing-text marker
 * instead of a section.
 */
export function tDynamic(key: string, params?: TxParams): string {
  const text = lookUp(key, params);
  return typeof text === 'string' ? text : missingText(key);
}

/** The label of an enumeration entry, e.g. tTypes("contact", "whatsapp") gives "WhatsApp". */
export function tTypes(group: TypesGroup | string, key: string): string {
  return tDynamic(`types.${group}.${key}`);
}

/** A date value or ISO 8601 text in the current date language; "L" is the short numeric date. */
export function d(date: Date | string | number | null | undefined, pattern = 'L'): string {
  languageInForce.get();
  if (date === null || date === undefined || date === '') return '';
  return dayjs(date).format(pattern);
}
