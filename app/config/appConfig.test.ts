/*
 * Holds the application configuration against the route table it is built from, and fixes the
 * network timeouts in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from './appConfig';
import { routes } from './routes';

describe('application configuration', () => {
  it('lists every route as a page, without the leading slash, the entry page first', () => {
    expect(appConfig.pages).toEqual(routes.map((r) => r.path.replace(/^\//, '')));
    expect(appConfig.pages[0]).toBe(appConfig.entryPage);
    // Tab entries carry no leading slash either, so they compare directly with `pages`; a tab
    // without a page would fail here.
    for (const item of appConfig.tabBar.list) expect(appConfig.pages).toContain(item.pagePath);
  });

  it('gives the transport 20 s, uploads 30 s, sockets and downloads 60 s', () => {
    expect(appConfig.networkTimeout).toEqual({ request: 20000, uploadFile: 30000, connectSocket: 60000, downloadFile: 60000 });
  });
});
