// The screen registry: every screen is reached by one of these names, and is
// registered with the navigation facility the first time it is needed.
//
// The home screen is in the app's first chunk. Every other screen comes in a
// chunk of its own feature, loaded on its first use: the navigation layer
// places the screen at once, its frame draws, and the screen follows when its
// code is in. The article detail (with the second
// tab's lists) is loaded ahead, because a reader opens it from the first
// screen: once the home screen has appeared, its first content has come and
// the start's requests (that content's pictures) have gone quiet, in idle
// time. Sent sooner, its chunks would take the connections the start's own
// requests wait for.
import type { RootState } from '@data/store';
import { store } from '@data/store/instance';
import { Navigation, lazyScreen, preloadWhenIdle, type Subscription } from '@platform/navigation';
import { ArticlesBrowseScreen } from '@news';
import { registerDiagnosticsComponent } from '@services/diagnostics';
import { MainWrapScreen, WrapScreen, withNavigationRoot, type ScreenComponent } from './wrappers';

const newsScreens = () => import('@news/screens');
const mediaScreens = () => import('@media');
const raceHubScreens = () => import('@racehub');
const accountScreens = () => import('@account/screens');

const ArticleDetailScreen = lazyScreen('ArticleDetailScreen', () => newsScreens().then((m) => m.ArticleDetailScreen));
const NexoraBrowseScreen = lazyScreen('NexoraBrowseScreen', () => newsScreens().then((m) => m.NexoraBrowseScreen));
const AllArticlesBrowseScreen = lazyScreen('AllArticlesBrowseScreen', () => newsScreens().then((m) => m.AllArticlesBrowseScreen));
const PhotoGalleriesBrowseScreen = lazyScreen('PhotoGalleriesBrowseScreen', () => mediaScreens().then((m) => m.PhotoGalleriesBrowseScreen));
const PhotosGalleryDetailScreen = lazyScreen('PhotosGalleryDetailScreen', () => mediaScreens().then((m) => m.PhotosGalleryDetailScreen));
const PhotoDetailScreen = lazyScreen('PhotoDetailScreen', () => mediaScreens().then((m) => m.PhotoDetailScreen));
const PhotoPopapScreen = lazyScreen('PhotoPopapScreen', () => mediaScreens().then((m) => m.PhotoPopapScreen));
const VideosBrowseScreen = lazyScreen('VideosBrowseScreen', () => mediaScreens().then((m) => m.VideosBrowseScreen));
const VideoDetailScreen = lazyScreen('VideoDetailScreen', () => mediaScreens().then((m) => m.VideoDetailScreen));
const RaceHubScreen = lazyScreen('RaceHubScreen', () => raceHubScreens().then((m) => m.RaceHubScreen));
const WebViewScreen = lazyScreen('WebViewScreen', () => accountScreens().then((m) => m.WebViewScreen));
const SearchScreen = lazyScreen('SearchScreen', () => accountScreens().then((m) => m.SearchScreen));
const AboutScreen = lazyScreen('AboutScreen', () => accountScreens().then((m) => m.AboutScreen));
const EditionsScreen = lazyScreen('EditionsScreen', () => accountScreens().then((m) => m.EditionsScreen));
const FavoriteScreen = lazyScreen('FavoriteScreen', () => accountScreens().then((m) => m.FavoriteScreen));
const NotificaitonsScreen = lazyScreen('NotificaitonsScreen', () => accountScreens().then((m) => m.NotificaitonsScreen));

export interface ScreenRegistration {
  screenComponent: ScreenComponent;
  screenName: string;
  isTabScreen?: boolean;
  disableFooter?: boolean;
}

export const HOME_SCREEN = 'ArticlesBrowseScreen';

/** Every screen but the home screen, with its registration flags. */
export const screenTable: readonly ScreenRegistration[] = [
  { screenName: 'ArticleDetailScreen', screenComponent: ArticleDetailScreen },
  { screenName: 'NexoraBrowseScreen', screenComponent: NexoraBrowseScreen, isTabScreen: true },
  { screenName: 'AllArticlesBrowseScreen', screenComponent: AllArticlesBrowseScreen, isTabScreen: true },
  { screenName: 'PhotoGalleriesBrowseScreen', screenComponent: PhotoGalleriesBrowseScreen, isTabScreen: true },
  { screenName: 'PhotosGalleryDetailScreen', screenComponent: PhotosGalleryDetailScreen },
  { screenName: 'PhotoDetailScreen', screenComponent: PhotoDetailScreen },
  { screenName: 'PhotoPopapScreen', screenComponent: PhotoPopapScreen, disableFooter: true },
  { screenName: 'VideosBrowseScreen', screenComponent: VideosBrowseScreen, isTabScreen: true },
  { screenName: 'VideoDetailScreen', screenComponent: VideoDetailScreen },
  { screenName: 'RaceHubScreen', screenComponent: RaceHubScreen, isTabScreen: true },
  { screenName: 'WebViewScreen', screenComponent: WebViewScreen, disableFooter: true },
  { screenName: 'SearchScreen', screenComponent: SearchScreen, disableFooter: true },
  { screenName: 'AboutScreen', screenComponent: AboutScreen, disableFooter: true },
  { screenName: 'EditionsScreen', screenComponent: EditionsScreen, disableFooter: true },
  { screenName: 'FavoriteScreen', screenComponent: FavoriteScreen, disableFooter: true },
  { screenName: 'NotificaitonsScreen', screenComponent: NotificaitonsScreen, disableFooter: true },
];

export function registerScreen({ screenComponent, screenName, isTabScreen = false, disableFooter = false }: ScreenRegistration): void {
  Navigation.registerComponent(
    screenName,
    () => withNavigationRoot(WrapScreen(screenComponent, disableFooter, isTabScreen)),
    screenComponent,
  );
}

let homeAppearWatch: Subscription | null = null;
let preloaded = false;

/** How long the article chunk waits for the first content at most (a start that never gets any). */
export const FIRST_CONTENT_WAIT_MS = 10000;
/** The start's requests count as done once no resource has finished for this long. */
export const START_QUIET_MS = 200;

const someRows = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/** Whether the store holds content the home draws: top block, widget or list rows. */
export function hasHomeContent(state: RootState): boolean {
  const widgets = state.promotions.serieWidget.data;
  return (
    someRows(state.promotions.topBlock.items) ||
    someRows(state.articles.moreNews.items) ||
    (typeof widgets === 'object' && widgets !== null && Object.values(widgets).some(someRows))
  );
}

/** Resolves once the store holds home content, or after `limitMs`. */
export function firstHomeContent(source: { getState(): RootState; subscribe(listener: () => void): () => void }, limitMs = FIRST_CONTENT_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let unsubscribe = () => {};
    const timer = setTimeout(done, limitMs);
    function done() {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    }
    if (hasHomeContent(source.getState())) {
      done();
      return;
    }
    unsubscribe = source.subscribe(() => {
      if (hasHomeContent(source.getState())) done();
    });
  });
}

/** Once the home screen has first appeared and its first content is in, loads the article detail's code (see the file comment). */
function preloadArticleDetail(): void {
  if (preloaded) return;
  homeAppearWatch?.remove();
  homeAppearWatch = Navigation.events().registerComponentDidAppearListener((e) => {
    if (e.componentName !== HOME_SCREEN) return;
    homeAppearWatch?.remove();
    homeAppearWatch = null;
    preloaded = true;
    preloadWhenIdle([ArticleDetailScreen], { after: firstHomeContent(store), quietMs: START_QUIET_MS });
  });
}

/** Installs the lazy registrator: a name is registered on its first use. */
export function registerScreens(): void {
  preloadArticleDetail();
  Navigation.setLazyComponentRegistrator((name: string) => {
    if (registerDiagnosticsComponent(name)) return;
    if (name === HOME_SCREEN) {
      Navigation.registerComponent(
        HOME_SCREEN,
        () => withNavigationRoot(MainWrapScreen(ArticlesBrowseScreen)),
        ArticlesBrowseScreen,
      );
      return;
    }
    const row = screenTable.find((r) => r.screenName === name);
    if (row) registerScreen(row);
  });
}
