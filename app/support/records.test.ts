/*
 * Pins down two rules the board shows its topics by: when a topic counts as unread, and which name
 * stands for an author whose own is missing or unusable.
 */
import { authorName, isUnread } from './records';

describe('the unread mark', () => {
  const updated = new Date('2026-12-20T10:00:00.000Z');
  // The three rows around 10:00:00.000Z fix the boundary: a load at the very millisecond of the
  // update still leaves the topic unread, one millisecond later it is read.
  it.each([
    ['never opened on this device', updated, null, true],
    ['opened before the latest answer', updated, '2026-12-20T09:59:59.999Z', true],
    ['opened at the very time of the latest answer', updated, '2026-12-20T10:00:00.000Z', true],
    ['opened after the latest answer', updated, '2026-12-20T10:00:00.001Z', false],
    ['a topic without an update time', null, '2026-12-20T10:00:00.001Z', true],
    ['an unreadable stored time', updated, 'yesterday', true],
  ])('%s: %p', (_case, updatedAt, lastLoaded, expected) => {
    expect(isUnread(updatedAt, lastLoaded)).toBe(expected);
  });
});

describe('the author name', () => {
  it.each([
    [{ id: 42, name: 'Ana' }, 42, 'Ana'],
    [{ id: 42, name: null }, 42, 'User 42'],
    [{ id: 42, name: 'null' }, 42, 'User 42'],
    [{ id: 42, name: '  ' }, 42, 'User 42'],
    [undefined, 15, 'User 15'],
  ])('%p of user %i reads %p', (user, userId, expected) => {
    expect(authorName(user, userId)).toBe(expected);
  });
});
