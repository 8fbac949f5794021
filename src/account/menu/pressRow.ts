// What a press on a menu row does. The first rule that fits applies: pages
// for the in-app browser, the sign-out/register row, the sign-in row, pages
// for the web view screen, rows that run an action, and screens by name.
import { Navigation } from '@platform/navigation';
import { setAnaliticsScreen } from '@services/analytics';
import { openInAppBrowser } from '@services/recommendations';
import { logout, openAuth } from '../auth';
import type { EditionRecord, MenuSeries } from '@data/store';
import type { AboutMenuItem } from './aboutData';

export interface RowPressContext {
  /** The menu screen's own id: pushes go onto its stack. */
  componentId: string | undefined;
  kvnwDomain: unknown;
  /** Whether the user is signed in at the time of the press. */
  signedIn: boolean;
  setLoading: (loading: boolean) => void;
  /** What the cookie-settings row reports to analytics. */
  analytics: { edition: EditionRecord | null | undefined; series: MenuSeries | null | undefined; currentUserType: string; userid: string };
}

function push(componentId: string | undefined, name: string, passProps: Record<string, unknown>): void {
  if (!componentId) return;
  Navigation.push(componentId, { component: { name, passProps } }).catch((error: unknown) =>
    console.warn(`Opening ${name} from the menu failed`, error instanceof Error ? error.message : String(error)),
  );
}

export function pressAboutRow(item: AboutMenuItem, context: RowPressContext): void {
  if (item.screenType === 'InAppBrowser' && item.route) {
    void openInAppBrowser(item.route);
    return;
  }
  if (item.action === 'sign_out') {
    if (context.signedIn) logout();
    else void openAuth({ kvnwDomain: context.kvnwDomain, setLoading: context.setLoading, isRegister: true });
    return;
  }
  if (item.screenType === 'auth') {
    void openAuth({ kvnwDomain: context.kvnwDomain, setLoading: context.setLoading });
    return;
  }
  if (item.screenType === 'WebViewScreen') {
    push(context.componentId, 'WebViewScreen', { url: item.route, screenName: item.screenName });
    return;
  }
  if (item.screenType === 'Action') {
    if (typeof item.action === 'function') {
      try {
        item.action();
      } catch (error) {
        console.error(`The menu row "${item.id}" failed`, error instanceof Error ? error.message : String(error));
      }
    }
    if (item.id === 'cookie_settings') {
      setAnaliticsScreen({
        screenName: 'Cookie Settings',
        path: 'cookies',
        params: { ...context.analytics, isFocused: true },
        additionalParams: { pageType: 'info', page: 'cookies' },
      });
    }
    return;
  }
  if (item.route) push(context.componentId, item.route, {});
}
