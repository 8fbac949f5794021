// The steps a classified link takes: push a screen on the right stack, select
// a tab, select the link's series, open the race hub on the page the link
// names. Apart from `pushTo` they act on the stack of the screen that made
// them (the owner) and on the menu as it stood then.
import { Navigation, type Layout } from '@platform/navigation';
import { setRaceHubParams, type MenuSeries, type RaceHubParams, type RaceHubScreenName } from '@data/store';
import { store } from '@data/store/instance';
import { setActiveSeries } from '@data/admin';
import { setTabIndex } from '@ui/components/TabBar';
import { getIsZephrane } from '@core/brand';
import { navIds } from '@core/navIds';
import { SERIES_UPDATING } from './seriesUpdating';

export type EntityKind = 'Article' | 'Photo' | 'Video';
export type ListScreenName = 'ArticlesBrowseScreen' | 'PhotoGalleriesBrowseScreen' | 'VideosBrowseScreen' | string;

export interface PushRequest {
  screenName: string;
  passProps: Record<string, unknown>;
  /** The tab whose stack the screen belongs to. */
  parentID: number;
  isDeepLinkOrNotification?: boolean;
}

export interface RaceHubValue {
  currentScreen: RaceHubScreenName;
  params?: RaceHubParams;
}

export { SERIES_UPDATING };

export interface MenuSnapshot {
  items: readonly MenuSeries[];
  /** The current series' alias, or "updating" when there is none yet. */
  currentSeriesAlias: string;
}

function logged(what: string, screenName: string, command: Promise<unknown>): void {
  command.catch((error: unknown) => console.error(`${what} failed`, screenName, error instanceof Error ? error.message : String(error)));
}

const layoutOf = (screenName: string, passProps: Record<string, unknown>): Layout => ({ component: { name: screenName, passProps } });

/** Selects tab `parentID` and pushes the screen onto that tab's stack. */
export function pushTo({ screenName, passProps, parentID }: PushRequest): void {
  setTabIndex(parentID);
  const stackId = navIds.tabIds[parentID];
  if (!stackId) {
    console.error('No tab stack', parentID, 'for', screenName);
    return;
  }
  logged('Pushing a screen', screenName, Navigation.push(stackId, layoutOf(screenName, passProps)));
}

/**
 * The session type a race hub link carries as a query: the values of its
 * pieces, "+" read as a blank, joined without separator. A piece without "="
 * adds nothing.
 */
export function setParsedSessionType(text: string | undefined): string {
  if (!text) return '';
  return text
    .replace('?', '')
    .split('&')
    .map((piece) => (piece.split('=')[1] ?? '').split('+').join(' '))
    .join('');
}

/** The year part of a race hub link; absent unless it is a number other than 0. */
function yearOf(part: string | undefined): number | undefined {
  const year = parseInt(part ?? '', 10);
  return Number.isNaN(year) || year === 0 ? undefined : year;
}

const TAB_OF_LIST: Readonly<Record<string, number>> = { PhotoGalleriesBrowseScreen: 2, VideosBrowseScreen: 3 };
const DETAIL_OF_KIND: Readonly<Record<EntityKind, { screenName: string; parentID: number }>> = {
  Article: { screenName: 'ArticleDetailScreen', parentID: 0 },
  Photo: { screenName: 'PhotoDetailScreen', parentID: 2 },
  Video: { screenName: 'VideoDetailScreen', parentID: 3 },
};
const RACE_HUB_TAB = 4;

export interface LinkPartsArgs {
  arrPartsOfUrl: readonly string[];
  typeIndex: number;
  alias: string;
}

export interface LinkNavigation {
  correctPush(request: PushRequest): void;
  goToPage(id: number | undefined, alias: string, kind: EntityKind, listScreen: ListScreenName, isDeepLinkOrNotification?: boolean): void;
  goToPages(alias: string, listScreen: ListScreenName): void;
  setSeries(alias: string): void;
  setRaceHub(value: RaceHubValue): void;
  goToSchedule(args: { alias: string }): void;
  goToResults(args: LinkPartsArgs): void;
  goToStandings(args: LinkPartsArgs): void;
}

/** The steps for the screen `ownerId` and the menu snapshot taken with them. */
export function createLinkNavigation(ownerId: string | undefined, menu: MenuSnapshot): LinkNavigation {
  const onOwnerStack = (what: string, run: (ownerComponentId: string) => Promise<unknown>, screenName: string) => {
    if (!ownerId) {
      console.error(`${what} needs the screen that routes the link`, screenName);
      return;
    }
    logged(what, screenName, run(ownerId));
  };

  const correctPush: LinkNavigation['correctPush'] = (request) => {
    if (request.isDeepLinkOrNotification) {
      pushTo(request);
      return;
    }
    const { screenName, passProps } = request;
    onOwnerStack('Pushing a screen', (id) => Navigation.push(id, layoutOf(screenName, passProps)), screenName);
  };

  const setSeries: LinkNavigation['setSeries'] = (alias) => {
    if (getIsZephrane()) return;
    const chosen = menu.items.find((item) => item?.edp?.alias === alias) ?? menu.items[0];
    if (!chosen || menu.currentSeriesAlias === SERIES_UPDATING) return;
    if (menu.currentSeriesAlias !== chosen.edp?.alias) store.dispatch(setActiveSeries(chosen));
  };

  const goToPages: LinkNavigation['goToPages'] = (alias, listScreen) => {
    setSeries(alias);
    setTabIndex(TAB_OF_LIST[listScreen] ?? 0);
    onOwnerStack('Popping to the tab root', (id) => Navigation.popToRoot(id), listScreen);
  };

  const goToPage: LinkNavigation['goToPage'] = (id, alias, kind, listScreen, isDeepLinkOrNotification) => {
    // No id, or one that names no entity (0, negative, fractional, past 2^53): the list of the kind.
    if (id === undefined || !Number.isSafeInteger(id) || id <= 0) {
      goToPages(alias, listScreen);
      return;
    }
    const { screenName, parentID } = DETAIL_OF_KIND[kind];
    correctPush({ screenName, passProps: { id }, parentID, isDeepLinkOrNotification });
  };

  const setRaceHub: LinkNavigation['setRaceHub'] = (value) => {
    setTabIndex(RACE_HUB_TAB);
    onOwnerStack('Popping to the tab root', (id) => Navigation.popToRoot(id), 'RaceHubScreen');
    store.dispatch(setRaceHubParams(value));
  };

  return {
    correctPush,
    goToPage,
    goToPages,
    setSeries,
    setRaceHub,
    goToSchedule({ alias }) {
      setSeries(alias);
      setRaceHub({ currentScreen: 'schedule' });
    },
    goToResults({ arrPartsOfUrl: parts, typeIndex, alias }) {
      const year = yearOf(parts[typeIndex + 1]);
      setSeries(alias);
      if (alias === 'all') {
        setRaceHub({ currentScreen: 'results' });
        return;
      }
      const event = parts[typeIndex + 2] || '';
      const session = parts[typeIndex + 3];
      setRaceHub({ currentScreen: 'results', params: { year, event, sessionType: session ? setParsedSessionType(session) : '' } });
    },
    goToStandings({ arrPartsOfUrl: parts, typeIndex, alias }) {
      const year = yearOf(parts[typeIndex + 1]);
      setSeries(alias);
      if (alias === 'all') {
        setRaceHub({ currentScreen: 'standings' });
        return;
      }
      setRaceHub({ currentScreen: 'standings', params: { year, sessionType: setParsedSessionType(parts[typeIndex + 2]) } });
    },
  };
}
