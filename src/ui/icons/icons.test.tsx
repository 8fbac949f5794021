/*
 * Checks that the icon names, their code points and the font file agree, so that a name used on a
 * screen cannot end up as a blank or a wrong picture. The names listed in DRAWN are looked up in
 * the glyph map, the map is compared with the selection it is built from, and the code points are
 * then followed into the font by a small reader written for this test. A last test renders one
 * icon. A glyph newly drawn on a screen is covered once its name is added to DRAWN.
 */
import React from 'react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/react';
import KVIcon, { glyphMap, ICON_FONT_FAMILY } from '.';
import selection from './selection.json';

// Every glyph some screen draws by name.
const DRAWN = [
  '404', 'Artboard', 'back', 'brontile-swoosh', 'chevron', 'f1', 'filter', 'globe', 'home', 'hot', 'live-text',
  'livetext-circle', 'login', 'news', 'news2', 'nexora', 'notifications', 'photo-circle', 'photos', 'photos-filled',
  'play', 'qtr', 'refresh', 'results', 'save', 'saved', 'search', 'share', 'swoosh', 'times', 'video-circle', 'videos',
  'wifi', 'zphn',
];

/** Code point -> glyph index and glyph outline sizes of a TrueType file (cmap format 4, glyf/loca). */
function readTrueType(bytes: Buffer) {
  // Maps each table's four-letter tag to its byte offset in the file. The directory starts at byte
  // 12 with 16 bytes per entry.
  const tables = new Map<string, number>();
  for (let i = 0, n = bytes.readUInt16BE(4); i < n; i++) {
    const rec = 12 + i * 16;
    tables.set(bytes.toString('latin1', rec, rec + 4), bytes.readUInt32BE(rec + 8));
  }
  const cmap = tables.get('cmap')!;
  let sub = -1;
  // Looks for a subtable in format 4, the only one read below; if there are several, the last one
  // counts.
  for (let i = 0, n = bytes.readUInt16BE(cmap + 2); i < n; i++) {
    const offset = cmap + bytes.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (bytes.readUInt16BE(offset) === 4) sub = offset;
  }
  // The file stores twice the segment count. The four arrays that follow have one two-byte entry
  // per segment, with two bytes of padding after the first array.
  const segs = bytes.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const rangeOffsets = deltas + segs * 2;
  // Segments are sorted by their end, so the first one ending at or after the code is the only
  // candidate. If it starts after the code, the code lies in a gap and gets 0, the missing glyph.
  const glyphOf = (code: number): number => {
    for (let s = 0; s < segs; s++) {
      if (code > bytes.readUInt16BE(ends + s * 2)) continue;
      const start = bytes.readUInt16BE(starts + s * 2);
      if (code < start) return 0;
      const ro = bytes.readUInt16BE(rangeOffsets + s * 2);
      const delta = bytes.readInt16BE(deltas + s * 2);
      // The sum wraps at 16 bits: code 59648 with a delta of 5891 makes 65539, which is glyph 3.
      if (ro === 0) return (code + delta) & 0xffff;
      // A non-zero range offset counts bytes from its own position in the array, so the entry's
      // address is part of the sum.
      const g = bytes.readUInt16BE(rangeOffsets + s * 2 + ro + (code - start) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };
  const longLoca = bytes.readInt16BE(tables.get('head')! + 50) === 1;
  const loca = tables.get('loca')!;
  // The short form stores half of each offset, hence the doubling.
  const at = (g: number) => (longLoca ? bytes.readUInt32BE(loca + g * 4) : bytes.readUInt16BE(loca + g * 2) * 2);
  // An outline ends where the next one begins, so equal offsets mean a glyph with nothing to draw.
  const outlineSize = (g: number) => at(g + 1) - at(g);
  return { glyphOf, outlineSize };
}

describe('glyph table', () => {
  it('gives every drawn glyph its own private-use code point, with the five fixed ones in place', () => {
    const codes = DRAWN.map((name) => glyphMap[name]);
    // A name missing from the map gives undefined, which fails the integer check.
    expect(codes.every((c) => Number.isInteger(c) && c >= 0xe900 && c <= 0xf8ff)).toBe(true);
    expect(new Set(codes).size).toBe(DRAWN.length);
    expect({
      Artboard: glyphMap.Artboard,
      qtr: glyphMap.qtr,
      refresh: glyphMap.refresh,
      swoosh: glyphMap.swoosh,
      zphn: glyphMap.zphn,
    }).toEqual({ Artboard: 59694, qtr: 59682, refresh: 59693, swoosh: 59692, zphn: 59648 });
    expect(selection.preferences.fontPref.metadata.fontFamily).toBe(ICON_FONT_FAMILY);
  });

  it('is the selection reduced to names and code points: every glyph of it, and nothing of its drawings', () => {
    expect(glyphMap).toEqual(Object.fromEntries(selection.icons.map((icon) => [icon.properties.name, icon.properties.code])));
    expect(Object.isFrozen(glyphMap)).toBe(true);
  });

  it('agrees with the shipped font: each code point maps to a distinct glyph with an outline', () => {
    const font = readTrueType(readFileSync(resolve(import.meta.dirname, '../../../resources/fonts/DAVirud.ttf')));
    const glyphs = DRAWN.map((name) => font.glyphOf(glyphMap[name]));
    expect(glyphs).not.toContain(0);
    expect(new Set(glyphs).size).toBe(DRAWN.length);
    // The name is passed as the message, so a failure tells which glyph is empty.
    for (const [i, g] of glyphs.entries()) expect(font.outlineSize(g), DRAWN[i]).toBeGreaterThan(0);
    // A code point outside the table has no glyph.
    expect(font.glyphOf(0xe8ff)).toBe(0);
  });
});

describe('KVIcon', () => {
  it('draws the glyph of its name in the icon family at the size and colour asked', () => {
    const { getByTestId } = render(<KVIcon testID="g" name="zphn" size={20} color="#ffffff" style={{ transform: [{ rotate: '180deg' }] }} />);
    const el = getByTestId('g');
    // 0xe900 is 59648, the code point fixed for zphn above.
    expect(el.textContent).toBe(String.fromCodePoint(0xe900));
    expect(el.style.fontFamily).toBe('DAVirud');
    expect(el.style.fontSize).toBe('20px');
    expect(el.style.transform).toContain('rotate(180deg)');
  });
});
