export { I18nManager, layoutDirectionTestControl } from './layoutDirection';
