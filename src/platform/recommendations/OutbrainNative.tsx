// The recommendations view of the Outbrain SDK. No such SDK serves the
// browser: the view asks the content server for the recommendations of the
// page (in development builds the local server offers sample ones) and draws
// them as the widget would: a heading, the attribution and tiles of a picture
// over a title, two to a row. Like the SDK it reports the height of what it
// drew, that nothing could be loaded, or the recommendation tapped. It
// records what the app asked of it; tests may answer for the server.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { buildSettings, urlOverrides } from '../settings';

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

/** One recommendation as the view draws it. */
export interface Recommendation {
  title: string;
  url: string;
  source: string;
  image: string | null;
}

/** Loads the recommendations of a page; an empty list when there are none. */
export type RecommendationLoader = (edition: string, page: string, signal: AbortSignal) => Promise<unknown>;

export const RECOMMENDATIONS_PATH = '/recommendations/';
/** The most the view draws, whatever the answer holds. */
export const MAX_RECOMMENDATIONS = 6;
const MAX_TITLE_LENGTH = 200;

const isWebAddress = (value: unknown): value is string => {
  if (typeof value !== 'string' || value.length > 2048) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

/** The recommendations of an answer body; rows without a title or a web address are left out. */
export function recommendationsOf(body: unknown): Recommendation[] {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  const rows: Recommendation[] = [];
  for (const row of data) {
    if (rows.length >= MAX_RECOMMENDATIONS) break;
    if (typeof row !== 'object' || row === null) continue;
    const { title, url, source_name, thumbnail } = row as Record<string, unknown>;
    if (typeof title !== 'string' || title.trim() === '' || !isWebAddress(url)) continue;
    const image = typeof thumbnail === 'object' && thumbnail !== null ? (thumbnail as { url?: unknown }).url : undefined;
    rows.push({
      title: title.trim().slice(0, MAX_TITLE_LENGTH),
      url,
      source: typeof source_name === 'string' ? source_name.slice(0, MAX_TITLE_LENGTH) : '',
      image: isWebAddress(image) ? image : null,
    });
  }
  return rows;
}

const fetchRecommendations: RecommendationLoader = async (edition, page, signal) => {
  const base = (urlOverrides().api || buildSettings.apiBaseUrl).replace(/\/+$/, '');
  const query = new URLSearchParams({ edition, url: page });
  const response = await fetch(`${base}${RECOMMENDATIONS_PATH}?${query.toString()}`, { credentials: 'omit', signal });
  if (!response.ok) throw new Error(`The recommendations answered ${response.status}`);
  return response.json();
};

let loader: RecommendationLoader = fetchRecommendations;

interface MountedView {
  id: number;
  props: React.RefObject<OutbrainNativeProps>;
}

let mounted: MountedView[] = [];
let nextId = 1;

export function OutbrainNative(props: OutbrainNativeProps): React.ReactElement {
  const latest = useRef(props);
  latest.current = props;
  const { edition, share_url: page } = props;
  const [rows, setRows] = useState<Recommendation[]>([]);

  useEffect(() => {
    const view: MountedView = { id: nextId++, props: latest };
    mounted.push(view);
    return () => {
      mounted = mounted.filter((v) => v !== view);
    };
  }, []);

  useEffect(() => {
    const abort = new AbortController();
    setRows([]);
    loader(edition, page, abort.signal).then(
      (body) => {
        if (abort.signal.aborted) return;
        const found = recommendationsOf(body);
        if (found.length === 0) latest.current.onLoadFailed?.();
        else setRows(found);
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        console.warn('Recommendations: none could be loaded', error instanceof Error ? error.message : String(error));
        latest.current.onLoadFailed?.();
      },
    );
    return () => abort.abort();
  }, [edition, page]);

  // What the view drew, measured once the tiles are laid out; the box the app gives it follows.
  const reported = useRef(-1);
  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    const height = Math.ceil(event.nativeEvent.layout.height);
    if (rows.length === 0 || height === reported.current) return;
    reported.current = height;
    latest.current.onSizeChanged?.({ height });
  }, [rows]);

  return (
    <View testID="outbrain-native" style={[styles.box, props.style]}>
      <View onLayout={onContentLayout}>
        <View style={styles.header}>
          <Text style={styles.heading}>{props.you_may_like}</Text>
          <Text style={styles.by}>{props.recommended_by}</Text>
        </View>
        <View style={styles.grid}>
          {rows.map((row, at) => (
            <Pressable
              key={`${at}:${row.url}`}
              testID="outbrain-row"
              accessibilityRole="link"
              onPress={() => latest.current.onNativeLinkClick?.({ url: row.url })}
              style={styles.tile}
            >
              <View style={styles.picture}>
                {row.image ? <Image testID="outbrain-row-image" source={{ uri: row.image }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
              </View>
              <Text testID="outbrain-row-title" style={styles.title} numberOfLines={3}>
                {row.title}
              </Text>
              {row.source ? (
                <Text style={styles.source} numberOfLines={1}>
                  {row.source}
                </Text>
              ) : null}
            </Pressable>
          ))}
        </View>
      </View>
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
  /** Answers the views' loads in place of the server (unit tests, where there is none). */
  setLoader(next: RecommendationLoader): void {
    loader = next;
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
    loader = fetchRecommendations;
  },
};

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', paddingHorizontal: 10 },
  header: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', paddingVertical: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: '#222222' },
  // Dark enough to read at this size on white (at least 4.5:1).
  by: { fontSize: 11, color: '#666666' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  tile: { width: '50%', paddingHorizontal: 5, paddingBottom: 12 },
  picture: { width: '100%', aspectRatio: 3 / 2, backgroundColor: '#e6e6e6', overflow: 'hidden' },
  title: { marginTop: 6, fontSize: 14, lineHeight: 18, fontWeight: '600', color: '#111111' },
  source: { marginTop: 2, fontSize: 11, color: '#666666' },
});
