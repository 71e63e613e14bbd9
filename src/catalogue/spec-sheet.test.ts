/*
 * Checks the quantity field's text rules and the cart request's fields as pure functions. "+" and
 * "-" work from the digits a text starts with, while sending needs the whole text to be a
 * quantity, so one text can lead to different starting numbers.
 */
import { describe, expect, it } from 'vitest';
import { addCartFields, minusQuantity, plusQuantity, settledQuantity } from './spec-sheet';

describe('the quantity field', () => {
  it.each([
    // text, last valid, "+", "-" (stopping at 1), sent
    ['1', 1, '2', '1', '1'],
    ['5', 5, '6', '4', '5'],
    ['3abc', 2, '4', '2', '2'],
    ['abc', 4, '5', '3', '4'],
    ['', 1, '2', '1', '1'],
    ['0', 2, '1', '1', '2'],
    ['007', 7, '8', '6', '7'],
    [' 12 ', 12, '13', '11', '12'],
    ['2.5', 3, '3', '1', '3'],
    ['-3', 1, '2', '1', '1'],
  ])('%j (last valid %i): "+" %j, "-" %j, sends %j', (text, last, plus, minus, sent) => {
    // With '2.5' and last valid 3, both steps start from 2 and give 3 and 1, but sending falls
    // back to 3.
    expect(plusQuantity(text, last)).toBe(plus);
    expect(minusQuantity(text, last, 1)).toBe(minus);
    expect(settledQuantity(text, last)).toBe(sent);
  });

  it('lets "-" reach 0 on the copies that stop there', () => {
    expect(minusQuantity('1', 1, 0)).toBe('0');
    expect(minusQuantity('0', 1, 0)).toBe('0');
    expect(settledQuantity('0', 1, 0)).toBe('0');
    expect(settledQuantity('2.5', 0, 0)).toBe('0');
  });
});

describe('the add-to-cart fields', () => {
  it('leaves out empty spec, colour and shop, and keeps a list copy\'s empty coupon', () => {
    expect(addCartFields({ shopId: '', goodsId: '7', uid: '1', spec: '', color: '', num: '2', coupon: '' })).toEqual({
      shop_id: null,
      goods_id: '7',
      uid: '1',
      color: null,
      spec: null,
      num: '2',
      coupon: '',
    });
  });
});
