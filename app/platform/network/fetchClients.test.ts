/*
 * Pins down how the two fetch-based clients turn a request into a fetch call and the outcome into
 * an answer. The global fetch is replaced with a mock, so a test can read the URL and init it was
 * given, choose the response, or let it hang until aborted. The time-out tests also use fake
 * timers, and both groups put the real globals and timers back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../services';
import { fetchHttpClient } from './fetchHttpClient';
import { fetchUploader } from './fetchUploader';

const formHeader = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', token: 't1' };

function request(overrides: Partial<HttpRequest>): HttpRequest {
  return { url: 'http://service.test/api/x', method: 'POST', header: formHeader, timeout: 20000, ...overrides };
}

/** A fetch that never answers but rejects when aborted, as the browser's does. */
function silentFetch(_url: string, init: RequestInit): Promise<Response> {
  // The abort listener is the only way this promise settles, so with a client that passes no
  // signal the time-out tests could not get their rejection from here.
  return new Promise((_, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

describe('fetchHttpClient', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Builds a new Response for each call, since a body can be read only once.
    fetchMock = vi.fn(async () => new Response('{"retCode":"SUCCESS"}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const sent = () => fetchMock.mock.calls[0] as [string, RequestInit];

  it('sends GET fields as the query in their order, without a body', async () => {
    await fetchHttpClient(
      request({ method: 'GET', data: { imei: '86', pageIndex: 1, empty: null, gone: undefined, name: '张 三&' } }),
    );
    const [url, init] = sent();
    // null becomes an empty value, undefined drops the field, and the name is form-encoded: its
    // space turns into + and its & into %26.
    expect(url).toBe('http://service.test/api/x?imei=86&pageIndex=1&empty=&name=%E5%BC%A0+%E4%B8%89%26');
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  it('puts no "?" on a GET without fields', async () => {
    await fetchHttpClient(request({ method: 'GET', data: { gone: undefined } }));
    expect(sent()[0]).toBe('http://service.test/api/x');
  });

  it('form-encodes the fields of other methods into the body, with the headers exactly as given', async () => {
    const header = { token: 'only' };
    await fetchHttpClient(request({ method: 'PUT', header, data: { b: 2, a: 'x y' } }));
    const [url, init] = sent();
    expect(url).toBe('http://service.test/api/x');
    expect(init.method).toBe('PUT');
    expect(init.headers).toEqual({ token: 'only' });
    const body = init.body as Blob;
    // fetch adds a Content-Type of its own for a string or a typed Blob when the headers lack one.
    // An untyped Blob gives it nothing to add, so the headers go out as given.
    expect(body.type).toBe('');
    expect(await body.text()).toBe('b=2&a=x+y');
  });

  it.each([
    ['a JSON body as its value', 200, '{"retCode":"FAIL","retMsg":"no"}', { retCode: 'FAIL', retMsg: 'no' }],
    ['any status', 500, '{"retCode":"FAIL"}', { retCode: 'FAIL' }],
    ['a body that is no JSON as its text', 502, '<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
    ['an empty body as the empty text', 204, '', ''],
  ])('answers %s', async (_, status, body, data) => {
    // The Response constructor throws on a 204 with any body, even an empty string, so that row
    // passes null, which reads back as empty text.
    fetchMock.mockResolvedValueOnce(new Response(body || null, { status }));
    await expect(fetchHttpClient(request({}))).resolves.toEqual({ statusCode: status, data });
  });

  it('rejects with an Error once request.timeout has passed without an answer', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(silentFetch);
    const answer = fetchHttpClient(request({ timeout: 20000 }));
    const settled = vi.fn();
    // Handling both outcomes now keeps the rejection from counting as unhandled while the clock
    // advances, before the expectation below is attached.
    answer.then(settled, settled);

    await vi.advanceTimersByTimeAsync(19999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toThrow(/20000 ms/);
    // The request itself is cancelled, not just left behind.
    expect((sent()[1].signal as AbortSignal).aborted).toBe(true);
  });

  it('rejects with an Error when the transfer fails', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(fetchHttpClient(request({}))).rejects.toThrow(/Failed to fetch/);
  });
});

describe('fetchUploader', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('posts the file in the named field with only the given headers and answers the body text', async () => {
    const fetchMock = vi.fn(async () => new Response('{"retCode":"SUCCESS"}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const file = new File(['picture'], 'IMG_0001.jpg', { type: 'image/jpeg' });

    const answer = await fetchUploader({
      url: 'http://service.test/upload/ossUpload', file, fileName: 'a.jpg', name: 'file', header: { token: 't1' }, timeout: 30000,
    });

    expect(answer).toEqual({ statusCode: 200, data: '{"retCode":"SUCCESS"}' });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://service.test/upload/ossUpload');
    expect(init.method).toBe('POST');
    // No Content-Type is set here: fetch writes the multipart one itself, with the boundary needed
    // to split the body.
    expect(init.headers).toEqual({ token: 't1' });
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const sentFile = form.get('file') as File;
    // `fileName` wins over the file's own IMG_0001.jpg.
    expect(sentFile.name).toBe('a.jpg');
    expect(await sentFile.text()).toBe('picture');
  });

  it('rejects once its time-out has passed', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(silentFetch));
    const answer = fetchUploader({
      url: 'http://service.test/upload/ossUpload', file: new Blob(['x']), fileName: 'a.jpg', name: 'file', header: {}, timeout: 30000,
    });
    // Attached before the clock moves, since the promise rejects during the advance and would
    // otherwise have no handler yet.
    const rejected = expect(answer).rejects.toThrow(Error);
    await vi.advanceTimersByTimeAsync(30000);
    await rejected;
  });
});
