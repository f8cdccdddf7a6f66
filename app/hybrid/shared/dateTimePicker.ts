// The web pages' date-time picker: a small sheet at the bottom left of the page,
// bound to one read-only field. It closes by its confirm button (writing the chosen
// value into the field, raised to the minimum) or by a tap outside it (writing nothing).
import { localDateTimeText } from '@/platform/pickers/dateTimeText';

export interface DateTimePickerOptions {
  /** The earliest value, "YYYY-MM-DD HH:mm:ss"; none when absent. */
  min?: string;
  /** The moment the sheet shows when the field is empty. */
  now: () => number;
  onOpen?: () => void;
  /** Called however the sheet closed; the field holds the result. */
  onClose?: () => void;
  /** The name the sheet is announced by. */
  label: string;
}

export interface DateTimePicker {
  open(): void;
  /** Closes without writing, as a tap outside it does. */
  close(): void;
  /** Unbinds it from its field. */
  destroy(): void;
}

/** The picker's own control value ("YYYY-MM-DDTHH:mm[:ss]") as the pages' text, or "" when empty. */
export function textOfControlValue(value: string): string {
  if (!value) return '';
  const text = value.replace('T', ' ');
  return text.length === 16 ? `${text}:00` : text.slice(0, 19);
}

export function controlValueOfText(text: string): string {
  return text ? text.replace(' ', 'T') : '';
}

/** A value below the minimum becomes the minimum; an empty one stays empty. */
export function raisedToMinimum(text: string, min: string | undefined): string {
  return text && min && text < min ? min : text;
}

let sheetCount = 0;

export function bindDateTimePicker(field: HTMLInputElement, options: DateTimePickerOptions): DateTimePicker {
  const doc = field.ownerDocument;
  let layer: HTMLElement | undefined;

  function close(write?: string) {
    if (!layer) return;
    if (write !== undefined) field.value = raisedToMinimum(write, options.min);
    layer.remove();
    layer = undefined;
    field.focus();
    options.onClose?.();
  }

  function open() {
    if (layer) return;
    options.onOpen?.();
    const id = `web-picker-${++sheetCount}`;
    layer = doc.createElement('div');
    layer.className = 'web-picker-layer';
    layer.addEventListener('click', (event) => {
      if (event.target === layer) close();
    });
    const sheet = doc.createElement('div');
    sheet.className = 'web-picker';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-labelledby', `${id}-title`);
    const title = doc.createElement('div');
    title.id = `${id}-title`;
    title.className = 'web-picker__title';
    title.textContent = options.label;
    const control = doc.createElement('input');
    control.type = 'datetime-local';
    control.step = '1';
    control.className = 'web-picker__control';
    control.setAttribute('aria-labelledby', `${id}-title`);
    if (options.min) control.min = controlValueOfText(options.min);
    control.value = controlValueOfText(field.value || raisedToMinimum(localDateTimeText(options.now()), options.min));
    const confirm = doc.createElement('button');
    confirm.type = 'button';
    confirm.className = 'web-picker__confirm';
    confirm.textContent = '确定';
    confirm.addEventListener('click', () => close(textOfControlValue(control.value)));
    sheet.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') close();
    });
    sheet.append(title, control, confirm);
    layer.appendChild(sheet);
    doc.body.appendChild(layer);
    control.focus();
  }

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  field.readOnly = true;
  field.addEventListener('click', open);
  field.addEventListener('keydown', onKey);

  return {
    open,
    close: () => close(),
    destroy() {
      field.removeEventListener('click', open);
      field.removeEventListener('keydown', onKey);
      layer?.remove();
      layer = undefined;
    },
  };
}
