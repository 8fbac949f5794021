// Browser entry: the app's own entry registers its launch listener, then the
// platform hosts are mounted and the launch is reported.
import React, { useEffect } from 'react';
import { AppRegistry, View } from 'react-native';
import '../src/app';
import { NavigationHost, launchApp } from '../src/platform/navigation';
import { AlertHost } from '../src/platform/alerts';
import { ActionSheetHost } from '../src/platform/actionsheet';
import { DeviceInfo } from '../src/platform/device';
import { loadRemainingAppFonts, registerAppFonts } from '../src/ui/theme';
import { whenStartIsOver } from '../src/platform/lateload';

if (__DEV__) {
  // Browser tests drive the platform layers, the store and the content-server
  // client from the page. Awaited, so that the surface is there before the app
  // starts; production builds drop this branch and the module with it.
  const { installTestSurface } = await import('./testSurface');
  installTestSurface();
}
// The faces of the first screen and the icon font load at once rather than on
// first use; the brand's other faces once the start is over.
void registerAppFonts();
void whenStartIsOver().then(loadRemainingAppFonts);

function WebRoot(): React.ReactElement {
  const { width, height } = DeviceInfo.getWindowSize();
  useEffect(() => {
    launchApp();
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width, height, maxWidth: '100%', maxHeight: '100%', backgroundColor: '#ffffff', overflow: 'hidden' }}>
        <NavigationHost />
        <ActionSheetHost />
        <AlertHost />
      </View>
    </View>
  );
}

AppRegistry.registerComponent('App', () => WebRoot);
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The page has no #root element');
// react-native-web mounts into a DOM element where a phone passes a numeric tag.
AppRegistry.runApplication('App', { rootTag: rootTag as never, initialProps: {} });
