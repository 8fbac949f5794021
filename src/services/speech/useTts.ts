// Read-aloud over the device's speech engine. The hook finds a voice for the
// edition's locale once (the choice is kept in the persisted voice map), sets
// the engine up while its screen is focused, and speaks a text in chunks the
// engine accepts, one after the other. Reading ends with the last chunk, a
// stop, a loss of focus or any app state change.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isIOS } from '@core/config';
import { AppState } from '@platform/appstate';
import { AudioSession, Tts, type EngineVoice, type TtsEvent } from '@platform/speech';

/** One stored voice per edition locale. */
export interface TtsVoice {
  speechRate: number;
  speechPitch: number;
  /** A language tag with a hyphen, such as "de-DE"; "" while no voice is chosen. */
  language: string;
  /** The engine's voice id; kept with the voice, while playback picks the voice by language. */
  id: string;
}

export interface UseTtsOptions {
  /** The stored voice of the edition's locale, or an empty record. */
  ttsLanguage?: Partial<TtsVoice> | null;
  isFocused: boolean;
  setTtsVoice: (choice: { locale: string; voice: TtsVoice }) => unknown;
  edition?: { locale?: unknown } | null;
}

export interface TtsControls {
  /** Present only while reading is possible. */
  readText?: (text: string) => void;
  stopRead: () => void;
  /** True from the start of a reading until it ends or is stopped. */
  disablePlay: boolean;
}

/** The engine accepts at most this many characters at once. */
export const MAX_CHUNK_LENGTH = 1000;

/** Languages that often have no voice of their own, and the one tried next. */
export const LANGUAGE_FALLBACKS: Readonly<Record<string, string>> = Object.freeze({
  'es-US': 'es-ES',
  'ar-AE': 'ar-SA',
  'fr-CH': 'fr-FR',
  'de-CH': 'de-DE',
  'it-CH': 'it-IT',
  'es-MX': 'es-ES',
});

export const defaultSpeechRate = (): number => (isIOS ? 0.4 : 0.5);
export const DEFAULT_SPEECH_PITCH = 1;

/**
 * Cuts a text into chunks of at most MAX_CHUNK_LENGTH characters: after the
 * last full stop within the limit, else after the last comma, else before
 * the last space (which then begins the next chunk). A stretch with none of
 * them is cut at the limit. A cut at the very end leaves one empty chunk.
 */
export function splitTextIntoChunks(text: string): string[] {
  const chunks: string[] = [];
  let rest = text;
  for (;;) {
    if (rest.length < MAX_CHUNK_LENGTH) {
      chunks.push(rest);
      return chunks;
    }
    const window = rest.slice(0, MAX_CHUNK_LENGTH);
    const stop = window.lastIndexOf('.');
    const comma = window.lastIndexOf(',');
    const space = window.lastIndexOf(' ');
    let cut: number;
    if (stop >= 0) cut = stop + 1;
    else if (comma >= 0) cut = comma + 1;
    // A space at the very start would leave nothing before the cut.
    else if (space > 0) cut = space;
    else cut = MAX_CHUNK_LENGTH;
    chunks.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
}

/** iOS: speech plays in the "Playback" category of an active audio session; elsewhere it starts at once. */
export function startPlay(callback: () => void): void {
  const run = () => {
    try {
      callback();
    } catch (error) {
      console.error('Speech: starting to read failed', error);
    }
  };
  if (!isIOS) {
    run();
    return;
  }
  AudioSession.setActive(true)
    .then(() => AudioSession.setCategory('Playback'))
    .then(run, (error: unknown) => console.log('Error!', error));
}

/** iOS: hands the audio session back once reading has ended. */
export function setAudioSessionInactive(): void {
  if (!isIOS) return;
  AudioSession.setActive(false).catch((error: unknown) => console.warn('Speech: releasing the audio session failed', error));
}

let silentSwitchIgnored = false;

/** iOS, once per run: speech plays even while the device is muted by its switch. */
function ignoreSilentSwitchOnce(): void {
  if (!isIOS || silentSwitchIgnored) return;
  silentSwitchIgnored = true;
  Tts.setIgnoreSilentSwitch('ignore').catch((error: unknown) => console.warn('Speech: ignoring the silent switch failed', error));
}

type Voice = Pick<EngineVoice, 'id' | 'name' | 'language'>;

/** Installed voices that need no connection. */
async function usableVoices(): Promise<Voice[]> {
  await Tts.getInitStatus();
  const voices = await Tts.voices();
  if (!Array.isArray(voices)) return [];
  return voices
    .filter((v) => v && typeof v.language === 'string' && !v.networkConnectionRequired && !v.notInstalled)
    .map(({ id, name, language }) => ({ id, name, language }));
}

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

const CONFIRMED = 'confirmed';

export function useTts({ ttsLanguage, isFocused, setTtsVoice, edition }: UseTtsOptions): TtsControls {
  const speechRate = numberOr(ttsLanguage?.speechRate, defaultSpeechRate());
  const speechPitch = numberOr(ttsLanguage?.speechPitch, DEFAULT_SPEECH_PITCH);
  const language = typeof ttsLanguage?.language === 'string' ? ttsLanguage.language : '';
  const locale = typeof edition?.locale === 'string' ? edition.locale : '';

  const [disablePlay, setDisablePlay] = useState(false);
  // The voice the search found, or the mark of a focused set-up; null until either.
  const [confirmed, setConfirmed] = useState<Voice | typeof CONFIRMED | null>(null);

  const chunks = useRef<string[]>(['']);
  const index = useRef(0);
  const reading = useRef(false);
  const utterance = useRef<number | null>(null);
  const focused = useRef(isFocused);
  focused.current = isFocused;
  const storeVoice = useRef(setTtsVoice);
  storeVoice.current = setTtsVoice;

  const endReading = useCallback(() => {
    index.current = 0;
    reading.current = false;
    utterance.current = null;
    setAudioSessionInactive();
    setDisablePlay(false);
  }, []);

  const stopRead = useCallback(() => {
    // A finish event the engine still delivers then ends the reading instead of going on.
    index.current = chunks.current.length;
    reading.current = false;
    utterance.current = null;
    Tts.stop().catch((error: unknown) => console.warn('Speech: stopping failed', error));
    setAudioSessionInactive();
    setDisablePlay(false);
  }, []);

  const onFinish = useCallback(
    (event?: TtsEvent) => {
      if (!reading.current || index.current === chunks.current.length) {
        endReading();
        return;
      }
      // The end of an utterance of an earlier reading says nothing about this one.
      if (event && utterance.current !== null && event.utteranceId !== utterance.current) return;
      index.current += 1;
      const next = chunks.current[index.current];
      if (focused.current && next) {
        utterance.current = Tts.speak(next);
        return;
      }
      endReading();
    },
    [endReading],
  );

  const onCancel = useCallback((event?: TtsEvent) => {
    if (event && utterance.current !== null && event.utteranceId !== utterance.current) return;
    index.current = 0;
  }, []);

  const read = useCallback(
    (text: string) => {
      startPlay(() => {
        Tts.stop().catch((error: unknown) => console.warn('Speech: stopping failed', error));
        const parts = splitTextIntoChunks(String(text ?? ''));
        chunks.current = parts;
        index.current = 0;
        if (!parts[0]) {
          endReading();
          return;
        }
        reading.current = true;
        setDisablePlay(true);
        utterance.current = Tts.speak(parts[0]);
      });
    },
    [endReading],
  );

  useEffect(() => {
    ignoreSilentSwitchOnce();
    return () => {
      if (reading.current) stopRead();
    };
  }, [stopRead]);

  // Voice search: only while no voice is stored for the locale.
  useEffect(() => {
    if (language || !locale) return undefined;
    let live = true;
    const tag = locale.replace('_', '-');
    usableVoices()
      .then((voices) => {
        if (!live || voices.length === 0) return;
        const fallback = LANGUAGE_FALLBACKS[tag];
        const found = voices.find((v) => v.language === tag) ?? (fallback ? voices.find((v) => v.language === fallback) : undefined);
        setConfirmed(found ?? null);
        if (found) storeVoice.current({ locale, voice: { speechRate, speechPitch, language: found.language, id: found.id } });
      })
      .catch((error: unknown) => console.warn('Speech: looking for a voice failed', error));
    return () => {
      live = false;
    };
  }, [speechRate, speechPitch, language, isFocused, locale]);

  // Set-up while a voice is stored and the screen is focused.
  useEffect(() => {
    if (!language || !isFocused) return undefined;
    let live = true;
    setConfirmed(CONFIRMED);
    Tts.setDefaultRate(speechRate).catch((error: unknown) => console.warn('Speech: setting the rate failed', error));
    Tts.setDefaultPitch(speechPitch).catch((error: unknown) => console.warn('Speech: setting the pitch failed', error));
    usableVoices()
      .then(async (voices) => {
        if (!live || voices.length === 0) return;
        // The stored language came from an installed voice; its fallback is for when that voice is gone.
        const fallback = LANGUAGE_FALLBACKS[language];
        const target = voices.some((v) => v.language === language) || !fallback ? language : fallback;
        try {
          await Tts.setDefaultLanguage(target);
        } catch (error) {
          console.log('setDefaultLanguage error ', error);
        }
      })
      .catch((error: unknown) => console.warn('Speech: reading the voices failed', error));
    const subscriptions = [
      Tts.addEventListener('tts-start', () => undefined),
      Tts.addEventListener('tts-finish', onFinish),
      Tts.addEventListener('tts-cancel', onCancel),
      AppState.addEventListener('change', () => stopRead()),
    ];
    return () => {
      live = false;
      for (const subscription of subscriptions) subscription.remove();
      stopRead();
    };
  }, [speechRate, speechPitch, language, isFocused, onFinish, onCancel, stopRead]);

  const offered = !!language && (isIOS || confirmed !== null);
  return { readText: offered ? read : undefined, stopRead, disablePlay };
}

export default useTts;
