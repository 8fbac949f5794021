// The app's own review module: asks the platform for its in-app rating dialog.
// Browsers have no such dialog, so the request is recorded for tests and the
// callback runs at once, as the platform does once it has decided.
let requests = 0;

export const ReviewProcessor = {
  requestReview(callback: () => void): void {
    requests += 1;
    try {
      callback();
    } catch (e) {
      console.error('Review callback failed', e);
    }
  },
};

export const reviewTestControl = {
  requestCount(): number {
    return requests;
  },
  reset(): void {
    requests = 0;
  },
};
