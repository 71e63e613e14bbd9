/*
 * Checks how server fields become screen targets, price parts and a dial number. Price cases pass
 * through readHallPost before hallPrice, so the reader's handling of a numeric 0 is covered too.
 */
import { describe, expect, it } from 'vitest';
import { diallable, hallDetailTarget, hallFormTarget, hallPrice, readHallPost } from './records';

const post = (fields: Record<string, unknown>) => readHallPost({ id: 1, re_id: 1, ...fields });
/**
 * Both parts are joined without a separator, so a post with a price and a salary reads as ¥300¥800
 * / ¥950.
 */
const priceText = (fields: Record<string, unknown>) => {
  const { money, salary } = hallPrice(post(fields));
  return [money === null ? '' : `¥${money}`, salary ? `¥${salary.low} / ¥${salary.high}` : ''].join('');
};

describe('hall records', () => {
  // Code 7 is capped to the row of 5, while 0, -1, 3.5, blank and x fail hallKindCode and give no
  // target.
  it.each([
    ['1', 'pages/serverhome/dianpuzhuanrang_xiangqing', 'dianpuzhuanrang_xiangqing'],
    ['2', 'pages/serverhome/shebeizhuanrang_xiangqing', 'shebeizhuanrang_xiangqing'],
    ['3', 'pages/serverhome/haocai-xiangqing', 'transfer-3'],
    ['4', 'pages/serverhome/zhaopinxinxi-detail', 'zhaopinxinxi-detail'],
    ['5', 'pages/serverhome/xinxi_xiangqing', 'xinxi_xiangqing'],
    ['7', 'pages/serverhome/xinxi_xiangqing', 'xinxi_xiangqing'],
    ['0', null, null],
    ['-1', null, null],
    ['3.5', null, null],
    ['', null, null],
    ['x', null, null],
  ])('kind %s opens %s under %s from the hall', (reId, path, id) => {
    expect(hallDetailTarget(reId, 'hall')).toEqual(path === null ? null : { path, id });
  });

  it('opens the consumables detail from the home tab under the page\'s own id', () => {
    expect(hallDetailTarget('3', 'home')).toEqual({ path: 'pages/serverhome/haocai-xiangqing', id: undefined });
  });

  // The name becomes a title only from code 5 up, and a null name leaves the key out.
  it.each([
    ['1', '店铺转让', { path: 'pages/serverhome/dianpu_zhuanrang', query: { type: '1' } }],
    ['2', '设备转让', { path: 'pages/serverhome/transfer-2', query: { type: '2' } }],
    ['3', '餐饮耗材', { path: 'pages/serverhome/transfer-3', query: { type: '3' } }],
    ['4', '招聘信息', { path: 'pages/serverhome/zhaopinxinxi', query: { type: '4' } }],
    ['6', '招商加盟', { path: 'pages/serverhome/my-issue-detail', query: { type: '6', title: '招商加盟' } }],
    ['5', null, { path: 'pages/serverhome/my-issue-detail', query: { type: '5' } }],
    ['0', '无', null],
    ['abc', '无', null],
  ])('kind %s named %s publishes on %o', (kind, name, target) => {
    expect(hallFormTarget(kind, name)).toEqual(target);
  });

  // The number 0 in attorn_money reads as empty, so zr_money is used, while the text "0" is kept
  // as a price. Salary ends are reformatted, 950.50 to 950.5, and one empty, zero or non-numeric
  // end drops the whole range.
  it.each([
    [{ attorn_money: '860.00' }, '¥860.00'],
    [{ attorn_money: '', zr_money: '1500' }, '¥1500'],
    [{ attorn_money: 0, zr_money: '0.00' }, '¥0.00'],
    [{ attorn_money: '0' }, '¥0'],
    [{ ms_money: '800.00', me_money: '950' }, '¥800 / ¥950'],
    [{ ms_money: '800.00', me_money: '950.50' }, '¥800 / ¥950.5'],
    [{ zr_money: '300', ms_money: 800, me_money: 950 }, '¥300¥800 / ¥950'],
    [{ ms_money: '800', me_money: '' }, ''],
    [{ ms_money: '0', me_money: '950' }, ''],
    [{ ms_money: '面议', me_money: '950' }, ''],
    [{}, ''],
  ])('prices %o as "%s"', (fields, text) => {
    expect(priceText(fields)).toBe(text);
  });

  // The pattern must match the entire string, so a single space, colon or letter gives null
  // instead of a cleaned number.
  it.each([
    ['13800138000', '13800138000'],
    ['+86-21-62881234', '+86-21-62881234'],
    ['021 6288 1234', null],
    ['tel:123', null],
    ['123;ext', null],
    ['', null],
  ])('dials %s as %s', (mobile, number) => {
    expect(diallable(mobile)).toBe(number);
  });
});
