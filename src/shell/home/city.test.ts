/*
 * Checks the municipality rule for a picked city, the picker's two-level region list built from
 * the real area data, and the reading of a city notice.
 */
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { pickedCity } from '../../rules/region';
import { readCityChange, regionColumns } from './city';

describe('city', () => {
  it.each([
    ['北京市', '北京市', '北京市'],
    ['北京市', '朝阳区', '北京市'],
    ['天津市', '天津市', '天津市'],
    ['上海市', '上海市', '上海市'],
    ['重庆', '万州区', '重庆'],
    ['重庆市', '城口县', '重庆市'],
    ['江苏省', '苏州市', '苏州市'],
    ['广东省', '广州市', '广州市'],
  ])('picking %s / %s gives %s', (province, city, picked) => {
    expect(pickedCity(province, city)).toBe(picked);
  });

  it('lists provinces with their cities, counties standing in for placeholder cities', () => {
    const columns = regionColumns(areaList);
    const cities = (province: string) => columns.find((option) => option.text === province)!.children!.map((option) => option.text);
    expect(columns.length).toBe(Object.keys(areaList.province_list).length);
    expect(cities('江苏省')).toContain('苏州市');
    // In the region data 重庆市 has a second-level entry named just 县. `regionColumns` drops it and
    // puts in the counties that share its first four code digits, 城口县 among them, beside the real
    // city entry.
    expect(cities('重庆市')).toEqual(expect.arrayContaining(['重庆市', '城口县']));
    expect(cities('重庆市')).not.toContain('县');
    expect(cities('河南省')).toContain('济源市');
    expect(columns.flatMap((option) => option.children!).some((option) => /直辖/.test(option.text))).toBe(false);
  });

  it('reads the city of a notice; an empty one is none', () => {
    expect(readCityChange({ city: '北京市' })).toBe('北京市');
    // Empty text and an absent key both give null.
    expect(readCityChange({ city: '' })).toBeNull();
    expect(readCityChange({})).toBeNull();
  });
});
