export type FieldKind = 'text' | 'int' | 'number' | 'phone' | 'date' | 'datetime';
/** The rule of one field: a kind alone is required; a trailing "?" makes the field optional. */
export type FieldRule = FieldKind | `${FieldKind}?`;
/** An operation's field rules, checked in their order. */
export type FieldRules = Record<string, FieldRule>;

type KindValue<K> = K extends 'int' | 'number' ? number : string;
type RuleValue<R> = R extends `${infer K}?` ? KindValue<K> | undefined : KindValue<R>;
export type FieldValues<F extends FieldRules> = { [N in keyof F]: RuleValue<F[N]> };

export type FieldCheck<F extends FieldRules> = { ok: true; values: FieldValues<F> } | { ok: false; message: string };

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
  int: (raw) => (/^-?\d{1,15}$/.test(raw) ? Number(raw) : undefined),
  number: (raw) => (/^-?\d{1,15}(\.\d+)?$/.test(raw) ? Number(raw) : undefined),
  phone: (raw) => (/^1[3-9]\d{9}$/.test(raw) ? raw : undefined),
  date: (raw) => (isCalendarDate(raw) ? raw : undefined),
  datetime: (raw) => (isDateTime(raw) ? raw : undefined),
};

const MALFORMED = Symbol('malformed');

// Form and query values arrive as texts; a JSON body may also give numbers or flags.
function asText(value: unknown): string | undefined | typeof MALFORMED {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return MALFORMED;
}

/** Checks the fields in the rules' order and stops at the first one that fails. */
export function checkFields<F extends FieldRules>(rules: F, input: Record<string, unknown>): FieldCheck<F> {
  const values: Record<string, string | number | undefined> = {};
  for (const [name, rule] of Object.entries(rules)) {
    const optional = rule.endsWith('?');
    const kind = (optional ? rule.slice(0, -1) : rule) as FieldKind;
    const raw = asText(Object.hasOwn(input, name) ? input[name] : undefined);
    if (raw === MALFORMED) return { ok: false, message: `参数格式不正确: ${name}` };
    if (raw === undefined || raw === '') {
      if (!optional) return { ok: false, message: `缺少参数: ${name}` };
      // An optional text sent empty means "empty"; any other kind sent empty means "not given".
      values[name] = raw === '' && kind === 'text' ? '' : undefined;
      continue;
    }
    const value = readers[kind](raw);
    if (value === undefined) return { ok: false, message: `参数格式不正确: ${name}` };
    values[name] = value;
  }
  return { ok: true, values: values as FieldValues<F> };
}
