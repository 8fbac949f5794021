export { OTPublisherProcessorHelper, type ConsentCallback } from './OTPublisherProcessorHelper';
export {
  CONSENT_ACCOUNT_ID,
  GERMAN_BRANDS_CONSENT_PROPERTY,
  MAIN_BRANDS_CONSENT_PROPERTY,
  type ConsentProperty,
} from './consentSettings';
