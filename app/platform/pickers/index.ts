// The pickers of the phone runtime that pages open.
export { pickOne, installSingleColumnPicker, vantSingleColumnPicker } from './singleColumn';
export type { PickOneOptions, SingleColumnPicker } from './singleColumn';
export { pickDateTime, installDateTimePicker, vantDateTimePicker } from './dateTime';
export type { PickDateTimeOptions, DateTimePicker } from './dateTime';
export { pickDate, installDatePicker, vantDatePicker } from './dateWheel';
export type { PickDateOptions, DatePicker } from './dateWheel';
export { pickHourMinute, installHourMinutePicker, vantHourMinutePicker } from './hourMinute';
export type { PickHourMinuteOptions, HourMinutePicker, HourMinute } from './hourMinute';
export { pickDateBetween, installDateBetweenPicker, vantDateBetweenPicker } from './dateBetween';
export type { PickDateBetweenOptions, DateBetweenPicker } from './dateBetween';
