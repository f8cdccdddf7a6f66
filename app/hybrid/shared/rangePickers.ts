// The two range fields of the track pages: the end field gets its picker, with the
// start as its minimum, only once the start picker has closed.
import { bindDateTimePicker } from './dateTimePicker';
import type { DateTimePicker } from './dateTimePicker';
import type { TimeRange } from './trackRange';

export interface RangePickerOptions {
  now: () => number;
  /** The end picker closed: the fields' texts are the range. */
  onRangeChosen: (range: TimeRange) => void;
}

export interface RangePickers {
  destroy(): void;
}

export function bindRangePickers(start: HTMLInputElement, end: HTMLInputElement, options: RangePickerOptions): RangePickers {
  let endPicker: DateTimePicker | undefined;
  end.readOnly = true;
  const startPicker = bindDateTimePicker(start, {
    label: '开始日期',
    now: options.now,
    onOpen: () => (end.value = ''),
    onClose: () => {
      endPicker?.destroy();
      endPicker = bindDateTimePicker(end, {
        label: '结束日期',
        min: start.value || undefined,
        now: options.now,
        onClose: () => options.onRangeChosen({ beginTime: start.value, endTime: end.value }),
      });
    },
  });
  return {
    destroy() {
      startPicker.destroy();
      endPicker?.destroy();
    },
  };
}
