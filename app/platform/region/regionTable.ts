// Positions and names in a province-city-district table keyed by six-digit codes:
// a city's code shares its province's first two digits, a district's its city's first four.

export interface RegionTable {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

const sortedCodes = (list: Record<string, string>, prefix: string) =>
  Object.keys(list)
    .filter((code) => code.startsWith(prefix))
    .sort();

const within = <T>(items: readonly T[], index: number): T | undefined => items[Math.min(Math.max(index, 0), items.length - 1)];

/** The district code at a wheel position, or "" when the table has none there. */
export function districtCodeAt(table: RegionTable, position: readonly [number, number, number]): string {
  const province = within(sortedCodes(table.province_list, ''), position[0]);
  if (!province) return '';
  const city = within(sortedCodes(table.city_list, province.slice(0, 2)), position[1]);
  if (!city) return '';
  return within(sortedCodes(table.county_list, city.slice(0, 4)), position[2]) ?? '';
}

/** Province, city and district names of a district code, joined by "-". */
export function regionLabel(table: RegionTable, districtCode: string): string {
  return [
    table.province_list[`${districtCode.slice(0, 2)}0000`],
    table.city_list[`${districtCode.slice(0, 4)}00`],
    table.county_list[districtCode],
  ]
    .map((name) => name ?? '')
    .join('-');
}
