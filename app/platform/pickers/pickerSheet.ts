import { ref, useTemplateRef } from 'vue';
import { FRAME_MAX_WIDTH } from '../router/frame';
import { useReadableWheels } from './wheelAccessibility';

/**
 * The state of a picker sheet: shown until it answers, and answering once, however it is closed
 * (a confirm, a cancel, a tap on the overlay). The sheet's Vant picker carries `ref="wheels"`.
 */
export function usePickerSheet<Answer>(choose: (answer: Answer | undefined) => void) {
  const show = ref(true);
  useReadableWheels(useTemplateRef<{ $el?: Element }>('wheels'));
  let finished = false;

  function finish(answer: Answer | undefined) {
    if (finished) return;
    finished = true;
    show.value = false;
    choose(answer);
  }

  return { show, finish };
}

/** A sheet is as wide as the app's frame and sits under it on a wider screen. */
export const sheetPlacement = { maxWidth: `${FRAME_MAX_WIDTH}px`, left: `max(0px, calc(50% - ${FRAME_MAX_WIDTH / 2}px))` };
