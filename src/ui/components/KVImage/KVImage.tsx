// The view of every remote picture: sized by a fixed size or by the aspect
// ratio of its kind, grey while loading, the brand's swoosh until it shows.
// A picture far from the visible area is not asked for until its box comes
// near; the box keeps its size meanwhile, so nothing moves when it arrives.
// Pictures in view are asked for at once, the first of them ahead at high
// priority; those only near the view wait until the ones in view have loaded
// (see @platform/imagecache's load order).
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type DimensionValue } from 'react-native';
import { CachedImage, afterVisibleLoads, askFirstPictureAhead, holdWhileVisibleLoads, isImageCached, preloadImages } from '@platform/imagecache';
import { canWatchNearness, useNearness } from '@platform/visibility';
import { themeColors, layoutMetrics } from '../../theme';
import { brandPlaceholderImage } from '../../images';

// Every picture box shows the swoosh first, the first screen's included. In
// the browser, where boxes are watched, the bundled swoosh is a request of its
// own: asked for as soon as this view is loaded, it is there when the first
// box draws. (A phone's image view has it at hand.)
if (canWatchNearness()) void preloadImages([brandPlaceholderImage]);

export type KVImageType = 'photo' | 'video' | 'flag';

export interface KVImageProps {
  source?: { uri?: string } | null;
  type?: KVImageType;
  width?: number;
  height?: number;
  /** The picture's own width-to-height ratio; below 1 means portrait. */
  ratio?: number | string | null;
  backgroundColor?: string;
  onLoadEnd?: () => void;
  /** Accepted from callers and not used: the view draws no placeholder glyph of its own. */
  iconSize?: number;
  /** Names the outer box ("kv-image" unless given) and, with "-view" added, the picture's frame. */
  testID?: string;
}

/**
 * Protocol-relative addresses ("//host/a.jpg") get "https:"; every other
 * address is used as it is.
 */
export function imageAddress(uri: string | undefined | null): string {
  if (!uri) return '';
  return uri.startsWith('//') ? `https:${uri}` : uri;
}

/** 0, an empty or non-numeric text count as landscape. */
export function isPortraitRatio(ratio: KVImageProps['ratio']): boolean {
  if (ratio === null || ratio === undefined || ratio === '') return false;
  const value = typeof ratio === 'number' ? ratio : Number(ratio);
  return value > 0 && value < 1;
}

export function aspectRatioFor(type: KVImageType, ratio: KVImageProps['ratio']): number {
  const table = isPortraitRatio(ratio) ? layoutMetrics.aspectRatioVertical : layoutMetrics.aspectRatio;
  return table[type] ?? table.photo;
}

const DEFAULT_SOURCE = { uri: '' };

export default function KVImage({
  source = DEFAULT_SOURCE,
  type = 'photo',
  width,
  height,
  ratio,
  backgroundColor,
  onLoadEnd,
  testID = 'kv-image',
}: KVImageProps): React.ReactElement {
  const fixed = !!width && !!height;
  const uri = imageAddress(source?.uri);
  const box = useRef<View>(null);
  // A picture shown before is drawn at once, wherever it is.
  const wanted = uri !== '' && !isImageCached(uri);
  const nearness = useNearness(box, wanted);
  const inView = wanted && nearness === 'in-view';
  const [released, setReleased] = useState(false);
  const near = !wanted || inView || released;

  // Near but outside the view: asked for once the pictures in view have loaded.
  useEffect(() => {
    if (!wanted || nearness !== 'near' || released) return undefined;
    return afterVisibleLoads(() => setReleased(true));
  }, [wanted, nearness, released]);

  // In view: holds the others back until its load ends (or it goes); the
  // first of the page's life is asked for ahead, before the view's own request.
  const endHold = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!inView) return undefined;
    askFirstPictureAhead(uri);
    const end = holdWhileVisibleLoads();
    endHold.current = end;
    return () => {
      end();
      if (endHold.current === end) endHold.current = null;
    };
  }, [inView, uri]);
  const loadEnded = useCallback(() => {
    endHold.current?.();
    endHold.current = null;
    onLoadEnd?.();
  }, [onLoadEnd]);
  const frame = fixed
    ? { width, height }
    : { width: '100%' as DimensionValue, aspectRatio: aspectRatioFor(type, ratio) };
  return (
    <View
      ref={box}
      testID={testID}
      style={[{ overflow: 'hidden', backgroundColor: backgroundColor ?? themeColors.backgroundDarker }, fixed ? { width, height } : null]}
    >
      <CachedImage
        testID={`${testID}-view`}
        source={uri && near ? { uri } : undefined}
        defaultSource={brandPlaceholderImage}
        resizeMode="contain"
        style={[frame, { backgroundColor: backgroundColor ?? 'transparent' }]}
        onLoadEnd={loadEnded}
      />
    </View>
  );
}

export { KVImage };
