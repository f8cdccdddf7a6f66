// The pickers of the phone runtime that pages open.
export { pickOne, installSingleColumnPicker, vantSingleColumnPicker } from './singleColumn';
export type { PickOneOptions, SingleColumnPicker } from './singleColumn';
