export { DotDivider, default } from './DotDivider';
