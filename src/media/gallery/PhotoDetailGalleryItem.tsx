// One panel of the gallery: the photo, sized for the orientation, in the
// pinch zoom box, centred. Only the photo on show takes gestures and taps.
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { KVImage } from '@ui/components/KVImage';
import { PinchBox, getImgSize } from '@ui/components/PinchBox';
import { isValidRecord } from '@ui/records';
import { themeColors } from '@ui/theme';

/**
 * release and setOffset are passed to the zoom box for neighbours too, together with isFocused;
 * onPress is withheld unless the photo is the one on show.
 */
export interface PhotoDetailGalleryItemProps {
  item: unknown;
  release: (callback?: () => void) => void;
  setOffset: (distance: number) => void;
  orientation: string;
  isFocused: boolean;
  onPress?: () => void;
}

export function PhotoDetailGalleryItem({ item, release, setOffset, orientation, isFocused, onPress }: PhotoDetailGalleryItemProps): React.ReactElement | null {
  // Checked before any field is read, because a stored record can be deleted while the gallery
  // still holds it.
  const valid = isValidRecord(item);
  const ratio = valid ? item.ratio : undefined;
  // Stays above the early return: hooks must run in the same order on each render, even when the
  // record turns invalid in between.
  const size = useMemo(() => getImgSize({ orientation, ratio }), [orientation, ratio]);
  if (!valid) return null;
  // Each level is checked, so a record without photos still gets a box of the right size.
  const photos = isValidRecord(item.edp) && isValidRecord(item.edp.photos) ? item.edp.photos : null;
  const uri = photos && typeof photos.s1 === 'string' ? photos.s1 : '';
  const image = (
    <KVImage source={{ uri }} width={size.width} height={size.height} backgroundColor={themeColors.bottomNavigation.background} />
  );
  return (
    <View testID={isFocused ? 'gallery-item' : 'gallery-neighbour'} style={styles.centre}>
      <PinchBox
        image={image}
        imgWidth={size.width}
        imgHeight={size.height}
        release={release}
        setOffset={setOffset}
        orientation={orientation}
        isFocused={isFocused}
        onPress={isFocused ? onPress : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
});

export default PhotoDetailGalleryItem;
