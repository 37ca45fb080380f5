import type { Updateable } from 'kysely'
import { nameSortKey } from '../domain/names.js'

/**
 * How each member of a save is stored: in a column of its own (the value as it is), or as the
 * columns a function makes of it (a flag as 0/1, a name with its sort key).
 */
export type ColumnsOf<F, T> = { [K in keyof F]-?: (keyof T & string) | ((value: Exclude<F[K], undefined>) => Updateable<T>) }

/** The columns a save changes: each member it gives, stored as `columns` says; a member left out stays as it is. */
export function changedColumns<F extends object, T>(fields: F, columns: ColumnsOf<F, T>): Updateable<T> {
  const changed: Record<string, unknown> = {}
  for (const member of Object.keys(columns) as (keyof F & string)[]) {
    const value = fields[member]
    if (value === undefined) continue
    const column = columns[member]
    if (typeof column === 'function') Object.assign(changed, column(value as Exclude<F[typeof member], undefined>))
    else changed[column as string] = value
  }
  return changed as Updateable<T>
}

/** A name is stored with the key its list is sorted and searched by. */
export function nameColumns(name: string): { name: string; name_key: string } {
  return { name, name_key: nameSortKey(name) }
}
