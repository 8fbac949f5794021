// The dashboard menu: the app's settings and information in four sections
// (preferences, account, help and support, about). The rows come from
// ./menu/aboutData and are built again only when the user record changes;
// a press follows ./menu/pressRow. Every appearance reloads the user record.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { getIsQtrOrZph } from '@core/brand';
import { useAppSelector } from '@data/store';
import { I18nManager } from '@platform/layoutdirection';
import { useNavigationComponentDidAppear, useNavigationComponentDidDisappear, useNavigationComponentId } from '@platform/navigation';
import { DefaultSectionHeader } from '@ui/components/DefaultSectionHeader';
import { DefaultSubHeaderComponent, OverlayLoadingIndicator } from '@ui/components/detail';
import useIsFocused from '@ui/hooks/useIsFocused';
import KVIcon from '@ui/icons';
import { brandFonts, themeColors } from '@ui/theme';
import { useAnalytics } from '@services/analytics';
import { analyticsUser, browseScreenOptions } from '@news/lists/newsListHelpers';
import { refreshUserData } from './auth';
import { EDITION_ROW_MARKER, getAboutData, isSignedIn, unusableStaticLinks, type AboutMenuItem, type AboutSection } from './menu/aboutData';
import { installConsoleErrorFilter } from './menu/consoleFilter';
import { pressAboutRow } from './menu/pressRow';
import { HeaderScrollFrame } from './HeaderScrollFrame';

/**
 * Turns anything but a string into '', so a missing edition or a field of another type never
 * reaches the screen as text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Draws one row. The edition row ignores the title it was built with and shows editionTitle, which
 * arrives fresh on each render; that is how it follows an edition change while the built rows stay
 * the same.
 */
function MenuRow({ item, last, editionTitle, onPress }: { item: AboutMenuItem; last: boolean; editionTitle: string; onPress: (item: AboutMenuItem) => void }): React.ReactElement {
  const isEdition = item.id === 'edition';
  // An empty title counts as none: with no edition, text() gives '' and the marker is shown.
  const title = isEdition ? editionTitle || EDITION_ROW_MARKER : item.title;
  return (
    <Pressable
      testID={`about-row-${item.id}`}
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={[styles.row, last ? null : { borderBottomWidth: 1, borderBottomColor: themeColors.backgroundDarker }]}
    >
      <View style={styles.iconColumn}>
        {item.icon === 'login' ? (
          <View style={[styles.loginBadge, { borderColor: themeColors.text }]}>
            <KVIcon name="login" size={15} color={themeColors.text} />
          </View>
        ) : item.icon ? (
          <KVIcon name={item.icon} size={25} color={themeColors.text} />
        ) : null}
      </View>
      <View style={styles.texts}>
        {item.description ? (
          <Text style={[styles.description, { color: themeColors.dimmedText, fontFamily: brandFonts.regular }]}>{item.description}</Text>
        ) : null}
        <View style={styles.titleBox}>
          <Text testID={`about-row-${item.id}-title`} style={[styles.title, { color: themeColors.dimmedText, fontFamily: brandFonts.regular }]}>
            {title}
          </Text>
          {isEdition ? <View style={[styles.underline, { backgroundColor: themeColors.main2 }]} /> : null}
        </View>
      </View>
      <View style={styles.chevronColumn}>
        <KVIcon name="chevron" size={15} color={themeColors.subText} style={I18nManager.isRTL ? { transform: [{ rotate: '180deg' }] } : undefined} />
      </View>
    </Pressable>
  );
}

/**
 * Data takes two routes to the rows: their set and texts come from a build tied to the user
 * record, while the edition title is passed down live. Refs carry the other current values into
 * the build and the press handler without making either depend on them. The console filter is
 * installed by a state initializer, which runs during the first render and so before the first
 * build; an effect would run too late for that.
 */
export default function AboutScreen(): React.ReactElement {
  const intl = useIntl();
  const componentId = useNavigationComponentId();
  const staticLinks = useAppSelector((state) => state.info.adminInfo.staticLinks);
  const kvnwDomain = useAppSelector((state) => state.info.adminInfo.auth?.kvnw?.domain);
  const userData = useAppSelector((state) => state.info.login.userData);
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const currentEditionTitle = text(edition?.title);
  const subdomain = text(edition?.subdomain);
  const currentEditionCode = text(edition?.code);
  const isFocused = useIsFocused();
  const [loading, setLoading] = useState(false);
  // Starts true so that the first effect run reloads the user without waiting for an appear event.
  // If that event then comes, the value does not change and no second reload follows. A later
  // disappear and appear goes false, then true, and reloads again.
  const [appeared, setAppeared] = useState(true);
  useNavigationComponentDidAppear(() => setAppeared(true));
  useNavigationComponentDidDisappear(() => setAppeared(false));
  // The formatter's reports of the menu's fallback texts stay out of the error output from now on.
  useState(installConsoleErrorFilter);

  // The rows follow the user record only; the rest is read as it is when they are built.
  const inputs = {
    intl,
    staticLinks,
    subdomain,
    currentEditionCode,
    isLumoraEdition: getIsQtrOrZph() ? false : edition?.is_lumora === true,
    kvnwDomain: text(kvnwDomain),
  };
  const latest = useRef(inputs);
  // Must be assigned before the useMemo below, which reads it during this same render.
  latest.current = inputs;
  // Compared by identity: a new record object rebuilds the rows even with equal contents, and
  // signing out does so by setting null. A new edition or new static links alone do not; they are
  // picked up at the next build.
  const sections: AboutSection[] = useMemo(() => getAboutData({ ...latest.current, userData }), [userData]);

  // Tied to sections, so it warns once per build and not on every render.
  useEffect(() => {
    const missing = unusableStaticLinks(latest.current.staticLinks, latest.current.currentEditionCode);
    if (missing.length > 0) console.warn(`The admin info lacks the static links ${missing.join(', ')}; their menu rows are left out`);
  }, [sections]);

  // The reload may store a new user record, which rebuilds the rows, but this effect depends on
  // appeared alone and so does not set itself off again. On failure only a warning is written and
  // the current rows stay.
  useEffect(() => {
    if (!appeared) return;
    refreshUserData().catch((error: unknown) => console.warn('Reloading the user failed', error instanceof Error ? error.message : String(error)));
  }, [appeared]);

  const user = analyticsUser(userData);
  useAnalytics({
    screenName: 'Dashboard',
    path: 'dashboard',
    params: { edition, series, isFocused, ...user },
    additionalParams: { pageType: 'info', page: 'dashboard' },
    appeared,
  });

  const pressContext = useRef({ componentId, kvnwDomain, userData, edition, series, user });
  // Refreshed on every render so that a press uses the current user and edition, although the
  // handler itself is created once.
  pressContext.current = { componentId, kvnwDomain, userData, edition, series, user };
  // Keeps one identity for the life of the screen. Whether the reader is signed in is worked out
  // at the press, not when the row was built. The press code receives setLoading and can raise or
  // drop the loading overlay with it.
  const onPress = useCallback((item: AboutMenuItem) => {
    const c = pressContext.current;
    pressAboutRow(item, {
      componentId: c.componentId,
      kvnwDomain: c.kvnwDomain,
      signedIn: isSignedIn(c.userData),
      setLoading,
      analytics: { edition: c.edition, series: c.series, ...c.user },
    });
  }, []);

  // The same element is reused across renders, so React can skip it when only the rows or the
  // overlay change.
  const subHeader = useMemo(() => <DefaultSubHeaderComponent formatMessageId="dashboard" />, []);

  const children: React.ReactElement[] = [];
  // Positions in children of the headers that stick. Each drawn section adds two children, header
  // then rows, so four sections give 0, 2, 4, 6 and three give 0, 2, 4.
  const sticky: number[] = [];
  for (const section of sections) {
    // Skipped before anything is pushed, so an empty section leaves neither a header nor a gap in
    // the positions.
    if (section.data.length === 0) continue;
    // Taken before the header is pushed, when the length equals the index the header is about to
    // get.
    sticky.push(children.length);
    children.push(<DefaultSectionHeader key={`h-${section.id}`} testID={`about-section-${section.id}`} title={section.title} />);
    // Rows are keyed by title, so titles within one section have to differ. The last row gets no
    // bottom border.
    children.push(
      <View key={`s-${section.id}`} testID={`about-rows-${section.id}`} style={{ backgroundColor: themeColors.background }}>
        {section.data.map((item, at) => (
          <MenuRow key={item.title} item={item} last={at === section.data.length - 1} editionTitle={currentEditionTitle} onPress={onPress} />
        ))}
      </View>,
    );
  }

  return (
    <HeaderScrollFrame testID="about-screen" listTestID="about-list" series={series} subHeader={subHeader} stickyHeaderIndices={sticky} style={{ backgroundColor: themeColors.background }} overlay={loading ? <OverlayLoadingIndicator /> : null}>
      {children}
    </HeaderScrollFrame>
  );
}

AboutScreen.options = browseScreenOptions;

/**
 * Holds measurements only, since it is built once when the module loads; theme colours and fonts
 * are read at render. The badge radius of 13.5 is half its width of 27, which makes a circle.
 * titleBox aligns to the start so that the underline is as wide as the title, not the whole
 * column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  iconColumn: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  loginBadge: { width: 27, height: 27, borderRadius: 13.5, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingVertical: 12 },
  description: { fontSize: 10 },
  titleBox: { alignSelf: 'flex-start' },
  title: { fontSize: 17 },
  underline: { height: 2, marginTop: 2 },
  chevronColumn: { width: 50, alignItems: 'center', justifyContent: 'center' },
});
