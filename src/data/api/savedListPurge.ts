// The saved list is cached by a loader above this client (it reads through the
// client), so the loader hands its purge down when it loads; the sign-out runs
// it. Kept apart from the token code, which loads only once a signed-in user's
// request needs it, while the loader hands its purge down at once.
let purge: (() => void) | null = null;

/** Installs what deletes the cached saved-article list at a sign-out; started, not awaited. */
export function installSavedListPurge(next: (() => void) | null): void {
  purge = next;
}

/** The purge installed last, if any. */
export function savedListPurge(): (() => void) | null {
  return purge;
}
