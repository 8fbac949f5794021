// The screen registry: every screen is reached by one of these names, and is
// registered with the navigation facility the first time it is needed.
import { Navigation } from '@platform/navigation';
import { AllArticlesBrowseScreen, ArticleDetailScreen, ArticlesBrowseScreen, NexoraBrowseScreen } from '@news';
import {
  PhotoDetailScreen,
  PhotoGalleriesBrowseScreen,
  PhotoPopapScreen,
  PhotosGalleryDetailScreen,
  VideoDetailScreen,
  VideosBrowseScreen,
} from '@media';
import { RaceHubScreen } from '@racehub';
import {
  AboutScreen,
  EditionsScreen,
  FavoriteScreen,
  NotificaitonsScreen,
  SearchScreen,
  WebViewScreen,
} from '@account';
import { MainWrapScreen, WrapScreen, withNavigationRoot, type ScreenComponent } from './wrappers';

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

/** Installs the lazy registrator: a name is registered on its first use. */
export function registerScreens(): void {
  Navigation.setLazyComponentRegistrator((name: string) => {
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
