/*
 * Covers compression from the build to the answer. The first group checks which files get brotli
 * and gzip copies and that these unpack to the original. The second lays out a small built app in
 * a temporary directory, using the same `compressedCopies`, and checks which copy, headers and
 * caching rule a request receives. The last group turns to the JSON operations, whose large
 * answers are compressed with gzip on request.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressedCopies, precompress, SMALLEST_COMPRESSED_BYTES } from '../build/precompress';
import { makeTestServer, type TestServer } from './testing';

/**
 * Repetitive text makes both samples shrink well, which the size checks rely on.
 */
const page = `<!doctype html><title>Soravel</title>${'<p>页面</p>'.repeat(200)}`;
const script = `export const rows = [${Array.from({ length: 300 }, (_, i) => `{ id: ${i} }`).join(', ')}];`;
/**
 * The max-age is 365 days in seconds. A hashed name can be cached that long because changed
 * content gets a new name.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the compressed copies the build writes', () => {
  it.each(['assets/index-BCMEPDIe.js', 'assets/index-C2dlCK8n.css', 'index.html', 'assets/map-Dk3a9xQe.svg', 'atlas.json'])(
    'writes a brotli and a gzip copy of %s that decompress to the file',
    (name) => {
      const copies = compressedCopies(name, script);
      // Brotli comes first and gzip second; the lines below unpack the copies by that position.
      expect(copies.map((copy) => copy.fileName)).toEqual([`${name}.br`, `${name}.gz`]);
      expect(brotliDecompressSync(copies[0].content).toString()).toBe(script);
      expect(gunzipSync(copies[1].content).toString()).toBe(script);
      expect(copies.every((copy) => copy.content.length < script.length / 4)).toBe(true);
    },
  );

  // The first two cases reuse the script that is compressed under other names, so only the name
  // can rule them out. The third has a fitting name and is one byte too short.
  it.each([
    ['a picture', 'assets/head-PekUld38.png', script],
    ['a source map', 'assets/index-BCMEPDIe.js.map', script],
    ['a script below the smallest size', 'assets/tiny-BCMEPDIe.js', 'x'.repeat(SMALLEST_COMPRESSED_BYTES - 1)],
  ])('writes none of %s', (_what, name, content) => {
    expect(compressedCopies(name, content)).toEqual([]);
  });

  it('writes them beside the chunks and assets of the bundle', () => {
    const dir = mkdtempSync(join(tmpdir(), 'soravel-build-'));
    try {
      // Vite has written the bundle when the hook runs.
      mkdirSync(join(dir, 'assets'));
      // The files on disk are empty, so the page unpacked at the end can only have come from the
      // bundle object handed to the hook.
      for (const name of ['assets/index-BCMEPDIe.js', 'index.html', 'assets/head-PekUld38.png']) writeFileSync(join(dir, name), '');
      // Rollup's types allow a hook to be a function or an object, so the cast picks the callable
      // form. It is called with an empty `this`, so the hook has to work without the plugin
      // context.
      const writeBundle = precompress().writeBundle as (output: { dir: string }, bundle: Record<string, unknown>) => void;
      writeBundle.call({}, { dir }, {
        'assets/index-BCMEPDIe.js': { type: 'chunk', fileName: 'assets/index-BCMEPDIe.js', code: script },
        'index.html': { type: 'asset', fileName: 'index.html', source: page },
        'assets/head-PekUld38.png': { type: 'asset', fileName: 'assets/head-PekUld38.png', source: new Uint8Array(4096) },
      });
      // Listing the top directory also yields the entry `assets` itself, which is why it stands
      // among the expected names. Sorting removes any dependence on directory order.
      const written = [...readdirSync(dir), ...readdirSync(join(dir, 'assets')).map((name) => `assets/${name}`)].sort();
      expect(written).toEqual([
        'assets',
        'assets/head-PekUld38.png',
        'assets/index-BCMEPDIe.js',
        'assets/index-BCMEPDIe.js.br',
        'assets/index-BCMEPDIe.js.gz',
        'index.html',
        'index.html.br',
        'index.html.gz',
      ]);
      expect(gunzipSync(readFileSync(join(dir, 'index.html.gz'))).toString()).toBe(page);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the built app as the service sends it', () => {
  let staticDir: string;
  let server: TestServer;

  // The built app in small: a document and a hashed script with their copies, and a script left without any.
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'soravel-dist-'));
    mkdirSync(join(staticDir, 'assets'));
    const write = (name: string, content: string | Buffer) => writeFileSync(join(staticDir, name), content);
    write('index.html', page);
    write('assets/x-abc123.js', script);
    for (const [name, content] of [['index.html', page], ['assets/x-abc123.js', script]]) {
      for (const copy of compressedCopies(name, content)) write(copy.fileName, copy.content);
    }
    // Written without copies on purpose: it has the same content as the other script, so a
    // difference in the answer comes from the missing copies.
    write('assets/bare-abc123.js', script);
    server = await makeTestServer({ staticDir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // Leaving out the argument sends no accept-encoding header at all, which is a different request
  // from one that asks for `identity`.
  const get = (url: string, acceptEncoding?: string) =>
    server.app.inject({ method: 'GET', url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });
  const file = (name: string) => readFileSync(join(staticDir, name));

  // In the second case brotli is listed last and still chosen, so the order of the caller's list
  // does not decide.
  it.each([
    ['br', 'br', 'assets/x-abc123.js.br'],
    ['gzip, deflate, br', 'br', 'assets/x-abc123.js.br'],
    ['gzip', 'gzip', 'assets/x-abc123.js.gz'],
  ])('answers accept-encoding "%s" with the %s copy', async (accepted, encoding, copy) => {
    const answer = await get('/assets/x-abc123.js', accepted);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The type must be that of the script itself, not of a .br or .gz file; either registered name
    // for JavaScript will do.
    expect(answer.headers['content-type']).toMatch(/^(?:text|application)\/javascript/);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // Compares raw bytes, since reading compressed data as text would damage it.
    expect(answer.rawPayload.equals(file(copy))).toBe(true);
  });

  it.each([undefined, 'identity', 'zstd'])('answers accept-encoding %s with the plain file', async (accepted) => {
    const answer = await get('/assets/x-abc123.js', accepted);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The plain answer needs Vary as well: a shared cache that stored it without one could give it
    // to callers who accept a compressed copy, or the reverse.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.body).toBe(script);
  });

  it('sends the start document compressed, under / as under its name', async () => {
    for (const url of ['/', '/index.html']) {
      const answer = await get(url, 'br');
      expect(answer.headers['content-encoding']).toBe('br');
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(page);
    }
  });

  it('sends a file the build left without copies as it is, not compressed on the way', async () => {
    const answer = await get('/assets/bare-abc123.js', 'gzip, br');
    // The script is large and the caller accepts both encodings, so a missing content-encoding
    // shows that nothing was compressed while sending.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe(script);
  });

  // The rule depends on the file and not on the encoding. The start document keeps its name from
  // build to build, so no-cache makes a browser ask again before reusing it, and it can then lead
  // to newly hashed scripts.
  it.each([
    ['a hashed script, compressed', IMMUTABLE, '/assets/x-abc123.js', 'br'],
    ['a hashed script, plain', IMMUTABLE, '/assets/x-abc123.js', undefined],
    ['the start document, compressed', 'no-cache', '/', 'br'],
    ['the start document by name, plain', 'no-cache', '/index.html', undefined],
  ])('caches %s with "%s"', async (_what, cacheControl, url, accepted) => {
    const answer = await get(url, accepted);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});

describe('compressed answers of the operations', () => {
  let server: TestServer;

  // One server serves the whole group, as these tests only read content.
  beforeAll(async () => {
    server = await makeTestServer();
  });

  afterAll(async () => {
    await server.close();
  });

  const content = (code: string, acceptEncoding?: string) =>
    server.app.inject({
      method: 'GET',
      url: `/system/getContent?companyId=${server.options.companyId}&code=${code}`,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  it('compresses a large envelope with gzip when the caller accepts it', async () => {
    const plain = await content('c00001');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Guards the sample itself: if this content became short, the comparison with the compressed
    // answer would no longer say anything about large envelopes.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const zipped = await content('c00001', 'gzip');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    // Compares the parsed values, so the two answers have to agree in content and not byte for
    // byte.
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString())).toEqual(JSON.parse(plain.body));
  });

  it('sends a small envelope as it is', async () => {
    // No content exists under this code, so the answer is a short failure envelope, and it stays
    // uncompressed although gzip is accepted.
    const answer = await content('c99999', 'gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body)).toMatchObject({ retCode: 'FAIL', retMsg: '内容不存在' });
  });
});
