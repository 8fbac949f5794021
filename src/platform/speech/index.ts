export { Tts, speechTestControl } from './tts';
