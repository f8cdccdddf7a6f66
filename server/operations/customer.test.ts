/*
 * Checks the record that getCustById answers for the customer behind a token: personal fields,
 * order count, balance and current watch. Several customers are signed in to show that the answer
 * follows the token, and the device tests change the flags directly in the database to reach
 * states that the normal operations would not produce. Without a live session the answer is
 * SESSIONTIMEOUT.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  server = await makeTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * The token is optional so that the same helper can make the call without a session.
 */
const getCustById = (token?: string) => server.call('GET', '/login/getCustById', { token });
const secondTel = () => server.options.demo!.secondTel!;

describe('getCustById', () => {
  it("answers the token's customer with the balance in yuan and the current watch", async () => {
    const { statusCode, body } = await getCustById(await server.loginAs());
    expect(statusCode).toBe(200);
    expect(body).toEqual({
      retCode: 'SUCCESS',
      retMsg: '操作成功',
      retData: {
        headImg: '',
        nickname: '王小明',
        tel: server.demo.tel,
        // the demo's three home-service orders
        orderCount: 3,
        amount: 1280.5,
        device: { name: '爸爸的手表', deviceSequence: '868120301234567', deviceBindTel: '13912345678' },
        sex: '0',
        birth: '1988-06-15',
        email: 'xiaoming.wang@example.com',
        workAddress: '浙江省杭州市西湖区文三路 90 号',
      },
    });
  });

  it('answers device "" for the second demo customer, who has no device', async () => {
    const { body } = await getCustById(await server.loginAs(secondTel()));
    expect(body.retCode).toBe('SUCCESS');
    // A customer without a current watch gets '' for device, not null or a missing field.
    expect(body.retData).toMatchObject({ tel: secondTel(), device: '', orderCount: 4, amount: 0 });
  });

  it("answers another customer their own record and current watch, not the demo customer's", async () => {
    const [, second] = server.fixture.tenants[0].customers;
    const { body } = await getCustById(await server.loginAs(second.tel, second.password));
    expect(body.retData).toMatchObject({
      tel: second.tel,
      nickname: '陈静',
      orderCount: 0,
      amount: 0,
      device: { name: 'A2的手表', deviceSequence: second.watch.serial },
    });
  });

  it('follows the current flag and counts only a watch as the current device', async () => {
    const token = await server.loginAs();
    // Reads the device anew on each call, so one token shows every change of the flag.
    const deviceOf = async () => ((await getCustById(token)).body.retData as { device: unknown }).device;
    // There is no WHERE: every binding gets the result of the comparison, 1 for the given serial
    // and 0 for the rest, so earlier flags are cleared in the same step.
    const setCurrent = (serial: string) =>
      server.db
        .prepare('UPDATE customer_device SET is_current = (device_id = (SELECT id FROM device WHERE serial = ?))')
        .run(serial);

    // The flag now sits on a meter. Only the condition on the kind in the query makes the answer
    // ''.
    setCurrent('BG2403010017');
    expect(await deviceOf()).toBe('');

    // This watch exists but is not yet bound to the demo customer, so a binding is inserted before
    // the flag can move to it.
    const spare = server.db.prepare("SELECT id FROM device WHERE serial = '868120301234575'").pluck().get();
    const customer = server.db.prepare('SELECT id FROM customer WHERE tel = ?').pluck().get(server.demo.tel);
    server.db
      .prepare("INSERT INTO customer_device (customer_id, device_id, name, created_at) VALUES (?, ?, '妈妈的手表', 0)")
      .run(customer, spare);
    setCurrent('868120301234575');
    // The name comes from the binding, while deviceBindTel comes from the device row: the binding
    // was inserted without a phone number.
    expect(await deviceOf()).toEqual({ name: '妈妈的手表', deviceSequence: '868120301234575', deviceBindTel: '13912345679' });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'a'.repeat(64)],
  ])('answers SESSIONTIMEOUT with %s', async (_case, token) => {
    expect((await getCustById(token)).body).toEqual({ retCode: 'SESSIONTIMEOUT', retMsg: '会话已过期，请重新登录', retData: '' });
  });

  it('answers SESSIONTIMEOUT once the customer has logged out', async () => {
    const token = await server.loginAs();
    await server.call('POST', '/login/loginOut', { token });
    expect((await getCustById(token)).body.retCode).toBe('SESSIONTIMEOUT');
  });
});
