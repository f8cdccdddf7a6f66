// The six picture slots of the examination report. A slot holds the empty text until a
// picture has been uploaded into it.

export const SLOT_COUNT = 6;

export const emptySlots = (): string[] => Array.from({ length: SLOT_COUNT }, () => '');

/** How many slots show: the first always, each further one once the slot before it holds a picture. */
export function shownSlotCount(slots: readonly string[]): number {
  let shown = 1;
  while (shown < SLOT_COUNT && slots[shown - 1] !== '') shown += 1;
  return shown;
}

/** The uploaded addresses in slot order, joined by "," with nothing before, after or between but the commas. */
export function joinedAddresses(slots: readonly string[]): string {
  return slots.filter((address) => address !== '').join(',');
}
