// The diagnostics screens' layouts: the logger's list and the common log, each
// a full-screen modal stack, and a request's details pushed onto the list.
// The browser's navigation host draws no top bars, so each screen is also
// handed its top-bar description and draws the bar itself (TopBar.tsx).
import { apiBaseUrl } from '@core/config';
import { Navigation, type Layout, type Options } from '@platform/navigation';
import type { NetworkLogItem } from './types';
import { CLOGS_VIEW, COMMON_LOGS_BTN, DISMISS_BUTTON, NETWORK_LOGGER, REQUEST_DETAILS, SHARE_REQUEST_MENU } from './names';

export { CLOGS_VIEW, COMMON_LOGS_BTN, DISMISS_BUTTON, NETWORK_LOGGER, REQUEST_DETAILS, SHARE_REQUEST_MENU };

export interface BarButton {
  id: string;
  component: { name: string; passProps?: Record<string, unknown> };
}

export interface TopBarLayout {
  title?: { text: string };
  backButton?: { id?: string; title?: string; showTitle?: boolean };
  leftButtons?: BarButton[];
  rightButtons?: BarButton[];
}

export function warnFailed(what: string): (error: unknown) => void {
  return (error) => console.warn(`diagnostics: ${what} failed`, error);
}

function screen(name: string, topBar: TopBarLayout, passProps: Record<string, unknown> = {}): Layout {
  return {
    component: {
      name,
      passProps: { ...passProps, topBar },
      options: { topBar: topBar as unknown as Options['topBar'] },
    },
  };
}

const closeButtons = {
  backButton: { id: DISMISS_BUTTON, title: 'close' },
  leftButtons: [{ id: DISMISS_BUTTON, component: { name: DISMISS_BUTTON } }],
};

/** Opens the logger's list over everything else; the shake gesture and the menu's "Logs" row call it. */
export function onShake(): void {
  const topBar: TopBarLayout = {
    title: { text: apiBaseUrl },
    ...closeButtons,
    rightButtons: [
      // The whole list, as it stands when an export is chosen.
      { id: SHARE_REQUEST_MENU, component: { name: SHARE_REQUEST_MENU, passProps: { allItems: true } } },
      { id: COMMON_LOGS_BTN, component: { name: COMMON_LOGS_BTN } },
    ],
  };
  Navigation.showModal({ stack: { children: [screen(NETWORK_LOGGER, topBar)] } }).catch(warnFailed('opening the logger'));
}

/** Pushes one request's details onto the logger's stack. */
export function openRequestDetails(componentId: string, item: NetworkLogItem, title: string): void {
  const topBar: TopBarLayout = {
    title: { text: title },
    backButton: { showTitle: false },
    rightButtons: [{ id: SHARE_REQUEST_MENU, component: { name: SHARE_REQUEST_MENU, passProps: { item } } }],
  };
  Navigation.push(componentId, screen(REQUEST_DETAILS, topBar, { item })).catch(warnFailed('opening the request'));
}

/** Opens the common log over everything else. */
export function ShowCLogs(): void {
  const topBar: TopBarLayout = { title: { text: 'Common Logs' }, ...closeButtons };
  Navigation.showModal({ stack: { children: [screen(CLOGS_VIEW, topBar)] } }).catch(warnFailed('opening the common log'));
}
