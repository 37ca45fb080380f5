/**
 * The key the lists are ordered and searched by: "Élodie", "elodie" and "ELODIE" sort together on
 * both engines, without relying on a collation that SQLite lacks and PostgreSQL installs differently.
 */
export function nameSortKey(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()
}
