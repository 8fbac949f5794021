/*
 * Checks font registration, family loading and the icon component against a fake browser font
 * registry. Tests that need a registry install it first and then inspect the faces and load
 * requests it collected. The font code looks the registry up on each call, so a test that skips
 * the install runs the path for a platform without one. Registrations are module state shared by
 * all the tests, which is why the teardown resets them.
 */
import React from 'react';
import { cleanup, render } from '@testing-library/react';
import { createIconSetFromIcoMoon, fontFamilyStates, fontsTestControl, loadFontFamilies, registerFontFaces } from '.';

// A browser font registry small enough to see what the layer asks of it.
class FakeFontFace {
  /**
   * Loading a family reads this status from each returned face, and counts the family as loaded
   * only when all of them say so.
   */
  status: 'unloaded' | 'loaded' | 'error' = 'unloaded';
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
}

function installRegistry() {
  const faces = new Set<FakeFontFace>();
  const loads: { font: string; text: string }[] = [];
  const fonts = {
    add: (f: FakeFontFace) => faces.add(f),
    delete: (f: FakeFontFace) => faces.delete(f),
    async load(font: string, text: string) {
      loads.push({ font, text });
      // The family is the quoted part of the font shorthand: '16px "Good"' gives Good.
      const family = /"(.*)"$/.exec(font)?.[1];
      // A file named other-script plays one whose range does not cover the sample. The load then
      // resolves with an empty list, which the font code reports as an error.
      const matching = [...faces].filter((f) => f.family === family && !f.source.includes('other-script'));
      for (const f of matching) f.status = f.source.includes('broken') ? 'error' : 'loaded';
      // One broken file rejects the whole load, so the catch branch of the loader is exercised
      // too.
      if (matching.some((f) => f.status === 'error')) throw new Error('NetworkError');
      return matching;
    },
  };
  vi.stubGlobal('FontFace', FakeFontFace);
  // Without configurable the teardown could not delete the property.
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
  return { faces, loads };
}

afterEach(() => {
  // A family and file seen before are skipped, so a leftover key would keep the next test's face
  // out of its new registry.
  fontsTestControl.reset();
  vi.unstubAllGlobals();
  delete (document as { fonts?: unknown }).fonts;
  cleanup();
});

describe('font faces in the browser registry', () => {
  it('adds each file once under its family, with its format, weight, slant and range', () => {
    const { faces } = installRegistry();
    const face = { family: 'OpenSans-SemiBoldItalic', url: '/assets/osi.latin.woff2', weight: 600, style: 'italic' as const, unicodeRange: 'U+0000-00FF' };
    registerFontFaces([face, { family: 'DAVirud', url: '/assets/icons.ttf' }]);
    // The same family and file again must add nothing, hence two faces below and not three.
    registerFontFaces([face]);

    expect([...faces].map((f) => [f.family, f.source, f.descriptors])).toEqual([
      ['OpenSans-SemiBoldItalic', 'url("/assets/osi.latin.woff2") format("woff2")', { weight: '600', style: 'italic', unicodeRange: 'U+0000-00FF', display: 'swap' }],
      ['DAVirud', 'url("/assets/icons.ttf") format("truetype")', { weight: 'normal', style: 'normal', unicodeRange: 'U+0-10FFFF', display: 'swap' }],
    ]);
  });

  it('loads the asked families and reports each: loaded, failed, never registered, or no file for the text', async () => {
    const { loads } = installRegistry();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    registerFontFaces([
      { family: 'Good', url: '/a.latin.woff2' },
      { family: 'Good', url: '/a.cyrillic.woff2' },
      { family: 'Broken', url: '/broken.woff2' },
      { family: 'NoLatin', url: '/other-script.woff2' },
      { family: 'NotAsked', url: '/c.woff2' },
    ]);

    await expect(loadFontFamilies(['Good', 'Broken', 'NoLatin', 'Unknown', 'Good'])).resolves.toEqual({
      Good: 'loaded',
      Broken: 'error',
      NoLatin: 'error',
      Unknown: 'error',
    });
    // Good has two files and is asked for twice, yet is loaded once; Unknown stops before any
    // request.
    expect(loads.map((l) => l.font)).toEqual(['16px "Good"', '16px "Broken"', '16px "NoLatin"']);
    // Asking for an unregistered family leaves no state behind, so Unknown is missing here.
    expect(fontFamilyStates()).toEqual({ Good: 'loaded', Broken: 'error', NoLatin: 'error', NotAsked: 'registered' });
  });

  it('takes its faces out of the registry again on reset', () => {
    const { faces } = installRegistry();
    registerFontFaces([{ family: 'A', url: '/a.woff2' }]);
    fontsTestControl.reset();
    expect(faces.size).toBe(0);
    expect(fontFamilyStates()).toEqual({});
  });

  it('reports "unsupported" where the platform has no font registry', async () => {
    registerFontFaces([{ family: 'A', url: '/a.woff2' }]);
    await expect(loadFontFamilies(['A'])).resolves.toEqual({ A: 'unsupported' });
  });
});

describe('icon set', () => {
  const selection = {
    icons: [
      { properties: { name: 'play', code: 0xe914 } },
      { properties: { name: 'times', code: 0xe91a } },
    ],
  };

  it('draws the glyph of a name as one character in the icon family, which a caller style cannot replace', () => {
    const { faces } = installRegistry();
    const Icon = createIconSetFromIcoMoon(selection, 'Glyphs', '/assets/glyphs.ttf');
    // The face is registered when the set is created, before anything is drawn.
    expect([...faces].map((f) => f.family)).toEqual(['Glyphs']);

    const { getByTestId } = render(
      <Icon testID="icon" name="times" size={15} color="#404040" style={{ marginLeft: 3, fontFamily: 'Other' }} />,
    );
    const el = getByTestId('icon');
    // The code 0xe91a from the table becomes this single character.
    expect(el.textContent).toBe('\ue91a');
    expect(el.style.fontFamily).toBe('Glyphs');
    expect(el.style.fontSize).toBe('15px');
    expect(el.style.color).toBe('rgb(64, 64, 64)');
    expect(el.style.marginLeft).toBe('3px');
  });

  it('draws nothing for a name the table lacks', () => {
    const Icon = createIconSetFromIcoMoon(selection, 'Glyphs', '/assets/glyphs.ttf');
    const { container } = render(<Icon name="nope" />);
    expect(container.textContent).toBe('');
    expect(Icon.hasIcon('play')).toBe(true);
    // toString is inherited by every plain object, so only an own-property check answers false.
    expect(Icon.hasIcon('toString')).toBe(false);
  });
});
