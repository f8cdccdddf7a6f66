/*
 * Mounts the order list with a single row and checks that the control opening the order announces
 * the row's texts. An aria-label replaces an element's text for screen readers, so a label that
 * left one out would hide it from them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ServiceOrderRow } from '@/service-api/types/homeServices';
import orderItem from './orderItem.vue';

const row: Partial<ServiceOrderRow> = {
  id: 7,
  serverOrderId: 70,
  serviceGoodsName: '上门护理',
  createTime: '2026-12-30 09:15:00',
  orderSeqNo: '2026123000000001',
  status: 8,
  statusName: '待评价',
  price: 120,
};

/** The name a screen reader gives the element: its label, or else its text. */
const accessibleName = (el: Element) => el.getAttribute('aria-label') ?? el.textContent ?? '';

describe('orderItem', () => {
  it('names the row control by every text it shows', () => {
    const wrapper = mount(orderItem, { props: { listData: [row] } });
    const open = wrapper.get('[data-test="order-open"]');
    expect(open.attributes('role')).toBe('button');
    // Runs of white space collapse to one blank, so line breaks from the template cannot break the
    // substring checks.
    const name = accessibleName(open.element).replace(/\s+/g, ' ');
    for (const text of ['上门护理', '2026-12-30 09:15:00', '订单号：2026123000000001']) expect(name).toContain(text);
  });
});
