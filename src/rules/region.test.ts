/*
 * Checks that region texts survive a round trip, that malformed ones are refused, and that places
 * are looked up in the real region data, so a changed data package can alter the results.
 */
import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { isKnownRegion, parseRegionText, regionText } from './region';

describe('region texts', () => {
  it.each([
    [{ province: '江苏省', city: '苏州市', area: '姑苏区' }, '江苏省 苏州市 姑苏区'],
    [{ province: '广东省', city: '东莞市', area: '' }, '广东省 东莞市 '],
  ])('joins %o by single spaces, keeping the separator of a missing level', (region, text) => {
    expect(regionText(region)).toBe(text);
    expect(parseRegionText(text)).toEqual(region);
  });

  // A doubled or leading blank yields an empty part, so these fail by part count or by an empty
  // province.
  it.each(['', '北京市 北京市', '北京市  东城区', ' 北京市 东城区', '北京市 北京市 东城区 x'])('reads %j as no region', (text) => {
    expect(parseRegionText(text)).toBeNull();
  });

  it.each([
    ['上海市 上海市 徐汇区', true],
    ['广东省 东莞市 ', true],
    ['广东省 广州市 徐汇区', false],
    ['江苏省 上海市 徐汇区', false],
    ['火星 上海市 徐汇区', false],
  ])('knows whether %j is a place of the region data', (text, known) => {
    expect(isKnownRegion(areaList, parseRegionText(text)!)).toBe(known);
  });
});
