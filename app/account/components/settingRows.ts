export type SettingRow = { key: string; label: string };

/** The choices of a catalogue table, in the table's order, without its `title`. */
export function settingRows(table: unknown): SettingRow[] {
  if (typeof table !== 'object' || table === null) return [];
  return Object.entries(table as Record<string, unknown>)
    .filter((entry): entry is [string, string] => entry[0] !== 'title' && typeof entry[1] === 'string')
    .map(([key, label]) => ({ key, label }));
}
