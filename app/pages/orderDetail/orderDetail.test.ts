/*
 * Checks the order detail page by comparing the text of its lines. open() registers the answer,
 * mounts the page for order 4 and returns the lines in display order, so the tests can compare
 * plain lists.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import OrderDetail from './orderDetail.vue';

const DETAIL = '/serverOrder/getServerOrderById';
const harness = usePageTest();

/**
 * The total of 98 is 88 + 10. Mind the labels: "服务费" shows serviceGoodsPrice and "上门费" shows
 * serviceFee. The worker's name is empty but the phone isn't, so one line must vanish without the
 * other.
 */
const detail = {
  id: 4, serverOrderId: 4, orderSeqNo: '2026122600000004', serverImg: 'http://pic/4.png', serviceGoodsId: 31, serviceGoodsName: '深度保洁',
  createTime: '2026-12-26 10:00:00', status: 3, statusName: '待服务', price: 98, serverTime: '2026-12-27 09:30:00',
  serverAddress: '江苏省南京市秦淮区中山路1号', serverTypeName: '家政', serverTypeItemName: '保洁', serviceGoodsPrice: 88, serviceFee: 10,
  providerName: '好帮手', shotTel: '025-1234567', employeeName: '', employeeTel: '13800000000', remark: '请带鞋套',
};

async function open(answer: ReturnType<typeof success>) {
  harness.tp.http.on(DETAIL, answer);
  const page = harness.mount(OrderDetail, { route: '/pages/orderDetail/orderDetail', query: { serverOrderId: '4' } });
  await flushPromises();
  return page.wrapper.findAll('.order-detail__line').map((line) => line.text());
}

describe('order detail', () => {
  it('shows the labelled lines in order, leaving out an empty worker name on its own', async () => {
    const lines = await open(success(detail));
    expect(harness.tp.http.to(DETAIL).map((r) => r.query)).toEqual(['serverOrderId=4']);
    expect(lines).toEqual([
      '服务照片:', '服务时间:2026-12-27 09:30:00', '服务地址:江苏省南京市秦淮区中山路1号', '服务类型:家政', '服务项目:保洁',
      '商品名称:深度保洁', '总价格:¥98', '服务费:¥88', '上门费:¥10', '商家名称:好帮手', '商家电话:025-1234567',
      '服务人电话:13800000000', '订单备注:请带鞋套',
    ]);
    // One show and one hide: the indicator must not stay up after the answer.
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide']);
  });

  // With no record loaded the price line keeps its sign without a number, and the worker's name
  // line stays hidden.
  it('after a refusal keeps the labels and the bare signs', async () => {
    const lines = await open(failure('订单不存在'));
    expect(lines).toContain('总价格:¥');
    expect(lines.some((l) => l.startsWith('服务人员'))).toBe(false);
  });
});
