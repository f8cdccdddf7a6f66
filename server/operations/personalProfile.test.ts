/*
 * Drives the two profile operations through a running test server and reads the results back over
 * the same interface the app uses. One server and its fixture customers serve the whole run, so
 * what a test writes stays for the next one. Refusals are checked by comparing a reading taken
 * before the call with one taken after it. The password test comes last because it replaces a1's
 * password for good.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CustomerRecord } from '../../app/service-api/types/customer';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import { NOTHING_TO_SAVE, PASSWORD_CHANGED, PROFILE_SAVED, WRONG_OLD_PASSWORD } from './personalProfile';

let server: TestServer;
let a1: FixtureCustomer;
let a2: FixtureCustomer;
beforeAll(async () => {
  server = await makeTestServer();
  [a1, a2] = server.fixture.customers;
});
afterAll(() => server.close());

const record = async (token: string) => (await server.send<CustomerRecord>('getCustById', {}, token)).retData;
/**
 * Carries no headImg on purpose: the handler saves the picture and returns as soon as that field
 * is present, so the other fields would be ignored.
 */
const profile = { nickName: '小明', sex: '1', birth: '1990-02-28', email: 'ming@example.com', workAddress: '文一西路 969 号' };

describe('updateCustInfo', () => {
  it('saves the profile form, and the head picture alone without touching the profile', async () => {
    const token = server.fixture.signIn(a2);
    // Compared again at the end of the test, to show that both updates stay with the caller's own
    // row.
    const a2Before = await record(token);
    const a1Token = server.fixture.signIn(a1);
    expect(await server.send('updateCustInfo', profile, a1Token)).toEqual({ retCode: 'SUCCESS', retMsg: PROFILE_SAVED, retData: '' });
    expect(await record(a1Token)).toMatchObject({ nickname: '小明', sex: '1', birth: '1990-02-28', email: 'ming@example.com', workAddress: '文一西路 969 号' });

    const picture = 'https://img.example.com/head/1.png';
    // Only the picture is sent. If the handler went on to the profile update, its `?? ''` defaults
    // would blank the nickname and birthday that the next check still expects.
    expect((await server.send('updateCustInfo', { headImg: picture }, a1Token)).retCode).toBe('SUCCESS');
    expect(await record(a1Token)).toMatchObject({ headImg: picture, nickname: '小明', birth: '1990-02-28' });
    expect(await record(token)).toEqual(a2Before);
  });

  it('saves empty fields as empty, a birthday never chosen included', async () => {
    const token = server.fixture.signIn(a2);
    await server.send('updateCustInfo', { nickName: '', sex: '0', birth: '', email: '', workAddress: '' }, token);
    expect(await record(token)).toMatchObject({ nickname: '', sex: '0', birth: '', email: '', workAddress: '' });
  });

  // The bad birthday and picture are stopped by the field rules before the handler runs. The sex
  // and the call without fields pass those rules and are refused inside the handler.
  it.each([
    ['a sex other than 0 or 1', { ...profile, sex: '2' }, '性别不正确'],
    ['a birthday that is no date', { ...profile, birth: '请选择' }, '生日格式不正确'],
    ['a head picture that is no picture address', { headImg: 'javascript:alert(1)' }, '头像格式不正确'],
    ['a call that sends no field at all', {}, NOTHING_TO_SAVE],
  ])('refuses %s and changes nothing', async (_case, fields, retMsg) => {
    const token = server.fixture.signIn(a1);
    const before = await record(token);
    expect(await server.send('updateCustInfo', fields, token)).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
    expect(await record(token)).toEqual(before);
  });
});

describe('changePwd', () => {
  it('refuses a wrong old password and changes nothing', async () => {
    const token = server.fixture.signIn(a2);
    // Taken after signing in, so that whatever the sign-in writes is part of both readings.
    const before = server.fixture.rowsOf(a2);
    expect(await server.send('changePwd', { oldPwd: 'not-it', newPwd: 'new-secret' }, token)).toEqual({
      retCode: 'FAIL', retMsg: WRONG_OLD_PASSWORD, retData: '',
    });
    expect(server.fixture.rowsOf(a2)).toEqual(before);
  });

  it("ends the account's other sessions at once, keeps the caller's, and leaves other accounts alone", async () => {
    const others = server.fixture.others(a1);
    const before = others();
    const caller = await server.loginAs(a1.tel, a1.password);
    const elsewhere = await server.loginAs(a1.tel, a1.password);
    // read once, so the session is also held in memory
    expect((await server.send('getCustById', {}, elsewhere)).retCode).toBe('SUCCESS');

    expect(await server.send('changePwd', { oldPwd: a1.password, newPwd: 'new-secret' }, caller)).toEqual({
      retCode: 'SUCCESS', retMsg: PASSWORD_CHANGED, retData: '',
    });
    // Both the stored session and the copy held in memory must be gone; a copy left behind would
    // still answer SUCCESS.
    expect((await server.send('getCustById', {}, elsewhere)).retCode).toBe('SESSIONTIMEOUT');
    expect((await server.send('getCustById', {}, caller)).retCode).toBe('SUCCESS');
    // Counted before the login with the new password below, which would open another session. The
    // one left is the caller's.
    expect(server.fixture.rowsOf(a1).sessions).toHaveLength(1);
    // From here on `a1.password` no longer opens the account, so a test added after this one has
    // to use the new password or another customer.
    await expect(server.loginAs(a1.tel, a1.password)).rejects.toThrow();
    await expect(server.loginAs(a1.tel, 'new-secret')).resolves.toBeTruthy();
    expect(others()).toEqual(before);
  });
});
