// The VIS.X universal ad view. It asks for an ad when it appears (and again
// when its placement or parameters change) and answers through the event
// bridge: the ad's size once it has loaded, or a loading failure.
import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { recordRequest, visxAdSize } from './recording';
import { TestAdBox } from './TestAdBox';
import { emitVisxEvent } from './visx';

export interface VisxBannerViewProps {
  auid: string;
  appDomain: string;
  customParameters: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
  height: number;
}

export function VisxBannerView({ auid, appDomain, customParameters, style, height }: VisxBannerViewProps): React.ReactElement {
  const fingerprint = JSON.stringify([auid, appDomain, customParameters]);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    setLoaded(false);
    const outcome = recordRequest({ network: 'visx', unitId: auid, sizes: '', contentUrl: null, neighbouringUrls: null, keyValues: customParameters });
    if (outcome === 'hold') return;
    const timer = setTimeout(() => {
      if (outcome === 'load') {
        setLoaded(true);
        emitVisxEvent('CALLBACK_AD_SIZES', { auid, ...visxAdSize() });
      } else {
        emitVisxEvent('CALLBACK_ON_AD_LOADING_FAILED', { auid });
      }
    }, 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the request's fingerprint: asks again only when what it asks for changes, not for an equal request passed as fresh objects
  }, [fingerprint]);
  return (
    <View style={[{ width: '100%', height }, style]}>
      {loaded || height > 0 ? <TestAdBox network="visx" unitId={auid} width="100%" height={height} /> : null}
    </View>
  );
}
