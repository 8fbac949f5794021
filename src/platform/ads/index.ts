export { VisxSdk, adsTestControl } from './visx';
