// Page addresses: "path?name=value&...", with paths absolute ("/pages/a/b") or
// relative to the folder of the page that opens them ("../c/d", "e/f").

/** The parameters a page receives with its load event. */
export type PageQuery = Record<string, string>;

export type PageParamValue = string | number | boolean | undefined;

export interface PageAddress {
  /** Absolute route path, "/pages/...". */
  path: string;
  /** The text after "?", as given ("" when none). */
  queryText: string;
  query: PageQuery;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits "a=1&b=x%26y" into { a: '1', b: 'x&y' }; a malformed escape stays as written. */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {};
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decode(eq < 0 ? part : part.slice(0, eq));
    if (name === '') continue;
    query[name] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return query;
}

/** Builds "path?a=1&b=2", each name and value encoded; undefined values are left out. */
export function pageUrl(path: string, params: Record<string, PageParamValue> = {}): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** Resolves a page path against the route of the opening page (none: the path is taken as absolute). */
export function resolvePath(path: string, fromRoute?: string): string {
  const relative = !path.startsWith('/') && fromRoute !== undefined;
  const base = relative ? fromRoute.split('/').slice(0, -1) : [];
  const segments = base.filter((s) => s !== '');
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

export function resolveUrl(url: string, fromRoute?: string): PageAddress {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const queryText = mark < 0 ? '' : url.slice(mark + 1);
  return { path: resolvePath(path, fromRoute), queryText, query: parseQuery(queryText) };
}

/** The address the browser shows for a page: "#/pages/...?query". */
export function addressHash(path: string, queryText: string): string {
  return `#${path}${queryText ? `?${queryText}` : ''}`;
}

/** The page url named by an address hash, or undefined when it names none. */
export function urlFromHash(hash: string): string | undefined {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  return text.startsWith('/pages/') ? text : undefined;
}
