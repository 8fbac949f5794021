// The recommendations view of the Outbrain SDK. No such SDK serves the
// browser: the view draws a neutral box, records what the app asked of it,
// and fires its events (size known, loading failed, a recommendation tapped)
// only when a test or the e2e page says so.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface OutbrainNativeProps {
  edition: string;
  share_url: string;
  you_may_like: string;
  recommended_by: string;
  style?: StyleProp<ViewStyle>;
  onNativeLinkClick?: (event: { url: string }) => void;
  onLoadFailed?: () => void;
  onSizeChanged?: (event: { height: number | string }) => void;
}

interface MountedView {
  id: number;
  props: React.RefObject<OutbrainNativeProps>;
}

let mounted: MountedView[] = [];
let nextId = 1;

export function OutbrainNative(props: OutbrainNativeProps): React.ReactElement {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const view: MountedView = { id: nextId++, props: latest };
    mounted.push(view);
    return () => {
      mounted = mounted.filter((v) => v !== view);
    };
  }, []);
  return (
    <View testID="outbrain-native" style={[styles.box, props.style]}>
      <Text style={styles.heading}>{props.you_may_like}</Text>
      <Text style={styles.by}>{props.recommended_by}</Text>
    </View>
  );
}

function latestView(): OutbrainNativeProps {
  const view = mounted[mounted.length - 1];
  if (!view) throw new Error('No recommendations view is shown');
  return view.props.current;
}

export const outbrainTestControl = {
  /** What every shown view was given, oldest first. */
  views(): Omit<OutbrainNativeProps, 'style' | 'onNativeLinkClick' | 'onLoadFailed' | 'onSizeChanged'>[] {
    return mounted.map(({ props: { current: p } }) => ({ edition: p.edition, share_url: p.share_url, you_may_like: p.you_may_like, recommended_by: p.recommended_by }));
  },
  /** The newest view reports its content's height. */
  reportSize(height: number | string): void {
    latestView().onSizeChanged?.({ height });
  },
  /** The newest view could load no recommendations. */
  failLoading(): void {
    latestView().onLoadFailed?.();
  },
  /** A recommendation of the newest view is tapped. */
  tap(url: string): void {
    latestView().onNativeLinkClick?.({ url });
  },
  reset(): void {
    mounted = [];
  },
};

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: '#f2f2f2', padding: 10 },
  heading: { fontSize: 16, fontWeight: '600', color: '#404040' },
  by: { fontSize: 11, color: '#777777' },
});
