export { DefaultSectionHeader, default, type DefaultSectionHeaderProps } from './DefaultSectionHeader';
