import { onMounted, onUpdated, type Ref } from 'vue';
import type { OverlayProps } from 'vant/es/overlay';

// Vant draws each wheel as a <ul> whose items are buttons, which is no list to assistive
// technology: the wheel's <ul> is marked as mere layout, and the items stay buttons.
function markWheels(root: Element | null | undefined): void {
  root?.querySelectorAll('ul.van-picker-column__wrapper').forEach((wheel) => wheel.setAttribute('role', 'presentation'));
}

/** Keeps the wheels of the picker behind this template ref readable as buttons, not as a broken list. */
export function useReadableWheels(picker: Readonly<Ref<{ $el?: Element } | null>>): void {
  const mark = () => markWheels(picker.value?.$el);
  onMounted(mark);
  onUpdated(mark);
}

/**
 * The overlay behind a sheet closes it when tapped: it is named after that. Vant hands
 * these props on to the overlay's element, attributes included, though its type lists none.
 */
export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>;
