/*
 * Checks the lookup from wheel positions to a district code and from a code to its names, first on
 * a small table, then on Vant's real area data.
 */
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { districtCodeAt, regionLabel, type RegionTable } from './regionTable';

const small: RegionTable = {
  province_list: { '320000': '江苏省', '110000': '北京市' },
  city_list: { '320200': '无锡市', '320100': '南京市', '110100': '北京市' },
  county_list: { '320102': '玄武区', '320104': '秦淮区', '320211': '滨湖区', '110101': '东城区', '110102': '西城区' },
};

describe('region table', () => {
  // Indexes past an end are cut level by level: [1, 0, 9] goes to 320000, then 320100, whose two
  // districts end at 320104.
  it.each([
    [[0, 0, 1], '110102'],
    [[1, 0, 0], '320102'],
    [[1, 1, 0], '320211'],
    [[1, 0, 9], '320104'],
    [[7, 7, 7], '320211'],
  ] as const)('finds the district at position %j by code order', (position, code) => {
    expect(districtCodeAt(small, position)).toBe(code);
  });

  it('names a district by its province, city and own name', () => {
    expect(regionLabel(small, '320104')).toBe('江苏省-南京市-秦淮区');
  });

  it('opens the real table on a six-digit district of the first city of the first province', () => {
    const code = districtCodeAt(areaList, [0, 0, 1]);
    expect(code).toMatch(/^\d{6}$/);
    expect(regionLabel(areaList, code).split('-')).toHaveLength(3);
    // A name not found becomes an empty part, which still counts towards the three, so emptiness
    // is checked separately.
    expect(regionLabel(areaList, code).split('-').every((name) => name !== '')).toBe(true);
  });
});
