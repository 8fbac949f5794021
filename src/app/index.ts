// The app's entry: the request logger and the links and save buttons of the
// components below the features are set up first; then, on every
// app-launched report, the lazy screen registry is installed and the
// navigation root set. The browser database's opens begin first of all (see
// bootstrap/startAhead.ts).
import './bootstrap/startAhead';
import { LogBox } from 'react-native';
import { installLinkNavigation } from '@core/linkNavigation';
import { Navigation, whenSettledAndIdle } from '@platform/navigation';
import { EnableNetworkLogger } from '@services/diagnostics';
import { installSaveButtonAccount } from '@ui/hooks/useFavoriteBtn';
import { getFavoriteNewsItemsIdsWithDispatch } from '@account';
import { useEntityLinkNavigation } from './routing';
import { lateModule, startIsOver } from '@platform/lateload';
import { START_QUIET_MS, firstHomeContent, registerScreens } from './screens/registry';
import { store } from '@data/store/instance';
import { setAppRoot } from './root';

LogBox?.ignoreLogs?.(['EventEmitter.removeListener']);

// Before the bootstrap sends anything, so that the start-up requests are captured too.
EnableNetworkLogger();

// Components below the features open links through the router without importing the shell.
installLinkNavigation(useEntityLinkNavigation);

// Save buttons sign in and reload the saved ids through the account feature,
// whose screens load on first use: they have it from the first screen on. The
// sign-in's code comes after the start (a tap before fetches it and waits).
const signIn = lateModule('the sign-in', () => import('@account/auth'));
signIn.loadAfterStart();
installSaveButtonAccount({
  // A failed fetch is logged by the loader; the next tap tries again.
  openAuth: (options) => signIn.load().then((auth) => auth.openAuth(options), () => undefined),
  reloadFavoriteIds: getFavoriteNewsItemsIdsWithDispatch,
});

// Code the first screen does not draw with (the dialogs, the speech engine,
// the faces it does not use, …) is fetched once the first content is in and
// the start's requests have gone quiet, so that it never competes with them
// for the network.
void whenSettledAndIdle({ after: firstHomeContent(store), quietMs: START_QUIET_MS }).then(startIsOver);

Navigation.events().registerAppLaunchedListener(() => {
  registerScreens();
  setAppRoot().catch((e: unknown) => console.error('Setting the navigation root failed', e));
});
