import { alert, log, showToast } from '@/platform';

export interface TitledField {
  name?: unknown;
  title: string;
}

function isEmptyValue(value: unknown): boolean {
  // Loose equality on purpose: 0, false and [] count as empty like the empty text.
  // eslint-disable-next-line eqeqeq
  return value === undefined || value === null || (value as string) == '';
}

/** Reports every empty field by its title, in list order. Only titles are logged: a value may be a password. */
export function showTotle(list: TitledField[]): void {
  log('startup/showTotle', list.map((field) => field.title));
  for (const field of list) {
    if (!isEmptyValue(field.name)) continue;
    alert(field.title);
    showToast({ title: field.title, icon: 'none' });
  }
}
