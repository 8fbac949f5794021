// The video page: the player at the top, inside the collapsible header under
// the detail navigation bar, and under it the video's text block and the
// further videos of its series. The page steps to the neighbouring videos
// with the chevrons, and to the next one by itself when playback ends.
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { VideoDetailReducer, detailInitialState, useAppSelector, type MenuSeries } from '@data/store';
import type { Options } from '@platform/navigation';
import { useInterstitials } from '@services/ads';
import { useAnalytics } from '@services/analytics';
import { CollapsibleHeader, headerTopInset } from '@ui/components/CollapsibleHeader';
import { Content404 } from '@ui/components/Content404';
import { EntityNavigationBar } from '@ui/components/detail';
import useCollapsibleHeader from '@ui/hooks/useCollapsibleHeader';
import useDetailNavigation from '@ui/hooks/useDetailNavigation';
import useDisableVideo from '@ui/hooks/useDisableVideo';
import useEnhancedReducer from '@ui/hooks/useEnhancedReducer';
import useIsFocused from '@ui/hooks/useIsFocused';
import { isValidRecord } from '@ui/records';
import { themeColors } from '@ui/theme';
import { analyticsUser, browseScreenOptions } from '@news/lists/newsListHelpers';
import { useAppeared } from '@news/lists/newsListHooks';
import { VideoEmbedPlayer } from '../player';
import { getVideo } from './api';
import { VideoDetailComponent } from './detail/VideoDetailComponent';
import { joinForAnalytics } from './detail/analyticsValues';

type VideoId = number | string;
type Video = Record<string, unknown>;

export interface VideoDetailScreenProps {
  componentId?: string;
  /** The video's edition id. */
  id?: VideoId;
  openedFromSearch?: boolean;
}

/**
 * Kept outside the component so that the reducer hook gets the same array on every render.
 */
const MIDDLEWARES: Middleware[] = [thunk as Middleware];

/** The race type's alias, or "". */
function raceTypeAlias(video: Video | null): string {
  // Each level is checked before it is read, since race_type or its edp may be absent: {
  // race_type: { edp: { alias: 'f1' } } } gives "f1", and a gap anywhere gives "".
  const raceType = video && isValidRecord(video.race_type) ? video.race_type : null;
  const alias = raceType && isValidRecord(raceType.edp) ? raceType.edp.alias : undefined;
  return typeof alias === 'string' ? alias : '';
}

export default function VideoDetailScreen({ id, openedFromSearch }: VideoDetailScreenProps): React.ReactElement | null {
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const interstitialsEnabled = useAppSelector((state) => state.app.interstitialsEnabled);
  const user = useAppSelector((state) => state.info.login.userData);

  const [state, dispatch] = useEnhancedReducer(VideoDetailReducer, detailInitialState(), MIDDLEWARES);
  // Null stands both for a video still loading and for one that never came; the two are told apart
  // further down by the loading and error state.
  const video: Video | null = isValidRecord(state.entity) ? state.entity : null;

  // Memoized so that the navigation hook sees a new params object only when one of the two values
  // changes, not on every render.
  const params = useMemo(() => ({ id, openedFromSearch }), [id, openedFromSearch]);
  // From here on the screen follows the entityId returned by the hook, not the id prop: the
  // header, the scroll reset and the analytics all use it. The hook also gets dispatch and
  // getVideo, so loading goes through the reducer above.
  const { entityId, prevHandler, nextHandler } = useDetailNavigation({
    params,
    edition,
    series,
    entity: video,
    getEntity: getVideo,
    idProperty: 'video_edition_id',
    dispatch,
  });

  const isFocused = useIsFocused();
  const appeared = useAppeared();
  const disableVideo = useDisableVideo(true);
  const header = useCollapsibleHeader({ uniqueId: entityId, series });
  const { resetScrollValue } = header;
  // A header scrolled away on one video would otherwise stay so on the next. The function is taken
  // out of header so that the effect depends on it and not on the whole object.
  useEffect(() => {
    resetScrollValue();
  }, [entityId, resetScrollValue]);

  // An absent or malformed driver list becomes an empty one, so both analytics joins below always
  // get an array.
  const drivers = video && Array.isArray(video.drivers) ? video.drivers : [];
  useAnalytics({
    screenName: 'Video Details',
    path: `videos/${entityId ?? ''}`,
    params: {
      edition,
      series,
      isFocused,
      id: entityId,
      entityId,
      entityType: raceTypeAlias(video),
      entityDrivers: joinForAnalytics({ data: drivers, key: 'driver_id' }),
      entityDriverLabels: joinForAnalytics({ data: drivers, keysArray: ['edp', 'alias'] }),
      ...analyticsUser(user),
    },
    additionalParams: { pageType: 'video', page: 'detail' },
    appeared,
  });

  // The video's race type stands for the series: targeting reads only its alias.
  const raceType = (video ? video.race_type : undefined) as MenuSeries | undefined;
  // The memo keeps one object until an input changes. The series here is the video's race type,
  // while analytics above sends the series chosen in the menu.
  const adParams = useMemo(() => ({ contentType: 'video', pageType: 'detail', edition, entity: video, series: raceType }), [edition, video, raceType]);
  useInterstitials(isFocused, interstitialsEnabled, true, adParams);

  // The names are crossed: the previous side depends on next_entity and the next side on
  // prev_entity. hasNext also reaches the player as hasNextVideo, which on Android decides whether
  // the page reloads when playback ends.
  const hasPrev = !!video && isValidRecord(video.next_entity);
  const hasNext = !!video && isValidRecord(video.prev_entity);
  // The navigation bar sets this through setIsReturnNull; once true, the whole screen draws
  // nothing.
  const [closing, setClosing] = useState(false);

  // The player lives inside this memoized element, so scroll-driven renders of the screen reuse
  // it. When video is disabled, an empty black box holds its place and the header keeps its room.
  // Whatever the subheader reads from the component must be in the dependency list, or it would
  // show old values.
  const subHeader = useMemo(
    () =>
      video ? (
        <View testID="video-detail-subheader" style={{ backgroundColor: themeColors.subHeaderBackground }}>
          <EntityNavigationBar
            setIsReturnNull={setClosing}
            item={video}
            prevHandler={hasPrev ? prevHandler : undefined}
            nextHandler={hasNext ? nextHandler : undefined}
          />
          {disableVideo ? (
            <View testID="video-player-paused" style={styles.playerRoom} />
          ) : (
            <VideoEmbedPlayer video={video} hasNextVideo={hasNext} onVideoEnded={nextHandler} />
          )}
          <View style={[styles.divider, { backgroundColor: themeColors.separateBorder }]} />
        </View>
      ) : undefined,
    [video, hasPrev, hasNext, prevHandler, nextHandler, disableVideo],
  );

  // This return has to stay below every hook call, since React requires the same hooks in the same
  // order on each render.
  if (closing) return null;

  // A load that ended without the video, failed or not, leaves nothing to show but the empty page.
  const missing = !video && !state.loading && state.error !== null;
  // Used as the key of the text block, so stepping to another video mounts a new block instead of
  // carrying over the old one's state.
  const videoKey = video ? String(video.video_id) : 'none';

  return (
    <View testID="VideoDetailScreen" style={[styles.screen, { backgroundColor: themeColors.background }]} onMoveShouldSetResponder={header.onMoveShouldSetResponder} onResponderMove={header.onResponderMove}>
      {video ? (
        <View style={[styles.screen, { paddingTop: headerTopInset() }]}>
          <CollapsibleHeader setHeaderLayout={header.setHeaderLayout} clampedScroll={header.clampedScroll} subHeaderComponent={subHeader} />
          <View style={[styles.screen, { paddingTop: header.containerPaddingTop }]}>
            <VideoDetailComponent key={videoKey} item={video} header={header} />
          </View>
        </View>
      ) : null}
      {missing ? <Content404 /> : null}
    </View>
  );
}

// The list screens' options, without push and pop animations.
VideoDetailScreen.options = (): Options => ({ ...browseScreenOptions(), animations: { push: { enabled: false }, pop: { enabled: false } } });

/**
 * playerRoom has the player's 16:9 shape on a tall screen: a width of 320 gives a height of 180.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  playerRoom: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000' },
  divider: { height: 2, marginTop: 15, marginHorizontal: 10 },
});
