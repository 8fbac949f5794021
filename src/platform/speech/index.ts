export { AudioSession, DEFAULT_VOICES, TTS_SETTINGS_ACTION, Tts, openTtsSettings, speechTestControl } from './tts';
export type { AudioSessionCategory, EngineVoice, IgnoreSilentSwitch, TtsEvent, TtsEventHandler, TtsEventName } from './tts';
