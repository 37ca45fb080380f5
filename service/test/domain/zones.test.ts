/*
 * Checks that zone names are accepted in any letter case but returned in canonical spelling, and
 * that an instant is turned into the calendar day of a given zone. An unknown name gives undefined
 * from one function and a thrown error naming the request field from the other.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { canonicalZone, dayInZone, zoneOf } from '../../src/domain/zones.js'

describe('time zones', () => {
  it('knows IANA names in their canonical spelling and nothing else', () => {
    const cases: [string, string | undefined][] = [
      ['Europe/Moscow', 'Europe/Moscow'],
      ['europe/moscow', 'Europe/Moscow'],
      ['UTC', 'UTC'],
      ['Asia/Tokyo', 'Asia/Tokyo'],
      ['Etc/GMT+3', 'Etc/GMT+3'],
      ['Mars/Olympus', undefined],
      ['+03:00', undefined],
      ['', undefined],
      ['Europe/Moscow ', undefined],
      [`Europe/${'x'.repeat(70)}`, undefined],
    ]
    for (const [name, canonical] of cases) assert.equal(canonicalZone(name), canonical, name)
    assert.throws(() => zoneOf('Nowhere'), { name: 'Invalid', message: /^body\/zone / })
  })

  it('tells the day of an instant in a zone', () => {
    // The same instant can fall on different days: 21:30 UTC is 00:30 the next day in Moscow, and
    // 03:00 UTC on 1 January is 22:00 on 31 December in New York, so the year changes too.
    const cases: [string, string, { year: number; month: number; day: number }][] = [
      ['2026-01-04T21:30:00.000Z', 'Europe/Moscow', { year: 2026, month: 1, day: 5 }],
      ['2026-01-04T21:30:00.000Z', 'UTC', { year: 2026, month: 1, day: 4 }],
      ['2026-01-01T03:00:00.000Z', 'America/New_York', { year: 2025, month: 12, day: 31 }],
    ]
    for (const [instant, zone, day] of cases) assert.deepEqual(dayInZone(new Date(instant), zone), day, `${instant} ${zone}`)
  })
})
