/*
 * Runs `isMobileNumber` over sample texts and then over a whole range of prefixes. The table pins
 * single cases on both sides of the rule, while the count catches a prefix added or dropped by
 * mistake that no row names.
 */
import { describe, expect, it } from 'vitest';
import { isMobileNumber } from './mobile';

describe('the mobile-number rule', () => {
  // The later refusals are about form: wrong length, blanks, separators, a country code, and
  // full-width digits, which `[0-9]` does not match.
  it.each([
    ['13912345678', true],
    ['13012345678', true],
    ['14112345678', true],
    ['14412345678', true],
    ['14912345678', true],
    ['15012345678', true],
    ['16612345678', true],
    ['16512345678', true],
    ['17812345678', true],
    ['17012345678', true],
    ['18012345678', true],
    ['19912345678', true],
    ['19812345678', true],
    ['14212345678', false],
    ['14312345678', false],
    ['16012345678', false],
    ['16712345678', false],
    ['17912345678', false],
    ['19712345678', false],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['23912345678', false],
    ['03912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    [' 13912345678', false],
    ['13912345678 ', false],
    ['139 1234 5678', false],
    ['139-12345678', false],
    ['+8613912345678', false],
    ['１３９１２３４５６７８', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isMobileNumber(text)).toBe(passes);
  });

  it('accepts exactly the 51 prefixes', () => {
    // Tries 100 to 199 with one fixed eight-digit tail, so only the prefix can decide.
    const accepted = Array.from({ length: 100 }, (_, i) => `1${String(i).padStart(2, '0')}`).filter((prefix) => isMobileNumber(`${prefix}12345678`));
    expect(accepted).toHaveLength(51);
  });
});
