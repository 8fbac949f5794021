// The consent id of the user's current consent record, as the consent manager
// reports it to its callbacks; "" until it does. A change makes banners ask
// for fresh ads, so that the networks read the new consent.
import { useEffect, useState } from 'react';
import { OTPublisherProcessorHelper } from '../consent';

type ConsentIdCallback = (consentId?: string) => void;

interface ConsentCallbacks {
  addCallback?(callback: ConsentIdCallback): void;
  removeCallback?(callback: ConsentIdCallback): void;
}

export function useConsentId(): string {
  const [consentId, setConsentId] = useState('');
  useEffect(() => {
    let helper: ConsentCallbacks;
    try {
      helper = OTPublisherProcessorHelper.getInstance() as unknown as ConsentCallbacks;
    } catch (e) {
      console.error('The consent manager is not available', e);
      return;
    }
    // Consent managers without callbacks never report an id; the banner then keeps "".
    if (typeof helper.addCallback !== 'function') return;
    const callback: ConsentIdCallback = (id) => setConsentId(typeof id === 'string' ? id : '');
    helper.addCallback(callback);
    return () => helper.removeCallback?.(callback);
  }, []);
  return consentId;
}
