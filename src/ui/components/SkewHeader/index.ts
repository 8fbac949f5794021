export { SkewHeader, default, type SkewHeaderProps } from './SkewHeader';
