// The text block of a video: its date and length, its title, the
// description in the brand's article page pattern (an auto-height web view
// that keeps to the page and hands links to the app's router), its series
// and the comments slot.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useIntl } from '@platform/intl';
import { apiBaseUrl, isAndroid12, isIOS } from '@core/config';
import { useEntityLinkNavigation } from '@app/routing';
import { getTemplate, useAppDispatch, useAppSelector } from '@data/store';
import { I18nManager } from '@platform/layoutdirection';
import { AutoHeightWebView, type WebViewNavigationRequest, type WebViewSize } from '@platform/webview';
import { Comments } from '@services/comments';
import { ItemDate } from '@news/items';
import { htmlToText } from '@news/article/content/readAloudText';
import { isValidRecord } from '@ui/records';
import { brandFonts, themeColors } from '@ui/theme';
import { processHTML } from '@ui/webview';
import { Duration, durationSeconds } from '../../items';
import { descriptionNavigation } from './descriptionNavigation';

export const VIDEO_DETAIL_INFO_SOURCE = 'fromVideoDetailInfo';

/**
 * The description's style. Its face is the app's own font file: in the app
 * bundle on iOS, in the asset fonts on Android; a browser build ships no such
 * file, and its page falls back to a face of the browser's.
 */
export function descriptionStyle(os: string = Platform.OS, ios: boolean = isIOS, rtl: boolean = I18nManager.isRTL): string {
  const file = ios ? 'OpenSans-Regular.ttf' : 'file:///android_asset/fonts/OpenSans-Regular.ttf';
  const body = `body { direction: ${rtl ? 'rtl' : 'ltr'}; font-family: 'OpenSans-Regular', sans-serif; font-size: 12px; color: ${themeColors.dimmedText}; }`;
  return os === 'web' ? body : `@font-face { font-family: 'OpenSans-Regular'; src: url('${file}'); }\n${body}`;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function VideoDetailInfo({ item }: { item: unknown }): React.ReactElement | null {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const template = useAppSelector((state) => state.articles.template.template);
  const goToPageFromLink = useEntityLinkNavigation();

  useEffect(() => {
    void dispatch(getTemplate());
  }, [dispatch]);

  const video = isValidRecord(item) ? item : null;
  const edp = video && isValidRecord(video.edp) ? video.edp : null;
  const description = textOf(edp?.description);
  const page = useMemo(() => (description !== '' ? processHTML(template, description) : ''), [template, description]);
  const style = useMemo(() => descriptionStyle(), []);

  // The view is as wide as the block less its inner space, and as high as the tallest content it has reported.
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState<number | null>(null);
  const onBlockLayout = useCallback((event: LayoutChangeEvent) => setWidth(Math.max(0, event.nativeEvent.layout.width - 30)), []);
  const onSizeUpdated = useCallback((size: WebViewSize) => setHeight((h) => (h === null || size.height > h ? size.height : h)), []);

  const router = useRef(goToPageFromLink);
  router.current = goToPageFromLink;
  const onShouldStartLoadWithRequest = useCallback((request: WebViewNavigationRequest): boolean => {
    const action = descriptionNavigation(request, apiBaseUrl);
    if (action === 'route') {
      router.current(request.url, VIDEO_DETAIL_INFO_SOURCE).catch((error: unknown) =>
        console.error('Video description: routing a link failed', error instanceof Error ? error.message : String(error)),
      );
    }
    return action === 'allow';
  }, []);

  if (!video || !edp) return null;
  const raceType = isValidRecord(video.race_type) ? video.race_type : null;
  const raceTypeEdp = raceType && isValidRecord(raceType.edp) ? raceType.edp : null;
  const seriesTitle = textOf(raceTypeEdp?.title);
  const shareLink = textOf(video.share_link);
  const title = textOf(edp.title);

  return (
    <View testID="video-detail-info">
      <View style={styles.block} onLayout={onBlockLayout}>
        <View style={styles.topRow}>
          <ItemDate date={edp.dt_created} style={[styles.date, { color: themeColors.text }]} />
          <View testID="video-duration-pill" style={styles.pill}>
            <Duration time={durationSeconds(video.duration)} style={[styles.pillText, { fontFamily: brandFonts.semibold }]} />
          </View>
        </View>
        <Text testID="video-detail-title" style={[styles.title, { fontFamily: brandFonts.title, color: themeColors.text }]}>
          {title}
        </Text>
        {/* Laid out at its width from the start: a page measured narrower would report a height it never gives back. */}
        {page !== '' && width > 0 ? (
          <AutoHeightWebView
            testID="video-description"
            source={{ html: page, baseUrl: apiBaseUrl }}
            style={[{ width }, height !== null ? { height } : null, isAndroid12 ? styles.android12 : null]}
            scrollEnabled={false}
            customStyle={style}
            onSizeUpdated={onSizeUpdated}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          />
        ) : null}
        <Text testID="video-series-line" style={[styles.series, { color: themeColors.dimmedText, fontFamily: brandFonts.regular }]}>
          {`${intl.formatMessage({ id: 'series', defaultMessage: 'Series' })} |${seriesTitle ? ` ${seriesTitle}` : ''}`}
        </Text>
      </View>
      <Comments
        contentId={String(edp.video_edition_id)}
        contentTitle={title}
        contentSubTitle={htmlToText(description)}
        contentURL={shareLink}
        contentType="video"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 10, padding: 15 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 12 },
  pill: { height: 24, borderRadius: 12, paddingHorizontal: 7, justifyContent: 'center', backgroundColor: '#e1e1e1' },
  pillText: { fontSize: 12, color: '#7e7e7e' },
  title: { fontSize: 20, marginVertical: 10 },
  series: { fontSize: 12 },
  android12: { opacity: 0.99 },
});

export default VideoDetailInfo;
