/*
 * Checks that passWatchGate hands a stored IMEI to its load callback as text and shows no dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import { usePageTest } from '@/platform/pageTesting';
import { currentImei, passWatchGate } from './watchGate';

const harness = usePageTest();

describe('the watch gate', () => {
  // The number row must give the same 15 digits: 868120301234567 lies below 2^53, so it is held
  // exactly and String writes it without an exponent.
  it.each([
    ['a text', '868120301234567', '868120301234567'],
    ['a number', 868120301234567, '868120301234567'],
  ])('passes a stored imei kept as %s to the load as text, without a dialog', async (_case, stored, text) => {
    setStorageSync('imei', stored);
    const load = vi.fn();
    passWatchGate(load);
    await flushPromises();
    expect(currentImei()).toBe(text);
    expect(load).toHaveBeenCalledWith(text);
    expect(harness.tp.feedback.modals).toEqual([]);
  });
});
