/** Navigation ids shared by the entry, the link router and the tab bar. */
export const navIds = {
  ROOT_NAV: 'ROOT_NAV',
  TABBAR: 'TABBAR',
  tabIds: ['ARTICLE_TAB', 'NEXORA_TAB', 'PHOTO_TAB', 'VIDEO_TAB', 'SCHEDULE_TAB'],
} as const;
