/*
 * Checks which messages a password earns, and in which order, when its length is counted the
 * default way, in characters.
 */
import { describe, expect, it } from 'vitest';
import { passwordRuleFailures } from './password-rules';

const LENGTH = 'Password must be at least 8 characters.';
const LETTER = 'Password must contain a letter.';
const CAPITAL = 'Password must contain a capital letter.';
const NUMBER = 'Password must contain a number.';

describe('passwordRuleFailures', () => {
  // The two emoji rows tell the ways of counting apart: six emoji after `A1` make 8 characters,
  // five make 7 characters but 12 code units, so counting units would wrongly pass the last row.
  it.each<[string, string, string[]]>([
    ['eight characters with capital, small letter and digit', 'Abcdefg1', []],
    ['capitals and digits only (a capital is a letter)', 'ABCDEFG1', []],
    ['seven characters meeting the other rules', 'Abcdef1', [LENGTH]],
    ['small letters and digits only', 'abcdefg1', [CAPITAL]],
    ['digits and an underscore', '1234_5678', [LETTER, CAPITAL]],
    ['letters without a digit', 'Abcdefgh', [NUMBER]],
    ['the empty text', '', [LENGTH, LETTER, CAPITAL, NUMBER]],
    ['short digits only, in rule order', '1234', [LENGTH, LETTER, CAPITAL]],
    ['letters outside A to Z do not count', 'ÉÀÇÜéàçü1', [LETTER, CAPITAL]],
    ['eight characters counted as characters, not code units', 'A1😀😀😀😀😀😀', []],
    ['seven characters even with wide ones', 'A1😀😀😀😀😀', [LENGTH]],
  ])('%s', (_case, password, expected) => {
    expect(passwordRuleFailures(password)).toEqual(expected);
  });
});
