import { tTypes } from '#/i18n';

/**
 * The numeric type fields of records, by enumeration: id → key. Records and the service carry
 * the ids; the keys name the values in code and pick their labels under `types.<set>.<key>`.
 */
export const types = {
  expense: { 0: 'score', 1: 'market', 2: 'order', 3: 'other' },
  contact: {
    0: 'phone',
    1: 'whatsapp',
    2: 'viber',
    3: 'sms',
    4: 'instagram',
    5: 'fb',
    6: 'vk',
    7: 'ok',
    8: 'telegram',
    9: 'email',
  },
  gender: { 0: 'notSpecified', 1: 'male', 2: 'female' },
  qualityCustomer: { 0: 'good', 1: 'medium', 2: 'difficult' },
  deliveries: { 0: 'pickup', 1: 'courier', 2: 'delivery' },
  // Stored orders and the service's reminder scheduler use these ids as they are: "2 days" is 36
  // and "3 days" is 48, not 48 and 72.
  orderReminders: { 0: 'dt', 1: '1hour', 24: '1day', 36: '2days', 48: '3days' },
  // `taste` is 9999, not 11, in every stored ingredient.
  quantities: {
    0: 'not',
    1: 'g',
    2: 'kg',
    3: 'ml',
    4: 'l',
    5: 'pc',
    6: 'tbsp',
    7: 'tsp',
    8: 'glass',
    9: 'pinch',
    10: 'drop',
    9999: 'taste',
  },
} as const;

export type TypeGroup = keyof typeof types;
export type TypeId<G extends TypeGroup> = keyof (typeof types)[G] & number;
export type TypeKey<G extends TypeGroup> = Extract<(typeof types)[G][TypeId<G>], string>;
/** The catalogue section a group's labels come from: its own name, or one of the two unit sets. */
export type TypeLabelSet = Exclude<TypeGroup, 'quantities'> | 'quantitiesMeter' | 'quantitiesBritish';

export type TypeEntry<G extends TypeGroup> = {
  id: TypeId<G>;
  key: TypeKey<G>;
  label: string;
};

/** `true` or nothing is metric, `false` British; the British set renames labels, it converts nothing. */
export type WeightSystem = boolean | null | undefined;

const has = (record: object, key: string | number) => Object.prototype.hasOwnProperty.call(record, key);

function isTypeGroup(group: string): group is TypeGroup {
  return has(types, group);
}

function idsToKeys(group: TypeGroup): Readonly<Record<number, string>> {
  return types[group];
}

/** The key of an id, e.g. `typeKey('deliveries', 1)` gives "courier"; an unknown id gives nothing. */
export function typeKey<G extends TypeGroup>(
  group: G,
  id: number | string | null | undefined,
): TypeKey<G> | undefined {
  if (id === null || id === undefined || id === '' || !isTypeGroup(group)) return undefined;
  const entries = idsToKeys(group);
  const numeric = Number(id);
  return Number.isInteger(numeric) && has(entries, numeric) ? (entries[numeric] as TypeKey<G>) : undefined;
}

/**
 * The label set of a group. Unit labels follow the measurement system of the profile they are
 * shown to (the user store's `weight_system`); without one they are metric.
 */
export function typeLabelSet(group: TypeGroup, weightSystem: WeightSystem = null): TypeLabelSet {
  if (group !== 'quantities') return group;
  return weightSystem === false ? 'quantitiesBritish' : 'quantitiesMeter';
}

/** The label of an id in the current language; nothing when the id is not in the group. */
export function typeLabel(
  group: TypeGroup,
  id: number | string | null | undefined,
  weightSystem: WeightSystem = null,
): string | undefined {
  const key = typeKey(group, id);
  return key === undefined ? undefined : tTypes(typeLabelSet(group, weightSystem), key);
}

/** A group's entries in rising order of id, labelled, as a choice list shows them. */
export function typeEntries<G extends TypeGroup>(
  group: G,
  weightSystem: WeightSystem = null,
): TypeEntry<G>[] {
  if (!isTypeGroup(group)) throw new Error(`Unknown type group "${String(group)}"`);
  const set = typeLabelSet(group, weightSystem);
  return Object.entries(idsToKeys(group))
    .map(([id, key]) => ({ id: Number(id) as TypeId<G>, key: key as TypeKey<G>, label: tTypes(set, key) }))
    .sort((a, b) => a.id - b.id);
}
