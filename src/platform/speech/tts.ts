// Text-to-speech. The app asks the speech engine to duck other audio while it
// speaks; no engine runs here, so the layer keeps the call and records it.

let duckingCalls: boolean[] = [];

export const Tts = {
  /** Android: lower other apps' audio while speaking. */
  async setDucking(enabled: boolean): Promise<void> {
    duckingCalls.push(enabled);
  },
};

export const speechTestControl = {
  /** Every value the app passed to setDucking, in call order. */
  duckingCalls: (): boolean[] => [...duckingCalls],
  /** Whether ducking is on now. */
  isDucking: (): boolean => duckingCalls.at(-1) === true,
  reset(): void {
    duckingCalls = [];
  },
};
