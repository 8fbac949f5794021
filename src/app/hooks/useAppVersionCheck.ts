// Tells old app versions to update: below the server's minimum the version is
// no longer supported, below the "next" minimum it soon will not be.
import { useEffect, useRef, useState } from 'react';
import { Alert } from '@platform/alerts';
import { Linking } from '@platform/linking';
import { APP_STORE_LINK, IS_DEVELOPMENT, PLAY_STORE_LINK, Platform, appVersion, isIOS } from '@core/config';

export type VersionRecord = Record<string, unknown>;
export type Translations = Record<string, string>;

/** Part-by-part numeric test that `version` is at least `minimum`; parts either side lacks are ignored. */
export function isAppVersionGreater(version: string, minimum: string): boolean {
  const toParts = (v: string) => v.split('.').map((p) => (p === '' ? 0 : Number(p)));
  const a = toParts(version);
  const m = toParts(minimum);
  let result = true;
  for (let i = 0; i < m.length; i++) {
    if (i >= a.length) continue;
    result = result && a[i] >= m[i];
    if (a[i] > m[i] || !result) break;
  }
  return result;
}

function openStore(): void {
  Linking.openURL(isIOS ? APP_STORE_LINK : PLAY_STORE_LINK).catch((e: unknown) => console.error('Opening the store page failed', e));
}

const versionText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export function useAppVersionCheck({
  appVersions,
  translations,
}: {
  appVersions?: VersionRecord | null;
  translations?: Translations | null;
}): { appVersionSupported: boolean } {
  const [appVersionSupported, setAppVersionSupported] = useState(false);
  // Set once the no-longer-supported alert was shown: no further checks this run.
  const blocked = useRef(false);

  useEffect(() => {
    if (!appVersions || !translations || blocked.current) return;
    if (IS_DEVELOPMENT) {
      setAppVersionSupported(true);
      return;
    }
    const platform = Platform.toLowerCase();
    // A record without a platform's key sets no requirement for it.
    const min = versionText(appVersions[`${platform}_min_version`]);
    const nextMin = versionText(appVersions[`${platform}_next_min_version`]);
    if (!min || isAppVersionGreater(appVersion, min)) {
      if (nextMin && !isAppVersionGreater(appVersion, nextMin)) {
        Alert.alert(
          translations.your_application_version_is_out_of_date_not_be_supported,
          '',
          [
            { text: translations.update, onPress: openStore },
            { text: translations.cancel, style: 'cancel' },
          ],
          { cancelable: !isIOS },
        );
      }
      setAppVersionSupported(true);
      return;
    }
    Alert.alert(translations.your_application_version_is_out_of_date_longer_supported, '', [
      { text: translations.update, onPress: openStore },
    ]);
    blocked.current = true;
  }, [appVersions, translations]);

  return { appVersionSupported };
}
