/*
 * Checks that the service and track page addresses follow the page's origin, or a loopback address
 * when there is none, and that the ring sample comes from a bundled file. Each case sets the
 * shared mocked origin before it imports the settings, because the addresses are computed during
 * that import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below is lifted above the imports and still has to reach this
 * object.
 */
const page = vi.hoisted(() => ({ origin: undefined as string | undefined }));
vi.mock('@/platform/ownOrigin', () => ({ pageOrigin: () => page.origin }));

// The settings are read once, when the module loads; each case loads them afresh.
async function loadSettings() {
  vi.resetModules();
  return (await import('./settings')).settings;
}

afterEach(() => {
  page.origin = undefined;
});

describe('settings', () => {
  it.each([
    ['https://care.example', 'https://care.example'],
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    [undefined, 'http://127.0.0.1:8080'],
  ])('with the page at %s, addresses the service and the track page at %s', async (origin, expected) => {
    page.origin = origin;
    const settings = await loadSettings();
    expect(settings.baseUrl).toBe(expected);
    expect(settings.trackBaseUrl).toBe(expected);
  });

  it('takes the ring sample from the app\'s own file by default', async () => {
    expect((await loadSettings()).chartSampleUrl).toMatch(/\/static\/chart\/arcbar\.json(\?|$)/);
  });
});
