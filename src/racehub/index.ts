// The race hub screen. The screen registry loads this module on first use, so
// it comes in a chunk of its own: nothing imports it statically.
export { default as RaceHubScreen } from './RaceHubScreen';
