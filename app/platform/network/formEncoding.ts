import type { Fields } from '../services';

/** Form-encodes fields in the order given; undefined fields are left out, null ones sent empty. */
export function encodeFields(fields: Fields | undefined): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (value === undefined) continue;
    params.append(key, value === null ? '' : String(value));
  }
  return params.toString();
}
