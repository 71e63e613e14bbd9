import { describe, expect, it } from 'vitest';
import { diallable, hallDetailPage, hallPrice, readHallPost } from './records';

const post = (fields: Record<string, unknown>) => readHallPost({ id: 1, re_id: 1, ...fields });
const priceText = (fields: Record<string, unknown>) => {
  const { money, salary } = hallPrice(post(fields));
  return [money === null ? '' : `¥${money}`, salary ? `¥${salary.low} / ¥${salary.high}` : ''].join('');
};

describe('hall records', () => {
  it.each([
    ['1', 'pages/serverhome/dianpuzhuanrang_xiangqing'],
    ['2', 'pages/serverhome/shebeizhuanrang_xiangqing'],
    ['3', 'pages/serverhome/haocai-xiangqing'],
    ['4', 'pages/serverhome/zhaopinxinxi-detail'],
    ['5', 'pages/serverhome/xinxi_xiangqing'],
    ['7', 'pages/serverhome/xinxi_xiangqing'],
    ['0', null],
    ['-1', null],
    ['3.5', null],
    ['', null],
    ['abc', null],
  ])('kind %s opens %s', (reId, page) => {
    expect(hallDetailPage(reId)).toBe(page);
  });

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
