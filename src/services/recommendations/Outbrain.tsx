// The recommendations block under an article: a dot divider over the
// recommendations view, at a first height worked out from the window width
// until the view reports its own; a block that could load nothing shrinks to
// a spacer for good.
import React, { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useIntl } from '@platform/intl';
import { getIsQuintarra, getIsZephrane } from '@core/brand';
import { useAppSelector } from '@data/store';
import { DeviceInfo } from '@platform/device';
import { buildSettings } from '@platform/settings';
import { DotDivider } from '@ui/components/DotDivider';
import { layoutMetrics } from '@ui/theme';
import { OutbrainNative } from '@platform/recommendations';

export interface OutbrainProps {
  share_url?: string | null;
  onNativeLinkClick?: (event: { url: string }) => void;
}

/** Two recommendation tiles side by side with their captions, and the heading. */
export function outbrainInitialHeight(windowWidth: number): number {
  const tile = windowWidth / 2 - 40;
  return tile * 1.5 - tile * 0.25 + 36;
}

/** The German brands have the page crawled through their own site; the others name the article itself. */
export function recommendedPage(shareUrl: string): string {
  if (getIsZephrane()) return `http://www.${buildSettings.siteDomains.zephrane}/app/?oburltocrawl=${encodeURIComponent(shareUrl)}`;
  if (getIsQuintarra()) return `http://www.${buildSettings.siteDomains.quintarra}/app/?oburltocrawl=${encodeURIComponent(shareUrl)}`;
  return shareUrl;
}

export function Outbrain({ share_url, onNativeLinkClick }: OutbrainProps): React.ReactElement {
  const intl = useIntl();
  const editionCode = useAppSelector((state) => (typeof state.app.edition?.code === 'string' ? state.app.edition.code : ''));
  const [visible, setVisible] = useState(true);
  const [height, setHeight] = useState(() => outbrainInitialHeight(DeviceInfo.getWindowSize().width));

  const onSizeChanged = useCallback((event: { height?: unknown } | null | undefined) => {
    const value = Math.trunc(Number(event?.height));
    if (Number.isFinite(value) && value >= 0) setHeight(value);
  }, []);
  const onLoadFailed = useCallback(() => setVisible(false), []);
  const onClick = useCallback((event: { url: string }) => onNativeLinkClick?.(event), [onNativeLinkClick]);

  const page = recommendedPage(typeof share_url === 'string' ? share_url : '');
  const youMayLike = intl.formatMessage({ id: 'you_may_like' });
  const recommendedBy = intl.formatMessage({ id: 'recommended_by' });
  return useMemo(() => {
    if (!visible) return <View testID="outbrain-spacer" style={{ height: layoutMetrics.articleDetail.spacing.vertical }} />;
    return (
      <View testID="outbrain">
        <DotDivider />
        <OutbrainNative
          edition={editionCode}
          share_url={page}
          you_may_like={youMayLike}
          recommended_by={recommendedBy}
          style={{ height, marginBottom: layoutMetrics.articleDetail.spacing.divider }}
          onNativeLinkClick={onClick}
          onLoadFailed={onLoadFailed}
          onSizeChanged={onSizeChanged}
        />
      </View>
    );
  }, [visible, height, page, editionCode, youMayLike, recommendedBy, onClick, onLoadFailed, onSizeChanged]);
}

export default Outbrain;
