import { describe, expect, test } from 'vitest';
import { guardTimeOf } from './smsGuard';

describe('the stored resend guard', () => {
  const at = Date.parse('2027-01-01T10:00:00.000Z');
  test.each<[string, unknown, number | null]>([
    ['a time in ms', at, at],
    ['a date text', '2027-01-01T10:00:00.000Z', at],
    ['an unreadable text', 'soon', null],
    ['an empty text', '', null],
    ['not a finite number', Number.NaN, null],
    ['a record', { at }, null],
    ['nothing', undefined, null],
  ])('%s', (_name, stored, expected) => {
    expect(guardTimeOf(stored)).toBe(expected);
  });
});
