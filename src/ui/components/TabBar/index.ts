export { TabBar, TabBarView, TAB_BAR_DEFAULT_HEIGHT, type TabBarProps } from './TabBar';
export {
  setTabIndex,
  showTabBar,
  hideTabBar,
  disableTabBar,
  setIndexTabBar,
  setNeedPopToRoot,
  showTabBarWithDispatch,
  hideTabBarWithDispatch,
  disableTabBarWithDispatch,
} from './actions';
export { brandTabSlots, showsPremiumSlot, type TabSlot } from './slots';
