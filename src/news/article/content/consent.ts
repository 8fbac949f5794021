// The consent values the article page needs, from the app's one consent
// function set: registered for while the view is mounted, asked again on
// every report, each answer stored as it arrives.
import { useEffect, useState } from 'react';
import { OTPublisherProcessorHelper } from '../../../services/consent';
import { initialConsentValues, type ConsentValues } from './pageScripts';

type Answer<T> = (value: T) => void;

/** The calls of the consent function set the article page makes. */
export interface ConsentFunctionSet {
  addCallback(callback: (consentId?: string) => void): void;
  removeCallback(callback: (consentId?: string) => void): void;
  getTcString(answer: Answer<unknown>): void;
  getGdprApplies(answer: Answer<unknown>): void;
  getPublisherConsent(answer: Answer<unknown>): void;
  openSettings(): void;
}

function consentFunctions(): Partial<ConsentFunctionSet> | null {
  try {
    return OTPublisherProcessorHelper.getInstance() as unknown as Partial<ConsentFunctionSet>;
  } catch (error) {
    console.error('The consent manager is not available', error instanceof Error ? error.message : String(error));
    return null;
  }
}

let reportedMissing = false;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function useConsentValues(): ConsentValues {
  const [tcString, setTcString] = useState(initialConsentValues.tcString);
  const [publisherConsent, setPublisherConsent] = useState(initialConsentValues.publisherConsent);
  const [gdprApplies, setGdprApplies] = useState(initialConsentValues.gdprApplies);
  useEffect(() => {
    const helper = consentFunctions();
    if (!helper || typeof helper.addCallback !== 'function') {
      // Once per run: every article view would say the same.
      if (!reportedMissing) console.error('The consent manager reports no consent data; the article page gets empty consent values');
      reportedMissing = true;
      return;
    }
    const callback = () => {
      helper.getTcString?.((value) => setTcString(text(value)));
      helper.getGdprApplies?.((value) => setGdprApplies(number(value)));
      helper.getPublisherConsent?.((value) => setPublisherConsent(text(value)));
    };
    helper.addCallback(callback);
    return () => helper.removeCallback?.(callback);
  }, []);
  return { tcString, publisherConsent, gdprApplies };
}

/** Opens the consent manager's privacy settings. */
export function openConsentSettings(): void {
  const helper = consentFunctions();
  if (typeof helper?.openSettings !== 'function') {
    console.error('The consent manager cannot open its settings');
    return;
  }
  helper.openSettings();
}
