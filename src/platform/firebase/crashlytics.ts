// Crash reporting. No crash-reporting SDK exists in the browser: the layer keeps
// the calls the app makes (non-fatal errors, log lines) and records them, so
// tests can see what would have been reported.
export interface RecordedError {
  message: string;
  name?: string;
}

let recorded: RecordedError[] = [];
let logLines: string[] = [];

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

export const crashlytics = {
  recordError(error: unknown, name?: string): void {
    recorded.push(name ? { message: messageOf(error), name } : { message: messageOf(error) });
  },
  log(message: string): void {
    logLines.push(message);
  },
};

export const crashlyticsTestControl = {
  recordedErrors(): RecordedError[] {
    return recorded.slice();
  },
  logLines(): string[] {
    return logLines.slice();
  },
  reset(): void {
    recorded = [];
    logLines = [];
  },
};
