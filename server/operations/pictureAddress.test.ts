/*
 * Checks the picture address rule twice: directly on the function, and through the device binding
 * call that depends on it. The direct part needs no server. The binding part starts a fresh server
 * in each test and closes it afterwards, so its rows never carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { isPictureAddress } from './pictureAddress';

/**
 * 32 characters and an extension, the shape of name the upload cases below expect to be accepted.
 */
const STORED = `${'a1'.repeat(16)}.png`;

describe('isPictureAddress', () => {
  // The upload given by its full address does not start with the upload path, so it passes as an
  // ordinary http address and its file name is not examined.
  it.each([
    ['the app form default', '../../../static/img2/head.png'],
    ['another of the app pictures', 'static/img/equipment/watch.svg'],
    ['an upload by its path', `/uploads/${STORED}`],
    ['an upload by its address', `http://127.0.0.1:8080/uploads/${STORED}`],
    ['an https picture', 'https://pics.example.com/a/b.jpg?size=200'],
    ['a capitalised scheme', 'HTTPS://pics.example.com/b.jpg'],
  ])('takes %s', (_case, address) => {
    expect(isPictureAddress(address)).toBe(true);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in capitals with spaces', ' JavaScript:alert(1)'],
    ['data:', 'data:image/png;base64,iVBORw0KGgo='],
    ['another scheme', 'ftp://pics.example.com/a.png'],
    ['a scheme-relative address', '//evil.example/a.png'],
    ['an http address without host', 'http:///a.png'],
    ['an address with a quote', 'https://pics.example.com/a.png"onerror="x'],
    ['an address with a space', 'https://pics.example.com/a b.png'],
    ['a path outside the app pictures', '../../../etc/passwd'],
    ['a climb out of the app pictures', 'static/../../secret.png'],
    ['an upload path that is no stored name', '/uploads/../soravel.db'],
    ['a part being received', `/uploads/${STORED}.part`],
    ['plain text', 'head'],
  ])('refuses %s', (_case, address) => {
    expect(isPictureAddress(address)).toBe(false);
  });
});

describe('the picture of a device binding', () => {
  // Assigned inside each test, not in a hook; a test added here must do the same, or the closing
  // hook has no server of its own to close.
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  const bind = async (headImg: string) =>
    server.call('POST', '/tbCustDevice/additionCustDevice', {
      token: await server.loginAs(),
      fields: { headImg, name: '奶奶', tel: '13912340000', deviceSequence: '868120301234575' },
    });
  // `pluck` makes the query return bare head_img values instead of row objects, so the lists
  // compare directly.
  const storedHeads = () => server.db.prepare('SELECT head_img FROM customer_device ORDER BY id').pluck().all();

  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'vbscript:msgbox(1)'])('refuses %s, naming the field', async (headImg) => {
    server = await makeTestServer();
    const before = storedHeads();
    expect((await bind(headImg)).body).toEqual({ retCode: 'FAIL', retMsg: '头像格式不正确', retData: '' });
    expect(storedHeads()).toEqual(before);
  });

  it.each(['../../../static/img2/head.png', `/uploads/${STORED}`, ''])('stores %o', async (headImg) => {
    server = await makeTestServer();
    expect((await bind(headImg)).body.retCode).toBe('SUCCESS');
    expect(storedHeads()).toContain(headImg);
  });
});
