export { enableAudioDucking } from './audioDucking';
export {
  DEFAULT_SPEECH_PITCH,
  LANGUAGE_FALLBACKS,
  MAX_CHUNK_LENGTH,
  defaultSpeechRate,
  setAudioSessionInactive,
  splitTextIntoChunks,
  startPlay,
  useTts,
  type TtsControls,
  type TtsVoice,
  type UseTtsOptions,
} from './useTts';
