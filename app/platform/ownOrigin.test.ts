import { describe, expect, it } from 'vitest';
import { isOwnOriginAddress } from './ownOrigin';

const origin = 'http://127.0.0.1:8080';

describe('isOwnOriginAddress', () => {
  it.each([
    ['an absolute address of the origin', 'http://127.0.0.1:8080/#/pages/index/my'],
    ['a path of the origin', '/#/pages/index/index'],
    ['the origin itself', 'http://127.0.0.1:8080'],
  ])('accepts %s', (_case, url) => {
    expect(isOwnOriginAddress(url, origin)).toBe(true);
  });

  it.each([
    ['another host', 'http://evil.example/#/pages/index/index'],
    ['another port', 'http://127.0.0.1:8081/'],
    ['another scheme', 'https://127.0.0.1:8080/'],
    ['a protocol-relative address', '//evil.example/'],
    ['a host hidden behind credentials', 'http://127.0.0.1:8080@evil.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['the empty text', ''],
    ['nothing', undefined],
  ])('refuses %s', (_case, url) => {
    expect(isOwnOriginAddress(url, origin)).toBe(false);
  });

  it('reads the app origin from the address it runs at', () => {
    expect(isOwnOriginAddress(`${location.origin}/#/pages/index/index`)).toBe(true);
    expect(isOwnOriginAddress('http://evil.example/')).toBe(false);
  });
});
