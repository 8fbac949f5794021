// The VIS.X universal ad view of a banner place. It reports the ad's height
// (0 at first), and -1 when the ad failed to load or its video has ended, so
// that the place can switch to the other network.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { VisxBannerView, VisxViewEmitter, type VisxEvent } from '@platform/ads';
import { visxAppDomain } from './bannerConfig';

export interface YOCBannerProps {
  auid: string;
  onSizeChanged: (height: number) => void;
  customParameters: Record<string, unknown>;
}

export function YOCBanner({ auid, onSizeChanged, customParameters }: YOCBannerProps): React.ReactElement {
  const [height, setHeight] = useState(0);
  const report = useRef(onSizeChanged);
  report.current = onSizeChanged;

  useEffect(() => {
    report.current(height);
    // Reports follow the height only.
  }, [height]);

  useEffect(() => {
    const sizes = VisxViewEmitter.addListener('CALLBACK_AD_SIZES', (e: VisxEvent) => {
      console.log(`RN VIS.X CALLBACK_AD_SIZES: ${e.auid} ${e.width}x${e.height}`);
      if (e.auid !== auid) return;
      const next = Math.trunc(Number(e.height));
      if (Number.isFinite(next)) setHeight(next);
    });
    const failed = VisxViewEmitter.addListener('CALLBACK_ON_AD_LOADING_FAILED', (e: VisxEvent) => {
      console.log(`RN VIS.X CALLBACK_ON_AD_LOADING_FAILED: ${e.auid}`);
      if (e.auid === auid) report.current(-1);
    });
    const finished = VisxViewEmitter.addListener('CALLBACK_ON_AD_VIDEO_FINISHED', (e: VisxEvent) => {
      console.log(`RN VIS.X CALLBACK_ON_AD_VIDEO_FINISHED: ${e.auid}`);
      if (e.auid === auid) report.current(-1);
    });
    return () => {
      sizes.remove();
      failed.remove();
      finished.remove();
    };
  }, [auid]);

  return <VisxBannerView auid={auid} appDomain={visxAppDomain()} customParameters={customParameters} height={height} style={styles.view} />;
}

const styles = StyleSheet.create({ view: { width: '100%' } });
