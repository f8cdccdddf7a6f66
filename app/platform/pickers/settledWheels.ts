import { reactive, ref } from 'vue';
import type { PickerConfirmEventParams } from 'vant/es/picker';

export type Numeric = number | string;

/** How a sheet reads its wheels: the whole their values stand for, brought within what exists; its values; its text. */
export interface WheelsForm<Whole> {
  wholeOf: (values: readonly Numeric[]) => Whole;
  valuesOf: (whole: Whole) => Numeric[];
  textOf: (whole: Whole) => string;
}

/**
 * The date wheels' state, bound to the wheel sheet with `v-bind="wheels"`. Left alone, Vant's
 * Picker would move a day that the newly chosen month lacks back to the 1st; every turn is
 * settled into the whole it stands for instead, so a 31 January turned to February lands on
 * the month's last day. A confirm answers the text of that whole.
 */
export function useSettledWheels<Whole>(start: Whole, form: WheelsForm<Whole>) {
  const selected = ref<Numeric[]>(form.valuesOf(start));
  const wheels = reactive({
    value: selected,
    'onUpdate:value': (values: Numeric[]) => {
      selected.value = form.valuesOf(form.wholeOf(values));
    },
    answer: ({ selectedValues }: PickerConfirmEventParams) => form.textOf(form.wholeOf(selectedValues)),
  });
  return { selected, wheels };
}
