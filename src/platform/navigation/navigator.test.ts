// @vitest-environment node
// Runs without a DOM: the facility must load and work in plain Node.
import { backButtonTestControl, BackHandler } from '../backbutton';
import { Navigation, lazyScreen, navigationTestControl as control } from './index';
import type { Layout, LoadedScreen, SnapshotBottomTabs, SnapshotComponent, SnapshotStack } from './index';

/**
 * Paired by position with TAB_ROOTS: PHOTO_TAB at index 2 has Photos as its root screen, VIDEO_TAB
 * at index 3 has Videos. Reordering one list without the other breaks the tests that address a tab
 * by id and then read it by index.
 */
const TAB_IDS = ['ARTICLE_TAB', 'NEXORA_TAB', 'PHOTO_TAB', 'VIDEO_TAB', 'SCHEDULE_TAB'];
const TAB_ROOTS = ['Home', 'Premium', 'Photos', 'Videos', 'RaceHub'];
const SCREENS = [...TAB_ROOTS, 'Detail', 'Gallery', 'Logger', 'LogEntry'];

/**
 * Stands in for every screen. The tests read the tree and the events and draw nothing, so it needs
 * no content.
 */
function Blank() {
  return null;
}

/** Registers the given names on first use, counting what was asked and built. */
function installLazyScreens(known = SCREENS) {
  // Holds names in the order they were asked for, including the refused ones, since the push comes
  // before the check against known.
  const asked: string[] = [];
  const built: string[] = [];
  Navigation.setLazyComponentRegistrator((name) => {
    asked.push(name);
    // Returning without registering is how a registrator refuses a name. The navigator looks the
    // name up again afterwards and throws "Screen not registered" when it is still absent.
    if (!known.includes(name)) return;
    Navigation.registerComponent(name, () => {
      // Runs when the factory is called, not at registration. The navigator keeps the component it
      // gets back, so a second entry for one name would mean that cache was lost.
      built.push(name);
      return Blank;
    });
  });
  return { asked, built };
}

/**
 * Builds a new object on each call, so a test may alter the result. The outer stack holds nothing
 * but the tabs, which is why tabs() can take its first child. With onSwitchToTab only the selected
 * tab is built; the rest wait as pending entries.
 */
function appRoot(attach: 'onSwitchToTab' | 'together' = 'onSwitchToTab'): Layout {
  return {
    stack: {
      id: 'ROOT_NAV',
      options: { topBar: { visible: false } },
      children: [
        {
          bottomTabs: {
            id: 'TABBAR',
            options: { bottomTabs: { visible: false, tabsAttachMode: attach } },
            children: TAB_IDS.map((id, i) => ({ stack: { id, children: [{ component: { name: TAB_ROOTS[i] } }] } })),
          },
        },
      ],
    },
  };
}

/**
 * The casts hold only while the root came from appRoot(). Each commit replaces the snapshot, so
 * call this again after a command instead of keeping the result.
 */
function tabs(): SnapshotBottomTabs {
  return (control.state().root as SnapshotStack).children[0] as SnapshotBottomTabs;
}

/** Names of the screens in a tab stack, bottom first. */
function tabScreens(index: number): string[] {
  const tab = tabs().children[index];
  // A pending tab has no children yet, so it reads as an empty list here.
  if (tab.type !== 'stack') return [];
  return tab.children.map((c) => (c.type === 'component' ? c.name : c.type));
}

/**
 * Undefined when no screen is showing, for instance before the first setRoot.
 */
function visibleName(): string | undefined {
  return control.state().visible?.componentName;
}

/** Every event the facility sends, in order, as short strings. */
function recordEvents(): string[] {
  const log: string[] = [];
  // Listeners hear only what is sent after they are added, so calling this after setRoot keeps the
  // setup out of the log. They all write to the one returned array, so a test that wants a fresh
  // log sets its length to 0 instead of replacing it.
  const events = Navigation.events();
  events.registerCommandListener((name) => log.push(`command:${name}`));
  events.registerCommandCompletedListener((e) => log.push(`completed:${e.commandName}`));
  events.registerComponentDidAppearListener((e) => log.push(`appear:${e.componentName}`));
  events.registerComponentDidDisappearListener((e) => log.push(`disappear:${e.componentName}`));
  events.registerBottomTabSelectedListener((e) => log.push(`tab:${e.unselectedTabIndex}->${e.selectedTabIndex}`));
  return log;
}

// The navigator keeps its state in module variables, so without this a tree, a registration or a
// listener would leak into the next test. The reset also restarts the id counters, which makes
// generated ids such as Component1 predictable, and drops the registrator, so each test or inner
// hook has to install its own afterwards.
beforeEach(() => {
  control.reset();
  backButtonTestControl.reset();
});

describe('screen registry', () => {
  it('asks the lazy registrator once per name, on first use, and builds each screen once', async () => {
    const { asked, built } = installLazyScreens();
    await Navigation.setRoot({ root: appRoot() });
    // Only the first tab exists, so only its screen was needed.
    expect(asked).toEqual(['Home']);

    await Navigation.push('ARTICLE_TAB', { component: { name: 'Detail' } });
    // The second push finds Detail in the registry with its component already made, so neither
    // list grows.
    await Navigation.push('ARTICLE_TAB', { component: { name: 'Detail' } });
    await Navigation.showModal({ component: { name: 'Logger' } });
    expect(asked).toEqual(['Home', 'Detail', 'Logger']);
    expect(built).toEqual(['Home', 'Detail', 'Logger']);
  });

  it('does not ask about a name registered up front', async () => {
    let builds = 0;
    // The comma expression counts the call and then returns the component. A name found in the
    // registry is used as it is, and the registrator is not consulted.
    Navigation.registerComponent('Home', () => (builds++, Blank));
    const { asked } = installLazyScreens();
    await Navigation.setRoot({ root: { component: { name: 'Home' } } });
    await Navigation.showModal({ component: { name: 'Home' } });
    expect(asked).toEqual([]);
    expect(builds).toBe(1);
  });

  it('rejects an unknown name with a clear error and leaves the tree as it was', async () => {
    const { asked } = installLazyScreens();
    await Navigation.setRoot({ root: appRoot() });
    await Navigation.push('ARTICLE_TAB', { component: { name: 'Detail' } });
    // Compared as text, so that a change made inside the existing objects would show up too.
    const before = JSON.stringify(control.state());
    const log = recordEvents();

    // The layout is built in full before the stack's children are replaced, so the throw comes
    // while the tree is still untouched.
    await expect(Navigation.push('ARTICLE_TAB', { component: { name: 'Nowhere' } })).rejects.toThrow(
      'Screen not registered: Nowhere',
    );
    await expect(Navigation.showModal({ component: { name: 'Nowhere' } })).rejects.toThrow('Screen not registered: Nowhere');
    expect(JSON.stringify(control.state())).toBe(before);
    // Refused names are remembered as well: the modal fails on the same name without a second
    // question. Installing a new registrator clears that memory.
    expect(asked.filter((n) => n === 'Nowhere')).toHaveLength(1);
    // The command was announced but never completed.
    expect(log).toEqual(['command:push', 'command:showModal']);
  });

  it('keeps the old root when a new root names an unknown screen deep inside', async () => {
    installLazyScreens(['Home', 'Detail']);
    await Navigation.setRoot({ root: { stack: { id: 'S', children: [{ component: { name: 'Home' } }] } } });
    const before = control.state();
    // Detail builds without trouble and Missing then throws, so this covers a failure halfway
    // through a layout. The root is assigned only once the whole layout has been built.
    const broken: Layout = {
      stack: { children: [{ component: { name: 'Detail' } }, { component: { name: 'Missing' } }] },
    };
    await expect(Navigation.setRoot({ root: broken })).rejects.toThrow('Screen not registered: Missing');
    // Identity, not equality: a failed command returns before the commit, so the snapshot object
    // itself is still the earlier one.
    expect(control.state()).toBe(before);
    expect(visibleName()).toBe('Home');
  });

  it('reads static options from the bare component, under defaults, layout and merged options', async () => {
    function Bare() {
      return null;
    }
    // Static options may be a function. It receives the passProps plus the componentId, so section
    // "photos" gives the background #000 here.
    Bare.options = (props: { componentId: string; section?: string }) => ({
      topBar: { visible: false, drawBehind: true },
      statusBar: { style: 'dark' as const, backgroundColor: props.section === 'photos' ? '#000' : '#fff' },
    });
    // The factory's component carries no options. The third argument is the one they are read
    // from, and it is not drawn.
    Navigation.registerComponent('Detail', () => Blank, Bare);
    Navigation.setDefaultOptions({ layout: { orientation: ['portrait'] }, statusBar: { visible: true } });
    await Navigation.setRoot({
      root: {
        component: {
          id: 'D',
          name: 'Detail',
          passProps: { section: 'photos' },
          options: { topBar: { visible: true } },
        },
      },
    });
    // Returns nothing to wait for; the change is in the tree by the time the call returns.
    Navigation.mergeOptions('D', { statusBar: { style: 'light' } });

    // Each value shows which layer won. topBar.visible is true because the layout beats the static
    // false, while drawBehind survives from the static options. statusBar.visible comes from the
    // defaults, style is the merged light over the static dark, and orientation comes from the
    // defaults alone.
    expect(control.state().root).toMatchObject({
      type: 'component',
      options: {
        topBar: { visible: true, drawBehind: true },
        statusBar: { visible: true, style: 'light', backgroundColor: '#000' },
        layout: { orientation: ['portrait'] },
      },
    });
  });
});

describe('bottom tabs', () => {
  it('creates only the first tab when tabs attach on first switch', async () => {
    installLazyScreens();
    const log = recordEvents();
    await Navigation.setRoot({ root: appRoot() });

    const bar = tabs();
    expect(bar.id).toBe('TABBAR');
    expect(bar.selectedIndex).toBe(0);
    expect(bar.children.map((c) => c.type)).toEqual(['stack', 'pending', 'pending', 'pending', 'pending']);
    // Pending tabs report the id from their layout, so a tab can be addressed by id before it
    // exists.
    expect(bar.children.map((c) => c.id)).toEqual(TAB_IDS);
    expect(tabScreens(0)).toEqual(['Home']);
    // No id was given, so the counter supplies one. Home is the first component built after the
    // reset, hence Component1; the pending tabs use up no component ids.
    expect(control.state().visible).toEqual({ componentId: 'Component1', componentName: 'Home' });
    // The appearance comes out of the commit, which runs before the command is reported complete.
    expect(log).toEqual(['command:setRoot', 'appear:Home', 'completed:setRoot']);
  });

  it('creates every tab at once in the other attach modes', async () => {
    const { asked } = installLazyScreens();
    await Navigation.setRoot({ root: appRoot('together') });
    // Children are built from left to right, so the names are asked for in tab order. Any attach
    // mode other than onSwitchToTab takes this path.
    expect(asked).toEqual(TAB_ROOTS);
    expect(tabs().children.every((c) => c.type === 'stack')).toBe(true);
  });

  it('selects and creates a tab when its index is merged into the tabs, with events in order', async () => {
    const { asked } = installLazyScreens();
    await Navigation.setRoot({ root: appRoot() });
    const log = recordEvents();

    // No await is needed: the switch, the creation of the tab and the events all happen during
    // this call.
    Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabIndex: 2 } });
    expect(asked).toEqual(['Home', 'Photos']);
    expect(tabs().selectedIndex).toBe(2);
    expect(tabScreens(2)).toEqual(['Photos']);
    expect(tabs().children[3].type).toBe('pending');
    expect(visibleName()).toBe('Photos');
    // The tab event is queued while the options are applied and sent once the new snapshot is in
    // place, but before visibility is worked out. That is why it precedes the disappear and appear
    // pair.
    expect(log).toEqual(['command:mergeOptions', 'tab:0->2', 'disappear:Home', 'appear:Photos', 'completed:mergeOptions']);

    // The first tab kept its screen; going back creates nothing new.
    log.length = 0;
    Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabId: 'ARTICLE_TAB' } });
    expect(tabScreens(0)).toEqual(['Home']);
    expect(asked).toEqual(['Home', 'Photos']);
    expect(log).toEqual(['command:mergeOptions', 'tab:2->0', 'disappear:Photos', 'appear:Home', 'completed:mergeOptions']);

    // Selecting the tab that is already current changes nothing.
    log.length = 0;
    // The index equals the selected one, so no tab event is queued, and the visible screen is the
    // same node, so nothing appears or disappears.
    Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabIndex: 0 } });
    expect(log).toEqual(['command:mergeOptions', 'completed:mergeOptions']);
  });

  it.each([
    ['an index out of range', { currentTabIndex: 5 }],
    ['a fractional index', { currentTabIndex: 1.5 }],
    ['an unknown tab id', { currentTabId: 'NO_TAB' }],
  ])('logs and ignores %s', async (_label, request) => {
    installLazyScreens();
    await Navigation.setRoot({ root: appRoot() });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // With five tabs the valid indexes are the integers 0 to 4, so 5 and 1.5 both fail the check.
    // A bad request is treated as no request at all, and the call does not throw.
    Navigation.mergeOptions('TABBAR', { bottomTabs: request });
    expect(tabs().selectedIndex).toBe(0);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('stays on its tab when the new tab cannot be created', async () => {
    installLazyScreens(['Home']);
    await Navigation.setRoot({ root: appRoot() });
    const log = recordEvents();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    // The visible flag travels with the switch on purpose: when the tab cannot be built, the merge
    // is given up before any option is applied, so visible stays false below.
    Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabIndex: 3, visible: true } });
    expect(error.mock.calls[0][0]).toContain('Screen not registered: Videos');
    expect(tabs().selectedIndex).toBe(0);
    expect(tabs().children[3].type).toBe('pending');
    expect(tabs().options.bottomTabs?.visible).toBe(false);
    // The failure is caught and logged inside the merge, so the command still counts as completed,
    // unlike a push that throws.
    expect(log).toEqual(['command:mergeOptions', 'completed:mergeOptions']);
    error.mockRestore();
  });
});

describe('stack commands', () => {
  // Runs after the outer reset, so Home is Component1 in every test of this group and the next
  // generated component id is Component2.
  beforeEach(async () => {
    installLazyScreens();
    await Navigation.setRoot({ root: appRoot() });
  });

  it('pushes, pops and pops to root with events in order', async () => {
    const log = recordEvents();
    // A screen's id works as well as a stack's: the command goes to the nearest stack on the path
    // down to that id, here ARTICLE_TAB.
    const first = await Navigation.push('Component1', { component: { name: 'Detail', passProps: { id: 7 } } });
    expect(first).toBe('Component2');
    // An explicit id leaves the counter alone, so the next screen without one would be Component3.
    await Navigation.push(first, { component: { id: 'gallery', name: 'Gallery' } });
    expect(tabScreens(0)).toEqual(['Home', 'Detail', 'Gallery']);
    expect(control.state().visible).toEqual({ componentId: 'gallery', componentName: 'Gallery' });

    await Navigation.pop('gallery');
    expect(tabScreens(0)).toEqual(['Home', 'Detail']);
    await Navigation.push('ARTICLE_TAB', { component: { name: 'Gallery' } });
    // The stack goes from Home, Detail, Gallery to Home in one step. Detail was covered all along,
    // so it gets neither an appear nor a disappear event.
    await Navigation.popToRoot('ARTICLE_TAB');
    expect(tabScreens(0)).toEqual(['Home']);

    expect(log).toEqual([
      'command:push', 'disappear:Home', 'appear:Detail', 'completed:push',
      'command:push', 'disappear:Detail', 'appear:Gallery', 'completed:push',
      'command:pop', 'disappear:Gallery', 'appear:Detail', 'completed:pop',
      'command:push', 'disappear:Detail', 'appear:Gallery', 'completed:push',
      'command:popToRoot', 'disappear:Gallery', 'appear:Home', 'completed:popToRoot',
    ]);
  });

  it('announces each command with its parameters before applying it', async () => {
    const seen: { name: string; params: Record<string, unknown>; screens: string[] }[] = [];
    // The listener reads the tree at the moment it is called, which is what proves the order: the
    // push is announced with Home alone, the pop while Detail is still there.
    Navigation.events().registerCommandListener((name, params) => seen.push({ name, params, screens: tabScreens(0) }));
    const layout: Layout = { component: { name: 'Detail' } };
    await Navigation.push('ARTICLE_TAB', layout);
    await Navigation.pop('ARTICLE_TAB');
    expect(seen).toEqual([
      { name: 'push', params: { componentId: 'ARTICLE_TAB', layout }, screens: ['Home'] },
      { name: 'pop', params: { componentId: 'ARTICLE_TAB' }, screens: ['Home', 'Detail'] },
    ]);
  });

  it('pops only the top, and not below the root', async () => {
    await Navigation.push('ARTICLE_TAB', { component: { id: 'a', name: 'Detail' } });
    await Navigation.push('ARTICLE_TAB', { component: { id: 'b', name: 'Detail' } });
    // The id only locates the stack. The screen removed is the top one, b, although a was named,
    // so Home and a remain.
    await Navigation.pop('a');
    expect(tabScreens(0)).toEqual(['Home', 'Detail']);
    expect(visibleName()).toBe('Detail');
    await Navigation.pop('Component1');
    // Only the root is left by now. The pop removes nothing and still resolves, so callers need
    // not check the depth first.
    await Navigation.pop('Component1');
    expect(tabScreens(0)).toEqual(['Home']);
    // The tabs' own stack holds only the tabs: popping it does nothing.
    await Navigation.pop('ROOT_NAV');
    expect(tabs().id).toBe('TABBAR');
  });

  it('pops back to a given screen', async () => {
    for (const id of ['a', 'b', 'c']) await Navigation.push('ARTICLE_TAB', { component: { id, name: 'Detail' } });
    // Everything above the named screen goes: a sits at index 1, so the first two of the four
    // screens are kept.
    await Navigation.popTo('a');
    expect(control.state().visible?.componentId).toBe('a');
    expect(tabScreens(0)).toEqual(['Home', 'Detail']);
  });

  it('pushes onto a hidden tab without changing what is visible', async () => {
    Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabIndex: 2 } });
    await Navigation.push('ARTICLE_TAB', { component: { name: 'Detail' } });
    expect(visibleName()).toBe('Photos');
    // A tab that was never shown is created by the push, and stays hidden.
    await Navigation.push('VIDEO_TAB', { component: { name: 'Detail' } });
    expect(tabScreens(3)).toEqual(['Videos', 'Detail']);
    expect(tabs().selectedIndex).toBe(2);
    expect(visibleName()).toBe('Photos');
  });

  it.each([
    ['an unknown id', () => Navigation.push('nobody', { component: { name: 'Detail' } }), 'Unknown layout id: nobody'],
    ['a taken id', () => Navigation.push('ARTICLE_TAB', { component: { id: 'PHOTO_TAB', name: 'Detail' } }), 'Duplicate layout id: PHOTO_TAB'],
    ['an empty layout', () => Navigation.push('ARTICLE_TAB', {}), 'exactly one of'],
    ['a pop of an unknown id', () => Navigation.pop('nobody'), 'Unknown layout id: nobody'],
  ])('rejects %s and changes nothing', async (_label, command, message) => {
    const before = control.state();
    // The commands are wrapped in functions because the table is made while tests are being
    // collected, before any root is set. PHOTO_TAB counts as taken although that tab is still
    // pending, since pending tabs keep their ids reserved.
    await expect(command()).rejects.toThrow(message);
    expect(control.state()).toBe(before);
  });

  it('replaces the whole tree on a new root', async () => {
    await Navigation.showModal({ component: { name: 'Logger' } });
    const log = recordEvents();
    await Navigation.setRoot({ root: { component: { name: 'Detail' } } });
    expect(control.state().modals).toEqual([]);
    expect(control.state().root).toMatchObject({ type: 'component', name: 'Detail' });
    // Only Logger disappears: Home already did so when the modal covered it.
    expect(log).toEqual(['command:setRoot', 'disappear:Logger', 'appear:Detail', 'completed:setRoot']);
  });
});

describe('modals', () => {
  beforeEach(async () => {
    installLazyScreens();
    await Navigation.setRoot({ root: appRoot() });
  });

  it('shows modals on top, pushes inside them and dismisses them', async () => {
    const log = recordEvents();
    const modalId = await Navigation.showModal({
      stack: { id: 'LOGGER', children: [{ component: { id: 'logger', name: 'Logger' } }] },
    });
    // The answer is the id of the modal's top node, the stack, not that of the screen inside it.
    expect(modalId).toBe('LOGGER');
    // The search for an id covers the root first and then the modals, so naming a screen inside a
    // modal pushes onto that modal's stack.
    await Navigation.push('logger', { component: { id: 'entry', name: 'LogEntry' } });
    expect(control.state().modals).toMatchObject([{ type: 'stack', children: [{ name: 'Logger' }, { name: 'LogEntry' }] }]);
    expect(visibleName()).toBe('LogEntry');

    await Navigation.showModal({ component: { id: 'second', name: 'Detail' } });
    // Any id inside a modal identifies it, and it need not be the top one. The modal beneath goes
    // while Detail stays visible, so the log shows no appear or disappear for this command.
    await Navigation.dismissModal('entry');
    expect(control.state().modals.map((m) => m.id)).toEqual(['second']);
    expect(visibleName()).toBe('Detail');
    await Navigation.dismissAllModals();
    expect(visibleName()).toBe('Home');

    expect(log).toEqual([
      'command:showModal', 'disappear:Home', 'appear:Logger', 'completed:showModal',
      'command:push', 'disappear:Logger', 'appear:LogEntry', 'completed:push',
      'command:showModal', 'disappear:LogEntry', 'appear:Detail', 'completed:showModal',
      'command:dismissModal', 'completed:dismissModal',
      'command:dismissAllModals', 'disappear:Detail', 'appear:Home', 'completed:dismissAllModals',
    ]);
  });

  it('rejects dismissing a screen that is in no modal', async () => {
    // Component1 is Home, which exists in the root. Dismissing searches the modals alone, so a
    // known id is still refused.
    await expect(Navigation.dismissModal('Component1')).rejects.toThrow('No modal holds Component1');
  });
});

describe('hardware back button default', () => {
  beforeEach(async () => {
    installLazyScreens();
    await Navigation.setRoot({ root: appRoot() });
  });

  it('pops the visible stack of the selected tab, and leaves the app at its root', async () => {
    await Navigation.push('ARTICLE_TAB', { component: { name: 'Detail' } });
    Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabIndex: 2 } });
    await Navigation.push('PHOTO_TAB', { component: { name: 'Gallery' } });
    const commands: string[] = [];
    Navigation.events().registerCommandListener((name) => commands.push(name));

    // The default action walks the visible path from the screen upwards and pops the first stack
    // holding more than one screen: PHOTO_TAB with Photos and Gallery. ARTICLE_TAB also has
    // something to pop but is not on that path.
    expect(backButtonTestControl.press()).toBe('popped');
    expect(tabScreens(2)).toEqual(['Photos']);
    expect(tabScreens(0)).toEqual(['Home', 'Detail']);
    // The press goes through the ordinary pop command, so command listeners hear of it.
    expect(commands).toEqual(['pop']);

    // PHOTO_TAB and ROOT_NAV now hold one child each and there is no modal, so nothing is left to
    // pop. Detail in the hidden tab does not keep the app open.
    expect(backButtonTestControl.press()).toBe('exited');
    expect(backButtonTestControl.exitCount()).toBe(1);
    expect(tabScreens(0)).toEqual(['Home', 'Detail']);
  });

  it('leaves the pops to a listener that consumes the press', async () => {
    await Navigation.push('ARTICLE_TAB', { component: { name: 'Detail' } });
    // Returning true claims the press, so the navigator's default action does not run.
    BackHandler.addEventListener('hardwareBackPress', () => true);
    expect(backButtonTestControl.press()).toBe('consumed');
    expect(tabScreens(0)).toEqual(['Home', 'Detail']);
  });

  it('closes the top modal before anything below it', async () => {
    await Navigation.push('ARTICLE_TAB', { component: { name: 'Detail' } });
    await Navigation.showModal({ stack: { children: [{ component: { name: 'Logger' } }] } });
    // Home, Detail and Logger were built in that order without ids, so Logger is Component3 and
    // this push lands in the modal's stack.
    await Navigation.push('Component3', { component: { name: 'LogEntry' } });

    expect(backButtonTestControl.press()).toBe('popped');
    expect(visibleName()).toBe('Logger');
    // The modal's stack is down to its root, so this press dismisses the modal itself. Detail
    // below could be popped too, but the walk starts from the top modal and does not reach the
    // root tree.
    expect(backButtonTestControl.press()).toBe('popped');
    expect(control.state().modals).toEqual([]);
    expect(visibleName()).toBe('Detail');
    expect(backButtonTestControl.exitCount()).toBe(0);
  });
});

describe('screens whose code comes later', () => {
  /** A lazy screen registered under `name`, whose loads the test settles by hand. */
  function registerLazy(name: string, options?: unknown) {
    // One entry for each time the loader is called, so its length tells how many loads were
    // started.
    const loads: { resolve: (m: LoadedScreen) => void; reject: (e: Error) => void }[] = [];
    function Screen() {
      return null;
    }
    Screen.options = options;
    const lazy = lazyScreen(name, () => new Promise<LoadedScreen>((resolve, reject) => loads.push({ resolve, reject })));
    // The lazy screen goes in as the bare component, which is what makes the navigator wait for
    // its code. The name has to be registered before it is first placed, as the registrator of
    // this group does not know it.
    Navigation.registerComponent(name, () => Blank, lazy);
    const settle = async (ok: boolean) => {
      const load = loads[loads.length - 1];
      if (ok) load.resolve(Screen);
      else load.reject(new Error('chunk request failed'));
      // Joins the load that is under way instead of starting another; the counts checked after a
      // settle depend on that. A failed load also ends here without throwing.
      await lazy.load();
    };
    return { loads, settle };
  }

  // Searches the root and then the modals, depth first, and stops at the first match. Pending tabs
  // have no children, so they are passed over. Look a node up again after each change, since it
  // belongs to one snapshot.
  const component = (id: string) => {
    let found: SnapshotComponent | undefined;
    const visit = (node: any) => {
      if (!node || found) return;
      if (node.type === 'component' && node.id === id) found = node;
      else for (const child of node.children ?? []) visit(child);
    };
    visit(control.state().root);
    for (const modal of control.state().modals) visit(modal);
    return found;
  };

  beforeEach(() => {
    // Detail and Gallery are left out, so they can come only from registerLazy.
    installLazyScreens(['Home', 'Premium', 'Photos', 'Videos', 'RaceHub']);
  });

  it('places the screen at once, loads its code once, and puts its own options under those it was given', async () => {
    const detail = registerLazy('Detail', { topBar: { visible: false, drawBehind: true }, layout: { componentBackgroundColor: '#f2f2f2' } });
    await Navigation.setRoot({ root: appRoot() });
    const log = recordEvents();
    await Navigation.push('ARTICLE_TAB', { component: { id: 'd1', name: 'Detail', options: { topBar: { visible: true } } } });
    await Navigation.push('ARTICLE_TAB', { component: { id: 'd2', name: 'Detail' } });
    Navigation.mergeOptions('d2', { layout: { componentBackgroundColor: '#000' } });
    // The second push finds the same load already awaited and does not start another.
    expect(detail.loads).toHaveLength(1);
    expect(visibleName()).toBe('Detail');
    // The static options are unknown until the code arrives, so the node holds just what the push
    // gave it.
    expect(component('d1')?.options).toEqual({ topBar: { visible: true } });
    // Without a host the screen is announced at once, as any other.
    expect(log).toContain('appear:Detail');

    await detail.settle(true);
    // The late options go underneath: the pushed visible true stands against the static false,
    // while drawBehind and the background colour fill gaps. For d2 the #000 merged during the wait
    // likewise outlasts #f2f2f2.
    expect(component('d1')?.options).toEqual({ topBar: { visible: true, drawBehind: true }, layout: { componentBackgroundColor: '#f2f2f2' } });
    expect(component('d2')?.options).toEqual({ topBar: { visible: false, drawBehind: true }, layout: { componentBackgroundColor: '#000' } });
    // Pushed once its code is in, a screen has its options straight away.
    await Navigation.push('ARTICLE_TAB', { component: { id: 'd3', name: 'Detail' } });
    expect(component('d3')?.options).toMatchObject({ topBar: { drawBehind: true } });
    expect(detail.loads).toHaveLength(1);
  });

  it('pops a pushed screen whose code did not load, and loads it anew on the next push', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const detail = registerLazy('Detail');
    await Navigation.setRoot({ root: appRoot() });
    await Navigation.push('ARTICLE_TAB', { component: { id: 'd1', name: 'Detail' } });
    // The same load now serves two placements: d1 on top of a tab's stack, and m1 as the sole
    // screen of a modal.
    await Navigation.showModal({ stack: { children: [{ component: { id: 'm1', name: 'Detail' } }] } });
    const log = recordEvents();
    // One failure clears both: d1 is popped because a screen lies under it, and m1 has its modal
    // dismissed because nothing does. The pop happens behind the modal, so only the dismissal
    // brings Home into view.
    await detail.settle(false);
    await vi.waitFor(() => expect(control.state().modals).toEqual([]));
    expect(tabScreens(0)).toEqual(['Home']);
    expect(visibleName()).toBe('Home');
    expect(log).toEqual(expect.arrayContaining(['command:pop', 'command:dismissModal', 'appear:Home']));
    expect(String(error.mock.calls[0]?.[0])).toContain('The screen Detail could not be loaded: chunk request failed');

    await Navigation.push('ARTICLE_TAB', { component: { id: 'd2', name: 'Detail' } });
    // A failure ends the wait, so placing the name again starts a second load.
    expect(detail.loads).toHaveLength(2);
    await detail.settle(true);
    expect(tabScreens(0)).toEqual(['Home', 'Detail']);
    error.mockRestore();
  });

  it('keeps a tab root whose code did not load, and loads it again when the tab is shown again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = appRoot();
    // Swaps the third tab's root for a lazy screen. It must happen before setRoot, which reads the
    // layout.
    (root.stack!.children[0].bottomTabs!.children[2].stack!.children[0].component as { name: string }).name = 'Gallery';
    const gallery = registerLazy('Gallery');
    await Navigation.setRoot({ root });
    Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabIndex: 2 } });
    expect(gallery.loads).toHaveLength(1);
    await gallery.settle(false);
    // Gallery is its stack's only screen and is in no modal, so there is nothing to go back to and
    // it stays in place.
    expect(tabScreens(2)).toEqual(['Gallery']);
    expect(visibleName()).toBe('Gallery');

    Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabIndex: 0 } });
    expect(gallery.loads).toHaveLength(1);
    Navigation.mergeOptions('TABBAR', { bottomTabs: { currentTabIndex: 2 } });
    // The tab already exists, so nothing is built this time. The retry comes from the visibility
    // update, which starts a load again when the screen now shown has a failed one.
    expect(gallery.loads).toHaveLength(2);
    await gallery.settle(true);
    expect(tabScreens(2)).toEqual(['Gallery']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('forgets a load begun before a reset', async () => {
    const detail = registerLazy('Detail', { topBar: { visible: false } });
    await Navigation.setRoot({ root: appRoot() });
    await Navigation.push('ARTICLE_TAB', { component: { id: 'd1', name: 'Detail' } });
    control.reset();
    // Has to follow the reset, which removes all listeners.
    const log = recordEvents();
    // The reset moved the generation on, so the result of the earlier load is dropped: it neither
    // touches the tree nor sends an event.
    await detail.settle(true);
    expect(control.state().root).toBeNull();
    expect(log).toEqual([]);
  });
});
