/*
 * Checks the answer watch in two layers. The pure functions are fed tables of addresses, bodies
 * and declared refusals, which needs no browser. The last test then signs in with a wrong password
 * and follows the refusal through the whole path: the response is read, judged unexpected,
 * recorded, and used as the reason for closing the context, which makes the pending wait fail with
 * that text.
 */
import { describe, expect, it } from 'vitest';
import { describeAnswer, isUnexpected, operationAt, readEnvelope, UnexpectedAnswerError, type Answer } from './answerWatch';
import { phoneContext, takeUnexpectedAnswers, useRunningApp } from './harness';

const app = useRunningApp();

describe('reading the service’s answers', () => {
  // The method is compared in upper case and the query is ignored, while the path must match
  // whole: a further segment after it or a prefix before it gives undefined.
  it.each([
    ['POST', 'http://127.0.0.1:4000/login/loginBypwd', 'login'],
    ['post', 'http://127.0.0.1:4000/login/loginBypwd', 'login'],
    ['GET', 'http://127.0.0.1:4000/login/getCustById?custId=1', 'getCustById'],
    // One path, two operations told apart by the method.
    ['POST', 'http://127.0.0.1:4000/tbCustDevice/selectDeviceType', 'selectDeviceType'],
    ['GET', 'http://127.0.0.1:4000/tbCustDevice/selectDeviceType', 'selectDeviceType2'],
    ['GET', 'http://127.0.0.1:4000/login/loginBypwd', undefined],
    ['POST', 'http://127.0.0.1:4000/login/loginBypwd/again', undefined],
    ['POST', 'http://127.0.0.1:4000/v2/login/loginBypwd', undefined],
    ['GET', 'http://127.0.0.1:4000/assets/index.js', undefined],
  ])('%s %s is %s', (method, url, operation) => {
    expect(operationAt(method, url)).toBe(operation);
  });

  // A missing message reads as an empty one and retData is dropped. An unknown code such as ERROR
  // makes the whole body unreadable rather than passing through.
  it.each([
    [{ retCode: 'FAIL', retMsg: '用户不存在', retData: '' }, { retCode: 'FAIL', retMsg: '用户不存在' }],
    [{ retCode: 'SESSIONTIMEOUT', retData: '' }, { retCode: 'SESSIONTIMEOUT', retMsg: '' }],
    [{ retCode: 'ERROR', retMsg: 'x' }, undefined],
    [{ code: 0, msg: 'ok' }, undefined],
    ['FAIL', undefined],
    [null, undefined],
  ])('reads %j as %j', (body, envelope) => {
    expect(readEnvelope(body)).toEqual(envelope);
  });

  const refused: Answer = { operation: 'getCustById', retCode: 'FAIL', retMsg: '用户不存在' };
  // Each row holds a title, the verdict, the answer and the declared refusals. A declaration
  // excuses an answer only when operation and code both agree; NOBIND and SUCCESS need none.
  it.each([
    ['a FAIL nobody declared', true, refused, []],
    ['a FAIL declared for its operation', false, refused, [{ operation: 'getCustById', retCode: 'FAIL' }]],
    ['a FAIL declared for another operation', true, refused, [{ operation: 'login', retCode: 'FAIL' }]],
    ['a SESSIONTIMEOUT where a FAIL was declared', true, { ...refused, retCode: 'SESSIONTIMEOUT' }, [{ operation: 'getCustById', retCode: 'FAIL' }]],
    ['a NOBIND', false, { ...refused, retCode: 'NOBIND' }, []],
    ['a SUCCESS', false, { ...refused, retCode: 'SUCCESS' }, []],
  ] as const)('%s is unexpected: %s', (_what, unexpected, answer, expected) => {
    expect(isUnexpected(answer, expected)).toBe(unexpected);
  });

  it('names the operation and its message, one answer a line', () => {
    expect(describeAnswer(refused)).toBe('unexpected FAIL from getCustById: 用户不存在');
    const second: Answer = { operation: 'loginOut', retCode: 'SESSIONTIMEOUT', retMsg: '会话已过期，请重新登录' };
    expect(new UnexpectedAnswerError([refused, second]).message).toBe(
      'unexpected FAIL from getCustById: 用户不存在\nunexpected SESSIONTIMEOUT from loginOut: 会话已过期，请重新登录',
    );
  });
});

describe('a road meeting a refusal it did not declare', () => {
  it('fails its pending wait at once, naming the operation and the service’s message', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await page.goto(`${app.service.url}/#/pages/login/login`);
    await page.getByPlaceholder('输入账号').fill(app.service.demoTel);
    await page.getByPlaceholder('输入密码').fill('wrong-password');
    // The wait starts before the click, so the refusal finds it pending whenever it comes.
    const home = page.locator('.sv-page[data-route="/pages/index/index"]').waitFor();
    // Joining the two lets whichever fails first reject the pair, and leaves no unhandled
    // rejection from the other when the context closes under both.
    const signingIn = Promise.all([page.getByRole('button', { name: '登录', exact: true }).click(), home]);
    await expect(signingIn).rejects.toThrow('unexpected FAIL from login: 手机号或密码错误');
    // The watch records an answer before it closes the context, so the entry is there once the
    // wait has failed. No close follows here because the refusal has already caused it.
    expect(takeUnexpectedAnswers(page)).toEqual([{ operation: 'login', retCode: 'FAIL', retMsg: '手机号或密码错误' }]);
  });
});
