/*
 * Checks the parsing of amounts into integer fen and both ways of writing them back.
 */
import { describe, expect, it } from 'vitest';
import { fenPlain, fenText, toFen } from './money';

describe('money in fen', () => {
  // The third decimal decides the rounding: 12.345 gives 1234 and its 5 adds one. The sum
  // 0.30000000000000004 is first cut to "0.300".
  it.each([
    ['9.90', 990],
    ['10', 1000],
    [' 0.5 ', 50],
    ['0.005', 1],
    ['12.345', 1235],
    [9.9, 990],
    [0.1 + 0.2, 30],
    ['-3.2', -320],
    ['包邮', null],
    ['', null],
    ['1e3', null],
    [null, null],
  ])('%j is %j fen', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });

  it('shows fen with two decimals or as a plain number', () => {
    expect(fenText(990 * 3)).toBe('29.70');
    expect(fenText(5)).toBe('0.05');
    expect(fenText(-120)).toBe('-1.20');
    expect(fenPlain(2970)).toBe('29.7');
    expect(fenPlain(500)).toBe('5');
  });
});
