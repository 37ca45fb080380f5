/*
 * Exercises the language module through its public functions: the choice at start, the stored
 * choice, switching, lookups, reference labels and dates. Two inputs steer it, the stored locale
 * and the device's tag, and both are reset before each test. The current language is state inside
 * the module and survives from one test to the next, so tests that look at texts choose a language
 * first. Expected texts mostly come from the catalogues themselves, so rewording one does not
 * break them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { currentLanguage, d, en, getLocale, initI18n, localLang, setI18n, setLocale, t, tDynamic, tTypes } from './index';
import { pt } from './pt';
import { ru } from './ru';

// The bare mock returns undefined; beforeEach supplies the device's answer.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Written out instead of imported, so renaming the key in the module, which would orphan choices
 * already stored on devices, fails here.
 */
const LOCALE_KEY = '@Crumbelle:locale';
const deviceLocales = jest.mocked(getLocales);

/**
 * Makes the device report a single locale. The cast covers the fields left out; a null tag stands
 * for a device that does not say.
 */
function deviceTag(languageTag: string | null) {
  deviceLocales.mockReturnValue([{ languageTag } as ReturnType<typeof getLocales>[number]]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset clears recorded calls as well as the answer, which the "without asking the device"
  // test relies on. The default tag has to be set after it.
  deviceLocales.mockReset();
  deviceTag('en-GB');
});

describe('choosing the language at start', () => {
  // A stored choice wins over the device. A supported device tag is stored whole, so en-GB stays
  // en-GB while texts and dates use en; an unsupported one is stored as pt, not as the tag itself.
  // The rus-RU row shows that the language part must match entirely: starting with "ru" is not
  // enough.
  test.each([
    { case: 'first start on en-GB', stored: null, device: 'en-GB', expectStored: 'en-GB', texts: en, dates: 'en' },
    { case: 'first start on de-DE', stored: null, device: 'de-DE', expectStored: 'pt', texts: pt, dates: 'pt' },
    { case: 'a device tag without "-"', stored: null, device: 'ru', expectStored: 'ru', texts: ru, dates: 'ru' },
    { case: 'a device tag whose language only looks alike', stored: null, device: 'rus-RU', expectStored: 'pt', texts: pt, dates: 'pt' },
    { case: 'a device without a language tag', stored: null, device: null, expectStored: 'pt', texts: pt, dates: 'pt' },
    { case: 'en-US stored by the drawer', stored: 'en-US', device: 'ru-RU', expectStored: 'en-US', texts: en, dates: 'en' },
    { case: 'ru stored by an earlier switch', stored: 'ru', device: 'en-GB', expectStored: 'ru', texts: ru, dates: 'ru' },
    { case: 'a whole device tag stored earlier', stored: 'pt-BR', device: 'en-GB', expectStored: 'pt-BR', texts: pt, dates: 'pt' },
  ])('$case', async ({ stored, device, expectStored, texts, dates }) => {
    // With null nothing is written, so the key is truly absent, as on a first start.
    if (stored) await AsyncStorage.setItem(LOCALE_KEY, stored);
    deviceTag(device);

    await initI18n();

    expect(await AsyncStorage.getItem(LOCALE_KEY)).toBe(expectStored);
    expect(t('order.add')).toBe(texts.order.add);
    expect(currentLanguage()).toBe(dates);
  });

  test('a stored choice is used without asking the device', async () => {
    await AsyncStorage.setItem(LOCALE_KEY, 'ru');
    expect(await localLang()).toBe('ru');
    expect(deviceLocales).not.toHaveBeenCalled();
  });

  test('an unreadable stored choice counts as none: the device decides', async () => {
    await AsyncStorage.setItem(LOCALE_KEY, 'ru');
    // Only the next read fails. Russian is still in storage, so Portuguese texts below prove that
    // the device's tag was used.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    deviceTag('pt-PT');

    await expect(initI18n()).resolves.toBeUndefined();
    expect(t('order.add')).toBe(pt.order.add);
  });

  test('a failed write still uses the detected language and is not reported', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    deviceTag('ru-RU');

    await expect(initI18n()).resolves.toBeUndefined();
    expect(t('order.add')).toBe(ru.order.add);
    // Null shows that the write really failed: the Russian text above comes from memory alone.
    expect(await getLocale()).toBeNull();
  });
});

describe('stored choice', () => {
  test('round trip, and null when reading or writing fails', async () => {
    expect(await getLocale()).toBeNull();
    // A successful write answers the code itself, a failed one null, so callers can tell them
    // apart without catching.
    expect(await setLocale('pt')).toBe('pt');
    expect(await getLocale()).toBe('pt');

    // 'pt' is still stored at this point; the null comes from the failed read, not from an empty
    // storage.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    expect(await getLocale()).toBeNull();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    expect(await setLocale('ru')).toBeNull();
  });
});

describe('switching the language', () => {
  test.each([
    { code: 'ru', texts: ru, dates: 'ru' },
    { code: 'en-US', texts: en, dates: 'en' },
    { code: 'pt', texts: pt, dates: 'pt' },
    // No catalogue is registered under a whole tag: the search goes on with its language part.
    { code: 'pt-BR', texts: pt, dates: 'pt' },
    { code: 'ru-RU', texts: ru, dates: 'ru' },
  ])('$code', async ({ code, texts, dates }) => {
    await setI18n(code);

    // The code is stored exactly as given: pt-BR stays pt-BR even though the texts and dates
    // resolve to pt.
    expect(await AsyncStorage.getItem(LOCALE_KEY)).toBe(code);
    expect(t('home.selectLang')).toBe(texts.home.selectLang);
    expect(currentLanguage()).toBe(dates);
  });

  test('the next start keeps the switched language whatever the device says', async () => {
    await setI18n('ru');
    await setI18n('en-US');
    // The device now asks for a third language, so a start that ignored the stored en-US would
    // show Portuguese.
    deviceTag('pt-PT');

    await initI18n();

    expect(t('order.add')).toBe(en.order.add);
    expect(currentLanguage()).toBe('en');
  });

  test('an unsupported language is refused and nothing changes', async () => {
    await setI18n('ru');

    // The refusal has to come before anything is written or switched; the checks below look at the
    // stored choice, the texts and the date language separately.
    await expect(setI18n('de-DE')).rejects.toThrow(/Unsupported language "de-DE"/);
    await expect(setI18n('')).rejects.toThrow(/Unsupported language/);

    expect(await getLocale()).toBe('ru');
    expect(t('order.add')).toBe(ru.order.add);
    expect(currentLanguage()).toBe('ru');
  });

  test('a failed write still switches the language', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    await expect(setI18n('pt')).resolves.toBeUndefined();
    expect(t('order.add')).toBe(pt.order.add);
  });
});

describe('looking up', () => {
  // Runs after the outer beforeEach, which empties the storage but leaves the module's language as
  // the previous test set it.
  beforeEach(async () => {
    await setI18n('en');
  });

  test('fills the placeholder of the offer text', () => {
    expect(t('event.textSMS', { name: 'Birthday' })).toBe(
      "Hello!\nYou've ordered from me before.\nYou have a wonderful event coming up: Birthday.\nI want to offer to bake you a cake.",
    );
  });

  test('a placeholder value named like a lookup option is still only a value', () => {
    // In a lookup library lng could switch the language and count could pick a plural form; the
    // text must stay English and simply ignore both.
    expect(t('event.textSMS', { name: 'Wedding', lng: 'ru', count: 2 })).toContain('coming up: Wedding.');
  });

  test.each([
    { code: 'ru', texts: ru },
    { code: 'pt', texts: pt },
  ])('the $code offer text takes the same placeholder', async ({ code, texts }) => {
    await setI18n(code);
    const filled = t('event.textSMS', { name: 'Birthday' });
    // replace() with a string changes only the first match, so the next check makes sure no second
    // placeholder is left over.
    expect(filled).toBe(texts.event.textSMS.replace('{{name}}', 'Birthday'));
    expect(filled).not.toContain('{{');
  });

  test('a section gives its keys in catalogue order', async () => {
    expect(Object.keys(t('modal.lang'))).toEqual(['ru', 'en', 'pt', 'title']);
    expect(t('modal.lang')).toEqual({
      ru: 'Русский',
      en: 'English',
      pt: 'Português',
      title: 'Choose language',
    });
    // These keys are the words true and false, which keep their written order; keys that look like
    // whole numbers would be moved to the front by JavaScript.
    expect(Object.keys(t('modal.weight_system'))).toEqual(['true', 'false', 'title']);

    await setI18n('pt');
    expect(Object.keys(t('modal.lang'))).toEqual(['ru', 'en', 'pt', 'title']);
    expect(t('modal.lang').title).toBe('Escolha o idioma');
  });

  test('a section given back cannot change the catalogue', () => {
    const section = t('modal.lang') as Record<string, string>;
    // Passes only if the section handed out is detached from the catalogue, since the lookup below
    // reads the same entry again.
    section.ru = 'changed';
    expect(t('modal.lang.ru')).toBe('Русский');
  });

  test('the how-to article is a list of paragraphs', async () => {
    expect(t('recipe.howTo')).toEqual(en.recipe.howTo);
    await setI18n('ru');
    // The Russian article has 20 paragraphs and the English 17, so the length alone shows that the
    // list follows the switch.
    expect(t('recipe.howTo')).toHaveLength(20);
  });

  test('keys made of digits and dynamic keys', () => {
    expect(t('range.30')).toBe('30 days');
    expect(t('types.orderReminders.2days')).toBe('2 days before issue');
    // The string annotation widens the type, so the compiler cannot check the built key, and
    // tDynamic is the call that accepts it.
    const entity: string = 'order';
    expect(tDynamic(`${entity}.delete`)).toBe('Do you want to delete this order?');
  });

  // The four rows cover a missing leaf, a missing top-level name, a path that goes on past a text,
  // and an empty key. The placeholder quotes the key, so even the empty one stays visible.
  test.each(['order.unknown', 'nothing', 'order.add.deeper', ''])('a key no catalogue holds (%p) shows a visible placeholder', (key) => {
    expect(tDynamic(key)).toBe(`[missing "${key}"]`);
  });

  test('a key built at run time that names a section, not a text, shows the placeholder', () => {
    expect(tDynamic('order')).toBe('[missing "order"]');
  });

  test('keys are checked against the English catalogue at compile time', () => {
    // @ts-expect-error "order.nonExistingKey" is no key of the catalogue
    expect(t('order.nonExistingKey')).toBe('[missing "order.nonExistingKey"]');
    // Annotated as a plain string on purpose: a literal type would be a valid key and leave the
    // directive below without an error to expect, which the type check reports. At run time the
    // lookup still works.
    const built: string = 'order.delete';
    // @ts-expect-error a key built at run time goes through tDynamic
    expect(t(built)).toBe('Do you want to delete this order?');
  });
});

describe('fallback to Portuguese', () => {
  test('a key the current catalogue lacks is taken from Portuguese, also for a whole tag', async () => {
    // Copies the Russian order section without its add text, leaving the shared catalogue
    // untouched for the other tests.
    const { add: _dropped, ...orderWithoutAdd } = ru.order;
    let isolated: typeof import('./index') | undefined;
    // A separate module registry makes the language module load again and take in the altered
    // Russian catalogue. doMock is not hoisted, so it can use the variable prepared above.
    jest.isolateModules(() => {
      jest.doMock('./ru', () => ({ ru: { ...ru, order: orderWithoutAdd } }));
      isolated = jest.requireActual<typeof import('./index')>('./index');
    });
    // The compiler does not follow the assignment inside the callback; this check narrows the type
    // and stops early if loading failed.
    if (!isolated) throw new Error('the module did not load');

    await isolated.setI18n('ru-RU');
    expect(isolated.t('order.add')).toBe(pt.order.add);
    // The neighbouring key still comes from Russian: the fallback works key by key and does not
    // replace the whole section.
    expect(isolated.t('order.change')).toBe(ru.order.change);
  });
});

describe('reference labels', () => {
  test.each([
    { code: 'en', group: 'contact', key: 'whatsapp', label: 'WhatsApp' },
    { code: 'en', group: 'orderReminders', key: '2days', label: '2 days before issue' },
    { code: 'en', group: 'quantitiesBritish', key: 'kg', label: 'lb.' },
    { code: 'ru', group: 'quantitiesMeter', key: 'kg', label: ru.types.quantitiesMeter.kg },
    { code: 'pt', group: 'gender', key: 'female', label: pt.types.gender.female },
  ])('$code $group.$key', async ({ code, group, key, label }) => {
    await setI18n(code);
    // Group and key are looked up below "types", as the placeholder in the next test shows. The
    // key names the stored unit and the group decides its label, so kg reads "lb." in
    // quantitiesBritish.
    expect(tTypes(group, key)).toBe(label);
  });

  test('an unknown group or key shows a placeholder, never a section', async () => {
    await setI18n('en');
    expect(tTypes('contact', 'pigeon')).toBe('[missing "types.contact.pigeon"]');
    expect(tTypes('nothing', 'g')).toBe('[missing "types.nothing.g"]');
  });
});

describe('dates', () => {
  // Noon UTC is the same calendar day in every time zone the tests may run in.
  const isoNoon = '2024-03-05T12:00:00.000Z';
  // Months count from zero, so 2 is March. This one is noon local time, the other noon UTC, and
  // both must print the same day.
  const localDate = new Date(2024, 2, 5, 12, 0);

  test.each([
    { code: 'en', short: '03/05/2024', long: '5 March 2024' },
    { code: 'ru', short: '05.03.2024', long: '5 марта 2024' },
    { code: 'pt', short: '05/03/2024', long: '5 março 2024' },
  ])('$code', async ({ code, short, long }) => {
    await setI18n(code);
    // Without a pattern the language decides the order: 5 March is 03/05/2024 in English and
    // 05/03/2024 in Portuguese. A given pattern overrides that, and only the month name follows
    // the language.
    expect(d(localDate)).toBe(short);
    expect(d(isoNoon)).toBe(short);
    expect(d(localDate, 'D MMMM YYYY')).toBe(long);
  });

  // A missing date is a normal case and prints nothing, while an unparsable one stays visible
  // instead of passing for a missing one.
  test('no date gives an empty text, a broken one says so', async () => {
    await setI18n('en');
    expect(d(null)).toBe('');
    expect(d(undefined)).toBe('');
    expect(d('not a date')).toBe('Invalid Date');
  });
});
