// One picture, full screen, zoomable: two fingers zoom it, one finger pans
// the zoomed picture within its edges, a double tap zooms in or back out, and
// a single tap is the caller's. A sideways drag the picture cannot take (not
// zoomed, narrower than the screen, or already at its edge) goes to the caller
// through `setOffset`, and every pan's end to `release` with the box's reset.
//
// The gesture state lives outside React's state: a gesture changes only the
// animated scale and translation, and never draws the box again.
import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { GestureView, State, type Gesture } from '@platform/gestures';
import { SCREEN_SIDES } from './metrics';
import { PinchZoom, viewportFor, type Viewport, type ZoomInputs } from './pinchZoom';

export interface PinchBoxProps {
  image: React.ReactNode;
  imgWidth?: number;
  imgHeight?: number;
  /** The zoom a double tap gives. */
  defaultZoom?: number;
  /** "portrait", or anything else for landscape. */
  orientation?: string;
  setOffset: (distance: number) => void;
  release: (reset: () => void) => void;
  /** Enables the pan and the pinch. */
  isFocused: boolean;
  onPress?: () => void;
  backgroundColor?: string;
}

const positive = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback);

export function PinchBox({
  image,
  imgWidth,
  imgHeight,
  defaultZoom = 3,
  orientation = 'portrait',
  setOffset,
  release,
  isFocused,
  onPress,
  backgroundColor = '#000000',
}: PinchBoxProps): React.ReactElement {
  const inputs = useRef<ZoomInputs>(null as unknown as ZoomInputs);
  inputs.current = {
    imgWidth: positive(imgWidth, SCREEN_SIDES.width),
    imgHeight: positive(imgHeight, SCREEN_SIDES.height),
    defaultZoom: positive(defaultZoom, 3),
    setOffset,
    release,
    onPress,
  };
  // Until the orientation is applied, the viewport is the whole screen.
  const viewport = useRef<Viewport>(viewportFor(null));
  const current = viewportFor(orientation);
  useEffect(() => {
    viewport.current = viewportFor(orientation);
  }, [orientation]);

  const display = useRef<{ baseScale: Animated.Value; pinchScale: Animated.Value; translation: Animated.ValueXY } | null>(null);
  if (display.current === null) {
    display.current = { baseScale: new Animated.Value(1), pinchScale: new Animated.Value(1), translation: new Animated.ValueXY({ x: 0, y: 0 }) };
  }
  const { baseScale, pinchScale, translation } = display.current;

  const zoom = useRef<PinchZoom | null>(null);
  if (zoom.current === null) {
    zoom.current = new PinchZoom(
      () => inputs.current,
      () => viewport.current,
      {
        setBaseScale: (s) => baseScale.setValue(s),
        setPinchScale: (s) => pinchScale.setValue(s),
        setTranslation: ({ x, y }) => {
          if (x !== undefined) {
            translation.x.setOffset(x);
            translation.x.setValue(0);
          }
          if (y !== undefined) {
            translation.y.setOffset(y);
            translation.y.setValue(0);
          }
        },
      },
    );
  }
  useEffect(() => () => zoom.current?.dispose(), []);

  // A product below 1 shows as 1; above 1 it shows unchanged.
  const scale = useMemo(
    () => Animated.multiply(baseScale, pinchScale).interpolate({ inputRange: [0, 1, 100], outputRange: [1, 1, 100] }),
    [baseScale, pinchScale],
  );

  const gestures: Gesture[] = [
    {
      kind: 'tap',
      onHandlerStateChange: (e) => {
        if (e.state === State.END) zoom.current!.onPressFunction(Date.now());
      },
    },
    {
      kind: 'pan',
      id: 'pan',
      enabled: isFocused,
      simultaneousWith: ['pinch'],
      onGestureEvent: (e) => zoom.current!.onPan(e),
      onHandlerStateChange: (e) => zoom.current!.onPanStateChange(e.oldState === State.ACTIVE),
    },
    {
      kind: 'pinch',
      id: 'pinch',
      enabled: isFocused,
      simultaneousWith: ['pan'],
      onGestureEvent: (e) => zoom.current!.onPinch(e.scale),
      onHandlerStateChange: (e) => {
        if (e.oldState === State.ACTIVE) zoom.current!.onPinchEnd(e.scale);
      },
    },
  ];

  return (
    <GestureView testID="pinch-box" style={styles.pressArea} gestures={gestures}>
      <View
        testID="pinch-box-frame"
        style={[
          styles.box,
          { backgroundColor, marginVertical: current.verticalSpacing, marginHorizontal: current.horizontalSpacing },
        ]}
      >
        <Animated.View
          testID="pinch-box-picture"
          style={[styles.picture, { transform: [{ scale }, { translateY: translation.y }, { translateX: translation.x }] }]}
        >
          {image}
        </Animated.View>
      </View>
    </GestureView>
  );
}

const styles = StyleSheet.create({
  pressArea: { flex: 1, alignSelf: 'stretch' },
  box: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

export default PinchBox;
