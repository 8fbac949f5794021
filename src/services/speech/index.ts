export { enableAudioDucking } from './audioDucking';
