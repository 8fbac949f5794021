// Build settings of the consent platform: the publisher account, one property
// per brand group and the privacy managers (the platform's settings screens)
// of each group. The two German brands share one property, the Kelvane and
// Brontile apps the other. A real build puts the account and property ids its
// publisher account holds here; those values are made up for the local builds.

export const CONSENT_ACCOUNT_ID = 4410;

export interface ConsentProperty {
  propertyId: number;
  propertyName: string;
}

/** The property of the Quintarra and Zephrane apps. */
export const GERMAN_BRANDS_CONSENT_PROPERTY: Readonly<ConsentProperty> = Object.freeze({
  propertyId: 51802,
  propertyName: 'de.mobile.app',
});

/** The property of the Kelvane and Brontile apps. */
export const MAIN_BRANDS_CONSENT_PROPERTY: Readonly<ConsentProperty> = Object.freeze({
  propertyId: 51801,
  propertyName: 'kv.mobile.app',
});

/** The privacy manager of each campaign: GDPR for users it applies to, US National for the others. */
export interface PrivacyManagerIds {
  gdpr: string;
  usnat: string;
}

/** The privacy managers of the Quintarra and Zephrane apps. */
export const GERMAN_BRANDS_PRIVACY_MANAGERS: Readonly<PrivacyManagerIds> = Object.freeze({
  gdpr: '1199606',
  usnat: '1199609',
});

/** The privacy managers of the Kelvane and Brontile apps. */
export const MAIN_BRANDS_PRIVACY_MANAGERS: Readonly<PrivacyManagerIds> = Object.freeze({
  gdpr: '1189675',
  usnat: '1189676',
});

/** Sent as the publisher consent when GDPR does not apply: consent to all 22 purposes. */
export const PUBLISHER_CONSENT_WITHOUT_GDPR = '1'.repeat(22);
