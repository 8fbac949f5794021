export { createConsentManager, consentTestControl, DEFAULT_CONSENT_USER_DATA } from './consentManager';
export type {
  ConsentBuildConfig,
  ConsentCampaign,
  ConsentEvent,
  ConsentEventHandlers,
  ConsentManager,
  ConsentManagerRecord,
  ConsentUserData,
} from './consentManager';
