// Vant points a dialog's aria-labelledby at its title text, which is no element's id, so the
// dialog goes unnamed: it is named by its title (without one, by its message) directly.
// Options Vant does not know reach the dialog's element.
import type { DialogOptions } from 'vant/es/dialog';

export function dialogName(title: string | undefined, message: string | undefined): Partial<DialogOptions> {
  return { 'aria-labelledby': undefined, 'aria-label': title || message || undefined } as Partial<DialogOptions>;
}
