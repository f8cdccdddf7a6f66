/**
 * The rows of an answer whose `retData` is a list, or the empty text when there are none.
 * Anything else (null, a record, a number) counts as none, so a malformed answer empties
 * a list instead of breaking the page.
 */
export function rowsOf<T>(retData: readonly T[] | '' | null | undefined | unknown): T[] {
  return Array.isArray(retData) ? (retData as T[]) : [];
}

/** The first row of such an answer, or undefined when it holds none. */
export function firstRowOf<T>(retData: readonly T[] | '' | null | undefined | unknown): T | undefined {
  return rowsOf<T>(retData)[0];
}
