/*
 * Follows family links through their whole life: binding by password, switching into the linked
 * account, and unlinking. The first tests share one server and build on each other, since the link
 * made in the `bindFamily` tests is used by the next group and removed at its end. The sign-in
 * limit test comes after that and leaves a2's number blocked on the shared server. The last group
 * therefore starts a new server for each test and looks at which sessions end, and which stay
 * open, when a link or a password changes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoginResult } from '../../app/service-api/types/account';
import type { CustomerRecord } from '../../app/service-api/types/customer';
import type { RecordPage } from '../../app/service-api/types/paging';
import type { FamilyAccountEntry } from '../../app/service-api/types/personal';
import { hashPassword } from '../passwords';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import {
  ALREADY_LINKED, BAD_POINT_RADIO, BAD_RELATION, LINKED, NO_FAMILY_LINK, NOT_YOURSELF, UNLINKED, WRONG_FAMILY_CREDENTIALS,
} from './personalFamily';

let server: TestServer;
let a1: FixtureCustomer;
let a2: FixtureCustomer;
let b1: FixtureCustomer;
let b2: FixtureCustomer;
beforeAll(async () => {
  server = await makeTestServer();
  [a1, a2, b1, b2] = server.fixture.customers;
});
afterAll(() => server.close());

/**
 * One large page stands for the whole list.
 */
const entries = async (as: FixtureCustomer) =>
  (await server.send<RecordPage<FamilyAccountEntry>>('getFamilyList', { pageIndex: 1, pageSize: 1000 }, as)).retData.records;
/**
 * Reads the whole table, so a link stored for the wrong customer would be seen as well.
 */
const links = () => server.db.prepare('SELECT customer_id, family_customer_id FROM family_link ORDER BY id').all();
/**
 * A valid request apart from the number and password given. The share goes out as the text '10'
 * and is listed later as the number 10.
 */
const request = (tel: string, password: string) => ({
  bindCustName: '妈妈', bindCustPwd: password, bindCustTel: tel, pointRadio: '10', relation: 'mother',
});
/**
 * The complete envelope of a refusal, so tests comparing with it also prove that no data came
 * along.
 */
const refused = (retMsg: string) => ({ retCode: 'FAIL', retMsg, retData: '' });

describe('bindFamily', () => {
  // Fields are built by functions because the customers are not assigned until `beforeAll` has
  // run. A wrong password, an unknown number and an account of another tenant all get the same
  // message, so the answer does not reveal which numbers have accounts.
  it.each([
    ['a wrong password', () => request(a2.tel, 'not-it'), WRONG_FAMILY_CREDENTIALS],
    ['a number without an account', () => request('13700000009', a2.password), WRONG_FAMILY_CREDENTIALS],
    // tenant A's customer with this number is A2; B2's password opens only B2, of the other tenant
    ['an account of another tenant', () => request(b2.tel, b2.password), WRONG_FAMILY_CREDENTIALS],
    ["the customer's own account", () => request(a1.tel, a1.password), NOT_YOURSELF],
    ['a share above 100 percent', () => ({ ...request(a2.tel, a2.password), pointRadio: '500' }), BAD_POINT_RADIO],
    ['a relation not in the dictionary', () => ({ ...request(a2.tel, a2.password), relation: 'boss' }), BAD_RELATION],
  ])('refuses %s and links nothing', async (_case, fields, retMsg) => {
    expect(await server.send('bindFamily', fields(), a1)).toEqual(refused(retMsg));
    expect(links()).toEqual([]);
  });

  it('links an account of the same tenant by its password, once, and lists it without number or password', async () => {
    expect(await server.send('bindFamily', request(a2.tel, a2.password), a1)).toEqual({ retCode: 'SUCCESS', retMsg: LINKED, retData: '' });
    // The second attempt carries another name; the entry read below still shows the first one, so
    // a repeated bind changes nothing.
    expect(await server.send('bindFamily', { ...request(a2.tel, a2.password), bindCustName: '又一次' }, a1)).toEqual(refused(ALREADY_LINKED));
    const [entry] = await entries(a1);
    // An exact comparison: a phone number or any other extra field in the entry would fail it.
    expect(entry).toEqual({ id: expect.any(Number), headImg: '', bindCustName: '妈妈', pointRadio: 10 });
    // A link works in one direction. The linked account does not see it in its own list.
    expect(await entries(a2)).toEqual([]);
    expect(await entries(b1)).toEqual([]);
  });
});

describe('changeFamilyCust and unBindFamily', () => {
  it("gives a session of the linked account, and refuses a link that is not the caller's", async () => {
    const [entry] = await entries(a1);
    const switched = await server.send<LoginResult>('changeFamilyCust', { familyId: entry.id }, a1);
    expect(switched).toMatchObject({ retCode: 'SUCCESS', retData: { id: a2.id, token: expect.any(String) } });
    // Passing the token in place of a customer sends the request in the switched session, which
    // must answer as a2.
    const record = await server.send<CustomerRecord>('getCustById', {}, switched.retData.token);
    expect(record.retData.tel).toBe(a2.tel);

    // a2 is the account the link leads to and b1 has nothing to do with it; neither may use or
    // remove a link that a1 made.
    for (const other of [a2, b1]) {
      expect(await server.send('changeFamilyCust', { familyId: entry.id }, other)).toEqual(refused(NO_FAMILY_LINK));
      expect(await server.send('unBindFamily', { familyId: entry.id }, other)).toEqual(refused(NO_FAMILY_LINK));
    }
    expect(await entries(a1)).toEqual([entry]);
  });

  it("ends the previous switch's session with each new one, so switches never sign the family member out", async () => {
    const [entry] = await entries(a1);
    // A session from a2's own sign-in, which has to outlast all the switches below.
    const own = await server.loginAs(a2.tel, a2.password);
    const tokens: string[] = [];
    for (let i = 0; i < 12; i++) {
      const { token } = (await server.send<LoginResult>('changeFamilyCust', { familyId: entry.id }, a1)).retData;
      // read once, so it is also held in memory when the next switch ends it
      expect((await server.send('getCustById', {}, token)).retCode).toBe('SUCCESS');
      tokens.push(token);
    }
    // Twelve switches give tokens 0 to 11. The last switch ended token 10, so only token 11 still
    // works, next to a2's own session.
    expect((await server.send('getCustById', {}, own)).retCode).toBe('SUCCESS');
    expect((await server.send('getCustById', {}, tokens[10])).retCode).toBe('SESSIONTIMEOUT');
    expect((await server.send('getCustById', {}, tokens[11])).retCode).toBe('SUCCESS');
  });

  it('unlinks, after which the account can no longer be switched into', async () => {
    const [entry] = await entries(a1);
    expect(await server.send('unBindFamily', { familyId: entry.id }, a1)).toEqual({ retCode: 'SUCCESS', retMsg: UNLINKED, retData: '' });
    // This also leaves the table without links, which the password test below expects.
    expect(await entries(a1)).toEqual([]);
    expect(await server.send('changeFamilyCust', { familyId: entry.id }, a1)).toEqual(refused(NO_FAMILY_LINK));
  });
});

describe('wrong family passwords', () => {
  it("count against the same limit as that account's sign-in", async () => {
    // Five wrong guesses use up the limit, so the sixth attempt is refused although its password
    // is right.
    for (let i = 0; i < 5; i++) expect((await server.send('bindFamily', request(a2.tel, 'guess'), a1)).retMsg).toBe(WRONG_FAMILY_CREDENTIALS);
    const blocked = await server.send('bindFamily', request(a2.tel, a2.password), a1);
    expect(blocked.retMsg).toMatch(/次数过多/);
    // The same block applies to signing in directly, where `loginAs` reports the refusal by
    // throwing.
    await expect(server.loginAs(a2.tel, a2.password)).rejects.toThrow(/次数过多/);
    expect(links()).toEqual([]);
  });
});

describe('a session taken through a link', () => {
  // A database of its own for each test, so links, sessions and failed attempts from elsewhere do
  // not interfere.
  let own: TestServer;
  beforeEach(async () => {
    own = await makeTestServer();
  });
  afterEach(() => own.close());

  /** A1 links A2 and switches into it; answers the link's id and the switched session. */
  async function switchedIn(): Promise<{ linkId: number; switched: string }> {
    const [first, second] = own.fixture.customers;
    expect((await own.send('bindFamily', request(second.tel, second.password), first)).retCode).toBe('SUCCESS');
    // The database is new and holds the one link just made, so no condition is needed to find it.
    const linkId = own.db.prepare('SELECT id FROM family_link').pluck().get() as number;
    const { token } = (await own.send<LoginResult>('changeFamilyCust', { familyId: linkId }, first)).retData;
    // read once, so the session is also held in memory when it is ended
    expect((await own.send('getCustById', {}, token)).retCode).toBe('SUCCESS');
    return { linkId, switched: token };
  }

  it('ends when the link is unlinked, and the member stays signed in', async () => {
    const [first, second] = own.fixture.customers;
    const { linkId, switched } = await switchedIn();
    // A second session of the same account, not made through the link; unlinking must tell the two
    // apart.
    const member = own.fixture.signIn(second);
    expect((await own.send('unBindFamily', { familyId: linkId }, first)).retMsg).toBe(UNLINKED);
    expect((await own.send('getCustById', {}, switched)).retCode).toBe('SESSIONTIMEOUT');
    expect((await own.send('getCustById', {}, member)).retCode).toBe('SUCCESS');
  });

  it("ends only the unlinked link's session and removes only that link; a new switch ends only its link's last one", async () => {
    const [first, second, elsewhere, elsewhereMember] = own.fixture.customers;
    // A third account of tenant A, so that A1 has two links.
    const third = { tel: '13700000003', password: 'a3-secret' };
    // Inserted directly into A1's tenant, since binding looks only there. The password has to be
    // hashed for the later `bindFamily` call to accept it.
    own.db
      .prepare("INSERT INTO customer (company_id, tel, nickname, password_hash, created_at) VALUES (?, ?, '李娟', ?, ?)")
      .run(first.companyId, third.tel, await hashPassword(third.password), Date.now());
    const link = async (from: FixtureCustomer, to: { tel: string; password: string }) => {
      expect((await own.send('bindFamily', request(to.tel, to.password), from)).retCode).toBe('SUCCESS');
      // The highest id belongs to the link just made, provided that links are created one after
      // another, as the awaits below ensure.
      return own.db.prepare('SELECT MAX(id) FROM family_link').pluck().get() as number;
    };
    const switchInto = async (from: FixtureCustomer, linkId: number) => {
      const { token } = (await own.send<LoginResult>('changeFamilyCust', { familyId: linkId }, from)).retData;
      // read once, so the session is also held in memory when it is ended
      expect((await own.send('getCustById', {}, token)).retCode).toBe('SUCCESS');
      return token;
    };
    const firstLinks = { toSecond: await link(first, second), toThird: await link(first, third) };
    // One link runs opposite to A1's first link, between the same two accounts, and one lies in
    // the other tenant. Ending a session by account instead of by link would hit the wrong ones
    // here.
    const others = [await link(second, first), await link(elsewhere, elsewhereMember)];
    const switched = { toSecond: await switchInto(first, firstLinks.toSecond), toThird: await switchInto(first, firstLinks.toThird) };
    const otherSessions = [await switchInto(second, others[0]), await switchInto(elsewhere, others[1])];
    // Answers the codes in the order of the tokens, so they can be compared with a plain list.
    const open = async (tokens: string[]) => Promise.all(tokens.map(async (t) => (await own.send('getCustById', {}, t)).retCode));

    expect((await own.send('unBindFamily', { familyId: firstLinks.toSecond }, first)).retMsg).toBe(UNLINKED);
    // Of the four switched sessions only the one made through the removed link has ended.
    expect(await open([switched.toSecond, switched.toThird, ...otherSessions])).toEqual(['SESSIONTIMEOUT', 'SUCCESS', 'SUCCESS', 'SUCCESS']);
    const listed = await own.send<RecordPage<FamilyAccountEntry>>('getFamilyList', { pageIndex: 1, pageSize: 10 }, first);
    expect(listed.retData.records.map((entry) => entry.id)).toEqual([firstLinks.toThird]);

    const again = await switchInto(first, firstLinks.toThird);
    // Switching again into the third account replaces that link's session and no other.
    expect(await open([switched.toThird, again, ...otherSessions])).toEqual(['SESSIONTIMEOUT', 'SUCCESS', 'SUCCESS', 'SUCCESS']);
  });

  // Changing the password needs the member's session, while resetting it needs a message code and
  // no session. Both must have the same effect on links. The server comes in as an argument
  // because each test has its own.
  it.each([
    ['changes it', (s: TestServer, member: FixtureCustomer) =>
      s.send('changePwd', { oldPwd: member.password, newPwd: 'changed-secret' }, s.fixture.signIn(member))],
    ['resets it', (s: TestServer, member: FixtureCustomer) =>
      s.send('custForgetPwd', { companyId: member.companyId, msgCode: s.fixture.sendCode(member), newPwd: 'changed-secret', tel: member.tel })],
  ])('ends, with the link, when the member %s', async (_how, changePassword) => {
    const [first, second] = own.fixture.customers;
    const { linkId, switched } = await switchedIn();
    // A2's own link into someone else is not made with A2's password, and stays.
    expect((await own.send('bindFamily', request(first.tel, first.password), second)).retCode).toBe('SUCCESS');

    expect((await changePassword(own, second)).retCode).toBe('SUCCESS');
    // The switched session ends at once, and the link is gone too, so A1 cannot simply switch in
    // again.
    expect((await own.send('getCustById', {}, switched)).retCode).toBe('SESSIONTIMEOUT');
    expect(await own.send('changeFamilyCust', { familyId: linkId }, first)).toEqual(refused(NO_FAMILY_LINK));
    // Only A2's link to A1 is left: a new password removes the links leading into that account,
    // not the ones it made itself.
    expect(own.db.prepare('SELECT customer_id, family_customer_id FROM family_link').all()).toEqual([
      { customer_id: second.id, family_customer_id: first.id },
    ]);
  });
});
