// The strip of session (or standing) types with an underline that slides to
// the chosen one. The strip centres the chosen item; a press on another item
// slides there and reports the choice once the underline has arrived.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ScrollView, type ScrollViewHandle } from '@platform/scrollview';
import { I18nManager, startEnd } from '@platform/layoutdirection';
import { getPlatform } from '@platform/device';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { centringOffset, platformScrollX, underlineStart, type ItemLayout } from './stripGeometry';

/**
 * `session_type` is the identity used to find the chosen item; with duplicates the first one wins.
 * A title that is not a string is drawn as empty text.
 */
export interface SessionTypeItem {
  session_type: string;
  title?: string;
}

export interface SessionTypeSelectorProps {
  data?: readonly SessionTypeItem[] | null;
  /** The chosen `session_type`. */
  value?: string | null;
  /**
   * Called at the end of a move, and only if the type reached differs from the `value` the owner
   * holds at that moment.
   */
  onValueChange?: (sessionType: string) => void;
  /** True while the owner loads. */
  loading?: boolean;
}

const NO_ITEMS: readonly SessionTypeItem[] = [];

/** How long the underline takes to arrive; the choice is reported then. */
export const MOVE_MS = 100;

export function SessionTypeSelector({ data, value, onValueChange, loading = false }: SessionTypeSelectorProps): React.ReactElement {
  const items = useMemo(() => (Array.isArray(data) ? data : NO_ITEMS), [data]);
  const scroll = useRef<ScrollViewHandle>(null);
  const [current, setCurrent] = useState<number | null>(null);
  // Mirrors `current` for handlers and timers, which would otherwise see the state of the render
  // that created them.
  const currentRef = useRef<number | null>(null);
  const [visibleWidth, setVisibleWidth] = useState<number | null>(null);
  const [contentWidth, setContentWidth] = useState<number | null>(null);
  // Layouts sit in a ref, so storing one draws nothing; the `layoutsSeen` counter is what makes
  // the alignment run again.
  const layouts = useRef<(ItemLayout | undefined)[]>([]);
  const [layoutsSeen, setLayoutsSeen] = useState(0);
  const [touchable, setTouchable] = useState(true);
  const [movesEnded, setMovesEnded] = useState(0);
  const [alignRetries, setAlignRetries] = useState(0);
  // Set when an alignment was refused because of a running move; the end of that move then bumps
  // `alignRetries` to try again.
  const alignAfterMove = useRef(false);
  // True from the start of a move until its end timer. It is a ref so that a second press sees it
  // at once, before any render.
  const moving = useRef(false);
  // Forces the next alignment even if the index is unchanged: true at first, and again when the
  // current item's layout changes.
  const realign = useRef(true);
  const mounted = useRef(true);
  // Where the underline is heading, not where the animation stands; null until the first move.
  const underline = useRef<{ start: number; width: number } | null>(null);
  const start = useRef(new Animated.Value(0)).current;
  const width = useRef(new Animated.Value(0)).current;
  // Refreshed on every render, so a timer started earlier works with the owner's newest data,
  // value and callback, and `moveTo` can keep one identity.
  const latest = useRef({ items, value, onValueChange, visibleWidth, contentWidth });
  latest.current = { items, value, onValueChange, visibleWidth, contentWidth };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Starts a move to item `index`; false when none could start. */
  const moveTo = useCallback(
    (index: number, animate: boolean): boolean => {
      const { visibleWidth: visible, contentWidth: content } = latest.current;
      const layout = layouts.current[index];
      if (moving.current || visible === null || content === null || !layout) return false;
      moving.current = true;
      const rtl = I18nManager.isRTL;
      // The centring offset counts from the start edge; platformScrollX turns it into what the
      // platform expects, mirrored on Android in right-to-left layouts.
      const x = platformScrollX(centringOffset(layout, content, visible, rtl), content, visible, rtl, getPlatform() === 'android');
      const to = { start: underlineStart(layout, content, rtl), width: layout.width };
      underline.current = to;
      // A jump has duration 0, yet it still counts as moving until the MOVE_MS timer below ends,
      // so presses right after an alignment are ignored too.
      const duration = animate ? MOVE_MS : 0;
      Animated.parallel([
        Animated.timing(start, { toValue: to.start, duration, useNativeDriver: false }),
        Animated.timing(width, { toValue: to.width, duration, useNativeDriver: false }),
      ]).start();
      if (animate) scroll.current?.scrollTo({ x, animated: true });
      else
        setTimeout(() => {
          if (mounted.current) scroll.current?.scrollTo({ x, animated: false });
        }, 1);
      setTimeout(() => {
        if (!mounted.current) return;
        // Cleared before the report and the state updates, so that an alignment they cause can
        // start a move of its own.
        moving.current = false;
        currentRef.current = index;
        setCurrent(index);
        // The list may have changed during the move: an index that no longer exists reports
        // nothing.
        const item = latest.current.items[index];
        if (item && item.session_type !== latest.current.value) latest.current.onValueChange?.(item.session_type);
        setMovesEnded((n) => n + 1);
        if (alignAfterMove.current) setAlignRetries((n) => n + 1);
      }, MOVE_MS);
      return true;
    },
    [start, width],
  );

  // Alignment: keeps the underline and the scroll on the chosen item as the
  // data, the choice and the sizes become known or change.
  useEffect(() => {
    // Nothing can be placed before both widths and the chosen item's layout are known. A value
    // that is not in the list also ends here and leaves the underline where it was.
    if (visibleWidth === null || contentWidth === null) return;
    const index = items.findIndex((item) => item?.session_type === value);
    const layout = index >= 0 ? layouts.current[index] : undefined;
    if (!layout) return;
    const at = underline.current;
    const wanted = underlineStart(layout, contentWidth, I18nManager.isRTL);
    // Already in place, so no new move. The start is compared as well as the width because in
    // right-to-left layouts it depends on the content width, which can change while the item's own
    // layout does not.
    if (index === currentRef.current && !realign.current && at !== null && at.width === layout.width && at.start === wanted) return;
    // The sizes and the layout were checked above, so a refusal can only mean that a move is
    // running.
    if (moveTo(index, false)) {
      realign.current = false;
      alignAfterMove.current = false;
    } else {
      // A move is under way: align once it has ended.
      alignAfterMove.current = true;
    }
  }, [items, value, visibleWidth, contentWidth, layoutsSeen, alignRetries, moveTo]);

  // Touches come back once the owner loads the choice, and at the latest when
  // the move has ended: a choice that starts no load (or one made while a
  // load was already running) must not leave the strip dead.
  const wasLoading = useRef(loading);
  // Only the change from not loading to loading counts; a strip mounted while its owner already
  // loads does not trigger this.
  useEffect(() => {
    if (loading && !wasLoading.current) setTouchable(true);
    wasLoading.current = loading;
  }, [loading]);
  // The counter starts at 0, so the first run of this effect does nothing.
  useEffect(() => {
    if (movesEnded > 0) setTouchable(true);
  }, [movesEnded]);

  // With "q" chosen, a press on the first item turns touches off and sends the underline off at
  // once; 100 ms later that item becomes current and its type is reported. If no move can start,
  // for instance before the sizes are known, no end timer would restore touches, so they are
  // restored here.
  const onPress = (index: number) => {
    if (index === currentRef.current || moving.current) return;
    setTouchable(false);
    if (!moveTo(index, true)) setTouchable(true);
  };

  const onItemLayout = (index: number) => (e: LayoutChangeEvent) => {
    const { x, width: w } = e.nativeEvent.layout;
    const known = layouts.current[index];
    // An unchanged layout is dropped, which spares a render and another run of the alignment.
    if (known && known.x === x && known.width === w) return;
    layouts.current[index] = { x, width: w };
    if (index === currentRef.current) realign.current = true;
    setLayoutsSeen((n) => n + 1);
  };

  return (
    <View testID="session-type-selector" pointerEvents={touchable ? 'auto' : 'none'} style={[styles.bar, { borderBottomColor: themeColors.border }]}>
      <ScrollView
        ref={scroll}
        testID="session-type-selector-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(e: LayoutChangeEvent) => setVisibleWidth(e.nativeEvent.layout.width)}
      >
        <View
          testID="session-type-selector-content"
          style={styles.content}
          onLayout={(e: LayoutChangeEvent) => setContentWidth(e.nativeEvent.layout.width)}
        >
          {items.map((item, index) => (
            <Pressable
              key={`${String(item?.session_type)}-${index}`}
              testID={`session-type-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === current }}
              onPress={() => onPress(index)}
              onLayout={onItemLayout(index)}
              style={styles.item}
            >
              <Text
                numberOfLines={1}
                style={[styles.title, { fontFamily: brandFonts.extrabold, color: index === current ? themeColors.text : themeColors.subText }]}
              >
                {typeof item?.title === 'string' ? item.title : ''}
              </Text>
            </Pressable>
          ))}
          <Animated.View
            testID="session-type-selector-underline"
            pointerEvents="none"
            style={[styles.underline, { backgroundColor: themeColors.main2, width }, startEnd({ start })]}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, backgroundColor: '#ffffff' },
  content: { flexDirection: 'row' },
  item: { paddingHorizontal: layoutMetrics.itemSpacingLarge, paddingVertical: layoutMetrics.itemSpacing },
  title: { fontSize: 16 },
  underline: { position: 'absolute', bottom: 0, height: 2 },
});

export default SessionTypeSelector;
