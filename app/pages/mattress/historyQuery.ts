// The history page's checks of the chosen span, in the order the page makes them.
import { parseLocalDateTime } from '@/platform';

export const START_PROMPT = '选择开始时间';
export const END_PROMPT = '选择结束时间';
/** Seven days: a span this long or longer is refused. */
export const LONGEST_SPAN_MS = 604_800_000;

export interface Refusal {
  title: string;
  duration?: number;
}

interface Span {
  start: string;
  end: string;
}

const millis = (text: string) => parseLocalDateTime(text) ?? Number.NaN;

const checks: ReadonlyArray<{ fails(span: Span): boolean; refusal: Refusal }> = [
  { fails: ({ start }) => start === START_PROMPT, refusal: { title: '请选择开始时间' } },
  { fails: ({ end }) => end === END_PROMPT, refusal: { title: '选择结束时间' } },
  {
    fails: ({ start, end }) => millis(start) > millis(end),
    refusal: { title: '开始时间必须早于结束时间', duration: 2000 },
  },
  {
    fails: ({ start, end }) => millis(end) - millis(start) >= LONGEST_SPAN_MS,
    refusal: { title: '必须是七天内的日期', duration: 2000 },
  },
];

/** The first check the span fails, or undefined when it may be asked for. */
export function spanRefusal(span: Span): Refusal | undefined {
  return checks.find((check) => check.fails(span))?.refusal;
}
