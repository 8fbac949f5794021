// The navigation hooks a screen uses. The app wraps every registered screen in
// NavigationProvider with the component id the facility gave it.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Navigation } from './navigator';
import type { BottomTabSelectedEvent, ComponentEvent, Subscription } from './types';

const NavigationContext = createContext<{ componentId: string } | null>(null);

export function NavigationProvider(props: { value: { componentId: string }; children: ReactNode }): ReactElement {
  return <NavigationContext.Provider value={props.value}>{props.children}</NavigationContext.Provider>;
}

export function useNavigationComponentId(): string | undefined {
  return useContext(NavigationContext)?.componentId;
}

// Subscribes once per screen and always calls the latest callback, so a screen
// passing a fresh arrow function on every render neither misses nor repeats events.
// A new `accept` (which decides the events the callback gets) subscribes anew,
// so callers keep it stable for as long as what it decides by holds.
function useListener<A extends unknown[]>(
  subscribe: (cb: (...args: A) => void) => Subscription,
  callback: (...args: A) => void,
  accept: (...args: A) => boolean,
): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const subscription = subscribe((...args) => {
      if (accept(...args)) latest.current(...args);
    });
    return () => subscription.remove();
  }, [subscribe, accept]);
}

const acceptAll = (): boolean => true;

/** Accepts the events of this screen's own component only; a new one when the screen's id changes. */
function useOwnComponentFilter(): (e: ComponentEvent) => boolean {
  const componentId = useNavigationComponentId();
  return useCallback((e: ComponentEvent) => componentId !== undefined && e.componentId === componentId, [componentId]);
}

/** Only this screen's own appearances. */
export function useNavigationComponentDidAppear(cb: (e: ComponentEvent) => void): void {
  useListener(Navigation.events().registerComponentDidAppearListener, cb, useOwnComponentFilter());
}

/** Only this screen's own disappearances. */
export function useNavigationComponentDidDisappear(cb: (e: ComponentEvent) => void): void {
  useListener(Navigation.events().registerComponentDidDisappearListener, cb, useOwnComponentFilter());
}

/** Every navigation command, whichever screen issued it. */
export function useNavigationCommand(cb: (name: string, params: Record<string, unknown>) => void): void {
  useListener(Navigation.events().registerCommandListener, cb, acceptAll);
}

export function useNavigationBottomTabSelect(cb: (e: BottomTabSelectedEvent) => void): void {
  useListener(Navigation.events().registerBottomTabSelectedListener, cb, acceptAll);
}
