// The icon-set builder: from a glyph table in the IcoMoon selection layout and
// the icon font file it makes a component that draws one glyph by name.
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { registerFontFaces } from './fontFaces';

/** The parts of an IcoMoon selection description that drawing needs. */
export interface IcoMoonSelection {
  icons: { properties: { name: string; code: number } }[];
  preferences?: { fontPref?: { metadata?: { fontFamily?: string } } };
}

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  /** Layout style of the glyph's text box (margins, padding, transforms). */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export type IconComponent = React.ComponentType<IconProps> & {
  /** Glyph name -> code point. */
  glyphMap: Readonly<Record<string, number>>;
  hasIcon(name: string): boolean;
};

const DEFAULT_SIZE = 12;

/**
 * `fontFile` is the font file as the platform finds it; in the browser, the
 * address of the bundled asset. The family is registered under `fontFamily`.
 */
export function createIconSetFromIcoMoon(selection: IcoMoonSelection, fontFamily: string, fontFile: string): IconComponent {
  const glyphMap: Record<string, number> = {};
  for (const icon of selection.icons) glyphMap[icon.properties.name] = icon.properties.code;
  return createIconSet(glyphMap, fontFamily, fontFile);
}

/** The same from a glyph table already reduced to name -> code point (what a build makes of a selection). */
export function createIconSet(glyphs: Readonly<Record<string, number>>, fontFamily: string, fontFile: string): IconComponent {
  const glyphMap: Readonly<Record<string, number>> = Object.freeze({ ...glyphs });
  registerFontFaces([{ family: fontFamily, url: fontFile }]);

  // The family, weight and slant come after the caller's style: a glyph is only
  // right in its own face.
  const faceStyle: TextStyle = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' };

  function Icon({ name, size = DEFAULT_SIZE, color, style, testID }: IconProps): React.ReactElement | null {
    const code = Object.prototype.hasOwnProperty.call(glyphMap, name) ? glyphMap[name] : undefined;
    if (code === undefined) return null;
    return (
      <Text
        testID={testID}
        selectable={false}
        aria-hidden
        style={[{ fontSize: size, color }, style, faceStyle]}
      >
        {String.fromCodePoint(code)}
      </Text>
    );
  }
  Icon.displayName = `Icon(${fontFamily})`;
  return Object.assign(Icon, {
    glyphMap,
    hasIcon: (name: string) => Object.prototype.hasOwnProperty.call(glyphMap, name),
  });
}
