// A glyph table imported with "?glyph-map" (config/buildPlugins.ts): the
// names and code points of an IcoMoon selection, without its drawings.
declare module '*.json?glyph-map' {
  const glyphMap: Readonly<Record<string, number>>;
  export default glyphMap;
}
