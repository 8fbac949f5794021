// Build settings of the consent platform: the publisher account and one
// property per brand group. The two German brands share one property, the
// Kelvane and Brontile apps the other. A real build puts the ids its
// publisher account holds here; these values are made up for the local builds.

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
