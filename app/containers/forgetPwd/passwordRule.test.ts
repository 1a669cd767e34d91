import { describe, expect, it } from 'vitest';
import { passwordAllowed } from '../../../server/routes/password';
import { isPasswordAllowed } from './passwordRule';

describe('the new password rule', () => {
  // "ab12?" mixes three kinds and fails on length alone; "a" with 19 digits is 20 long and passes,
  // one digit more fails.
  it.each([
    ['abc123', true, 'letters and digits'],
    ['abcdef', false, 'letters alone'],
    ['123456', false, 'digits alone'],
    ['!@#$%^', false, 'marks alone'],
    ['abc_def', true, 'an underscore among letters'],
    ['Ab(c)*', true, 'letters with marks'],
    ['12+34-', true, 'digits with marks'],
    ['ab12?', false, 'five characters'],
    ['abc 123', false, 'a space'],
    ['abc.123', false, 'a full stop'],
    ['密码abc123', false, 'other letters'],
    ['a1234567890123456789', true, '20 characters'],
    ['a12345678901234567890', false, '21 characters'],
    ['', false, 'empty'],
  ])('%s: %s (%s)', (text, allowed) => {
    expect(isPasswordAllowed(text)).toBe(allowed);
    // the stand-in refuses what the app would not send
    expect(passwordAllowed(text)).toBe(allowed);
  });
});
