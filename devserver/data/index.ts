// Deterministic sample data of the local content server.
export {
  EDITIONS,
  DEFAULT_EDITION_CODE,
  SITE_DOMAINS,
  findEdition,
  resolveEdition,
  editionListFor,
  editionRecord,
  languageOf,
} from './editions';
export type { BrandKey, EditionDef, EditionRecord, Language } from './editions';
export { AD_PLACES, advertisingSlotsFor, interstitialFor } from './adSlots';
export type { AdvertisingSlot, PlatformName } from './adSlots';
export { adminInfoFor } from './adminInfo';
export type { AdminInfoInput } from './adminInfo';
export { menuFor, seriesOf, findSeries, seriesIconUrl } from './series';
export type { SeriesDef } from './series';
export { DICTIONARIES, translationsFor } from './translations';
export type { Dictionary } from './translations';
export { widgetsFor } from './widgets';
export { seriesIconPng, flagPng, FLAG_VARIANTS } from './images';
