// Every step of the link router, as a table of links: what each link does to
// the tabs and stacks, the series and the race hub, and what it opens outside
// the app, for taps and for deep links, in each brand.
//
// The tree at the start of every case: the user reads an article (OWNER)
// pushed on the photo tab (tab 2); the home tab holds the home screen (HOME,
// whose router handles deep links and push messages) and one article above
// it. The menu's current series is "f1".
import { AxiosError, type AxiosAdapter } from 'axios';
import { deviceTestControl } from '@platform/device';
import { buildSettings } from '@platform/settings';
import type { SnapshotBottomTabs, SnapshotComponent, SnapshotStack } from '@platform/navigation';

type Brand = 'kelvane' | 'brontile' | 'quintarra' | 'zephrane';

const PACKAGE: Record<Brand, string> = {
  kelvane: 'com.kelvane.app',
  brontile: 'com.brontile.release',
  quintarra: 'com.hlv.quintarra',
  zephrane: 'de.zephrane',
};

const main = buildSettings.siteDomains.kelvane;
const br = buildSettings.siteDomains.kelvaneBr;
const brontile = buildSettings.siteDomains.brontile;
const W = `https://www.${main}`;

interface Edition {
  edition_id: number;
  code: string;
  subdomain: string;
  locale: string;
  title: string;
  flags: string[];
}
const edition = (edition_id: number, code: string, subdomain: string): Edition => ({ edition_id, code, subdomain, locale: 'en_GB', title: code, flags: [] });
const UK = edition(101, 'uk', 'www');
const DE = edition(102, 'de', 'de');
const FR = edition(103, 'fr', 'fr');
const QTR = edition(201, 'qtr', 'qtr');
const ZPHN = edition(301, 'zphn', 'zphn');
const RUNNING: Record<Brand, Edition> = { kelvane: UK, brontile: UK, quintarra: QTR, zephrane: ZPHN };

const MENU = [
  { race_type_id: 0, edp: { alias: '' } },
  { race_type_id: 1, edp: { alias: 'f1' } },
  { race_type_id: 2, edp: { alias: 'f2' } },
];

const TAB_IDS = ['ARTICLE_TAB', 'NEXORA_TAB', 'PHOTO_TAB', 'VIDEO_TAB', 'SCHEDULE_TAB'];
const TAB_ROOTS = ['ArticlesBrowseScreen', 'NexoraBrowseScreen', 'PhotoGalleriesBrowseScreen', 'VideosBrowseScreen', 'RaceHubScreen'];
const SCREENS = [...TAB_ROOTS, 'ArticleDetailScreen', 'PhotoDetailScreen', 'VideoDetailScreen', 'WebViewScreen'];

const START_STACKS: Record<string, string[]> = {
  ARTICLE_TAB: ['ArticlesBrowseScreen', 'ArticleDetailScreen {"id":1}'],
  PHOTO_TAB: ['PhotoGalleriesBrowseScreen', 'ArticleDetailScreen {"id":2}'],
};

/** How a link reaches the router: a tap in OWNER, a deep link through HOME, or a web view navigation type in OWNER. */
type Via = 'tap' | 'deep' | { source: string };

interface Case {
  name: string;
  url: string | undefined;
  via: Via;
  brand?: Brand;
  platform?: 'ios' | 'android';
  /** The running edition, when not the brand's usual one. */
  running?: Partial<Edition>;
  /** What the old-link service answers: the final address, or a failure. */
  oldLinkService?: string | 'down';
  // Expected, beside "nothing happened":
  tab?: number;
  pushed?: Record<string, string[]>;
  popped?: string[];
  inApp?: string[];
  system?: string[];
  series?: string[];
  raceHub?: unknown[];
  switchTo?: string[];
  held?: string;
}

async function setup(c: Case) {
  const brand = c.brand ?? 'kelvane';
  deviceTestControl.setFacts({ packageId: PACKAGE[brand], platform: c.platform ?? 'android' });
  vi.resetModules();
  const { Navigation, navigationTestControl } = await import('@platform/navigation');
  const { inAppBrowserTestControl } = await import('@platform/browser');
  const { linkingTestControl } = await import('@platform/linking');
  const { store } = await import('@data/store/instance');
  const { changeSelectedEdition } = await import('@data/store');
  const { setActiveSeries } = await import('@data/admin');
  const { setTabIndex } = await import('@ui/components/TabBar');
  const editionModule = await import('@core/edition');
  const routing = await import('.');

  const Blank = () => null;
  for (const name of SCREENS) Navigation.registerComponent(name, () => Blank);
  await Navigation.setRoot({
    root: {
      stack: {
        id: 'ROOT_NAV',
        children: [
          {
            bottomTabs: {
              id: 'TABBAR',
              options: { bottomTabs: { tabsAttachMode: 'onSwitchToTab' } },
              children: TAB_IDS.map((id, i) => ({ stack: { id, children: [{ component: { id: i === 0 ? 'HOME' : undefined, name: TAB_ROOTS[i]! } }] } })),
            },
          },
        ],
      },
    },
  });
  await Navigation.push('ARTICLE_TAB', { component: { name: 'ArticleDetailScreen', passProps: { id: 1 } } });
  setTabIndex(2);
  await Navigation.push('PHOTO_TAB', { component: { id: 'OWNER', name: 'ArticleDetailScreen', passProps: { id: 2 } } });

  const running = { ...RUNNING[brand], ...c.running };
  const editions = [UK, DE, FR, ...(running.code === 'uk' ? [] : [running])];
  store.dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { editions: { editions, current_edition: running } } } });
  store.dispatch({ type: 'admin-menu/READY', payload: { items: MENU } });
  store.dispatch(setActiveSeries(MENU[1]!));
  store.dispatch(changeSelectedEdition(running as never));

  const state = store.getState();
  const menu = { items: state.info.adminMenu.items, currentSeriesAlias: String(state.info.adminMenu.currentSeries?.edp?.alias) };
  const tapRouter = routing.createLinkRouter(routing.createLinkNavigation('OWNER', menu));
  const deepRouter = routing.createLinkRouter(routing.createLinkNavigation('HOME', menu));

  const oldLinkAdapter: AxiosAdapter = async (config) => {
    if (c.oldLinkService === undefined || c.oldLinkService === 'down') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    return { status: 200, statusText: 'OK', headers: {}, config, data: '', request: { responseURL: c.oldLinkService } };
  };
  routing.oldLinkClient.defaults.adapter = oldLinkAdapter;

  const dispatch = vi.spyOn(store, 'dispatch');
  const actions = (type: string) => dispatch.mock.calls.map(([a]) => a as { type: string; payload: any }).filter((a) => a.type === type);

  async function run(): Promise<void> {
    const done =
      c.via === 'deep' ? deepRouter(c.url, undefined, true) : c.via === 'tap' ? tapRouter(c.url, 'click') : tapRouter(c.url, c.via.source);
    await vi.advanceTimersByTimeAsync(routing.SUBDOMAIN_POLL_MS);
    await done;
    // What the router hands to the outside openers settles on later turns.
    await vi.advanceTimersByTimeAsync(0);
  }

  function outcome() {
    const tabs = (navigationTestControl.state().root as SnapshotStack).children[0] as SnapshotBottomTabs;
    const stacks: Record<string, string[]> = {};
    for (const child of tabs.children) {
      if (child.type !== 'stack') continue;
      stacks[child.id] = child.children.map((node) => {
        const { name, passProps } = node as SnapshotComponent;
        return Object.keys(passProps).length ? `${name} ${JSON.stringify(passProps)}` : name;
      });
    }
    const held = editionModule.useDeepLinkingEditionWithUrl;
    return {
      tab: tabs.selectedIndex,
      storedTab: store.getState().info.tabBar.tabIndex,
      stacks,
      inApp: inAppBrowserTestControl.openedPages().map((p) => p.url),
      system: linkingTestControl.openedUrls(),
      series: actions('admin-menu/SET_CURRENT_SERIES').map((a) => a.payload.series.edp.alias),
      raceHub: actions('SET_RACE_HUB_PARAMS').map((a) => a.payload),
      switchTo: actions('admin-info/CHANGE_EDITION').map((a) => a.payload.edition.code),
      held: held ? `${held.edition.code} ${held.url}` : undefined,
    };
  }
  return { run, outcome };
}

function expected(c: Case) {
  const tab = c.tab ?? 2;
  const stacks: Record<string, string[]> = { ...START_STACKS };
  for (const id of c.popped ?? []) stacks[id] = stacks[id]!.slice(0, 1);
  // A tab shown for the first time, or pushed onto, is created with its root.
  const created = [TAB_IDS[tab]!, ...Object.keys(c.pushed ?? {})];
  for (const id of created) stacks[id] ??= [TAB_ROOTS[TAB_IDS.indexOf(id)]!];
  for (const [id, screens] of Object.entries(c.pushed ?? {})) stacks[id] = [...stacks[id]!, ...screens];
  return {
    tab,
    storedTab: tab,
    stacks,
    inApp: c.inApp ?? [],
    system: c.system ?? [],
    series: c.series ?? [],
    raceHub: c.raceHub ?? [],
    switchTo: c.switchTo ?? [],
    held: c.held,
  };
}

const article = (id: number) => `ArticleDetailScreen {"id":${id}}`;
const webView = (url: string) => `WebViewScreen {"url":${JSON.stringify(url)}}`;

const CASES: Case[] = [
  // Nothing to route.
  { name: 'no URL does nothing', url: undefined, via: 'deep' },
  { name: 'an empty URL does nothing', url: '', via: 'tap' },

  // Articles.
  { name: 'a tapped article opens on the reader\'s stack; the tab stays', url: `${W}/f1/news/some-title/123456/`, via: 'tap', pushed: { PHOTO_TAB: [article(123456)] } },
  { name: 'the same article from a push message opens on the home tab', url: `${W}/f1/news/some-title/123456/`, via: 'deep', tab: 0, pushed: { ARTICLE_TAB: [article(123456)] } },
  { name: 'an article link without the closing "/" reads a title as id: the article list', url: `${W}/f1/news/some-title/123456`, via: 'deep', tab: 0, popped: ['ARTICLE_TAB'] },
  { name: 'a path to an article is read on the current site', url: '/f1/news/x/9/', via: 'tap', pushed: { PHOTO_TAB: [article(9)] } },
  { name: 'an article on the Brazilian partner host', url: `https://${br}/f1/news/x/31/`, via: 'deep', running: { subdomain: 'br' }, tab: 0, pushed: { ARTICLE_TAB: [article(31)] } },

  // Photos and videos.
  { name: 'a tapped video opens on the reader\'s stack', url: `${W}/f1/video/clip/5/`, via: 'tap', pushed: { PHOTO_TAB: ['VideoDetailScreen {"id":5}'] } },
  { name: 'a video from a push message opens on the video tab', url: `${W}/f1/video/clip/5/`, via: 'deep', tab: 3, pushed: { VIDEO_TAB: ['VideoDetailScreen {"id":5}'] } },
  { name: 'a tapped video list selects its series and the video tab, and pops the reader\'s stack', url: `${W}/f2/videos/`, via: 'tap', tab: 3, popped: ['PHOTO_TAB'], series: ['f2'] },
  { name: 'a video list of the current series dispatches no series', url: `${W}/f1/videos/`, via: 'deep', tab: 3, popped: ['ARTICLE_TAB'] },
  { name: 'a photo from a push message opens on the photo tab', url: `${W}/f1/photo/pic/77/`, via: 'deep', tab: 2, pushed: { PHOTO_TAB: ['PhotoDetailScreen {"id":77}'] } },
  { name: 'a deep link to the gallery list pops the home stack; the photo tab keeps its screens', url: `${W}/f2/photos/`, via: 'deep', tab: 2, popped: ['ARTICLE_TAB'], series: ['f2'] },
  { name: 'a gallery link with an id opens the photo screen', url: `${W}/f1/photos/gallery/55/`, via: 'tap', pushed: { PHOTO_TAB: ['PhotoDetailScreen {"id":55}'] } },
  { name: 'a gallery list with a query opens in the web view on the photo tab', url: `${W}/f1/photos/?page=2`, via: 'deep', tab: 2, pushed: { PHOTO_TAB: [webView(`${W}/f1/photos/?page=2`)] } },

  // Filtered lists.
  { name: 'a news list with filters opens in the web view on the home tab', url: `${W}/f1/news/?filters[type]=interview`, via: 'deep', tab: 0, pushed: { ARTICLE_TAB: [webView(`${W}/f1/news/?filters[type]=interview`)] } },
  { name: 'a gallery list with filters opens in the web view on the photo tab', url: `${W}/f1/photos/?filters=1`, via: 'deep', tab: 2, pushed: { PHOTO_TAB: [webView(`${W}/f1/photos/?filters=1`)] } },
  { name: 'a tapped filtered list opens on the reader\'s stack', url: `${W}/f1/news/?sort=new&filters=1`, via: 'tap', pushed: { PHOTO_TAB: [webView(`${W}/f1/news/?sort=new&filters=1`)] } },
  { name: '"?filters" outside the query is no filter', url: `${W}/f1/news/x/12/#?filters=1`, via: 'tap', pushed: { PHOTO_TAB: [article(12)] } },

  // Home and series pages.
  { name: 'a bare own host goes home with all series', url: W, via: 'deep', tab: 0, popped: ['ARTICLE_TAB'], series: [''] },
  { name: 'an own host with "/" alone goes home, popping the reader\'s stack', url: `${W}/`, via: 'tap', tab: 0, popped: ['PHOTO_TAB'], series: [''] },
  { name: 'an own host with a query goes home', url: `${W}?utm_source=x`, via: 'deep', tab: 0, popped: ['ARTICLE_TAB'], series: [''] },
  { name: 'a series page selects the series on the home tab', url: `${W}/f2/`, via: 'deep', tab: 0, popped: ['ARTICLE_TAB'], series: ['f2'] },
  { name: 'a category the menu lacks selects all series', url: `${W}/category/motorbikes/`, via: 'deep', tab: 0, popped: ['ARTICLE_TAB'], series: [''] },
  { name: 'the Zephrane app keeps its series', brand: 'zephrane', url: `https://zphn.${main}/f2/videos/`, via: 'deep', tab: 3, popped: ['ARTICLE_TAB'] },

  // The race hub.
  { name: 'a schedule link', url: `${W}/f2/schedule/`, via: 'deep', tab: 4, popped: ['ARTICLE_TAB'], series: ['f2'], raceHub: [{ currentScreen: 'schedule' }] },
  {
    name: 'a results link with year, event and session',
    url: `${W}/f2/results/2024/grand-prix/?session=Free+Practice+1`,
    via: 'deep',
    tab: 4,
    popped: ['ARTICLE_TAB'],
    series: ['f2'],
    raceHub: [{ currentScreen: 'results', params: { year: 2024, event: 'grand-prix', sessionType: 'Free Practice 1' } }],
  },
  { name: 'a results link with a year only', url: `${W}/f1/results/2023/`, via: 'deep', tab: 4, popped: ['ARTICLE_TAB'], raceHub: [{ currentScreen: 'results', params: { year: 2023, event: '', sessionType: '' } }] },
  { name: 'a results link of all series has no params', url: `${W}/all/results/2024/`, via: 'deep', tab: 4, popped: ['ARTICLE_TAB'], series: [''], raceHub: [{ currentScreen: 'results' }] },
  { name: '"ergebnisse" is results; a year that is no number is left out', url: `${W}/f1/ergebnisse/latest/`, via: 'deep', tab: 4, popped: ['ARTICLE_TAB'], raceHub: [{ currentScreen: 'results', params: { event: '', sessionType: '' } }] },
  { name: 'a tapped standings link with a session pops the reader\'s stack', url: `${W}/f1/standings/2024/?type=RACE&n=2`, via: 'tap', tab: 4, popped: ['PHOTO_TAB'], raceHub: [{ currentScreen: 'standings', params: { year: 2024, sessionType: 'RACE2' } }] },
  { name: 'a standings link without a session', url: `${W}/f1/standings/2024/`, via: 'deep', tab: 4, popped: ['ARTICLE_TAB'], raceHub: [{ currentScreen: 'standings', params: { year: 2024, sessionType: '' } }] },

  // Own pages the app has no screen for, and pages outside.
  { name: 'an own page from a push message opens in the web view on the home tab', url: `${W}/info/about/team/`, via: 'deep', tab: 0, pushed: { ARTICLE_TAB: [webView(`${W}/info/about/team/`)] } },
  { name: 'a tapped own page opens in the web view on the reader\'s stack', url: `${W}/info/about/team/`, via: 'tap', pushed: { PHOTO_TAB: [webView(`${W}/info/about/team/`)] } },
  { name: 'an own page over plain http opens outside, not in the web view', url: `http://www.${main}/info/about/team/`, via: 'tap', inApp: [`http://www.${main}/info/about/team/`] },
  {
    name: 'a foreign page that carries an own link opens outside, not in the web view',
    url: `https://evil.example.org/go?to=${W}/info/about/team/`,
    via: 'tap',
    inApp: [`https://evil.example.org/go?to=${W}/info/about/team/`],
  },
  { name: 'a foreign page opens in the in-app browser', url: 'https://www.example.org/story/1/', via: 'tap', inApp: ['https://www.example.org/story/1/'] },
  { name: 'a mail link goes to the system', url: 'mailto:desk@kelvane.test?subject=Hi', via: 'tap', system: ['mailto:desk@kelvane.test?subject=Hi'] },
  { name: 'a phone link goes to the system', url: 'tel:+441234567', via: 'tap', system: ['tel:+441234567'] },
  { name: 'a script link is dropped', url: 'javascript:alert(document.cookie)', via: 'tap' },
  { name: 'a data link is dropped', url: 'data:text/html,<script>alert(1)</script>', via: 'deep' },
  { name: 'an app link of another scheme is dropped', url: 'intent://scan/#Intent;scheme=zxing;end', via: 'tap' },
  { name: 'a path the app has no screen for cannot leave the app', url: '/info/about/team/', via: 'tap' },
  { name: 'a page link inside a page opens on the current site', url: 'file:///info/about/team/', via: 'tap', inApp: [`${W}/info/about/team/`] },
  { name: 'a page link inside a page of the Brazilian edition', url: 'file:///info/', via: 'tap', running: { subdomain: 'br' }, inApp: [`https://${br}/info/`] },
  { name: 'a page link inside a page in the Quintarra app', brand: 'quintarra', url: 'file:///info/', via: 'tap', inApp: [`https://qtr.${main}/info/`] },
  { name: 'a page link inside a page of an edition without a site is dropped', url: 'file:///info/', via: 'tap', running: { subdomain: 'xx' } },

  // Links of other editions.
  { name: 'Kelvane: a gallery of another edition is held and the switch requested', url: `https://fr.${main}/f1/photos/gallery/55/`, via: 'deep', held: `fr https://fr.${main}/f1/photos/gallery/55/`, switchTo: ['fr'] },
  { name: 'Kelvane: the same when tapped', url: `https://fr.${main}/f1/video/clip/5/`, via: 'tap', held: `fr https://fr.${main}/f1/video/clip/5/`, switchTo: ['fr'] },
  ...(['brontile', 'quintarra', 'zephrane'] as const).map(
    (brand): Case => ({ name: `${brand}: a gallery of another edition opens outside`, brand, url: `https://fr.${main}/f1/photos/gallery/55/`, via: 'deep', inApp: [`https://fr.${main}/f1/photos/gallery/55/`] }),
  ),
  ...(['kelvane', 'brontile'] as const).map(
    (brand): Case => ({ name: `${brand}: an article of another edition opens outside, without a switch`, brand, url: `https://fr.${main}/f1/news/x/5/`, via: 'deep', inApp: [`https://fr.${main}/f1/news/x/5/`] }),
  ),
  { name: 'Kelvane: a series page of another edition switches too', url: `https://de.${main}/f1/`, via: 'tap', held: `de https://de.${main}/f1/`, switchTo: ['de'] },
  { name: 'a link of an edition the list lacks is read in the running edition', url: `https://it.${main}/f2/videos/`, via: 'deep', tab: 3, popped: ['ARTICLE_TAB'], series: ['f2'] },
  { name: 'a staging host counts as its edition\'s site', brand: 'quintarra', url: `https://qtr-s.${main}/f1/video/clip/5/`, via: 'deep', tab: 3, pushed: { VIDEO_TAB: ['VideoDetailScreen {"id":5}'] } },
  { name: 'a test host counts as its edition\'s site', brand: 'zephrane', url: `https://zphn-q.${main}/f1/news/x/6/`, via: 'tap', pushed: { PHOTO_TAB: [article(6)] } },
  {
    name: 'Brontile on its own edition: a secure link on its www site opens in the app',
    brand: 'brontile',
    running: { subdomain: 'brontile' },
    url: `https://www.${brontile}/f1/news/x/7/`,
    via: 'deep',
    tab: 0,
    pushed: { ARTICLE_TAB: [article(7)] },
  },
  { name: 'Brontile on its own edition: the same over plain http opens outside', brand: 'brontile', running: { subdomain: 'brontile' }, url: `http://www.${brontile}/f1/news/x/7/`, via: 'deep', inApp: [`http://www.${brontile}/f1/news/x/7/`] },

  // Web view navigation types on iOS.
  { name: 'iOS: a form submission does nothing, even to a share link', platform: 'ios', url: 'https://www.facebook.com/sharer/sharer.php?u=x', via: { source: 'formsubmit' } },
  { name: 'iOS: a reload to a share link opens it outside', platform: 'ios', url: 'https://www.facebook.com/sharer/sharer.php?u=x', via: { source: 'reload' }, inApp: ['https://www.facebook.com/sharer/sharer.php?u=x'] },
  { name: 'iOS: a reload to an article does nothing', platform: 'ios', url: `${W}/f1/news/x/5/`, via: { source: 'reload' } },
  { name: 'iOS: the bare video site opens outside', platform: 'ios', url: `https://tv.${main}/`, via: { source: 'other' }, inApp: [`https://tv.${main}/`] },
  { name: 'iOS: a page of the video site does nothing', platform: 'ios', url: `https://tv.${main}/v/1/`, via: { source: 'other' } },
  { name: 'iOS: a mail share link goes to the system', platform: 'ios', url: 'mailto:?body=x', via: { source: 'other' }, system: ['mailto:?body=x'] },
  { name: 'iOS: a tap is routed', platform: 'ios', url: `${W}/f1/news/x/5/`, via: 'tap', pushed: { PHOTO_TAB: [article(5)] } },
  { name: 'Android: a web view navigation type does not stop routing', url: `${W}/f1/news/x/5/`, via: { source: 'reload' }, pushed: { PHOTO_TAB: [article(5)] } },

  // The video description and the comments page.
  { name: 'video description: an article opens on the home tab', url: `${W}/f1/news/x/8/`, via: { source: 'fromVideoDetailInfo' }, tab: 0, pushed: { ARTICLE_TAB: [article(8)] } },
  { name: 'video description: any other link opens in the web view on the video tab', url: `${W}/f1/video/clip/5/`, via: { source: 'fromVideoDetailInfo' }, tab: 3, pushed: { VIDEO_TAB: [webView(`${W}/f1/video/clip/5/`)] } },
  { name: 'video description: a foreign page is kept out of the web view', url: 'https://www.example.org/x/1/', via: { source: 'fromVideoDetailInfo' }, inApp: ['https://www.example.org/x/1/'] },
  { name: 'comments: an article opens on the reader\'s stack', url: `${W}/f1/news/x/8/`, via: { source: 'fromCoralComments' }, pushed: { PHOTO_TAB: [article(8)] } },
  { name: 'comments: an own page is routed like a tap, not opened as an article', url: `${W}/info/about/team/`, via: { source: 'fromCoralComments' }, pushed: { PHOTO_TAB: [webView(`${W}/info/about/team/`)] } },
  { name: 'comments: a foreign page opens outside', url: 'https://www.example.org/story/', via: { source: 'fromCoralComments' }, inApp: ['https://www.example.org/story/'] },
  { name: 'comments on iOS: a photo link opens the photo screen', platform: 'ios', url: `${W}/f1/photo/pic/7/`, via: { source: 'fromCoralComments' }, pushed: { PHOTO_TAB: ['PhotoDetailScreen {"id":7}'] } },
  { name: 'comments: a news list without an id opens the list', url: `${W}/f1/news/`, via: { source: 'fromCoralComments' }, tab: 0, popped: ['PHOTO_TAB'] },

  // Old links of the second brand.
  {
    name: 'Brontile: an old article link is read from its current address',
    brand: 'brontile',
    url: `https://www.${brontile}/f1/news/50003/late-braking`,
    oldLinkService: `https://www.${brontile}/f1/video/late-braking/50003/`,
    via: 'deep',
    tab: 3,
    pushed: { VIDEO_TAB: ['VideoDetailScreen {"id":50003}'] },
  },
  { name: 'Brontile: with the service down the old link opens its article', brand: 'brontile', url: `https://www.${brontile}/f1/news/50003/late-braking`, oldLinkService: 'down', via: 'deep', tab: 0, pushed: { ARTICLE_TAB: [article(50003)] } },
];

beforeEach(() => {
  vi.useFakeTimers();
  // The in-app browser's window; it stays open for the whole case.
  vi.spyOn(window, 'open').mockReturnValue({ closed: false, opener: null } as unknown as Window);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  deviceTestControl.reset();
});

describe('goToPageFromLink', () => {
  it.each(CASES)('$name', async (c) => {
    const { run, outcome } = await setup(c);
    await run();
    expect(outcome()).toEqual(expected(c));
  });

  it('waits for the app edition: nothing happens until it has a site', async () => {
    const c: Case = { name: 'wait', url: `${W}/f1/news/x/5/`, via: 'deep' };
    const { outcome } = await setup(c);
    const { store } = await import('@data/store/instance');
  const { changeSelectedEdition } = await import('@data/store');
    const { createLinkRouter, createLinkNavigation } = await import('.');
    store.dispatch(changeSelectedEdition(null));
    const router = createLinkRouter(createLinkNavigation('HOME', { items: MENU, currentSeriesAlias: 'f1' }));
    const done = router(c.url, undefined, true);
    await vi.advanceTimersByTimeAsync(5000);
    store.dispatch(changeSelectedEdition({ ...UK, subdomain: '' } as never));
    await vi.advanceTimersByTimeAsync(500);
    expect(outcome()).toEqual(expected({ ...c }));
    store.dispatch(changeSelectedEdition(UK as never));
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(outcome()).toEqual(expected({ ...c, tab: 0, pushed: { ARTICLE_TAB: [article(5)] } }));
  });

  it.each([
    ['javascript:void(0)?token=SECRET', 'tap' as Via, 'javascript:void(0)'],
    ['javascript://reader:SECRET@evil.example/%0aalert(1)#SECRET', 'tap' as Via, 'javascript://evil.example/%0aalert(1)'],
    [`https://reader:SECRET@www.${main}/f1/news/x/title/?token=SECRET`, { source: 'fromVideoDetailInfo' } as Via, `https://www.${main}/f1/news/x/title/`],
  ])('logs the dropped link %s without user info, query or fragment', async (url, via, logged) => {
    const { run } = await setup({ name: 'log', url, via });
    await run();
    const warned = JSON.stringify([...vi.mocked(console.warn).mock.calls, ...vi.mocked(console.log).mock.calls]);
    expect(warned).toContain(logged);
    expect(warned).not.toContain('SECRET');
  });
});

describe('links past the length bound', () => {
  // A real link is far shorter; a hostile one must not reach the parsers or be opened outside whole.
  it.each([
    ['an own article link', `${W}/f1/news/late-braking/${'a'.repeat(9000)}/5/`],
    ['an outside link', `https://elsewhere.test/${'x'.repeat(9000)}`],
  ])('%s opens nothing and logs only its length', async (_what, url) => {
    const c: Case = { name: 'too long', url, via: 'tap' };
    const { run, outcome } = await setup(c);
    await run();
    expect(outcome()).toEqual(expected(c));
    const warned = JSON.stringify(vi.mocked(console.warn).mock.calls);
    expect(warned).not.toContain('x'.repeat(100));
    expect(warned).not.toContain('a'.repeat(100));
  });
});

describe('links whose id names no entity', () => {
  // Pieces in the id's place that must never reach a detail screen as an id.
  const BAD_IDS: [string, string][] = [
    ['a title (no id)', 'some-title'],
    ['digits then letters', '123abc'],
    ['a negative number', '-5'],
    ['zero', '0'],
    ['a fraction', '1.5'],
    ['an exponent', '1e3'],
    ['a number past 2^53', '9007199254740993'],
    ['a huge number', '99999999999999999999'],
    ['injected double quotes', '123"onmouseover="alert(1)'],
    ['an injected single quote', "5'--"],
    ['encoded quotes', '7%22%3E%3Cscript%3E'],
  ];
  const KINDS = [
    { kind: 'article', keyword: 'news', tab: 0 },
    { kind: 'photo', keyword: 'photo', tab: 2 },
    { kind: 'gallery', keyword: 'photos', tab: 2 },
    { kind: 'video', keyword: 'video', tab: 3 },
  ];
  const linkWith = (keyword: string, piece: string) => `${W}/f1/${keyword}/late-braking/${piece}/`;

  // Taps and push messages alternate: both reach the same choice of screen.
  const LIST_CASES: Case[] = KINDS.flatMap(({ kind, keyword, tab }, k) =>
    BAD_IDS.map(([what, piece], i): Case =>
      (i + k) % 2 === 0
        ? { name: `tapped ${kind} link, ${what}: the ${kind} list`, url: linkWith(keyword, piece), via: 'tap', tab, popped: ['PHOTO_TAB'] }
        : { name: `${kind} push message, ${what}: the ${kind} list`, url: linkWith(keyword, piece), via: 'deep', tab, popped: ['ARTICLE_TAB'] },
    ),
  );
  it.each(LIST_CASES)('$name', async (c) => {
    const { run, outcome } = await setup(c);
    await run();
    expect(outcome()).toEqual(expected(c));
  });

  it.each(BAD_IDS)('comments, article link with %s: routed as a tap, so the article list', async (_what, piece) => {
    const c: Case = { name: 'comments', url: linkWith('news', piece), via: { source: 'fromCoralComments' }, tab: 0, popped: ['PHOTO_TAB'] };
    const { run, outcome } = await setup(c);
    await run();
    expect(outcome()).toEqual(expected(c));
  });

  it.each(BAD_IDS)('video description, article link with %s: nothing opens, and it is logged', async (_what, piece) => {
    const c: Case = { name: 'video description', url: `${linkWith('news', piece)}?token=SECRET`, via: { source: 'fromVideoDetailInfo' } };
    const { run, outcome } = await setup(c);
    await run();
    expect(outcome()).toEqual(expected(c));
    const warned = JSON.stringify(vi.mocked(console.warn).mock.calls);
    expect(warned).toContain('names no article id');
    expect(warned).not.toContain('SECRET');
  });

  it('an id with leading zeros still names its entity', async () => {
    const c: Case = { name: 'zeros', url: linkWith('video', '0042'), via: 'deep', tab: 3, pushed: { VIDEO_TAB: ['VideoDetailScreen {"id":42}'] } };
    const { run, outcome } = await setup(c);
    await run();
    expect(outcome()).toEqual(expected(c));
  });
});
