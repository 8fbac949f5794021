/** Marks a menu snapshot taken before the edition's menu set a current series. */
export const SERIES_UPDATING = 'updating';
