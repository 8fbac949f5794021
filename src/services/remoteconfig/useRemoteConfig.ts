// The remote flag that turns interstitial ads on per edition: a JSON object
// from edition codes to flags under "interstitialsEnabled". It is read again
// whenever the edition changes; a fetch or parse failure leaves the store's
// flag as it was.
import { useEffect, useRef } from 'react';
import { remoteConfig } from '@platform/firebase';

export const INTERSTITIALS_ENABLED_KEY = 'interstitialsEnabled';

export interface RemoteConfigProps {
  edition: { code?: unknown } | null | undefined;
  changeInterstitialsEnabled: (isEnabled: boolean) => unknown;
}

/** The edition codes' flags, or null when the value is not a JSON object. */
export function parseInterstitialFlags(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function useRemoteConfig({ edition, changeInterstitialsEnabled }: RemoteConfigProps): void {
  // Only an edition change asks again; a new function identity does not.
  const change = useRef(changeInterstitialsEnabled);
  change.current = changeInterstitialsEnabled;
  useEffect(() => {
    if (!edition) return;
    const changeFlag = change.current;
    // An answer for an edition the app has left by now must not overwrite the flag of the new one.
    let current = true;
    remoteConfig
      .fetchAndActivate()
      .then(() => {
        if (!current) return;
        const flags = parseInterstitialFlags(remoteConfig.getString(INTERSTITIALS_ENABLED_KEY));
        if (!flags) {
          console.warn(`The remote value "${INTERSTITIALS_ENABLED_KEY}" is not a JSON object`);
          return;
        }
        const code = edition.code;
        const flag = typeof code === 'string' && Object.prototype.hasOwnProperty.call(flags, code) ? flags[code] : false;
        changeFlag(Boolean(flag));
      })
      .catch((error: unknown) => console.warn('Fetching the remote configuration failed', error));
    return () => {
      current = false;
    };
  }, [edition]);
}
