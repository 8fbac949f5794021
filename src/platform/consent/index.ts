export { createConsentManager, consentTestControl } from './consentManager';
export type {
  ConsentBuildConfig,
  ConsentCampaign,
  ConsentEvent,
  ConsentEventHandlers,
  ConsentManager,
  ConsentManagerRecord,
  ConsentUserData,
} from './consentManager';
