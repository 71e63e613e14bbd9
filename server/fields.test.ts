/*
 * Pins down which texts the field readers accept and what they turn them into. Tables of samples
 * go through a helper that puts one value in a field and reports a refusal as a plain word, so
 * accepted and refused inputs sit side by side. The last test covers absent and empty fields,
 * which optional readers answer with null.
 */
import { describe, expect, it } from 'vitest';
import { FieldError, Fields } from './fields';

const read = (value: string, reader: (fields: Fields) => unknown) => {
  try {
    return reader(new Fields(new Map([['f', value]])));
  } catch (error) {
    // Only a FieldError counts as a refusal; any other error is rethrown so that a crash in a
    // reader fails the test.
    if (error instanceof FieldError) return 'refused';
    throw error;
  }
};

describe('field parser', () => {
  it.each([
    ['7', 7],
    ['1234567890', 1234567890],
    ['1 OR 1=1', 'refused'],
    ['-5', 'refused'],
    ['0', 'refused'],
    ['007', 'refused'],
    ['1.5', 'refused'],
    [' 7', 'refused'],
    ['1e3', 'refused'],
    ['99999999999999999', 'refused'],
    ['', 'refused'],
  ])('reads id %j as %j', (value, expected) => {
    // Seventeen nines fail on length, since an id has at most sixteen digits, and "007" fails on
    // its leading zero.
    expect(read(value, (f) => f.id('f'))).toBe(expected);
  });

  it.each([
    ['1,2,3', [1, 2, 3]],
    ['5', [5]],
    ['4,9,', [4, 9]],
    ['1,,2', 'refused'],
    [',1', 'refused'],
    ['1,-5', 'refused'],
    ['1,2 OR 1=1', 'refused'],
    [',', 'refused'],
  ])('reads id list %j as %j', (value, expected) => {
    // One trailing comma is dropped, so "4,9," gives two ids, while "," leaves a single empty
    // entry and is refused.
    expect(read(value, (f) => f.idList('f'))).toEqual(expected);
  });

  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['29.70', 2970],
    ['0', 0],
    ['-5', 'refused'],
    ['1.234', 'refused'],
    ['1,5', 'refused'],
    ['abc', 'refused'],
    ['.5', 'refused'],
  ])('reads amount %j as %j fen', (value, expected) => {
    expect(read(value, (f) => f.fen('f'))).toBe(expected);
  });

  it('reads bounded numbers, codes and texts', () => {
    expect(read('-3', (f) => f.int('f'))).toBe(-3);
    expect(read('0', (f) => f.int('f', { min: 1 }))).toBe('refused');
    expect(read('2', (f) => f.oneOf('f', ['1', '2']))).toBe('2');
    expect(read('3', (f) => f.oneOf('f', ['1', '2']))).toBe('refused');
    expect(read(' 规格 一 ', (f) => f.text('f'))).toBe(' 规格 一 ');
    expect(read('', (f) => f.text('f'))).toBe('refused');
    expect(read('', (f) => f.optionalText('f'))).toBe('');
    // Eleven characters are over the limit of 10 but under twice it, so this takes the path that
    // counts characters one by one.
    expect(read('长'.repeat(11), (f) => f.text('f', { max: 10 }))).toBe('refused');
  });

  it('answers null for a missing or empty optional field, and still refuses a malformed one', () => {
    // Absent, empty and malformed are kept apart: the first two answer null from an optional id,
    // the third throws.
    const fields = new Fields(new Map([['empty', ''], ['bad', 'x']]));
    expect(fields.optionalId('missing')).toBeNull();
    expect(fields.optionalId('empty')).toBeNull();
    expect(fields.optionalText('missing')).toBeNull();
    expect(() => fields.optionalId('bad')).toThrow(FieldError);
    expect(() => fields.id('missing')).toThrow(FieldError);
  });
});
