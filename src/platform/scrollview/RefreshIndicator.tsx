// The two platforms' pull-to-refresh indicators, drawn for the browser. iOS:
// the spinner's ticks appear one by one as the pull opens the gap, and turn
// once the refresh runs. Android: the disc's arrow grows round as the pull
// goes on and becomes a turning arc once the refresh runs.
import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

export const INDICATOR_SIZE = 40;

const TICKS = 8;

export interface IndicatorProps {
  /** How far the pull has gone towards the threshold, 0 to 1. */
  progress: number;
  /** The refresh runs: the indicator turns. */
  spinning: boolean;
  color: ColorValue;
  testID?: string;
}

/** The number of the iOS spinner's ticks drawn at a pull's progress. */
export function ticksShown(progress: number, spinning: boolean): number {
  if (spinning) return TICKS;
  return Math.round(TICKS * Math.min(1, Math.max(0, progress)));
}

export function IOSSpinner({ progress, spinning, color, testID }: IndicatorProps): React.ReactElement {
  const shown = ticksShown(progress, spinning);
  return (
    <View testID={testID} style={[styles.box, spinning ? styles.stepRotating : null]}>
      {Array.from({ length: shown }, (_v, i) => (
        // Each tick stands at the top of a box turned about its centre.
        <View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / TICKS) * i}deg` }] }]}>
          <View
            testID={testID ? `${testID}-tick` : undefined}
            style={[styles.tick, { backgroundColor: color, opacity: spinning ? 1 - (0.75 * i) / TICKS : 1 }]}
          />
        </View>
      ))}
    </View>
  );
}

// The arc of the Android indicator, on a 24-unit canvas.
const CENTRE = 12;
const RADIUS = 7.5;
const STROKE = 2.5;
/** The longest arc a pull draws: four fifths of a turn. */
const MAX_SWEEP = 288;
/** The arc of a running refresh. */
const SPIN_SWEEP = 270;

function point(angle: number, radius = RADIUS): [number, number] {
  const rad = (angle * Math.PI) / 180;
  return [CENTRE + radius * Math.cos(rad), CENTRE + radius * Math.sin(rad)];
}

const fixed = (n: number) => n.toFixed(2);

/** An SVG path of the arc from `start` over `sweep` degrees, clockwise (0 is the top). */
export function arcPath(start: number, sweep: number): string {
  if (sweep <= 0) return '';
  const from = point(start - 90);
  const to = point(start - 90 + sweep);
  const large = sweep > 180 ? 1 : 0;
  return `M ${fixed(from[0])} ${fixed(from[1])} A ${RADIUS} ${RADIUS} 0 ${large} 1 ${fixed(to[0])} ${fixed(to[1])}`;
}

/** The arrow head at the end of the arc, pointing on along it, `scale` of its full size. */
export function arrowPath(end: number, scale: number): string {
  if (scale <= 0) return '';
  const angle = end - 90;
  const half = 2.5 * scale;
  const inner = point(angle, RADIUS - half);
  const outer = point(angle, RADIUS + half);
  // The tip lies a little further round the circle.
  const tip = point(angle + (3.5 * scale * 180) / (Math.PI * RADIUS));
  return `M ${fixed(inner[0])} ${fixed(inner[1])} L ${fixed(outer[0])} ${fixed(outer[1])} L ${fixed(tip[0])} ${fixed(tip[1])} Z`;
}

export function MaterialSpinner({ progress, spinning, color, testID }: IndicatorProps): React.ReactElement {
  const p = Math.min(1, Math.max(0, progress));
  const start = spinning ? 0 : p * 90;
  const sweep = spinning ? SPIN_SWEEP : p * MAX_SWEEP;
  // The arrow is faint until the pull has gone far enough to refresh.
  const opacity = spinning || p >= 1 ? 1 : 0.3 + 0.4 * p;
  const stroke = color as string;
  return (
    <View testID={testID} style={[styles.canvas, spinning ? styles.rotating : null]}>
      <svg width="100%" height="100%" viewBox="0 0 24 24">
        <g opacity={opacity}>
          <path data-testid={testID ? `${testID}-arc` : undefined} d={arcPath(start, sweep)} fill="none" stroke={stroke} strokeWidth={STROKE} />
          {spinning ? null : <path d={arrowPath(start + sweep, p)} fill={stroke} />}
        </g>
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: INDICATOR_SIZE * 0.7, height: INDICATOR_SIZE * 0.7 },
  tick: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -1.25,
    width: 2.5,
    height: 8,
    borderRadius: 1.25,
  },
  canvas: { width: INDICATOR_SIZE * 0.6, height: INDICATOR_SIZE * 0.6 },
  // iOS turns in steps, a tick at a time; Android turns smoothly.
  stepRotating: {
    animationDuration: '0.8s',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: `steps(${TICKS})`,
    animationIterationCount: 'infinite',
  },
  rotating: {
    animationDuration: '1s',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
});
