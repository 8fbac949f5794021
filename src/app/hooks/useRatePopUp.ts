// Counts the app's starts and, at the 10th, 20th, 30th and 40th, asks for the
// platform's rating dialog at the next navigation step.
import { useEffect, useRef, useState } from 'react';
import { storage } from '@platform/storage';
import { useNavigationCommand } from '@platform/navigation';
import { ReviewProcessor } from '@platform/nativemodules';

export const COUNT_STARTED_APP_KEY = 'countStartedApp';
export const NEED_SHOW_RATE_POPUP_KEY = 'needShowRatePopUp';
const LAST_ARMING_START = 48;

const store = (key: string, value: string) =>
  storage.setItem(key, value).catch((e: unknown) => console.warn(`Storing ${key} failed`, e));

export function useRatePopUp(): void {
  const [count, setCount] = useState(1);
  const armed = useRef(false);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      // The flag is read before the count, so an arming by this very start is never undone.
      const flag = await storage.getItem(NEED_SHOW_RATE_POPUP_KEY);
      if (cancelled) return;
      armed.current = flag === '1';
      const stored = Number.parseInt((await storage.getItem(COUNT_STARTED_APP_KEY)) ?? '', 10);
      if (cancelled) return;
      const next = Number.isFinite(stored) && stored >= 0 ? stored + 1 : 1;
      setCount(next);
      await store(COUNT_STARTED_APP_KEY, String(next));
    })().catch((e: unknown) => console.warn('Counting app starts failed', e));
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => {
    if (count <= LAST_ARMING_START && count % 10 === 0) {
      armed.current = true;
      store(NEED_SHOW_RATE_POPUP_KEY, '1');
    }
  }, [count]);

  useNavigationCommand(() => {
    if (!armed.current) return;
    armed.current = false;
    ReviewProcessor.requestReview(() => {});
    store(NEED_SHOW_RATE_POPUP_KEY, '0');
  });
}

export default useRatePopUp;
