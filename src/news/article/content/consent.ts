// The consent values the article page needs, from the app's one consent
// manager: registered for while the view is mounted, asked again on every
// report, each answer stored as it arrives.
import { useEffect, useState } from 'react';
import { OTPublisherProcessorHelper } from '@services/consent';
import { initialConsentValues, type ConsentValues } from './pageScripts';

function consentManager(): OTPublisherProcessorHelper | null {
  try {
    return OTPublisherProcessorHelper.getInstance();
  } catch (error) {
    console.error('The consent manager is not available', error instanceof Error ? error.message : String(error));
    return null;
  }
}

export function useConsentValues(): ConsentValues {
  const [tcString, setTcString] = useState(initialConsentValues.tcString);
  const [publisherConsent, setPublisherConsent] = useState(initialConsentValues.publisherConsent);
  const [gdprApplies, setGdprApplies] = useState(initialConsentValues.gdprApplies);
  useEffect(() => {
    const helper = consentManager();
    if (!helper) return;
    const callback = () => {
      helper.getTcString(setTcString);
      helper.getGdprApplies(setGdprApplies);
      helper.getPublisherConsent(setPublisherConsent);
    };
    helper.addCallback(callback);
    return () => helper.removeCallback(callback);
  }, []);
  return { tcString, publisherConsent, gdprApplies };
}

/** Opens the consent manager's privacy settings. */
export function openConsentSettings(): void {
  consentManager()?.openSettings();
}
