/** The `records` of a paged answer's `retData`, or undefined when it holds none (as after a "FAIL"). */
export function recordsOf<Row>(retData: unknown): Row[] | undefined {
  const records = retData !== null && typeof retData === 'object' ? (retData as { records?: unknown }).records : undefined;
  return Array.isArray(records) ? (records as Row[]) : undefined;
}
