// One button of the series strip: the series' icon (or glyph) and its title,
// dimmed unless it is the current series, which also carries a bar below.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '@platform/imagecache';
import { isIOS } from '@core/config';
import type { MenuSeries } from '@data/store';
import KVIcon from '../../icons';
import { brandFonts, themeColors } from '../../theme';

export interface SeriesSelectorItemProps {
  series: MenuSeries;
  current: boolean;
  /** A glyph drawn instead of the series icon. */
  icon?: string;
  setActiveSeries: (series: MenuSeries) => void;
}

/** The icon's address: local copies on Android are files unless they already name a scheme. */
export function seriesIconUri(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  if (isIOS || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${path}`;
}

export function SeriesSelectorItem({ series, current, icon, setActiveSeries }: SeriesSelectorItemProps): React.ReactElement {
  const alias = series?.edp?.alias;
  const title = String(series?.edp?.title ?? '');
  let picture: React.ReactElement;
  if (alias === 'f1') picture = <KVIcon name="f1" size={20} color={themeColors.text} style={styles.glyph} />;
  else if (icon) picture = <KVIcon name={icon} size={21} color={themeColors.text} style={styles.glyph} />;
  else {
    const uri = seriesIconUri(current ? series?.loaded_image_path : series?.loaded_gray_image_path);
    picture = <CachedImage testID="series-icon" source={{ uri }} resizeMode="contain" style={styles.image} />;
  }
  return (
    <Pressable
      testID={`series-item-${String(series?.race_type_id)}`}
      // A tab of the series strip, so that the current series may be announced as selected.
      accessibilityRole="tab"
      accessibilityState={{ selected: current }}
      onPress={() => setActiveSeries(series)}
      style={styles.slot}
    >
      <View style={[styles.content, { opacity: current ? 1 : 0.5 }]}>
        {picture}
        <Text numberOfLines={1} style={[styles.title, { fontFamily: brandFonts.semibold, color: current ? themeColors.main2 : themeColors.text }]}>
          {title.toUpperCase()}
        </Text>
      </View>
      {current ? <View testID="series-current-mark" style={[styles.mark, { backgroundColor: themeColors.main2 }]} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { width: 75 },
  content: { alignItems: 'center', justifyContent: 'center', paddingBottom: 5 },
  glyph: { margin: 5 },
  image: { width: 45, height: 30 },
  title: { fontSize: 8, marginTop: 2 },
  mark: {
    position: 'absolute',
    bottom: 0,
    left: '10%',
    right: '10%',
    height: 3,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
});

export default SeriesSelectorItem;
