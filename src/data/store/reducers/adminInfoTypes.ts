// The admin info: the configuration the content server sends for the running
// brand. Field names are the server's, unchanged.

/** One edition of the brand. */
export interface EditionRecord {
  edition_id: number;
  /** "uk", "de", "me", …: the Location header, the database file name, cache keys. */
  code: string;
  /** Language and country joined by "_", such as "de_DE". */
  locale: string;
  subdomain: string;
  title: string;
  /** Flag image URL patterns with "%s" for the size. */
  flags: string[];
  is_lumora?: boolean;
  has_lumora_content?: boolean;
  [field: string]: unknown;
}

export interface AdvertisingSlotSize {
  width: string;
  height: string;
}

/** The ad configuration of one place. */
export interface AdvertisingSlot {
  slot_id: string;
  yoc_id: string;
  /** Accepted creative sizes, most preferred first. */
  slot_size: AdvertisingSlotSize[];
}

/** Edition key (an edition code, or "all") to place name to slot. */
export type AdvertisingSlots = Record<string, Record<string, AdvertisingSlot>>;

/** The body of GET "/admin/info/v2/": the record itself, without an envelope. */
export interface AdminInfoRecord {
  editions: { editions: EditionRecord[]; current_edition: EditionRecord };
  advertising_slots: AdvertisingSlots;
  widgets?: unknown;
  pager?: Record<string, { page_size: number }>;
  /** Host of the account service. */
  auth?: { kvnw?: { domain?: string } };
  application_versions?: Record<string, string>;
  comments?: Record<string, { type: string }>;
  staticLinks?: Record<string, unknown>;
  pictures_sizes?: unknown;
  interstitial?: string;
  [field: string]: unknown;
}

/** The admin info slice: every field of the last record, the edition list, and the chosen edition. */
export interface AdminInfoState {
  editions: EditionRecord[];
  /** The edition to load next; the app's running edition is `app.edition`. */
  currentEdition: EditionRecord | null;
  widgets: unknown;
  pictures_sizes: unknown;
  staticLinks: Record<string, unknown> | null;
  application_versions: Record<string, string> | null;
  advertising_slots: AdvertisingSlots | null;
  interstitial: string;
  error: string | null;
  loading: boolean;
  comments: Record<string, { type: string }>;
  pager?: Record<string, { page_size: number }>;
  auth?: { kvnw?: { domain?: string } };
  [field: string]: unknown;
}
