// The consent values the article page needs, from the app's one consent
// manager: registered for while the view is mounted, asked again on every
// report, each set of answers stored as it arrives.
//
// The page is built with the values in it, and new values build it again in
// a new frame. So a view starts from the values the manager last answered
// (the article screen asks for them as it opens), and a view that has none
// yet, while the manager holds its data, waits for its answers before it
// builds a page, instead of building one with the defaults and replacing it
// a moment later.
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

/** The values the manager answered last in this run; null before its first answers. */
let lastAnswered: ConsentValues | null = null;

const sameValues = (a: ConsentValues, b: ConsentValues): boolean =>
  a.tcString === b.tcString && a.publisherConsent === b.publisherConsent && a.gdprApplies === b.gdprApplies;

/** Asks the manager for the three values and hands them on together once all three have come. */
function askValues(helper: OTPublisherProcessorHelper, deliver: (values: ConsentValues) => void): void {
  const values = { ...initialConsentValues };
  let waiting = 3;
  const answered = () => {
    waiting -= 1;
    if (waiting !== 0) return;
    lastAnswered = { ...values };
    deliver(lastAnswered);
  };
  helper.getTcString((value) => {
    values.tcString = value;
    answered();
  });
  helper.getGdprApplies((value) => {
    values.gdprApplies = value;
    answered();
  });
  helper.getPublisherConsent((value) => {
    values.publisherConsent = value;
    answered();
  });
}

/**
 * Asks the manager for the values now, when it holds its data, so that a
 * body view drawn a moment later starts from them.
 */
export function askConsentValuesAhead(): void {
  const helper = consentManager();
  if (!helper) return;
  const ask = () => askValues(helper, () => undefined);
  // A manager that has its data calls back at once; one that has none yet is not waited for here.
  helper.addCallback(ask);
  helper.removeCallback(ask);
}

export interface ConsentState extends ConsentValues {
  /** The values are the manager's (or the manager has none to give yet): a page can be built with them. */
  settled: boolean;
}

export function useConsentValues(): ConsentState {
  const [values, setValues] = useState<ConsentValues>(() => lastAnswered ?? initialConsentValues);
  const [settled, setSettled] = useState(lastAnswered !== null);
  useEffect(() => {
    const helper = consentManager();
    if (!helper) {
      setSettled(true);
      return;
    }
    let calledBack = false;
    const callback = () => {
      calledBack = true;
      askValues(helper, (next) => {
        setValues((shown) => (sameValues(shown, next) ? shown : next));
        setSettled(true);
      });
    };
    helper.addCallback(callback);
    // Without its data the manager calls back only once it has them: the page is not held back for that.
    if (!calledBack) setSettled(true);
    return () => helper.removeCallback(callback);
  }, []);
  return { ...values, settled };
}

/** Opens the consent manager's privacy settings. */
export function openConsentSettings(): void {
  consentManager()?.openSettings();
}

/** Forgets the last answers (tests). */
export function forgetConsentValues(): void {
  lastAnswered = null;
}
