// Reading and turning the wheels of a picker sheet opened on the page's body.
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';

/** Lets the sheet render and its promise settle. */
export async function settle() {
  await nextTick();
  await flushPromises();
}

export const columns = () => [...document.body.querySelectorAll<HTMLElement>('.van-picker-column')];
export const itemsOf = (column: number) => [...columns()[column].querySelectorAll<HTMLElement>('.van-picker-column__item')];
/** The text each wheel shows as chosen. */
export const shown = () => columns().map((column) => column.querySelector('.van-picker-column__item--selected')?.textContent);

/** Taps the item of the wheel with this text and lets the wheels follow. */
export async function choose(column: number, text: string) {
  const item = itemsOf(column).find((element) => element.textContent === text);
  if (!item) throw new Error(`column ${column} has no ${text}`);
  item.click();
  await settle();
}

export function button(name: string): HTMLButtonElement {
  const found = [...document.body.querySelectorAll('button')].find((element) => element.textContent === name);
  if (!found) throw new Error(`no button named ${name}`);
  return found;
}
