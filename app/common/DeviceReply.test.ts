/*
 * Checks how a relayed reply text becomes a verdict: accepted or not, plus the text to show. The
 * rows cover accepted and refused codes, texts that do not parse, JSON that is no object, and
 * missing values.
 */
import { describe, expect, it } from 'vitest';
import { readDeviceReply } from './DeviceReply';

describe('readDeviceReply', () => {
  // The code is compared strictly with a text, so the number 0 is refused. An empty or missing
  // retMsg fails to parse and gives an empty message.
  it.each([
    ['an accepted command', '{"code":"0000","message":"设置成功"}', { accepted: true, message: '设置成功' }],
    ['another code', '{"code":"1001","message":"设备不在线"}', { accepted: false, message: '设备不在线' }],
    ['the code as a number', '{"code":0,"message":"设置成功"}', { accepted: false, message: '设置成功' }],
    ['a text that is no JSON', '设置成功', { accepted: false, message: '设置成功' }],
    ['JSON that is a list', '["0000"]', { accepted: false, message: '["0000"]' }],
    ['JSON that is a plain text', '"0000"', { accepted: false, message: '"0000"' }],
    ['JSON null', 'null', { accepted: false, message: 'null' }],
    ['an object without a code', '{"message":"设置成功"}', { accepted: false, message: '设置成功' }],
    ['an accepted object without a message', '{"code":"0000"}', { accepted: true, message: '' }],
    ['an empty retMsg', '', { accepted: false, message: '' }],
    ['no retMsg at all', undefined, { accepted: false, message: '' }],
  ])('reads %s', (_case, retMsg, verdict) => {
    expect(readDeviceReply(retMsg)).toEqual(verdict);
  });
});
