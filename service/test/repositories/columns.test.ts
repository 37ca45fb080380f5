/*
 * Checks the function that turns a database row into a record, with one sample mapper run over two
 * rows and one name it must refuse.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { recordMapper } from '../../src/repositories/columns.js'

/**
 * quality_customer_type_id becomes qualityCustomerTypeId, while keyGoogle has no underscore and
 * stays as it is.
 */
type Row = { id: number; user_id: number; quality_customer_type_id: number; keyGoogle: string | null; close: number }
type Entry = { id: number; userId: number; qualityCustomerTypeId: number; keyGoogle: string | null; close: boolean; label: string }

describe('recordMapper', () => {
  it('takes plain columns under their camel-case names, computes the rest, and passes its arguments on', () => {
    // The first, empty call fixes the types and the second takes the columns and the computed
    // members. The [string] type is the extra argument each later call passes: '#' with id 7 gives
    // the label '#7'.
    const toRecord = recordMapper<Row, Entry, [string]>()(['id', 'user_id', 'quality_customer_type_id', 'keyGoogle'], {
      close: (row) => row.close !== 0,
      label: (row, prefix) => `${prefix}${row.id}`,
    })
    // The rows include null and 0 so that such values are seen to pass through unchanged and not
    // be dropped.
    const rows: [Row, Entry][] = [
      [
        { id: 7, user_id: 3, quality_customer_type_id: 2, keyGoogle: null, close: 1 },
        { id: 7, userId: 3, qualityCustomerTypeId: 2, keyGoogle: null, close: true, label: '#7' },
      ],
      [
        { id: 8, user_id: 3, quality_customer_type_id: 0, keyGoogle: 'k', close: 0 },
        { id: 8, userId: 3, qualityCustomerTypeId: 0, keyGoogle: 'k', close: false, label: '#8' },
      ],
    ]
    for (const [row, record] of rows) assert.deepEqual(toRecord(row, '#'), record)
    // Only the record's members: nothing else of the row comes along.
    assert.deepEqual(Object.keys(toRecord(rows[0]![0], '#')), ['id', 'userId', 'qualityCustomerTypeId', 'keyGoogle', 'close', 'label'])
  })

  it('refuses a name that is no plain identifier, before any row is read', () => {
    type Odd = { 'id); process.exit(1); (': number }
    // The error comes from building the mapper; no row is ever handed to it.
    assert.throws(
      () => recordMapper<Odd, { 'id); process.exit(1); (': number }>()(['id); process.exit(1); ('], {}),
      /is not a member name a record reader can use/,
    )
  })
})
