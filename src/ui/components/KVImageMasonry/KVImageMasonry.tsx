// One tile of the photo grid: the brand's placeholder glyph on the tile
// background, covered by the photo once it has loaded.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CachedImage } from '@platform/imagecache';
import { setAditionalSettingsForProjects } from '@core/brand';
import KVIcon from '../../icons/KVIcon';
import { layoutMetrics, themeColors } from '../../theme';
import { imageAddress } from '../KVImage';

export interface KVImageMasonryProps {
  source?: { uri?: string | null } | null;
  iconSize?: number;
  /** The tile's size as the grid laid it out. */
  style?: StyleProp<ViewStyle>;
  /** Names the tile ("kv-image-masonry" unless given); "-glyph" and "-view" added name the glyph and the picture. */
  testID?: string;
}

/** The brand's placeholder glyph in the icon font. */
export function placeholderGlyph(): string {
  return setAditionalSettingsForProjects({ kelvane: 'swoosh', brontile: 'brontile-swoosh', quintarra: 'qtr', zephrane: 'zphn' });
}

const DEFAULT_SOURCE = { uri: '' };

const dimension = (value: unknown): number | '100%' => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : '100%');

export default function KVImageMasonry({
  source = DEFAULT_SOURCE,
  iconSize = layoutMetrics.placeholderIconSize.small,
  style,
  testID = 'kv-image-masonry',
}: KVImageMasonryProps): React.ReactElement {
  const flat = StyleSheet.flatten(style) ?? {};
  const width = dimension(flat.width);
  const height = dimension(flat.height);
  const uri = imageAddress(typeof source?.uri === 'string' ? source.uri : '');
  return (
    <View testID={testID} style={[styles.tile, { backgroundColor: themeColors.backgroundDarker }, style]}>
      <KVIcon testID={`${testID}-glyph`} name={placeholderGlyph()} size={iconSize} color={themeColors.subText} />
      <CachedImage testID={`${testID}-view`} source={uri ? { uri } : undefined} style={[styles.picture, { width, height }]} />
    </View>
  );
}

// The palette is read at drawing time, not here: it is known only once the brand is.
const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { position: 'absolute', top: 0, left: 0 },
});

export { KVImageMasonry };
