// The app's entry: on every app-launched report, install the lazy screen
// registry and set the navigation root.
import { LogBox } from 'react-native';
import { installLinkNavigation } from '@core/linkNavigation';
import { Navigation } from '@platform/navigation';
import { useEntityLinkNavigation } from './routing';
import { registerScreens } from './screens/registry';
import { setAppRoot } from './root';

LogBox?.ignoreLogs?.(['EventEmitter.removeListener']);

// Components below the features open links through the router without importing the shell.
installLinkNavigation(useEntityLinkNavigation);

Navigation.events().registerAppLaunchedListener(() => {
  registerScreens();
  setAppRoot().catch((e: unknown) => console.error('Setting the navigation root failed', e));
});
