// On disk every value is its JSON text: "abc" is stored as "\"abc\"", 12 as "12".
// A web page sharing the store writes the same form; a value that is not JSON of a
// text or a number (a plain text written by hand) reads back as the text itself.
export type StoredValue = string | number;

export function encodeValue(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeValue(raw: string | null): StoredValue {
  if (raw === null) return '';
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'number' ? value : raw;
  } catch {
    return raw;
  }
}
