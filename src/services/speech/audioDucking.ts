// While the app reads an article aloud, other apps' audio is lowered; on
// Android the engine does that only once it has been told to. The speech
// engine is not needed before the first screen is drawn: it is told once its
// code has come after the start (the article screen that speaks loads it too).
import { callWhenLoaded, lateModule } from '@platform/lateload';

const speech = lateModule('the speech engine', () => import('@platform/speech').then(({ Tts }) => ({ Tts })));

export function enableAudioDucking(): void {
  callWhenLoaded(speech, ({ Tts }) => {
    Tts.setDucking(true).catch((error: unknown) => console.warn('Switching audio ducking on failed', error));
  });
}
