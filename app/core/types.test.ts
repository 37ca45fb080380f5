/*
 * Pins the id, key and label tables of `types` as records use them, and the lookups over them. Ids
 * go to keys through `typeKey`, keys to labels through the label set and the current language, and
 * `typeEntries` joins both into a list. The language is shared state, so the tests that change it
 * affect those after them.
 */
import { setI18n } from '#/i18n';
import { typeEntries, typeKey, typeLabel, typeLabelSet, types } from './types';

afterAll(() => setI18n('en'));

describe('typeKey', () => {
  // The id may come as text: '48' is turned into the number 48 before the lookup.
  it.each([
    ['deliveries', 1, 'courier'],
    ['contact', 9, 'email'],
    ['orderReminders', 36, '2days'],
    ['orderReminders', '48', '3days'],
    ['quantities', 9999, 'taste'],
  ] as const)('%s %s gives %s', (group, id, key) => {
    expect(typeKey(group, id)).toBe(key);
  });

  // `Number('')` and `Number(null)` are both 0, which in `expense` is "score", so empty values
  // must be turned away before the conversion. 1.5 and 'market' fail the integer test; 11 is
  // simply not an id of `quantities`.
  it.each([
    ['orderReminders', 2],
    ['quantities', 11],
    ['gender', 1.5],
    ['gender', -1],
    ['expense', null],
    ['expense', undefined],
    ['expense', ''],
    ['expense', 'market'],
  ] as const)('%s %s gives no key', (group, id) => {
    expect(typeKey(group, id)).toBeUndefined();
  });

  it('knows no key outside the seven groups', () => {
    expect(typeKey('toString' as 'gender', 0)).toBeUndefined();
  });
});

describe('typeLabel', () => {
  it('labels the reminder choice 36 "2 days before issue"', () => {
    expect(typeLabel('orderReminders', 36)).toBe('2 days before issue');
  });

  // Only an explicit false selects the British set. The ids and keys stay the same: 2 is the key
  // "kg" in both sets, labelled "kg" or "lb.".
  it.each<[boolean | null | undefined, string, string, string]>([
    [undefined, 'quantitiesMeter', 'kg', 'g'],
    [null, 'quantitiesMeter', 'kg', 'g'],
    [true, 'quantitiesMeter', 'kg', 'g'],
    [false, 'quantitiesBritish', 'lb.', 'oz.'],
  ])('units for weight_system %s come from %s (2 → %s, 1 → %s)', (weightSystem, set, kilo, gram) => {
    expect(typeLabelSet('quantities', weightSystem)).toBe(set);
    expect(typeLabel('quantities', 2, weightSystem)).toBe(kilo);
    expect(typeLabel('quantities', 1, weightSystem)).toBe(gram);
  });

  it('uses metric units when no measurement system is given', () => {
    expect(typeLabel('quantities', 2)).toBe('kg');
    expect(typeLabel('quantities', 2, false)).toBe('lb.');
  });

  it('labels every other group from its own set, whatever the measurement system', () => {
    expect(typeLabelSet('deliveries', false)).toBe('deliveries');
    expect(typeLabel('contact', 5, false)).toBe('Facebook');
  });

  // English is set again inside the test because later tests compare English labels and nothing
  // resets the language between them.
  it('follows the current language and gives nothing for an unknown id', async () => {
    await setI18n('ru');
    expect(typeLabel('gender', 2)).toBe('Женский');
    expect(typeLabel('gender', 7)).toBeUndefined();
    await setI18n('en');
    expect(typeLabel('gender', 2)).toBe('Female');
  });
});

describe('typeEntries', () => {
  // The gap between 10 and 9999 is part of the stored data, so the ids are compared as a whole and
  // not by position.
  it('lists the twelve units in rising order of id, "taste" 9999 last', () => {
    const units = typeEntries('quantities');
    expect(units).toHaveLength(12);
    expect(units.map((entry) => entry.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 9999]);
    expect(units[units.length - 1]).toEqual({ id: 9999, key: 'taste', label: 'taste' });
  });

  it('lists the reminder offsets as 0, 1, 24, 36, 48 with their labels', () => {
    expect(typeEntries('orderReminders')).toEqual([
      { id: 0, key: 'dt', label: 'By time of an order date' },
      { id: 1, key: '1hour', label: 'One hour before issue' },
      { id: 24, key: '1day', label: 'The day before issue' },
      { id: 36, key: '2days', label: '2 days before issue' },
      { id: 48, key: '3days', label: '3 days before issue' },
    ]);
  });

  it('labels units by the measurement system', () => {
    expect(typeEntries('quantities', false).find((entry) => entry.key === 'ml')?.label).toBe('fl oz.');
  });

  // A label starting with "[missing" marks a key without a text in the catalogue. Both measurement
  // systems are walked so that the two unit sets are covered; for the other groups the flag
  // changes nothing.
  it('gives every key of every group a label in each catalogue', async () => {
    for (const language of ['en', 'ru', 'pt']) {
      await setI18n(language);
      for (const group of Object.keys(types) as (keyof typeof types)[]) {
        for (const weightSystem of [true, false]) {
          for (const entry of typeEntries(group, weightSystem)) expect(entry.label).not.toMatch(/^\[missing/);
        }
      }
    }
  });

  // Unlike `typeKey`, which answers undefined for an unknown group, the list throws, so a wrong
  // group name does not pass for an empty choice.
  it('refuses a group it does not know', () => {
    expect(() => typeEntries('colours' as 'gender')).toThrow('Unknown type group "colours"');
  });
});
