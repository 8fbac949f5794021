// The system share sheet. The browser has none that tests could answer, so
// the layer records what it was asked to share and answers as a sheet would
// after the user picked a target; a test may make the next share fail.

export interface ShareContent {
  message?: string;
  url?: string;
  title?: string;
}

export interface ShareOptions {
  dialogTitle?: string;
  subject?: string;
  tintColor?: string;
}

export type ShareResult = { action: 'sharedAction'; activityType: string | null } | { action: 'dismissedAction' };

export interface SharedRecord {
  content: ShareContent;
  options: ShareOptions;
}

let shared: SharedRecord[] = [];
let nextFailure: string | null = null;

export const Share = {
  sharedAction: 'sharedAction' as const,
  dismissedAction: 'dismissedAction' as const,

  async share(content: ShareContent, options: ShareOptions = {}): Promise<ShareResult> {
    if (content === null || typeof content !== 'object') throw new TypeError('Share: the content must be an object');
    if (typeof content.message !== 'string' && typeof content.url !== 'string') {
      throw new TypeError('Share: a message or a URL is required');
    }
    shared = [...shared, { content: { ...content }, options: { ...options } }];
    if (nextFailure !== null) {
      const message = nextFailure;
      nextFailure = null;
      throw new Error(message);
    }
    return { action: 'sharedAction', activityType: null };
  },
};

export const shareTestControl = {
  /** Everything shared so far, oldest first. */
  shared(): SharedRecord[] {
    return shared.map((r) => ({ content: { ...r.content }, options: { ...r.options } }));
  },
  /** The next share is recorded and then fails with this message. */
  failNext(message = 'share failed'): void {
    nextFailure = message;
  },
  reset(): void {
    shared = [];
    nextFailure = null;
  },
};
