// The error screen's own texts, one row per edition code: the screen is shown
// when the translations themselves may have failed to load.
export interface ErrorTexts {
  /**
   * Empty in some rows, such as `ru` and `jp`; the screen then leaves the title out instead of
   * using a default.
   */
  ooops: string;
  something_went_wrong: string;
  reload: string;
}

/**
 * All three arguments are strings, so the compiler does not notice swapped ones: the order is
 * title, message, button label.
 */
const row = (ooops: string, something_went_wrong: string, reload: string): ErrorTexts => ({ ooops, something_went_wrong, reload });

/**
 * The freeze is shallow: rows cannot be added or replaced at run time, but the fields inside a row
 * are not frozen.
 */
export const errorTexts: Readonly<Record<string, ErrorTexts>> = Object.freeze({
  global: row('Ooops', 'Something went wrong', 'Reload'),
  fr: row('Oups', "quelque chose s'est mal passé", 'Rafraîchir'),
  es: row('¡Ups!', 'Algo salió mal', 'Recargar'),
  br: row('Oops', 'algo deu erado', 'Recarregar'),
  de: row('Hoppla!', 'Ein Fehler ist aufgetreten!', 'Neu laden'),
  it: row('ooops', 'qualcosa è andato storto', 'Ricarica'),
  ru: row('', 'что-то пошло не так', 'Обновить'),
  hu: row('ooops', 'valami nem sikerült', 'Újatöltés'),
  id: row('ups', 'ada yang salah', 'Muat ulang'),
  jp: row('', 'エラーが発生中です', '再読み込み'),
  nl: row('Oeps', 'er ging iets verkeerd.', 'Herladen'),
  me: row('', 'همممم حدث أمر خاطئ', 'إعادة تحميل'),
  tr: row('Oopps', 'Bir şeylerde sorun var', 'Tekrar yükle'),
  us: row('ooops', 'something went wrong', 'Reload'),
  lat: row('¡Uy', 'algo salió mal!', 'Recargar'),
  ch_it: row('ooops', 'something went wrong', 'Ricarica'),
  ch_de: row('ooops', 'something went wrong', 'Neu laden'),
  ch_fr: row('ooops', 'something went wrong', 'Rafraîchir'),
  en_au: row('ooops', 'something went wrong', 'Reload'),
  es_us: row('¡Uy', 'algo salió mal!', 'Recargar'),
  pl: row('ups', 'coś poszło nie tak', 'Odśwież'),
});

/**
 * Only the table's own keys count. A plain lookup would also find names inherited from
 * `Object.prototype`, so a code like `toString` would return a function; here it gets `global`, as
 * `uk` does.
 */
export function errorTextsFor(code: string): ErrorTexts {
  return Object.prototype.hasOwnProperty.call(errorTexts, code) ? errorTexts[code] : errorTexts.global;
}
