// A series cover for the library lists. The app icon stands in while the
// cover loads and whenever there is none.
import { Image, type ImageErrorEventData } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { logError } from '../../lib/log';

export const APP_ICON = require('../../../assets/icon.png') as number;

export interface LibraryCoverProps {
  /** The address to load; null shows the app icon. */
  uri: string | null;
  /** The series title, said by screen readers. */
  title: string;
  style: StyleProp<ImageStyle>;
}

export const LibraryCover = memo(function LibraryCover({ uri, title, style }: LibraryCoverProps) {
  // A new source object on every render would make the image load again.
  const source = useMemo(() => (uri ? { uri } : APP_ICON), [uri]);
  const onError = useCallback((event: ImageErrorEventData) => logError('Image loading error:', event.error), []);
  return (
    <Image
      source={source}
      placeholder={APP_ICON}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={200}
      recyclingKey={uri}
      onError={onError}
      style={style}
      accessibilityLabel={title}
      accessible
    />
  );
});
