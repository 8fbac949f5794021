// The consent id of the user's current consent record, as the consent manager
// reports it to its callbacks; "" until it does. A change makes banners ask
// for fresh ads, so that the networks read the new consent.
import { useEffect, useState } from 'react';
import { OTPublisherProcessorHelper, type ConsentCallback } from '../consent';

export function useConsentId(): string {
  const [consentId, setConsentId] = useState('');
  useEffect(() => {
    let helper: OTPublisherProcessorHelper;
    try {
      helper = OTPublisherProcessorHelper.getInstance();
    } catch (e) {
      console.error('The consent manager is not available', e);
      return;
    }
    const callback: ConsentCallback = (id) => setConsentId(typeof id === 'string' ? id : '');
    helper.addCallback(callback);
    return () => helper.removeCallback(callback);
  }, []);
  return consentId;
}
