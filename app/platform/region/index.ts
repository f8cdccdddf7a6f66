// The province-city-district picker with six-digit district codes.
import { openSheet } from '../pickers/openSheet';
import RegionSheet from './RegionSheet.vue';
import type { PickRegionOptions, RegionPick } from './types';

export type { PickRegionOptions, RegionPick } from './types';

/** Shows the region wheels; resolves with the confirmed region, or undefined when dismissed. */
export type RegionPicker = (options: PickRegionOptions) => Promise<RegionPick | undefined>;

/** The region wheels as a bottom sheet on Vant's Area. */
export const vantRegionPicker: RegionPicker = ({ value }) => openSheet<RegionPick>(RegionSheet, { value });

let active: RegionPicker = vantRegionPicker;

export function pickRegion(options: PickRegionOptions): Promise<RegionPick | undefined> {
  return active(options);
}

/** Replaces the picker (tests); returns a function that restores the previous one. */
export function installRegionPicker(replacement: RegionPicker): () => void {
  const previous = active;
  active = replacement;
  return () => {
    active = previous;
  };
}
