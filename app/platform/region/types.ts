export interface PickRegionOptions {
  /** The position shown first: province, city within it, district within that; an index off a column's end shows its last entry. */
  value: readonly [number, number, number];
}

/** A confirmed region pick. */
export interface RegionPick {
  /** Province, city and district names joined by "-". */
  label: string;
  /** The six-digit district code. */
  cityCode: string;
}
