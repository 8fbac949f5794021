// The logger's navigation components, registered by name on first use. Their
// code comes in a chunk of its own the first time one is placed (a shake or
// the menu's "Logs" row opens the logger), so the first screen never carries
// it. They are drawn without the app's screen frame, so the logger opens even
// when the frame shows its error page (the admin answers failed), which is
// when a tester most needs it.
import type React from 'react';
import { Navigation, lazyScreen, type NavigationProps } from '@platform/navigation';
import { CLOGS_VIEW, COMMON_LOGS_BTN, DISMISS_BUTTON, NETWORK_LOGGER, REQUEST_DETAILS, SHARE_REQUEST_MENU } from './names';

const NAMES: readonly string[] = [NETWORK_LOGGER, REQUEST_DETAILS, CLOGS_VIEW, DISMISS_BUTTON, SHARE_REQUEST_MENU, COMMON_LOGS_BTN];

const components = () => import('./components');

/**
 * Registers the logger's component `name` (a screen or a top-bar button) and
 * answers true; false for a name that is not the logger's. The app's lazy
 * registrator asks it first, so each is registered on its first use.
 */
export function registerDiagnosticsComponent(name: string): boolean {
  if (!NAMES.includes(name)) return false;
  const component = lazyScreen(name, async () => {
    const loaded = (await components()).diagnosticsComponent(name);
    if (!loaded) throw new Error(`the logger has no component "${name}"`);
    return loaded as React.ComponentType<Record<string, unknown>>;
  });
  Navigation.registerComponent(name, () => component as unknown as React.ComponentType<NavigationProps>, component);
  return true;
}
