export { I18nManager, layoutDirectionTestControl, setPageLanguage } from './layoutDirection';
export { startEnd, textAlignStart, towardsEnd } from './startEnd';
