export { default as KVIcon, default, glyphMap, ICON_FONT_FAMILY } from './KVIcon';
export type { IconProps as KVIconProps } from '@platform/fonts';
