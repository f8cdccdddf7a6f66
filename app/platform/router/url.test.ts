/*
 * Checks page addresses from both sides: how a relative path resolves against the opening page's
 * route, and how parameters survive being written into a url and split again. The round trip runs
 * pageUrl into resolveUrl, while the tables feed parseQuery and resolvePath fixed text. The
 * address hash is covered last, in both directions.
 */
import { describe, expect, it } from 'vitest';
import { addressHash, pageUrl, parseQuery, resolvePath, resolveUrl, urlFromHash } from './url';

describe('resolvePath', () => {
  // The opening route loses its last segment before the path is applied: from /pages/login/login
  // the base is pages, login, then ".." drops login and index/index is appended. Without a leading
  // slash, "pages/index/index" counts as relative unless no opening route is given.
  it.each([
    ['../index/index', '/pages/login/login', '/pages/index/index'],
    ['sosSetup/sosSetup', '/pages/funSetup/funSetup', '/pages/funSetup/sosSetup/sosSetup'],
    ['./sosAdd', '/pages/funSetup/sosSetup/sosSetup', '/pages/funSetup/sosSetup/sosAdd'],
    ['../../index/index', '/pages/funSetup/sosSetup/sosSetup', '/pages/index/index'],
    ['../serviceDetails/serviceDetails', '/pages/index/service', '/pages/serviceDetails/serviceDetails'],
    ['/pages/login/login', '/pages/funSetup/sosSetup/sosSetup', '/pages/login/login'],
    ['pages/index/index', '/pages/a/a', '/pages/a/pages/index/index'],
    ['pages/index/index', undefined, '/pages/index/index'],
    ['/pages/index/index', undefined, '/pages/index/index'],
  ])('%s from %s is %s', (path, from, expected) => {
    expect(resolvePath(path, from)).toBe(expected);
  });
});

describe('page parameters', () => {
  const awkward = {
    amp: 'Tom & Jerry',
    eq: 'a=b=c',
    pct: '100%',
    blanks: ' two  blanks ',
    cn: '张三',
    '名 字': '值',
  };

  it('reach the page unchanged after pageUrl and the router split them', () => {
    const url = pageUrl('/pages/funSetup/whiteSetup/whiteAdd', awkward);
    expect(resolveUrl(url).query).toEqual(awkward);
  });

  it('leaves out undefined values and the "?" when nothing remains', () => {
    expect(pageUrl('/pages/a/a', { x: undefined })).toBe('/pages/a/a');
    // Only undefined is dropped, so false is written out as text.
    expect(pageUrl('/pages/a/a', { id: 7, x: undefined, ok: false })).toBe('/pages/a/a?id=7&ok=false');
    expect(pageUrl('/pages/a/a?id=1', { n: 2 })).toBe('/pages/a/a?id=1&n=2');
  });

  // A pair splits at its first "=", a malformed escape such as "50%" stays as written, and "+" is
  // not read as a blank.
  it.each([
    ['id=5', { id: '5' }],
    ['a=x=y&b', { a: 'x=y', b: '' }],
    ['rate=50%&name=%E5%BC%A0', { rate: '50%', name: '张' }],
    ['name=张三&tel=138 0000', { name: '张三', tel: '138 0000' }],
    ['q=a+b', { q: 'a+b' }],
    ['&&x=1&', { x: '1' }],
  ])('splits %s', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected);
  });

  it('keeps the query text as given next to the split query', () => {
    expect(resolveUrl('../serviceDetails/serviceDetails?id=3&x=%20', '/pages/index/service')).toEqual({
      path: '/pages/serviceDetails/serviceDetails',
      queryText: 'id=3&x=%20',
      query: { id: '3', x: ' ' },
    });
  });
});

describe('addresses', () => {
  it('writes and reads the hash of a page', () => {
    expect(addressHash('/pages/charts/charts', 'num=3')).toBe('#/pages/charts/charts?num=3');
    expect(addressHash('/pages/index/index', '')).toBe('#/pages/index/index');
    expect(urlFromHash('#/pages/charts/charts?num=3')).toBe('/pages/charts/charts?num=3');
  });

  // After the "#" the text must start with "/pages/", slash included.
  it.each([[''], ['#'], ['#/elsewhere'], ['#pages/index/index']])('names no page for %j', (hash) => {
    expect(urlFromHash(hash)).toBeUndefined();
  });
});
