export {
  OTPublisherProcessorHelper,
  type ConsentCallback,
  type GdprAppliesAnswer,
  type PublisherConsentAnswer,
  type TcStringAnswer,
} from './OTPublisherProcessorHelper';
export {
  CONSENT_ACCOUNT_ID,
  GERMAN_BRANDS_CONSENT_PROPERTY,
  GERMAN_BRANDS_PRIVACY_MANAGERS,
  MAIN_BRANDS_CONSENT_PROPERTY,
  MAIN_BRANDS_PRIVACY_MANAGERS,
  PUBLISHER_CONSENT_WITHOUT_GDPR,
  type ConsentProperty,
  type PrivacyManagerIds,
} from './consentSettings';
