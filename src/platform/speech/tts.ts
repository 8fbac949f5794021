// Text-to-speech. No speech engine runs here, so this layer stands in for the
// device's one: it keeps the calls the app makes (ducking, default language,
// rate and pitch, what is spoken), holds a list of installed voices, and fires
// the engine's start, finish and cancel events. An utterance starts when it
// reaches the head of the queue and ends only when a test (or the e2e page)
// finishes it, as the engine would once the words are out; stop() cancels it.
// The iOS audio session and the Android speech settings screen are here too.

export interface EngineVoice {
  id: string;
  name: string;
  /** A language tag with a hyphen, such as "de-DE". */
  language: string;
  quality?: number;
  latency?: number;
  networkConnectionRequired?: boolean;
  notInstalled?: boolean;
}

export type TtsEventName = 'tts-start' | 'tts-finish' | 'tts-cancel';
export interface TtsEvent {
  utteranceId: number;
}
export type TtsEventHandler = (event: TtsEvent) => void;

export type IgnoreSilentSwitch = 'ignore' | 'obey' | 'inherit';
export type AudioSessionCategory = 'Ambient' | 'SoloAmbient' | 'Playback' | 'Record' | 'PlayAndRecord' | 'MultiRoute';

/** The Android intent action of the system's text-to-speech settings. */
export const TTS_SETTINGS_ACTION = 'com.android.settings.TTS_SETTINGS';

const voice = (language: string, name: string): EngineVoice => ({
  id: `${language.toLowerCase()}-${name.toLowerCase()}-local`,
  name,
  language,
  quality: 300,
  latency: 300,
  networkConnectionRequired: false,
  notInstalled: false,
});

/** The voices the simulated device has installed until a test says otherwise. */
export const DEFAULT_VOICES: readonly EngineVoice[] = Object.freeze([
  voice('en-GB', 'Alder'),
  voice('en-US', 'Birch'),
  voice('de-DE', 'Cedar'),
  voice('fr-FR', 'Dahlia'),
  voice('es-ES', 'Elm'),
  voice('it-IT', 'Fern'),
  voice('pt-BR', 'Gorse'),
  voice('nl-NL', 'Hazel'),
  voice('hu-HU', 'Iris'),
  voice('pl-PL', 'Juniper'),
  voice('tr-TR', 'Kale'),
  voice('ru-RU', 'Larch'),
  voice('uk-UA', 'Maple'),
  voice('ja-JP', 'Nettle'),
  voice('zh-CN', 'Oak'),
  voice('id-ID', 'Pine'),
  voice('ar-SA', 'Quince'),
]);

interface Utterance {
  id: number;
  text: string;
}

interface EngineState {
  ready: boolean;
  readyWaiters: (() => void)[];
  voices: EngineVoice[];
  defaults: { language: string | null; rate: number | null; pitch: number | null };
  ignoreSilentSwitch: IgnoreSilentSwitch | null;
  queue: Utterance[];
  spoken: string[];
  duckingCalls: boolean[];
  audioSessionCalls: string[];
  audioSessionActive: boolean;
  failCategory: boolean;
  intents: string[];
}

function initialState(): EngineState {
  return {
    ready: true,
    readyWaiters: [],
    voices: DEFAULT_VOICES.map((v) => ({ ...v })),
    defaults: { language: null, rate: null, pitch: null },
    ignoreSilentSwitch: null,
    queue: [],
    spoken: [],
    duckingCalls: [],
    audioSessionCalls: [],
    audioSessionActive: false,
    failCategory: false,
    intents: [],
  };
}

let engine = initialState();
let nextUtteranceId = 1;
const handlers: Record<TtsEventName, Set<TtsEventHandler>> = {
  'tts-start': new Set(),
  'tts-finish': new Set(),
  'tts-cancel': new Set(),
};

// Engine events reach the app after the call that caused them, as a native
// engine's do.
function emit(name: TtsEventName, utteranceId: number): void {
  queueMicrotask(() => {
    for (const handler of [...handlers[name]]) {
      try {
        handler({ utteranceId });
      } catch (error) {
        console.error(`Speech: a ${name} handler failed`, error);
      }
    }
  });
}

function startHead(): void {
  const head = engine.queue[0];
  if (head) emit('tts-start', head.id);
}

function installed(): EngineVoice[] {
  return engine.voices.filter((v) => !v.notInstalled);
}

export const Tts = {
  /** Android: lower other apps' audio while speaking. */
  async setDucking(enabled: boolean): Promise<void> {
    engine.duckingCalls.push(enabled);
  },

  /** Resolves once the engine is ready; an engine that never gets ready never resolves. */
  getInitStatus(): Promise<'success'> {
    if (engine.ready) return Promise.resolve('success');
    return new Promise((resolve) => engine.readyWaiters.push(() => resolve('success')));
  },

  async voices(): Promise<EngineVoice[]> {
    return engine.voices.map((v) => ({ ...v }));
  },

  /** Fails for a language no installed voice speaks; the engine then keeps its language. */
  async setDefaultLanguage(language: string): Promise<'success'> {
    if (!installed().some((v) => v.language === language)) throw new Error(`Language is not supported: ${String(language)}`);
    engine.defaults.language = language;
    return 'success';
  },

  async setDefaultRate(rate: number): Promise<'success'> {
    if (typeof rate !== 'number' || !Number.isFinite(rate)) throw new TypeError('Speech rate must be a number');
    engine.defaults.rate = rate;
    return 'success';
  },

  async setDefaultPitch(pitch: number): Promise<'success'> {
    if (typeof pitch !== 'number' || !Number.isFinite(pitch)) throw new TypeError('Speech pitch must be a number');
    engine.defaults.pitch = pitch;
    return 'success';
  },

  /** iOS: whether speech plays while the silent switch is on. */
  async setIgnoreSilentSwitch(value: IgnoreSilentSwitch): Promise<void> {
    engine.ignoreSilentSwitch = value;
  },

  /** Queues the text; gives the utterance id its events carry. */
  speak(text: string): number {
    const utterance = { id: nextUtteranceId++, text: String(text ?? '') };
    engine.queue.push(utterance);
    engine.spoken.push(utterance.text);
    if (engine.queue.length === 1) startHead();
    return utterance.id;
  },

  /** Drops what is queued; the utterance being spoken is cancelled. */
  async stop(): Promise<boolean> {
    const head = engine.queue[0];
    engine.queue = [];
    if (head) emit('tts-cancel', head.id);
    return true;
  },

  addEventListener(name: TtsEventName, handler: TtsEventHandler): { remove(): void } {
    const set = handlers[name];
    if (!set) throw new Error(`Speech: unknown event "${String(name)}"`);
    set.add(handler);
    return {
      remove() {
        set.delete(handler);
      },
    };
  },
};

/** iOS: the app's audio session. */
export const AudioSession = {
  async setActive(active: boolean): Promise<void> {
    engine.audioSessionCalls.push(active ? 'active' : 'inactive');
    engine.audioSessionActive = active;
  },
  async setCategory(category: AudioSessionCategory): Promise<void> {
    if (engine.failCategory) throw new Error(`The audio session refused the category ${category}`);
    engine.audioSessionCalls.push(`category:${category}`);
  },
};

/** Android: opens the system's text-to-speech settings. */
export async function openTtsSettings(): Promise<void> {
  engine.intents.push(TTS_SETTINGS_ACTION);
}

export const speechTestControl = {
  /** Every value the app passed to setDucking, in call order. */
  duckingCalls: (): boolean[] => [...engine.duckingCalls],
  /** Whether ducking is on now. */
  isDucking: (): boolean => engine.duckingCalls.at(-1) === true,
  /** The installed voices from now on. */
  setVoices(voices: EngineVoice[]): void {
    engine.voices = voices.map((v) => ({ ...v }));
  },
  /** An engine that is not ready holds every getInitStatus() until it is. */
  setReady(ready: boolean): void {
    engine.ready = ready;
    if (!ready) return;
    const waiters = engine.readyWaiters;
    engine.readyWaiters = [];
    for (const resolve of waiters) resolve();
  },
  /** Every text passed to speak(), in order. */
  spoken: (): string[] => [...engine.spoken],
  /** The text being spoken now, or null. */
  speaking: (): string | null => engine.queue[0]?.text ?? null,
  /** The engine finishes the utterance it is speaking; the next queued one starts. */
  finish(): boolean {
    const head = engine.queue.shift();
    if (!head) return false;
    emit('tts-finish', head.id);
    startHead();
    return true;
  },
  /** The end of the last utterance reported once more, as some engines do after a stop. */
  lateFinish(): void {
    if (nextUtteranceId > 1) emit('tts-finish', nextUtteranceId - 1);
  },
  defaults: () => ({ ...engine.defaults }),
  ignoreSilentSwitch: (): IgnoreSilentSwitch | null => engine.ignoreSilentSwitch,
  /** "active", "inactive" and "category:<name>" in call order. */
  audioSessionCalls: (): string[] => [...engine.audioSessionCalls],
  isAudioSessionActive: (): boolean => engine.audioSessionActive,
  /** Makes setting the audio session's category fail. */
  failAudioSessionCategory(fail: boolean): void {
    engine.failCategory = fail;
  },
  /** Intent actions the app started for the speech settings. */
  openedSettings: (): string[] => [...engine.intents],
  /** Back to the state at load; the app's event handlers stay. */
  reset(): void {
    for (const resolve of engine.readyWaiters) resolve();
    engine = initialState();
  },
};
