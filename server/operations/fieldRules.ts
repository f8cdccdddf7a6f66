import type { OperationName } from '../../app/service-api/catalogue';
import { fieldLimits, longerThan, maxChars, type FieldKind } from '../../app/service-api/fieldLimits';
import { fieldRefusal, type FieldRefusalReason } from './fieldLabels';
import { isPictureAddress } from './pictureAddress';

export type { FieldKind };

/** The rule of one field: a kind alone is required; a trailing "?" makes the field optional. */
export type FieldRule = FieldKind | `${FieldKind}?`;
/** An operation's field rules, checked in their order. */
export type FieldRules = Record<string, FieldRule>;

type KindValue<K> = K extends 'int' | 'number' ? number : string;
type RuleValue<R> = R extends `${infer K}?` ? KindValue<K> | undefined : KindValue<R>;
export type FieldValues<F extends FieldRules> = { [N in keyof F]: RuleValue<F[N]> };

/** A refusal names its field for the log and tells the user in the page's words. */
export interface FieldRefused {
  ok: false;
  message: string;
  field: string;
  reason: FieldRefusalReason;
}

export type FieldCheck<F extends FieldRules> = { ok: true; values: FieldValues<F> } | FieldRefused;

function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function isDateTime(text: string): boolean {
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return !!match && isCalendarDate(match[1]) && Number(match[2]) < 24 && Number(match[3]) < 60 && Number(match[4]) < 60;
}

/** Each kind's reading of a non-empty text: its value, or undefined when malformed. */
const readers: Record<FieldKind, (raw: string) => string | number | undefined> = {
  text: (raw) => raw,
  name: (raw) => raw,
  address: (raw) => raw,
  remark: (raw) => raw,
  int: (raw) => (/^-?\d{1,15}$/.test(raw) ? Number(raw) : undefined),
  number: (raw) => (/^-?\d{1,15}(\.\d+)?$/.test(raw) ? Number(raw) : undefined),
  phone: (raw) => (/^1[3-9]\d{9}$/.test(raw) ? raw : undefined),
  date: (raw) => (isCalendarDate(raw) ? raw : undefined),
  datetime: (raw) => (isDateTime(raw) ? raw : undefined),
  picture: (raw) => (isPictureAddress(raw) ? raw : undefined),
};

/** The most characters a field of this rule may hold. */
export function maxCharacters(rule: FieldRule): number {
  return maxChars(rule.replace(/\?$/, '') as FieldKind);
}

/** Kinds whose optional field sent empty means "empty" rather than "not given". */
const freeTexts: ReadonlySet<FieldKind> = new Set(['text', 'name', 'address', 'remark']);

// Line and paragraph separators end a line as much as \n does in most places a text is shown.
const ONE_LINE_REFUSED = /[\p{Cc}\u2028\u2029]/u;
const MULTILINE_REFUSED = /(?![\t\n]|\r\n)[\p{Cc}\u2028\u2029]/u;
// Only a JSON body can carry half of a surrogate pair; no store or screen can show one.
const LONE_SURROGATE = /\p{Cs}/u;

const MALFORMED = Symbol('malformed');

// Form and query values arrive as texts; a JSON body may also give numbers or flags.
function asText(value: unknown): string | undefined | typeof MALFORMED {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return MALFORMED;
}

/** Checks the fields in the rules' order and stops at the first one that fails. */
export function checkFields<F extends FieldRules>(rules: F, input: Record<string, unknown>, operation?: OperationName): FieldCheck<F> {
  const values: Record<string, string | number | undefined> = {};
  for (const [name, rule] of Object.entries(rules)) {
    const refuse = (reason: FieldRefusalReason, max?: number): FieldRefused => ({
      ok: false,
      message: fieldRefusal(reason, name, operation, max),
      field: name,
      reason,
    });
    const optional = rule.endsWith('?');
    const kind = (optional ? rule.slice(0, -1) : rule) as FieldKind;
    const raw = asText(Object.hasOwn(input, name) ? input[name] : undefined);
    if (raw === MALFORMED) return refuse('malformed');
    if (raw === undefined || raw === '') {
      if (!optional) return refuse('missing');
      // An optional text sent empty means "empty"; any other kind sent empty means "not given".
      values[name] = raw === '' && freeTexts.has(kind) ? '' : undefined;
      continue;
    }
    const limit = fieldLimits[kind];
    if (longerThan(raw, limit.max)) return refuse('tooLong', limit.max);
    if (LONE_SURROGATE.test(raw)) return refuse('malformed');
    if ((limit.multiline ? MULTILINE_REFUSED : ONE_LINE_REFUSED).test(raw)) return refuse('refusedCharacter');
    const value = readers[kind](raw);
    if (value === undefined) return refuse('malformed');
    values[name] = value;
  }
  return { ok: true, values: values as FieldValues<F> };
}
