// The app's entry: on every app-launched report, install the lazy screen
// registry and set the navigation root.
import { LogBox } from 'react-native';
import { Navigation } from '@platform/navigation';
import { registerScreens } from './screens/registry';
import { setAppRoot } from './root';

LogBox?.ignoreLogs?.(['EventEmitter.removeListener']);

Navigation.events().registerAppLaunchedListener(() => {
  registerScreens();
  setAppRoot().catch((e: unknown) => console.error('Setting the navigation root failed', e));
});
