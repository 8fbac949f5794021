// The hardware back button: pop a pushed screen, return from another tab's
// root to the home tab, and let the app leave from the home tab's root.
import { useEffect, useRef } from 'react';
import { BackHandler } from '@platform/backbutton';
import {
  Navigation,
  useNavigationComponentDidAppear,
  useNavigationComponentDidDisappear,
  useNavigationComponentId,
} from '@platform/navigation';
import { store } from '@data/store/instance';
import { setTabIndex } from '@ui/components/TabBar';

const REPEAT_WINDOW_MS = 300;

export function useBackHandler(isTabScreen: boolean): void {
  const componentId = useNavigationComponentId();
  const lastHandled = useRef(0);
  // Screens of other tabs and screens under a pushed one stay mounted; only the
  // visible screen may act on a press.
  const visible = useRef(false);
  useNavigationComponentDidAppear(() => {
    visible.current = true;
  });
  useNavigationComponentDidDisappear(() => {
    visible.current = false;
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!visible.current) return false;
      const now = Date.now();
      // A quick second press goes on to older listeners (and so to the default).
      if (now - lastHandled.current < REPEAT_WINDOW_MS) return false;
      lastHandled.current = now;
      if (isTabScreen) {
        if (store.getState().info.tabBar.tabIndex === 0) return false;
        setTabIndex(0);
        return true;
      }
      if (componentId) {
        Navigation.pop(componentId).catch((e: unknown) => console.warn('Back navigation failed', e));
      }
      return true;
    });
    return () => subscription.remove();
  }, [componentId, isTabScreen]);
}
