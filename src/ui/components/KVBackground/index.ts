export { default, KVBackground, BACKGROUND_DELAY_MS } from './KVBackground';
