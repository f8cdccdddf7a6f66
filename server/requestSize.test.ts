/*
 * Sends the longest queries the field rules allow over a real connection, to show that the server
 * takes them in, and checks the limit's arithmetic on two small made-up operations. One server
 * listens for the whole file, and get sends the token of its first customer with every request.
 * atLimit fills the fields by the same rules that longestRequestTarget counts with, so the
 * requests grow with a raised limit.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ResponseEnvelope } from './envelope';
import { operations } from './operations';
import { maxCharacters } from './operations/fieldRules';
import { catalogueRow } from './operations/registry';
import { headerLimit, largestQueryOperation, longestRequestTarget } from './requestSize';
import { makeTestServer, type TestServer } from './testing';

// Four UTF-8 bytes, twelve once percent-encoded.
const WIDE = '😀';

let server: TestServer;
let base: string;
let token: string;
beforeAll(async () => {
  server = await makeTestServer();
  // Port 0 takes any free port, so the address can be read only once the server listens.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  token = server.fixture.signIn(server.fixture.customers[0]);
});
afterAll(() => server.close());

/** A GET over a real connection: the header limit is Node's, which inject never meets. */
function get(path: string, fields: Record<string, string>): Promise<{ status: number; body: string; target: number }> {
  // The encoded target is plain ASCII, so its length in characters is also its length in bytes.
  const target = `${path}?${new URLSearchParams(fields)}`;
  return new Promise((resolve, reject) => {
    const sent = request(`${base}${target}`, { headers: { token } }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode!, body, target: target.length }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

const atLimit = (name: string) => {
  const { fields } = operations.find((operation) => operation.name === name)!;
  return Object.fromEntries(Object.entries(fields).map(([field, rule]) => [field, WIDE.repeat(maxCharacters(rule))]));
};

describe('a health-record form sent as a query', () => {
  it('is taken in with every text at its limit in four-byte characters', async () => {
    const answer = await get(catalogueRow('addDrugAllergy').path, atLimit('addDrugAllergy'));
    // 16 KB is Node's default header limit; a shorter target would pass even without the raised
    // one.
    expect(answer.target).toBeGreaterThan(16 * 1024);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ retCode: 'SUCCESS', retMsg: expect.any(String), retData: '' });
  });

  it('of the largest GET, every field at its limit in four-byte characters, answers an envelope', async () => {
    const largest = largestQueryOperation(operations);
    const answer = await get(largest.path, atLimit(largest.name));
    // Compares the computed length with the one really sent, so a miscounted separator or field
    // name shows here.
    expect(answer.target).toBe(longestRequestTarget(largest));
    expect(answer.status).toBe(200);
    // Its dates and picture address cannot be four-byte texts; the refusal says so in the envelope.
    expect((JSON.parse(answer.body) as ResponseEnvelope).retCode).toBe('FAIL');
  });
});

describe('headerLimit', () => {
  it("leaves Node's own allowance for the headers beside the longest request target", () => {
    const get = { method: 'GET', path: '/a/b', fields: { x: 'text' as const, y: 'name?' as const } };
    // Must leave the sum unchanged, as only GET operations are measured.
    const post = { method: 'POST', path: '/a/c', fields: { z: 'remark' as const } };
    // "/a/b" "?x=" 100 characters "&y=" 50 characters
    expect(headerLimit([get, post])).toBe(4 + 3 + 1200 + 3 + 600 + 16384);
  });
});
