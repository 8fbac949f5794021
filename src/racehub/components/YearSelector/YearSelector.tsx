// The sliding year picker: the year on show between a previous and a next
// button. The years stand side by side in a strip as wide as the middle area
// each; an animated position slides the strip so that the chosen one shows.
// A change is reported once its slide has ended.
import React, { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { I18nManager } from '@platform/layoutdirection';
import { KVIcon } from '@ui/icons';
import { brandFonts, themeColors } from '@ui/theme';

export type YearTarget = 'prev' | 'next' | number;

export interface YearSelectorHandle {
  changeCurrentIndex(target: YearTarget): void;
}

export interface YearSelectorProps {
  data?: readonly number[] | null;
  /** The year to start on; the current calendar year by default. */
  value?: number;
  onValueChanged?: (year: number) => void;
  onItemPress?: () => void;
  ref?: React.Ref<YearSelectorHandle>;
}

// One slide at a time across every year selector: a change asked for while a
// slide runs is dropped. The flag names the selector whose slide holds it.
let busyOwner: object | null = null;

/** Whether a year slide is under way somewhere. */
export function isYearSlideRunning(): boolean {
  return busyOwner !== null;
}

/** The place of `value` in `data`, or the last place when it is not there. */
export function startPosition(data: readonly number[], value: number): number {
  const index = data.indexOf(value);
  return index >= 0 ? index : Math.max(0, data.length - 1);
}

const BUTTON = 40;

export function YearSelector({ data, value = new Date().getFullYear(), onValueChanged, onItemPress, ref }: YearSelectorProps): React.ReactElement {
  const years = useMemo(() => (Array.isArray(data) ? data : []), [data]);
  const [position, setPosition] = useState(() => startPosition(years, value));
  const positionRef = useRef(position);
  const animated = useRef(new Animated.Value(position)).current;
  const [areaWidth, setAreaWidth] = useState(0);
  const self = useRef({}).current;
  const mounted = useRef(true);
  const latest = useRef({ years, onValueChanged });
  latest.current = { years, onValueChanged };

  // A layout effect: its clean-up runs before the strip lets go of the
  // animated number, which stops a running slide. A slide cut short by going
  // away reports nothing, and must not leave every selector refusing changes.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (busyOwner === self) busyOwner = null;
      animated.stopAnimation();
    };
  }, [animated, self]);

  const changeCurrentIndex = (target: YearTarget) => {
    if (busyOwner !== null) return;
    const from = positionRef.current;
    const to = typeof target === 'number' ? target : target === 'next' ? from + 1 : from - 1;
    // A place outside the list has no year to show or report.
    if (!Number.isInteger(to) || to < 0 || to >= latest.current.years.length) return;
    busyOwner = self;
    Animated.timing(animated, { toValue: to, useNativeDriver: false }).start(() => {
      // Finished or cut short, the slide is over: release the flag first.
      if (busyOwner === self) busyOwner = null;
      if (!mounted.current) return;
      animated.setValue(to);
      positionRef.current = to;
      setPosition(to);
      const year = latest.current.years[to];
      if (year !== undefined) latest.current.onValueChanged?.(year);
    });
  };

  useImperativeHandle(ref, () => ({ changeCurrentIndex }));

  // A shorter list of years keeps the position on its last year.
  useEffect(() => {
    if (years.length === 0 || positionRef.current <= years.length - 1 || busyOwner === self) return;
    positionRef.current = years.length - 1;
    animated.setValue(positionRef.current);
    setPosition(positionRef.current);
  }, [years, animated, self]);

  const last = years.length - 1;
  const rtl = I18nManager.isRTL;
  // The strip moves towards the start by the position times the area's width.
  const shift = useMemo(
    () => animated.interpolate({ inputRange: [0, 1], outputRange: [0, rtl ? areaWidth : -areaWidth], extrapolate: 'extend' }),
    [animated, areaWidth, rtl],
  );
  const onAreaLayout = (e: LayoutChangeEvent) => setAreaWidth(e.nativeEvent.layout.width);

  const chevron = (side: 'prev' | 'next', shown: boolean) => {
    const backwards = side === 'prev' ? !rtl : rtl;
    return shown ? (
      <KVIcon testID={`year-selector-${side}-chevron`} name="chevron" size={16} color={themeColors.text} style={backwards ? styles.turned : undefined} />
    ) : null;
  };

  return (
    <View testID="year-selector" style={styles.row}>
      <Pressable
        testID="year-selector-prev"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          if (positionRef.current > 0) changeCurrentIndex('prev');
        }}
      >
        {chevron('prev', position > 0)}
      </Pressable>
      <View testID="year-selector-area" style={styles.area} onLayout={onAreaLayout}>
        <Animated.View testID="year-selector-strip" style={[styles.strip, { transform: [{ translateX: shift }] }]}>
          {years.map((year, index) => (
            <Pressable
              key={`${year}-${index}`}
              testID={`year-selector-year-${index}`}
              accessibilityRole="button"
              onPress={() => onItemPress?.()}
              style={[styles.year, { width: areaWidth }]}
            >
              <Text style={[styles.yearText, { fontFamily: brandFonts.bold, color: themeColors.text }]}>{`${year} `}</Text>
              <KVIcon name="chevron" size={10} color={themeColors.text} style={styles.down} />
            </Pressable>
          ))}
        </Animated.View>
      </View>
      <Pressable
        testID="year-selector-next"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          if (positionRef.current < latest.current.years.length - 1) changeCurrentIndex('next');
        }}
      >
        {chevron('next', position < last)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, height: BUTTON, overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  year: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: '100%' },
  yearText: { fontSize: 16, textAlign: 'center' },
  down: { transform: [{ rotate: '90deg' }] },
  turned: { transform: [{ rotate: '180deg' }] },
});

export default YearSelector;
