// The app's own audience-measurement module. No measurement SDK exists in the
// browser, so the layer keeps the call the app makes and records the codes.
let recordedCodes: string[] = [];

export const INFOnlineProcessor = {
  /** Records one impression; the callback hears nothing of use, as the native module's does. */
  recordImpression(code: string, callback?: (result: unknown) => void): void {
    recordedCodes.push(String(code));
    callback?.(null);
  },
};

export const infonlineRecord = {
  codes: (): string[] => [...recordedCodes],
  reset(): void {
    recordedCodes = [];
  },
};
