export { CollapsibleHeader, default, headerTopInset, type CollapsibleHeaderProps } from './CollapsibleHeader';
export { Logo } from './Logo';
