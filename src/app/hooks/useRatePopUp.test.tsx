import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storage, storageTestControl } from '@platform/storage';
import { Navigation } from '@platform/navigation';
import { reviewTestControl } from '@platform/nativemodules';
import { useRatePopUp } from './useRatePopUp';

beforeEach(() => {
  storageTestControl.reset();
  reviewTestControl.reset();
});
afterEach(cleanup);

async function start(stored: { count?: string; flag?: string }) {
  if (stored.count !== undefined) await storage.setItem('countStartedApp', stored.count);
  if (stored.flag !== undefined) await storage.setItem('needShowRatePopUp', stored.flag);
  const hook = renderHook(() => useRatePopUp());
  await waitFor(async () => expect(await storage.getItem('countStartedApp')).not.toBe(stored.count ?? null));
  return hook;
}

const navigate = () => act(async () => Navigation.mergeOptions('SOME_ID', {}));

describe('useRatePopUp', () => {
  it.each([
    // stored count, stored flag, new count, prompts at the first navigation
    [undefined, undefined, '1', false],
    ['9', undefined, '10', true],
    ['39', '0', '40', true],
    ['49', undefined, '50', false],
    ['4', '1', '5', true],
    ['not a number', undefined, '1', false],
  ])('count %s, flag %s: becomes %s, prompts %s', async (count, flag, next, prompts) => {
    await start({ count, flag });
    expect(await storage.getItem('countStartedApp')).toBe(next);
    await navigate();
    await navigate();
    expect(reviewTestControl.requestCount()).toBe(prompts ? 1 : 0);
    if (prompts) expect(await storage.getItem('needShowRatePopUp')).toBe('0');
  });

  it('keeps the arming when the app closes before any navigation', async () => {
    const first = await start({ count: '19' });
    await waitFor(async () => expect(await storage.getItem('needShowRatePopUp')).toBe('1'));
    first.unmount();
    await start({});
    await waitFor(async () => expect(await storage.getItem('countStartedApp')).toBe('21'));
    await navigate();
    expect(reviewTestControl.requestCount()).toBe(1);
  });
});
