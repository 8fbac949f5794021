// Every registered screen is wrapped, outermost first, in the gesture root,
// the navigation-hooks provider, a wrapper running the back-button hook, the
// store provider, the persistence gate and its frame.
import React from 'react';
import { Provider } from 'react-redux';

import { GestureRootView } from '@platform/gestures';
import { NavigationProvider, type NavigationProps } from '@platform/navigation';
import { PersistGate } from '@data/store';
import { persistor, store } from '@data/store/instance';
import { useBackHandler } from '../hooks/useBackHandler';
import { useRatePopUp } from '../hooks/useRatePopUp';
import Main from '../frames/Main';
import WrapperScreen from '../frames/WrapperScreen';

/** A screen, whatever properties it declares: it is drawn with its component id and the properties it was opened with. */
export type ScreenComponent = React.ComponentType<Record<string, unknown>>;

/** The home screen's wrapper: a tab root framed by Main; it alone counts the app's starts. */
export function MainWrapScreen(Screen: ScreenComponent): React.ComponentType<NavigationProps> {
  function MainWrapped(props: NavigationProps): React.ReactElement {
    useBackHandler(true);
    useRatePopUp();
    return (
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <Main screen={<Screen {...props} />} />
        </PersistGate>
      </Provider>
    );
  }
  MainWrapped.displayName = `MainWrap(${Screen.displayName || Screen.name || 'Screen'})`;
  return MainWrapped;
}

export function WrapScreen(
  Screen: ScreenComponent,
  disableFooter = false,
  isTabScreen = false,
): React.ComponentType<NavigationProps> {
  function Wrapped(props: NavigationProps): React.ReactElement {
    useBackHandler(isTabScreen);
    return (
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <WrapperScreen disableFooter={disableFooter} screen={<Screen {...props} />} />
        </PersistGate>
      </Provider>
    );
  }
  Wrapped.displayName = `Wrap(${Screen.displayName || Screen.name || 'Screen'})`;
  return Wrapped;
}

/** Outermost layers: the gesture root and the navigation-hooks provider. */
export function withNavigationRoot(Inner: React.ComponentType<NavigationProps>): React.ComponentType<NavigationProps> {
  function Root(props: NavigationProps): React.ReactElement {
    return (
      <GestureRootView>
        <NavigationProvider value={{ componentId: props.componentId }}>
          <Inner {...props} />
        </NavigationProvider>
      </GestureRootView>
    );
  }
  Root.displayName = `Root(${Inner.displayName || 'Screen'})`;
  return Root;
}
