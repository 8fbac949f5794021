/*
 * Renders NavigationHost with small logging screens, drives it through Navigation commands and
 * checks what is mounted, what is displayed and in which order screens hear of it. Screens write
 * to the shared lifecycle array, which is emptied before a step so that an expected list covers
 * just what happened since. Commands run inside act, so React has applied their updates and
 * effects before the next line looks. The later groups cover hooks used without a provider and
 * screens whose code arrives after they are pushed.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import {
  Navigation,
  NavigationHost,
  NavigationProvider,
  lazyScreen,
  type LoadedScreen,
  navigationTestControl as control,
  useNavigationBottomTabSelect,
  useNavigationCommand,
  useNavigationComponentDidAppear,
  useNavigationComponentDidDisappear,
  useNavigationComponentId,
  type Layout,
  type NavigationProps,
} from './index';

// What happens to each screen instance, as "<event>:<componentId>".
let lifecycle: string[];

/** A screen that logs its mounts and its own appear/disappear events, wrapped as the app wraps screens. */
function makeScreen(name: string) {
  // Has to be drawn inside Wrapped's provider: the id and the filter of the appear and disappear
  // hooks come from that context, and without it they would accept no event.
  function Inner(props: NavigationProps) {
    const id = useNavigationComponentId();
    // The initialiser runs only for a new instance, so the number survives later draws, while a
    // remount would take the length the log has by then.
    const [mountedAt] = useState(() => lifecycle.length);
    // Declared before the two event hooks, so on mounting this effect runs before they subscribe,
    // and the mount entry comes ahead of any appear entry.
    useEffect(() => {
      lifecycle.push(`mount:${id}`);
      return () => {
        lifecycle.push(`unmount:${id}`);
      };
    }, [id]);
    useNavigationComponentDidAppear((e) => lifecycle.push(`appear:${e.componentId}`));
    useNavigationComponentDidDisappear((e) => lifecycle.push(`disappear:${e.componentId}`));
    return (
      <Text testID={`text-${props.componentId}`}>
        {name} {String(props.label ?? '')} #{mountedAt}
      </Text>
    );
  }
  return function Wrapped(props: NavigationProps) {
    return (
      <NavigationProvider value={{ componentId: props.componentId }}>
        <Inner {...props} />
      </NavigationProvider>
    );
  };
}

const TAB_IDS = ['ARTICLE_TAB', 'PHOTO_TAB'];

/**
 * Builds a new object on each call: a stack around a tab bar whose two tabs are stacks of one
 * screen. With this attach mode the tests expect photos to be missing until its tab is first
 * chosen.
 */
function appRoot(): Layout {
  return {
    stack: {
      id: 'ROOT_NAV',
      children: [
        {
          bottomTabs: {
            id: 'TABBAR',
            options: { bottomTabs: { tabsAttachMode: 'onSwitchToTab' } },
            children: [
              { stack: { id: 'ARTICLE_TAB', children: [{ component: { id: 'home', name: 'Home' } }] } },
              { stack: { id: 'PHOTO_TAB', children: [{ component: { id: 'photos', name: 'Photos' } }] } },
            ],
          },
        },
      ],
    },
  };
}

function screenFor(componentId: string): HTMLElement | null {
  return document.querySelector(`[data-component-id="${componentId}"]`);
}

/**
 * Throws for a screen that is not mounted, so false means mounted but hidden. It reads the
 * element's own display value, which CSS does not inherit, so a hidden layer around the screen
 * goes unnoticed here.
 */
function displayed(componentId: string): boolean {
  const element = screenFor(componentId);
  if (!element) throw new Error(`${componentId} is not mounted`);
  return getComputedStyle(element).display !== 'none';
}

beforeEach(() => {
  control.reset();
  lifecycle = [];
  for (const name of ['Home', 'Photos', 'Detail', 'Logger']) Navigation.registerComponent(name, () => makeScreen(name));
});

describe('NavigationHost', () => {
  it('keeps hidden screens mounted, unmounts popped ones and announces each screen after it mounted', async () => {
    render(<NavigationHost />);
    await act(() => Navigation.setRoot({ root: appRoot() }));
    expect(screen.getByTestId('navigation-host')).toBeTruthy();
    expect(screen.getByTestId('screen-Home').getAttribute('data-component-id')).toBe('home');
    expect(screenFor('photos')).toBeNull();
    expect(lifecycle).toEqual(['mount:home', 'appear:home']);

    lifecycle.length = 0;
    await act(() => Navigation.push('home', { component: { id: 'd1', name: 'Detail', passProps: { label: 'first' } } }));
    expect(screen.getByTestId('text-d1').textContent).toContain('Detail first');
    expect(displayed('d1')).toBe(true);
    expect(displayed('home')).toBe(false);
    // The new screen subscribes only in its effects, so an appearance announced before it had
    // mounted would be missed.
    expect(lifecycle).toEqual(['disappear:home', 'mount:d1', 'appear:d1']);

    lifecycle.length = 0;
    await act(() => Navigation.pop('d1'));
    expect(screenFor('d1')).toBeNull();
    expect(displayed('home')).toBe(true);
    // The screen below was never remounted: it shows the position it was first mounted at.
    expect(screen.getByTestId('text-home').textContent).toContain('#0');
    // d1 has to hear of its disappearance before it unmounts, since unmounting removes its
    // subscription.
    expect(lifecycle).toEqual(['disappear:d1', 'unmount:d1', 'appear:home']);
  });

  it('shows and hides a screen without drawing what it holds again', async () => {
    const draws: string[] = [];
    Navigation.registerComponent('Counted', () => (props: NavigationProps) => {
      draws.push(props.componentId);
      return <Text testID={`text-${props.componentId}`}>counted</Text>;
    });
    render(<NavigationHost />);
    await act(() => Navigation.setRoot({ root: { stack: { id: 'S', children: [{ component: { id: 'c', name: 'Counted' } }] } } }));
    await act(() => Navigation.push('c', { component: { id: 'd1', name: 'Detail' } }));
    expect(displayed('c')).toBe(false);
    await act(() => Navigation.pop('d1'));
    expect(displayed('c')).toBe(true);
    // One entry for mounting, hiding and showing together; a host that drew the screen again to
    // change its visibility would add more.
    expect(draws).toEqual(['c']);
  });

  it('creates a tab on first switch and keeps the other tab mounted but hidden', async () => {
    render(<NavigationHost />);
    await act(() => Navigation.setRoot({ root: appRoot() }));
    await act(() => Navigation.push('home', { component: { id: 'd1', name: 'Detail' } }));

    lifecycle.length = 0;
    act(() => Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabIndex: 1 } }));
    expect(displayed('photos')).toBe(true);
    expect(displayed('home')).toBe(false);
    expect(displayed('d1')).toBe(false);
    // d1 was on top of the article tab, so it is the one that disappears; home was already hidden
    // beneath it and hears nothing.
    expect(lifecycle).toEqual(['disappear:d1', 'mount:photos', 'appear:photos']);

    act(() => Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabId: TAB_IDS[0] } }));
    expect(displayed('d1')).toBe(true);
    expect(lifecycle).not.toContain('unmount:d1');
  });

  it('displays only the layers on the way to the shown screen, so a later tab never lies over an earlier one', async () => {
    render(<NavigationHost />);
    await act(() => Navigation.setRoot({ root: appRoot() }));
    act(() => Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabIndex: 1 } }));
    act(() => Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabIndex: 0 } }));

    // Each tab stack is the layer around its screens; the photo tab's comes later in the page.
    const articleLayer = screenFor('home')!.parentElement!;
    const photoLayer = screenFor('photos')!.parentElement!;
    // compareDocumentPosition returns a bit mask. This bit means the photo layer follows the
    // article layer, so in the usual paint order it could cover it if both were displayed.
    expect(articleLayer.compareDocumentPosition(photoLayer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const shows = (el: HTMLElement) => [getComputedStyle(el).display !== 'none', getComputedStyle(el).pointerEvents];
    expect(shows(photoLayer)[0]).toBe(false);
    // A shown layer takes no touches itself (its screen takes them).
    expect(shows(articleLayer)).toEqual([true, 'none']);
    // pointer-events is inherited in CSS, so a screen inside a layer set to none takes touches
    // only with a value of its own.
    expect(getComputedStyle(screenFor('home')!).pointerEvents).not.toBe('none');
    // The layers above the tabs are on the way too.
    expect(shows(articleLayer.parentElement!)).toEqual([true, 'none']);
    expect(screen.getByTestId('text-photos')).toBeTruthy();

    await act(() => Navigation.showModal({ stack: { children: [{ component: { id: 'log', name: 'Logger' } }] } }));
    // While the modal is up, the way to the shown screen runs through its layer and the article
    // layer is hidden. The dismissal names the component inside the modal, as its stack was given
    // no id, and brings back the article layer alone because the current tab has not changed.
    expect(shows(screenFor('log')!.parentElement!)[0]).toBe(true);
    expect(shows(articleLayer)[0]).toBe(false);
    await act(() => Navigation.dismissModal('log'));
    expect(shows(articleLayer)[0]).toBe(true);
    expect(shows(photoLayer)[0]).toBe(false);
  });

  it('draws a modal over the root and removes it on dismiss', async () => {
    render(<NavigationHost width={390} height={844} />);
    const host = screen.getByTestId('navigation-host');
    expect(getComputedStyle(host).width).toBe('390px');
    expect(getComputedStyle(host).height).toBe('844px');
    await act(() => Navigation.setRoot({ root: appRoot() }));

    await act(() => Navigation.showModal({ stack: { children: [{ component: { id: 'log', name: 'Logger' } }] } }));
    expect(displayed('log')).toBe(true);
    // displayed would throw if home were gone, so this also shows that the root stays mounted
    // under the modal.
    expect(displayed('home')).toBe(false);

    await act(() => Navigation.dismissModal('log'));
    expect(screenFor('log')).toBeNull();
    expect(displayed('home')).toBe(true);
  });

  it('unmounts every screen of the old root, also where the new root reuses its ids', async () => {
    render(<NavigationHost />);
    await act(() => Navigation.setRoot({ root: appRoot() }));
    lifecycle.length = 0;
    await act(() => Navigation.setRoot({ root: appRoot() }));
    // Both roots use the id home. Had React kept the old instance, neither unmount nor mount would
    // be logged, because the effect depends on the id alone and that is unchanged.
    expect(lifecycle).toEqual(['disappear:home', 'unmount:home', 'mount:home', 'appear:home']);
    expect(screen.getAllByTestId('screen-Home')).toHaveLength(1);
  });

  it('uses the screen background from the options', async () => {
    render(<NavigationHost />);
    await act(() =>
      Navigation.setRoot({
        root: { component: { id: 'home', name: 'Home', options: { layout: { componentBackgroundColor: 'rgb(1, 2, 3)' } } } },
      }),
    );
    expect(getComputedStyle(screenFor('home')!).backgroundColor).toBe('rgb(1, 2, 3)');
  });
});

describe('navigation hooks', () => {
  // Neither listener has a provider. Commands and tab changes are accepted without an id, while
  // the appear hook's filter refuses every event when the id is undefined. Both are mounted before
  // the first command, so setRoot is heard too.
  it('hand every command and tab change to a screen, and nothing without a provider', async () => {
    const heard: string[] = [];
    const unscoped: string[] = [];
    function Listener() {
      useNavigationCommand((name) => heard.push(name));
      useNavigationBottomTabSelect((e) => heard.push(`tab ${e.selectedTabIndex}`));
      return null;
    }
    function Outside() {
      useNavigationComponentDidAppear((e) => unscoped.push(e.componentId));
      return null;
    }
    render(
      <>
        <Listener />
        <Outside />
        <NavigationHost />
      </>,
    );
    await act(() => Navigation.setRoot({ root: appRoot() }));
    await act(() => Navigation.push('home', { component: { name: 'Detail' } }));
    act(() => Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabIndex: 1 } }));
    // The command is reported before the tab change it causes, and setting the root reports no tab
    // selection.
    expect(heard).toEqual(['setRoot', 'push', 'mergeOptions', 'tab 1']);
    expect(unscoped).toEqual([]);
  });
});

describe('a screen whose code comes later', () => {
  it('draws its frame at once, the screen when its code is in, and tells the screen of its appearance once', async () => {
    // Assigned only when the loader runs, so calling it before the code has been asked for would
    // fail.
    let arrive!: (m: LoadedScreen) => void;
    const lazy = lazyScreen('Gallery', () => new Promise<LoadedScreen>((resolve) => (arrive = resolve)));
    // The app's wrapper around a screen: a frame with its own appear listener.
    function Frame(props: NavigationProps) {
      useNavigationComponentDidAppear(() => lifecycle.push(`frame-appear:${props.componentId}`));
      // JSX takes a lower-case name for a plain element, so the component needs a capitalised one.
      const Lazy = lazy;
      return (
        <>
          <Text testID={`frame-${props.componentId}`}>frame</Text>
          <Lazy {...props} />
        </>
      );
    }
    const Gallery = makeScreen('Gallery');
    function GalleryScreen(props: Record<string, unknown>) {
      return <Gallery {...(props as NavigationProps)} />;
    }
    // These options come in with the code, so the black background can be expected only after
    // loading.
    GalleryScreen.options = { layout: { componentBackgroundColor: 'rgb(0, 0, 0)' } };
    Navigation.registerComponent('Gallery', () => (props: NavigationProps) => (
      <NavigationProvider value={{ componentId: props.componentId }}>
        <Frame {...props} />
      </NavigationProvider>
    ), lazy);

    render(<NavigationHost />);
    await act(() => Navigation.setRoot({ root: appRoot() }));
    lifecycle.length = 0;
    await act(() => Navigation.push('home', { component: { id: 'g1', name: 'Gallery' } }));
    expect(screen.getByTestId('frame-g1')).toBeTruthy();
    expect(screen.queryByTestId('text-g1')).toBeNull();
    expect(lifecycle).toEqual(['disappear:home', 'frame-appear:g1']);

    // load() must not run the loader a second time here: that would make a new promise which
    // nothing resolves, and the await would not end.
    await act(async () => {
      arrive(GalleryScreen);
      await lazy.load();
    });
    expect(screen.getByTestId('text-g1').textContent).toContain('Gallery');
    // The screen hears of its appearance once it is there; the frame is not told twice.
    expect(lifecycle).toEqual(['disappear:home', 'frame-appear:g1', 'mount:g1', 'appear:g1']);
    expect(getComputedStyle(screenFor('g1')!).backgroundColor).toBe('rgb(0, 0, 0)');

    // Shown again later, screen and frame hear of it together, as every screen does.
    lifecycle.length = 0;
    await act(() => Navigation.push('g1', { component: { id: 'd1', name: 'Detail' } }));
    await act(() => Navigation.pop('d1'));
    // There is no second mount:g1, so the loaded screen stayed mounted while d1 covered it.
    expect(lifecycle.filter((e) => e.endsWith(':g1'))).toEqual(['disappear:g1', 'frame-appear:g1', 'appear:g1']);
  });

  it('keeps quiet to a screen whose code comes in after it was left', async () => {
    let arrive!: (m: LoadedScreen) => void;
    const lazy = lazyScreen('Gallery', () => new Promise<LoadedScreen>((resolve) => (arrive = resolve)));
    // The lazy component is the whole screen here, without a frame, so nothing is logged for g1
    // until its code arrives.
    Navigation.registerComponent('Gallery', () => lazy as never, lazy);
    render(<NavigationHost />);
    await act(() => Navigation.setRoot({ root: appRoot() }));
    await act(() => Navigation.push('home', { component: { id: 'g1', name: 'Gallery' } }));
    await act(() => Navigation.push('g1', { component: { id: 'd1', name: 'Detail' } }));
    lifecycle.length = 0;
    await act(async () => {
      arrive(makeScreen('Gallery') as LoadedScreen);
      await lazy.load();
    });
    // Mounted hidden under the detail: no appearance until it is shown.
    expect(lifecycle).toEqual(['mount:g1']);
    await act(() => Navigation.pop('d1'));
    // g1 hears of one appearance, on being uncovered, although it had already been on top before
    // its code came.
    expect(lifecycle).toEqual(['mount:g1', 'disappear:d1', 'unmount:d1', 'appear:g1']);
  });
});
