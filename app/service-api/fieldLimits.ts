// How long each kind of field may be. The service refuses a longer text and the app's inputs
// take no more, so no form holds what the service would refuse.

// Free-text kinds differ only in how long they may be and whether they may span lines:
// 'text' is one line of up to 100 characters, 'name', 'address' and 'remark' are sized for those.
export type FieldKind = 'text' | 'name' | 'address' | 'remark' | 'int' | 'number' | 'phone' | 'date' | 'datetime' | 'picture';

export interface FieldLimit {
  /** Characters as the user counts them: code points, so an emoji or a rare hanzi counts once. */
  max: number;
  /** Allows line breaks and tabs. */
  multiline?: true;
}

const ONE_LINE: FieldLimit = { max: 100 };

export const fieldLimits: Readonly<Record<FieldKind, FieldLimit>> = {
  text: ONE_LINE,
  name: { max: 50 },
  address: { max: 200 },
  remark: { max: 500, multiline: true },
  // Avatars from other services often pass 100 characters.
  picture: { max: 500 },
  int: ONE_LINE,
  number: ONE_LINE,
  phone: ONE_LINE,
  date: ONE_LINE,
  datetime: ONE_LINE,
};

/** The most characters a field of this kind may hold. */
export const maxChars = (kind: FieldKind): number => fieldLimits[kind].max;

/** The place search of the maps takes a keyword of at most this many characters. */
export const MAP_KEYWORD_MAX_CHARS = 50;

/** Whether the text holds more than max characters, without counting past max. */
export function longerThan(text: string, max: number): boolean {
  if (text.length <= max) return false;
  let count = 0;
  for (const _ of text) if (++count > max) return true;
  return false;
}
