export { LineDivider, default } from './LineDivider';
