// Read-aloud: how texts are cut, which voice is chosen and stored, and how a
// reading runs, ends and is stopped on either platform.
import { act, cleanup, renderHook } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import type { EngineVoice } from '@platform/speech';

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

/** The hook and the platform layers as a run on this platform sees them. */
async function load(platform: 'ios' | 'android') {
  deviceTestControl.setFacts({ platform, packageId: 'com.kelvane.app' });
  vi.resetModules();
  const tts = await import('./useTts');
  const speech = await import('@platform/speech');
  const appState = await import('@platform/appstate');
  speech.speechTestControl.reset();
  return { ...tts, speech, engine: speech.speechTestControl, appState: appState.appStateTestControl };
}

const voice = (language: string, extra: Partial<EngineVoice> = {}): EngineVoice => ({ id: `${language}-v`, name: language, language, ...extra });

/** Lets the engine's events and the hook's asynchronous steps run. */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

describe('cutting a text into chunks', () => {
  const dots = (n: number) => 'a'.repeat(n);
  it.each([
    ['999 characters stay one chunk', dots(999), [999]],
    ['1000 characters with a full stop at 500', `${dots(500)}.${dots(499)}`, [501, 499]],
    ['exactly 1000 characters ending in a full stop, then the empty rest', `${dots(999)}.`, [1000, 0]],
    ['no full stop: after the last comma', `${dots(700)},${dots(600)}`, [701, 600]],
    ['neither: before the last space, which begins the next chunk', `${dots(950)} ${dots(400)}`, [950, 401]],
    ['no break at all: at the limit', dots(2500), [1000, 1000, 500]],
    ['a space only at the start does not stop the cutting', ` ${dots(1200)}`, [1000, 201]],
  ])('%s', async (_name, text, lengths) => {
    const { splitTextIntoChunks } = await load('ios');
    const chunks = splitTextIntoChunks(text);
    expect(chunks.map((c) => c.length)).toEqual(lengths);
    expect(chunks.join('')).toBe(text);
  });

  it('the space case keeps the space at the start of the next chunk', async () => {
    const { splitTextIntoChunks } = await load('ios');
    expect(splitTextIntoChunks(`${'a'.repeat(950)} bcd${'e'.repeat(100)}`)[1].startsWith(' bcd')).toBe(true);
  });
});

describe('choosing a voice', () => {
  it.each([
    ['es_US on a device with only a Spanish (Spain) voice takes the fallback', 'es_US', [voice('es-ES'), voice('en-GB')], 'es-ES'],
    ['ar_AE with its own voice does not use the fallback', 'ar_AE', [voice('ar-SA'), voice('ar-AE')], 'ar-AE'],
    ['a voice that needs the network or is not installed is passed over', 'de_DE', [voice('de-DE', { networkConnectionRequired: true }), voice('de-DE', { id: 'local', notInstalled: false })], 'de-DE'],
  ])('%s', async (_name, locale, voices, language) => {
    const t = await load('ios');
    t.engine.setVoices(voices);
    const setTtsVoice = vi.fn();
    renderHook(() => t.useTts({ ttsLanguage: {}, isFocused: true, setTtsVoice, edition: { locale } }));
    await settle();
    expect(setTtsVoice).toHaveBeenCalledTimes(1);
    const stored = setTtsVoice.mock.calls[0][0];
    expect(stored).toEqual({ locale, voice: { speechRate: 0.4, speechPitch: 1, language, id: expect.any(String) } });
    expect(stored.voice.id).toBe(voices.find((v) => v.language === language && !v.networkConnectionRequired)!.id);
  });

  it.each(['ios', 'android'] as const)('%s: no voice for the locale or its fallback stores nothing and offers no reading', async (platform) => {
    const t = await load(platform);
    t.engine.setVoices([voice('en-GB')]);
    const setTtsVoice = vi.fn();
    const { result } = renderHook(() => t.useTts({ ttsLanguage: {}, isFocused: true, setTtsVoice, edition: { locale: 'fr_CH' } }));
    await settle();
    expect(setTtsVoice).not.toHaveBeenCalled();
    expect(result.current.readText).toBeUndefined();
  });

  it('an engine that is never ready stores nothing', async () => {
    const t = await load('android');
    t.engine.setReady(false);
    const setTtsVoice = vi.fn();
    renderHook(() => t.useTts({ ttsLanguage: {}, isFocused: true, setTtsVoice, edition: { locale: 'en_GB' } }));
    await settle();
    expect(setTtsVoice).not.toHaveBeenCalled();
  });

  it('the default rate is 0.5 on Android', async () => {
    const t = await load('android');
    const setTtsVoice = vi.fn();
    renderHook(() => t.useTts({ ttsLanguage: {}, isFocused: false, setTtsVoice, edition: { locale: 'en_GB' } }));
    await settle();
    expect(setTtsVoice.mock.calls[0][0].voice).toMatchObject({ speechRate: 0.5, language: 'en-GB' });
  });
});

describe('setting up the engine', () => {
  const stored = { speechRate: 0.6, speechPitch: 1.2, language: 'de-DE', id: 'x' };

  it('applies rate, pitch and language while focused; Android offers reading only once set up', async () => {
    const t = await load('android');
    const { result, rerender } = renderHook((p: { focused: boolean }) => t.useTts({ ttsLanguage: stored, isFocused: p.focused, setTtsVoice: vi.fn(), edition: { locale: 'de_DE' } }), {
      initialProps: { focused: false },
    });
    await settle();
    expect(result.current.readText).toBeUndefined();
    rerender({ focused: true });
    await settle();
    expect(result.current.readText).toBeTypeOf('function');
    expect(t.engine.defaults()).toEqual({ language: 'de-DE', rate: 0.6, pitch: 1.2 });
  });

  it('iOS offers reading whenever a language is stored, and ignores the silent switch', async () => {
    const t = await load('ios');
    const { result } = renderHook(() => t.useTts({ ttsLanguage: stored, isFocused: false, setTtsVoice: vi.fn(), edition: { locale: 'de_DE' } }));
    expect(result.current.readText).toBeTypeOf('function');
    await settle();
    expect(t.engine.ignoreSilentSwitch()).toBe('ignore');
  });

  it('a language the engine refuses is logged and the engine keeps its own', async () => {
    const t = await load('ios');
    t.engine.setVoices([voice('en-GB')]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    renderHook(() => t.useTts({ ttsLanguage: stored, isFocused: true, setTtsVoice: vi.fn(), edition: { locale: 'de_DE' } }));
    await settle();
    expect(log).toHaveBeenCalledWith('setDefaultLanguage error ', expect.any(Error));
    expect(t.engine.defaults().language).toBeNull();
  });

  it('a stored language with a fallback entry keeps its own installed voice, and takes the fallback once that voice is gone', async () => {
    const t = await load('ios');
    t.engine.setVoices([voice('es-US'), voice('es-ES')]);
    const us = { ...stored, language: 'es-US' };
    const { unmount } = renderHook(() => t.useTts({ ttsLanguage: us, isFocused: true, setTtsVoice: vi.fn(), edition: { locale: 'es_US' } }));
    await settle();
    expect(t.engine.defaults().language).toBe('es-US');
    unmount();
    t.engine.setVoices([voice('es-ES')]);
    renderHook(() => t.useTts({ ttsLanguage: us, isFocused: true, setTtsVoice: vi.fn(), edition: { locale: 'es_US' } }));
    await settle();
    expect(t.engine.defaults().language).toBe('es-ES');
  });
});

describe('reading', () => {
  const stored = { speechRate: 0.4, speechPitch: 1, language: 'en-GB', id: 'x' };
  const long = `${'a'.repeat(600)}.${'b'.repeat(600)}.${'c'.repeat(100)}`;

  async function reader(platform: 'ios' | 'android') {
    const t = await load(platform);
    const hook = renderHook((p: { focused: boolean }) => t.useTts({ ttsLanguage: stored, isFocused: p.focused, setTtsVoice: vi.fn(), edition: { locale: 'en_GB' } }), {
      initialProps: { focused: true },
    });
    await settle();
    const read = async (text: string) => {
      act(() => hook.result.current.readText!(text));
      await settle();
    };
    const finish = async () => {
      act(() => void t.engine.finish());
      await settle();
    };
    return { ...t, hook, read, finish };
  }

  it('iOS: speaks chunk after chunk in the playback session, then releases it and enables play', async () => {
    const r = await reader('ios');
    await r.read(long);
    expect(r.engine.audioSessionCalls()).toEqual(['active', 'category:Playback']);
    expect(r.engine.speaking()).toBe(`${'a'.repeat(600)}.`);
    expect(r.hook.result.current.disablePlay).toBe(true);
    await r.finish();
    expect(r.engine.speaking()).toBe(`${'b'.repeat(600)}.${'c'.repeat(100)}`);
    await r.finish();
    expect(r.engine.speaking()).toBeNull();
    expect(r.engine.spoken()).toHaveLength(2);
    expect(r.hook.result.current.disablePlay).toBe(false);
    expect(r.engine.isAudioSessionActive()).toBe(false);
  });

  it('a new reading during one starts again from the first chunk of the new text', async () => {
    const r = await reader('android');
    await r.read(long);
    await r.read('Short text.');
    expect(r.engine.speaking()).toBe('Short text.');
    await r.finish();
    expect(r.engine.spoken()).toEqual([`${'a'.repeat(600)}.`, 'Short text.']);
    expect(r.hook.result.current.disablePlay).toBe(false);
  });

  it.each([
    ['stopRead', (r: Awaited<ReturnType<typeof reader>>) => act(() => r.hook.result.current.stopRead())],
    ['an app state change', (r: Awaited<ReturnType<typeof reader>>) => act(() => r.appState.setState('background'))],
    ['the loss of focus', (r: Awaited<ReturnType<typeof reader>>) => act(() => r.hook.rerender({ focused: false }))],
    ['unmounting', (r: Awaited<ReturnType<typeof reader>>) => act(() => r.hook.unmount())],
  ])('%s ends the reading, and a finish event the engine still sends speaks nothing more', async (_name, stop) => {
    const r = await reader('ios');
    await r.read(long);
    await stop(r);
    await settle();
    expect(r.engine.speaking()).toBeNull();
    if (_name !== 'unmounting') expect(r.hook.result.current.disablePlay).toBe(false);
    expect(r.engine.isAudioSessionActive()).toBe(false);
    // Some engines still report the end of the utterance they were stopped in.
    const speak = vi.spyOn(r.speech.Tts, 'speak');
    act(() => r.engine.lateFinish());
    await settle();
    expect(speak).not.toHaveBeenCalled();
    if (_name !== 'unmounting') expect(r.hook.result.current.disablePlay).toBe(false);
    act(() => r.appState.setState('active'));
  });

  it('iOS: an audio session that refuses the category logs "Error!" and does not read', async () => {
    const r = await reader('ios');
    r.engine.failAudioSessionCategory(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await r.read(long);
    expect(log).toHaveBeenCalledWith('Error!', expect.any(Error));
    expect(r.engine.spoken()).toEqual([]);
    expect(r.hook.result.current.disablePlay).toBe(false);
  });
});
