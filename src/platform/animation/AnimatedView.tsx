// A View whose style may hold animated numbers. It is drawn with their values
// of the moment, and from then on each change writes the bound properties on
// its element directly: an animation or a scroll-driven header moves it
// without drawing the component again. A later drawing reads the values
// again, so the element and React agree on what the style holds.
import React, { useLayoutEffect, useRef } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';
import { AnimatedNode } from './value';

/** The style properties a number may drive. */
export type AnimatedStyleProperty = 'opacity' | 'height' | 'width' | 'top' | 'bottom';
export type AnimatedTransformKey = 'translateX' | 'translateY' | 'scale' | 'scaleX' | 'scaleY';
export type AnimatedTransform = { [K in AnimatedTransformKey]: { [P in K]: number | AnimatedNode } }[AnimatedTransformKey];

type PlainStyle = Omit<ViewStyle, AnimatedStyleProperty | 'transform'>;
export type AnimatedStyleObject = PlainStyle & {
  [K in AnimatedStyleProperty]?: ViewStyle[K] | AnimatedNode;
} & { transform?: readonly AnimatedTransform[] };

export type AnimatedStyle = AnimatedStyleObject | ViewProps['style'] | readonly AnimatedStyle[] | null | undefined | false;

export interface AnimatedViewProps extends Omit<ViewProps, 'style'> {
  style?: AnimatedStyle;
  ref?: React.Ref<View>;
  children?: React.ReactNode;
}

const UNITLESS = new Set<string>(['opacity', 'scale', 'scaleX', 'scaleY']);

/**
 * A number as it is drawn: tiny float remainders (5e-15) would be written in
 * exponent form, which CSS does not read, so values keep four decimals.
 */
const drawn = (n: number): number => {
  const rounded = Math.round(n * 1e4) / 1e4;
  return Object.is(rounded, -0) ? 0 : rounded;
};

const cssNumber = (key: string, n: number): string => (UNITLESS.has(key) ? String(drawn(n)) : `${drawn(n)}px`);

type Binding =
  | { kind: 'property'; name: AnimatedStyleProperty; node: AnimatedNode }
  | { kind: 'transform'; entries: readonly AnimatedTransform[]; nodes: AnimatedNode[] };

const entryOf = (t: AnimatedTransform): [string, number | AnimatedNode] => Object.entries(t)[0] as [string, number | AnimatedNode];

function transformText(entries: readonly AnimatedTransform[]): string {
  return entries
    .map((t) => {
      const [key, v] = entryOf(t);
      return `${key}(${cssNumber(key, typeof v === 'number' ? v : v.get())})`;
    })
    .join(' ');
}

/** The style with every animated number replaced by its value, and what is bound to what. */
export function resolveAnimatedStyle(style: AnimatedStyle, bindings: Binding[] = []): { style: ViewProps['style']; bindings: Binding[] } {
  const resolve = (s: AnimatedStyle): unknown => {
    if (Array.isArray(s)) return s.map(resolve);
    if (!s || typeof s !== 'object') return s;
    const record = s as Record<string, unknown>;
    let copy: Record<string, unknown> | null = null;
    for (const [key, v] of Object.entries(record)) {
      if (v instanceof AnimatedNode) {
        copy ??= { ...record };
        copy[key] = drawn(v.get());
        bindings.push({ kind: 'property', name: key as AnimatedStyleProperty, node: v });
      } else if (key === 'transform' && Array.isArray(v)) {
        const entries = v as AnimatedTransform[];
        const nodes = entries.map((t) => entryOf(t)[1]).filter((x): x is AnimatedNode => x instanceof AnimatedNode);
        if (nodes.length === 0) continue;
        copy ??= { ...record };
        copy[key] = entries.map((t) => {
          const [k, x] = entryOf(t);
          return { [k]: typeof x === 'number' ? x : drawn(x.get()) };
        });
        bindings.push({ kind: 'transform', entries, nodes });
      }
    }
    return copy ?? s;
  };
  return { style: resolve(style) as ViewProps['style'], bindings };
}

function write(element: HTMLElement, binding: Binding): void {
  if (binding.kind === 'property') element.style[binding.name] = cssNumber(binding.name, binding.node.get());
  else element.style.transform = transformText(binding.entries);
}

function assignRef<T>(ref: React.Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as React.RefObject<T | null>).current = value;
}

export function AnimatedView({ style, ref, ...props }: AnimatedViewProps): React.ReactElement {
  const element = useRef<HTMLElement | null>(null);
  const outer = useRef(ref);
  outer.current = ref;
  const setRef = useRef((node: View | null) => {
    // On the web a View's instance is its element.
    element.current = node as unknown as HTMLElement | null;
    assignRef(outer.current, node);
  }).current;
  const { style: resolved, bindings } = resolveAnimatedStyle(style);

  useLayoutEffect(() => {
    const el = element.current;
    if (!el || bindings.length === 0) return undefined;
    const stops = bindings.flatMap((binding) => {
      const follow = () => write(el, binding);
      // A change between the drawing and now.
      follow();
      const nodes = binding.kind === 'property' ? [binding.node] : binding.nodes;
      return nodes.map((node) => node.subscribe(follow));
    });
    return () => stops.forEach((stop) => stop());
  });

  return <View {...props} ref={setRef} style={resolved} />;
}
