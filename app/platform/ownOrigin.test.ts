import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOwnOriginAddress, pageOrigin } from './ownOrigin';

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

describe('pageOrigin', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['http:', 'http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['https:', 'https://care.example', 'https://care.example'],
    ['file:', 'null', undefined],
    ['capacitor:', 'capacitor://localhost', undefined],
  ])('for a page served over %s gives %s as %s', (protocol, origin, expected) => {
    vi.stubGlobal('location', { protocol, origin });
    expect(pageOrigin()).toBe(expected);
  });

  it('gives nothing without a page', () => {
    vi.stubGlobal('location', undefined);
    expect(pageOrigin()).toBeUndefined();
  });
});
