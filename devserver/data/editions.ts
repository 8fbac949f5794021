// The editions the sample content server knows, grouped by the brand whose
// app asks for them. Every id, title and host here is made up.
import { loadSettings } from '../../config/settings';

export type BrandKey = 'kelvane' | 'brontile' | 'quintarra' | 'zephrane';
export type Language = 'en' | 'de' | 'fr' | 'es' | 'it' | 'ar';

const domains = loadSettings().siteDomains;

/**
 * Site domains of the brands, the same build settings the app reads, so that
 * the links in the sample data are the app's own sites; edition sites are
 * labels in front of the main one.
 */
export const SITE_DOMAINS: Readonly<Record<BrandKey, string>> = {
  kelvane: domains.kelvane,
  brontile: domains.brontile,
  quintarra: domains.quintarra,
  zephrane: domains.zephrane,
};

export interface EditionDef {
  edition_id: number;
  code: string;
  locale: string;
  subdomain: string;
  title: string;
  is_lumora: boolean;
  has_lumora_content: boolean;
  /** The brand whose edition list holds this edition. */
  brand: BrandKey;
  /** Stripe colours of the edition's flag image, top to bottom. */
  flag: readonly [string, string, string];
}

const defs: EditionDef[] = [
  { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'United Kingdom', is_lumora: true, has_lumora_content: true, brand: 'kelvane', flag: ['#1d3f8f', '#ffffff', '#c8202f'] },
  { edition_id: 102, code: 'de', locale: 'de_DE', subdomain: 'de', title: 'Deutschland', is_lumora: true, has_lumora_content: true, brand: 'kelvane', flag: ['#111111', '#d2161e', '#f4c400'] },
  { edition_id: 103, code: 'fr', locale: 'fr_FR', subdomain: 'fr', title: 'France', is_lumora: true, has_lumora_content: false, brand: 'kelvane', flag: ['#1f3c99', '#ffffff', '#e0283c'] },
  { edition_id: 104, code: 'es', locale: 'es_ES', subdomain: 'es', title: 'España', is_lumora: false, has_lumora_content: false, brand: 'kelvane', flag: ['#c4161c', '#f7c600', '#c4161c'] },
  { edition_id: 105, code: 'it', locale: 'it_IT', subdomain: 'it', title: 'Italia', is_lumora: false, has_lumora_content: false, brand: 'kelvane', flag: ['#138a43', '#ffffff', '#cf2a33'] },
  { edition_id: 106, code: 'me', locale: 'ar_AE', subdomain: 'me', title: 'الشرق الأوسط', is_lumora: false, has_lumora_content: false, brand: 'kelvane', flag: ['#0f7a3c', '#ffffff', '#111111'] },
  { edition_id: 201, code: 'qtr', locale: 'de_DE', subdomain: 'qtr', title: 'Quintarra', is_lumora: false, has_lumora_content: false, brand: 'quintarra', flag: ['#0b2545', '#e4572e', '#0b2545'] },
  { edition_id: 301, code: 'zphn', locale: 'de_DE', subdomain: 'zphn', title: 'Zephrane', is_lumora: false, has_lumora_content: false, brand: 'zephrane', flag: ['#101820', '#f2aa4c', '#101820'] },
];

export const EDITIONS: readonly EditionDef[] = defs;

/**
 * The edition answered when a request names no edition, or one the server does
 * not know: the international English edition of the main brand.
 */
export const DEFAULT_EDITION_CODE = 'uk';

const byCode = new Map(defs.map((e) => [e.code, e]));

export function findEdition(code: string | undefined): EditionDef | undefined {
  return code === undefined ? undefined : byCode.get(code.trim());
}

/** The edition a request is for: the one its Location names, else the default edition. */
export function resolveEdition(code: string | undefined): EditionDef {
  return findEdition(code) ?? byCode.get(DEFAULT_EDITION_CODE)!;
}

/**
 * The editions listed to an app that runs in `edition`. The Brontile app runs
 * in the main brand's "uk" edition and so sees the main brand's list; the two
 * German brands each have their one fixed edition.
 */
export function editionListFor(edition: EditionDef): EditionDef[] {
  return defs.filter((e) => e.brand === edition.brand);
}

export function languageOf(edition: EditionDef): Language {
  return edition.locale.split('_')[0] as Language;
}

/** The edition as the app's edition record has it. */
export function editionRecord(edition: EditionDef, baseUrl: string) {
  return {
    edition_id: edition.edition_id,
    code: edition.code,
    locale: edition.locale,
    subdomain: edition.subdomain,
    title: edition.title,
    flags: [`${baseUrl}/static/icons/flags/${edition.code}-%s.png`],
    is_lumora: edition.is_lumora,
    has_lumora_content: edition.has_lumora_content,
  };
}

export type EditionRecord = ReturnType<typeof editionRecord>;
