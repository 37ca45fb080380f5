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

/** A column's name as the API spells its member: `user_id` is `userId`; a name without `_` stays. */
type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : S

function camelCase(column: string): string {
  return column.replace(/_([a-z])/g, (_whole, letter: string) => letter.toUpperCase())
}

/** The columns of `Row` that a record `R` takes as they are, under their camel-case name. */
type PlainColumnsOf<Row, R> = {
  [C in keyof Row & string]: CamelCase<C> extends keyof R ? (Row[C] extends R[CamelCase<C>] ? C : never) : never
}[keyof Row & string]

/**
 * How a record is read from its row: `plain` columns as they are, under their camel-case name
 * (`user_id` as `userId`), and every other member of `R` as `computed` makes it of the row (a flag
 * as a boolean, cents as money, a joined summary); the types see that no member is left out.
 *
 * The reader is made once, as the object literal one would write by hand: a record grown a member
 * at a time, in code that every kind of record shares, is several times slower to make and to read
 * in V8 than a literal of known members, which shows on a long list. The names are the record's
 * own constant columns, never outside input, and are checked to be plain identifiers.
 */
export function recordMapper<Row, R, Args extends [] | [unknown] | [unknown, unknown] = []>() {
  return <C extends PlainColumnsOf<Row, R>>(
    plain: readonly C[],
    computed: { [K in Exclude<keyof R, CamelCase<C>>]-?: (row: Row, ...args: Args) => R[K] },
  ): ((row: Row, ...args: Args) => R) => {
    const computers = Object.entries(computed) as [string, (row: Row, ...args: Args) => unknown][]
    const members = [
      ...plain.map((column) => `${identifier(camelCase(column))}: row.${identifier(column)}`),
      ...computers.map(([member], index) => `${identifier(member)}: computers[${index}](row, a, b)`),
    ]
    const compute = computers.map(([, computer]) => computer)
    // At most two arguments beside the row, passed on by position rather than by a rest array.
    const make = new Function('computers', `return (row, a, b) => ({ ${members.join(', ')} })`) as (
      computers: ((row: Row, ...args: Args) => unknown)[],
    ) => (row: Row, ...args: Args) => R
    return make(compute)
  }
}

function identifier(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`${name} is not a member name a record reader can use`)
  return name
}
