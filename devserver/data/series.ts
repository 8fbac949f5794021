// Racing series and series categories, and each edition's series menu.
import type { EditionDef, Language } from './editions';
import { languageOf } from './editions';

type Titles = Readonly<Record<Language, string>>;

export interface SeriesDef {
  /**
   * 0 on the category entry, which is identified by category_edition_id instead; do not use this
   * id alone to tell entries apart.
   */
  race_type_id: number;
  /**
   * The key for lookups and menus, and also the icon's file name, so renaming one means changing
   * all three together.
   */
  alias: string;
  titles: Titles;
  short_title: string;
  ultra_short_title: string;
  has_results: boolean;
  /** Usual length of a race, in seconds. */
  default_duration: number;
  /** Set on a category: a group of series the menu offers as one entry. */
  category_edition_id?: number;
  /** Colour of the generated icon. */
  colour: string;
}

const ALL_SERIES_TITLES: Titles = {
  en: 'All series',
  de: 'Alle Serien',
  fr: 'Toutes les séries',
  es: 'Todas las series',
  it: 'Tutte le serie',
  ar: 'كل البطولات',
};

/**
 * Aliases must be unique: the map built from this list keeps the last entry of a repeated one.
 * Series ids and category ids must not overlap either, because menuFor puts both into the same
 * range of edition ids.
 */
const CATALOGUE: readonly SeriesDef[] = [
  {
    race_type_id: 1,
    alias: 'f1',
    titles: { en: 'Formula 1', de: 'Formel 1', fr: 'Formule 1', es: 'Fórmula 1', it: 'Formula 1', ar: 'فورمولا 1' },
    short_title: 'F1',
    ultra_short_title: 'F1',
    has_results: true,
    default_duration: 7200,
    colour: '#d7263d',
  },
  {
    race_type_id: 2,
    alias: 'f2',
    titles: { en: 'Formula 2', de: 'Formel 2', fr: 'Formule 2', es: 'Fórmula 2', it: 'Formula 2', ar: 'فورمولا 2' },
    short_title: 'F2',
    ultra_short_title: 'F2',
    has_results: true,
    default_duration: 3600,
    colour: '#1b998b',
  },
  {
    race_type_id: 3,
    alias: 'endurance',
    titles: { en: 'Endurance', de: 'Langstrecke', fr: 'Endurance', es: 'Resistencia', it: 'Endurance', ar: 'سباقات التحمل' },
    short_title: 'END',
    ultra_short_title: 'EN',
    has_results: true,
    default_duration: 21600,
    colour: '#2e294e',
  },
  {
    race_type_id: 4,
    alias: 'rally',
    titles: { en: 'Rally', de: 'Rallye', fr: 'Rallye', es: 'Rally', it: 'Rally', ar: 'الراليات' },
    short_title: 'RLY',
    ultra_short_title: 'RL',
    has_results: false,
    default_duration: 10800,
    colour: '#f46036',
  },
  {
    race_type_id: 5,
    alias: 'touring',
    titles: { en: 'Touring Cars', de: 'Tourenwagen', fr: 'Voitures de tourisme', es: 'Turismos', it: 'Turismo', ar: 'سيارات السياحة' },
    short_title: 'TC',
    ultra_short_title: 'TC',
    has_results: true,
    default_duration: 2700,
    colour: '#3a86ff',
  },
  {
    race_type_id: 6,
    alias: 'gt',
    titles: { en: 'GT Cup', de: 'GT-Cup', fr: 'Coupe GT', es: 'Copa GT', it: 'Coppa GT', ar: 'كأس جي تي' },
    short_title: 'GT',
    ultra_short_title: 'GT',
    has_results: true,
    default_duration: 3600,
    colour: '#8338ec',
  },
  {
    // A category entry; the app files it under its own id space.
    race_type_id: 0,
    category_edition_id: 12,
    alias: 'motorbikes',
    titles: { en: 'Motorbikes', de: 'Motorräder', fr: 'Motos', es: 'Motos', it: 'Moto', ar: 'الدراجات النارية' },
    short_title: 'MOTO',
    ultra_short_title: 'MO',
    has_results: false,
    default_duration: 2400,
    colour: '#ffbe0b',
  },
];

/**
 * Built once at load, so it does not follow later changes to the list.
 */
const byAlias = new Map(CATALOGUE.map((s) => [s.alias, s]));

/** Every series and category the server knows, menus or not. */
export const SERIES_CATALOGUE: readonly SeriesDef[] = CATALOGUE;

export function allSeriesTitle(lang: Language): string {
  return ALL_SERIES_TITLES[lang];
}

/** Series aliases of each edition's menu, in menu order. */
const MENUS: Readonly<Record<string, readonly string[]>> = {
  uk: ['f1', 'f2', 'endurance', 'rally', 'touring', 'motorbikes'],
  de: ['f1', 'f2', 'touring', 'gt', 'motorbikes'],
  fr: ['f1', 'f2', 'endurance', 'rally'],
  es: ['f1', 'f2', 'rally', 'motorbikes'],
  it: ['f1', 'f2', 'gt', 'motorbikes'],
  me: ['f1', 'f2', 'endurance'],
  qtr: ['f1', 'gt', 'touring'],
  zphn: ['f1', 'f2', 'touring'],
};

export function findSeries(alias: string): SeriesDef | undefined {
  // Undefined for an unknown alias. The race hub relies on this to fall back to a category's icon.
  return byAlias.get(alias);
}

export function seriesOf(edition: EditionDef): SeriesDef[] {
  // An edition without a menu gets an empty list. An alias in MENUS must exist in the catalogue:
  // the assertion hides a missing one, and menuFor would then throw on reading its titles.
  return (MENUS[edition.code] ?? []).map((alias) => byAlias.get(alias)!);
}

export function seriesIconUrl(baseUrl: string, alias: string): string {
  return `${baseUrl}/static/icons/series/${alias}.png`;
}

/** The series menu of an edition, first entry standing for all series. */
export function menuFor(edition: EditionDef, baseUrl: string) {
  const lang = languageOf(edition);
  // Carries id 0 and its title but no picture, duration or results flag, so a reader of the menu
  // cannot expect those keys on the first entry.
  const allSeries = {
    race_type_id: 0,
    edp: { race_type_edition_id: 0, race_type_id: 0, alias: '', title: ALL_SERIES_TITLES[lang] },
  };
  const entries = seriesOf(edition).map((s) => {
    const title = s.titles[lang];
    // A category's own id takes the place of race_type_id, which is 0 there and would give just
    // the edition's base number. In edition 3 the motorbikes get 3 * 100 + 12 = 312, and series 1
    // gets 301.
    const race_type_edition_id = edition.edition_id * 100 + (s.category_edition_id ?? s.race_type_id);
    // `category_edition_id` is present on categories alone, so its presence marks one. Ids go out
    // as numbers here, while the race hub sends race_type_id as a text.
    return {
      race_type_id: s.race_type_id,
      ...(s.category_edition_id !== undefined ? { category_edition_id: s.category_edition_id } : {}),
      short_title: s.short_title,
      ultra_short_title: s.ultra_short_title,
      has_results: s.has_results,
      default_duration: s.default_duration,
      edp: {
        race_type_edition_id,
        race_type_id: s.race_type_id,
        alias: s.alias,
        title,
        short_title: s.short_title,
        ultra_short_title: s.ultra_short_title,
        is_featured: s.alias === 'f1',
      },
      photos: { s4: seriesIconUrl(baseUrl, s.alias) },
    };
  });
  // The all-series entry must stay first; the rest keep the order of MENUS. An edition without a
  // menu still gets this one entry.
  return [allSeries, ...entries];
}
