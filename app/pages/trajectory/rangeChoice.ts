// The range picker of the native track page: the start and then the end on the
// app's date-time wheel, each opening on the previous day's range.
import { parseLocalDateTime, pickDateTime, wheelPositionAt } from '@/platform';

const FIRST_YEAR = 2019;
const LAST_YEAR = 2050;

function positionOf(text: string): readonly number[] {
  const at = parseLocalDateTime(text);
  return at === undefined ? [] : wheelPositionAt(at, FIRST_YEAR);
}

/** The chosen [start, end], or undefined when either wheel was dismissed. */
export async function chooseRange(shown: readonly [string, string]): Promise<[string, string] | undefined> {
  const start = await pickDateTime({ startYear: FIRST_YEAR, endYear: LAST_YEAR, value: positionOf(shown[0]) });
  if (start === undefined) return undefined;
  const end = await pickDateTime({ startYear: FIRST_YEAR, endYear: LAST_YEAR, value: positionOf(shown[1]) });
  return end === undefined ? undefined : [start, end];
}
