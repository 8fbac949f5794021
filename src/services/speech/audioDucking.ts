// While the app reads an article aloud, other apps' audio is lowered; on
// Android the engine does that only once it has been told to.
import { Tts } from '@platform/speech';

export function enableAudioDucking(): void {
  Tts.setDucking(true).catch((error: unknown) => console.warn('Switching audio ducking on failed', error));
}
