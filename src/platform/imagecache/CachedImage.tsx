// The cached image view: a remote picture with a default picture that shows
// until the remote one has loaded (and stays when it fails).
import React, { useCallback } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { clearImageCache, isImageCached, rememberLoadedImage } from './cache';

/** A bundled picture: its asset address, or a record with one. */
export type DefaultImageSource = string | { uri: string };

export interface CachedImageProps {
  source?: { uri?: string } | null;
  defaultSource?: DefaultImageSource;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  /** Called once loading ends, whether the picture loaded or failed. */
  onLoadEnd?: () => void;
  testID?: string;
}

const toSource = (s: DefaultImageSource): { uri: string } => (typeof s === 'string' ? { uri: s } : s);

export function CachedImage({ source, defaultSource, resizeMode = 'contain', style, onLoadEnd, testID }: CachedImageProps): React.ReactElement {
  const uri = source?.uri ? source.uri : undefined;
  // A picture that loaded before is drawn at once, without the default flashing first.
  const showDefault = uri === undefined || !isImageCached(uri);
  const onLoad = useCallback(() => {
    if (uri) rememberLoadedImage(uri);
  }, [uri]);
  return (
    <Image
      testID={testID}
      source={uri ? { uri } : undefined}
      defaultSource={showDefault && defaultSource !== undefined ? toSource(defaultSource) : undefined}
      resizeMode={resizeMode}
      style={style}
      onLoad={onLoad}
      onLoadEnd={onLoadEnd}
    />
  );
}

/** Loads pictures ahead of showing them; resolves once all have loaded or failed. */
export async function preloadImages(uris: readonly string[]): Promise<void> {
  await Promise.all(
    uris.map((uri) =>
      Image.prefetch(uri).then(
        () => rememberLoadedImage(uri),
        () => undefined,
      ),
    ),
  );
}

export { clearImageCache };
