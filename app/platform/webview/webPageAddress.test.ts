/*
 * Checks that a web page's address keeps its parameters in order, encodes their values and has no
 * "?" without a query.
 */
import { describe, expect, it } from 'vitest';
import { webPageAddress } from './webPageAddress';

describe('web page address', () => {
  it('joins the query in order, each value encoded so it cannot add a parameter', () => {
    expect(webPageAddress('hybrid/rail/index.html', { type: 'shouji', latitude: 30.25, longitude: 120.15 })).toBe(
      'hybrid/rail/index.html?type=shouji&latitude=30.25&longitude=120.15',
    );
    // Unencoded, the "&" would start a second parameter and the "#" would end the query.
    expect(webPageAddress('hybrid/guiji/index.html', { imei: '86&token=x#y' })).toBe('hybrid/guiji/index.html?imei=86%26token%3Dx%23y');
    expect(webPageAddress('hybrid/track/index.html')).toBe('hybrid/track/index.html');
  });
});
