// The web pages' query rule: the first "name=value" pair of the query whose name
// matches without regard to case and that starts the query or follows a "&".

const ESCAPES = /%u([0-9a-f]{4})|((?:%[0-9a-f]{2})+)/gi;

function decodeBytes(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    // Not UTF-8: each escape stands for one character of its own code.
    return run.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
}

/** Decodes %XX (UTF-8 runs) and %uXXXX escapes; a "+" stays a "+". */
export function decodeQueryValue(value: string): string {
  return value.replace(ESCAPES, (_, unit: string | undefined, run: string | undefined) =>
    unit ? String.fromCharCode(parseInt(unit, 16)) : decodeBytes(run as string),
  );
}

/** The value of `name` in `query` (the part after "?", with or without it); undefined when missing. */
export function queryValue(query: string, name: string): string | undefined {
  const text = query.startsWith('?') ? query.slice(1) : query;
  const wanted = name.toLowerCase();
  for (const pair of text.split('&')) {
    const equals = pair.indexOf('=');
    if (equals < 0) continue;
    if (pair.slice(0, equals).toLowerCase() === wanted) return decodeQueryValue(pair.slice(equals + 1));
  }
  return undefined;
}

/** Reads one parameter of this web page's own address. */
export function getQueryString(name: string): string | undefined {
  return queryValue(window.location.search, name);
}
