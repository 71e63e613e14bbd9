/*
 * Feeds literal server answers to the record readers and checks the normalised result, then checks
 * the helpers that give meaning to special texts such as "2" and "0.00".
 */
import { describe, expect, it } from 'vitest';
import { collectedState, readGoodsDetail, readShop, readSpecPrice, shownPrice } from './records';

describe('goods records', () => {
  it('reads a goods record tolerantly: ids as text, missing lists empty, and nothing for a non-record', () => {
    // Array lengths must match even in a partial match, so this proves 3 is kept as '3' while null
    // is dropped.
    expect(readGoodsDetail({ id: 7, goods_name: '餐盒', img: ['/a.svg', 3, null], size: { spec: ['500ml'] }, sales: 12 })).toMatchObject({
      id: '7',
      img: ['/a.svg', '3'],
      size: { spec: ['500ml'], color: [] },
      sales: '12',
      shoucang: '',
    });
    // An array is an object to `typeof`, yet must not pass as a record of empty fields.
    expect(readGoodsDetail([])).toBeNull();
    expect(readGoodsDetail('x')).toBeNull();
  });

  it.each([
    ['2', true],
    ['1', false],
    ['0', null],
    ['', null],
  ])('shoucang %j gives the collect state %j', (shoucang, state) => {
    expect(collectedState(shoucang)).toBe(state);
  });

  it('shows the selling price for a choice without a price of its own', () => {
    // Stock 80 plays no part: the text "0.00" alone selects 28.80.
    expect(shownPrice(readSpecPrice('0.00', 80), '28.80')).toBe('28.80');
    expect(shownPrice(readSpecPrice('24.80', 120), '28.80')).toBe('24.80');
    expect(readSpecPrice('24.80', 120).stock).toBe('120');
  });

  it('reads a shop with its labels, whatever the action left out', () => {
    // The text entry 'bad' is dropped, not turned into a blank label.
    expect(readShop({ id: 3, uid: 90001, lable: [{ img: '/l.svg', name: '正品' }, 'bad'] })).toMatchObject({ id: '3', uid: '90001', shop_name: '', lable: [{ img: '/l.svg', name: '正品' }] });
  });
});
