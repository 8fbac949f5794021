export { default as RaceHubScreen } from './RaceHubScreen';
