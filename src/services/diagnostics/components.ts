// The logger's navigation components, in the chunk that loads when the
// logger is first opened (screens.ts registers them by name).
import type React from 'react';
import type { NavigationProps } from '@platform/navigation';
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

/** The logger's component `name` (a screen or a top-bar button); undefined for a name that is not the logger's. */
export function diagnosticsComponent(name: string): React.ComponentType<NavigationProps> | undefined {
  const component = Object.hasOwn(SCREENS, name) ? SCREENS[name] : Object.hasOwn(BAR_BUTTONS, name) ? BAR_BUTTONS[name] : undefined;
  return component as React.ComponentType<NavigationProps> | undefined;
}
