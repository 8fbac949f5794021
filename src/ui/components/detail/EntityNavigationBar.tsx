// The sub-header bar of the detail screens: back, previous, next, share and
// (on articles) save.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Navigation, useNavigationComponentId } from '@platform/navigation';
import { I18nManager } from '@platform/layoutdirection';
import { additionalShareEnable, shareEnabled } from '@core/brand';
import type { RootState } from '@data/store';
import KVIcon from '../../icons';
import { layoutMetrics, themeColors } from '../../theme';
import useItemShare, { type ShareableRecord } from '../../hooks/useItemShare';
import useFavoriteBtn from '../../hooks/useFavoriteBtn';
import { useControlNames } from './controlNames';

/** After a back tap with `setIsReturnNull`, the screen is popped this long after the bar is gone. */
export const DELAYED_POP_MS = 200;

const HIT = { top: 15, bottom: 15, left: 15, right: 15 };

export interface EntityNavigationBarProps {
  item?: ShareableRecord | null;
  prevHandler?: (() => void) | null;
  nextHandler?: (() => void) | null;
  withSave?: boolean;
  setFavoriteLoading?: (loading: boolean) => void;
  /** Given, a back tap blanks the screen first and the pop follows once the bar is gone. */
  setIsReturnNull?: ((value: boolean) => void) | null;
}

interface StoreProps {
  itemsIds: unknown[];
  tokenData: unknown;
  kvnwDomain: string | undefined;
}

const noop = () => undefined;

const warnPop = (e: unknown) => console.warn('Going back failed', e instanceof Error ? e.message : String(e));

export function EntityNavigationBarView({
  item,
  prevHandler,
  nextHandler,
  withSave = false,
  setFavoriteLoading = noop,
  setIsReturnNull,
  itemsIds,
  tokenData,
  kvnwDomain,
}: EntityNavigationBarProps & StoreProps): React.ReactElement {
  const componentId = useNavigationComponentId();
  const names = useControlNames();
  const leaving = useRef(false);
  const delayedPop = useRef(false);
  delayedPop.current = !!setIsReturnNull;

  const { isSavedState, saveBtnFunction } = useFavoriteBtn({
    withSave,
    setFavoriteLoading,
    itemsIds: itemsIds as string[],
    item,
    tokenData,
    kvnwDomain,
  });

  useEffect(
    () => () => {
      if (!delayedPop.current) return;
      setTimeout(() => {
        if (leaving.current && componentId) Navigation.pop(componentId).catch(warnPop);
      }, DELAYED_POP_MS);
    },
    [componentId],
  );

  const onBack = () => {
    if (setIsReturnNull) {
      leaving.current = true;
      setIsReturnNull(true);
      return;
    }
    if (componentId) Navigation.pop(componentId).catch(warnPop);
  };

  const glyph = (name: string, rotate?: string) => (
    <KVIcon name={name} size={16} color={themeColors.subText} style={rotate ? { transform: [{ rotate }] } : undefined} />
  );
  const slot = (testID: string, label: string, content: React.ReactElement | null, onPress?: () => void) => (
    <View style={styles.slot}>
      {content && onPress ? (
        <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} hitSlop={HIT} onPress={onPress}>
          {content}
        </Pressable>
      ) : null}
    </View>
  );

  const canShare = shareEnabled && !!item && (!!item.article_id || additionalShareEnable);
  return (
    <View
      testID="entity-navigation-bar"
      style={[styles.bar, { backgroundColor: themeColors.subHeaderBackground, borderBottomColor: themeColors.border }]}
    >
      {slot('entity-nav-back', names.back, glyph('back', I18nManager.isRTL ? '180deg' : undefined), onBack)}
      {slot('entity-nav-prev', names.previous, prevHandler ? glyph('chevron', '-90deg') : null, prevHandler ?? undefined)}
      {slot('entity-nav-next', names.next, nextHandler ? glyph('chevron', '90deg') : null, nextHandler ?? undefined)}
      {slot(
        'entity-nav-share',
        names.share,
        canShare ? glyph('share') : null,
        // eslint-disable-next-line react-hooks/rules-of-hooks -- useItemShare is a plain function, not a hook
        canShare ? () => void useItemShare(item) : undefined,
      )}
      {withSave ? slot('entity-nav-save', isSavedState ? names.saved : names.save, glyph(isSavedState ? 'saved' : 'save'), saveBtnFunction) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: layoutMetrics.subNavHeight,
    borderBottomWidth: 1,
    paddingHorizontal: 25,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  slot: { width: 45, height: '100%', alignItems: 'center', justifyContent: 'center' },
});

export const EntityNavigationBar = connect((state: RootState) => ({
  itemsIds: state.articles.favorite.itemsIds,
  tokenData: state.info.login.tokenData,
  kvnwDomain: state.info.adminInfo?.auth?.kvnw?.domain,
}))(EntityNavigationBarView);

export default EntityNavigationBar;
