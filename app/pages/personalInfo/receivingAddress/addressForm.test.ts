/*
 * Checks that regionFields builds province and city codes from a district code, first on one known
 * district and then on the whole area table.
 */
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { regionFields } from './addressForm';

describe('region fields of a picked district', () => {
  it('derives the province and city codes from the district code and splits the label', () => {
    // The first two digits give the province, "32" + "0000", and the first four give the city,
    // "3201" + "00".
    expect(regionFields({ label: '江苏省-南京市-秦淮区', cityCode: '320104' })).toEqual({
      provinceId: '320000',
      provinceName: '江苏省',
      cityId: '320100',
      cityName: '南京市',
      districtId: '320104',
      districtName: '秦淮区',
    });
  });

  it('gives every district of the table codes that end in "0000" and "00" and share its leading digits', () => {
    const codes = Object.keys(areaList.county_list);
    for (const code of codes) {
      const fields = regionFields({ label: 'a-b-c', cityCode: code });
      expect(fields.provinceId).toMatch(/^\d{2}0000$/);
      expect(fields.cityId).toMatch(/^\d{4}00$/);
      expect(fields.provinceId.slice(0, 2)).toBe(code.slice(0, 2));
      expect(fields.cityId.slice(0, 4)).toBe(code.slice(0, 4));
      expect(fields.districtId).toBe(code);
    }
    // Without a lower bound, an empty table would let the loop pass without checking anything.
    expect(codes.length).toBeGreaterThan(3000);
  });
});
