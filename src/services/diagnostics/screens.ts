// The logger's navigation components. They are drawn without the app's
// screen frame, so the logger opens even when the frame shows its error page
// (the admin answers failed), which is when a tester most needs it.
import type React from 'react';
import { Navigation, type NavigationProps } from '@platform/navigation';
import { CLogsView } from './CLogsView';
import { NetworkLogger } from './NetworkLoggerScreen';
import { CLOGS_VIEW, NETWORK_LOGGER, REQUEST_DETAILS } from './openLogger';
import { RequestDetails } from './RequestDetails';
import { BAR_BUTTONS } from './TopBar';

const SCREENS: Record<string, React.ComponentType<NavigationProps>> = {
  [NETWORK_LOGGER]: NetworkLogger as React.ComponentType<NavigationProps>,
  [REQUEST_DETAILS]: RequestDetails as React.ComponentType<NavigationProps>,
  [CLOGS_VIEW]: CLogsView as React.ComponentType<NavigationProps>,
};

/**
 * Registers the logger's component `name` (a screen or a top-bar button) and
 * answers true; false for a name that is not the logger's. The app's lazy
 * registrator asks it first, so each is registered on its first use.
 */
export function registerDiagnosticsComponent(name: string): boolean {
  const component = Object.hasOwn(SCREENS, name) ? SCREENS[name] : Object.hasOwn(BAR_BUTTONS, name) ? BAR_BUTTONS[name] : undefined;
  if (!component) return false;
  Navigation.registerComponent(name, () => component as React.ComponentType<NavigationProps>);
  return true;
}
