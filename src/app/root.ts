import { Navigation, type Layout } from '@platform/navigation';
import { getIsQtrOrZph } from '@core/brand';
import { navIds } from '@core/navIds';
import { HOME_SCREEN } from './screens/registry';

const tab = (id: string, name: string): Layout => ({ stack: { id, children: [{ component: { name } }] } });

/** ROOT_NAV › TABBAR › the five tab stacks; tabs after the first are created when first shown. */
export function rootLayout(): Layout {
  const [articleTab, nexoraTab, photoTab, videoTab, scheduleTab] = navIds.tabIds;
  return {
    stack: {
      id: navIds.ROOT_NAV,
      options: { topBar: { visible: false } },
      children: [
        {
          bottomTabs: {
            id: navIds.TABBAR,
            options: { bottomTabs: { visible: false, tabsAttachMode: 'onSwitchToTab' } },
            children: [
              tab(articleTab, HOME_SCREEN),
              tab(nexoraTab, getIsQtrOrZph() ? 'AllArticlesBrowseScreen' : 'NexoraBrowseScreen'),
              tab(photoTab, 'PhotoGalleriesBrowseScreen'),
              tab(videoTab, 'VideosBrowseScreen'),
              tab(scheduleTab, 'RaceHubScreen'),
            ],
          },
        },
      ],
    },
  };
}

export function setAppRoot(): Promise<string> {
  return Navigation.setRoot({ root: rootLayout() });
}
