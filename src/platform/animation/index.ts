// A small animation layer: numbers that change over time (`AnimatedValue`,
// with `interpolate` and `multiply` for numbers derived from them), timed
// moves between values (`animation.timing`, with `Easing` curves), and a View
// whose style follows such numbers by writing its element's style directly
// (`AnimatedView`), so that nothing is drawn again while something moves.
//
//   const offset = useRef(new AnimatedValue(0)).current;
//   animation.timing(offset, { toValue: 100, duration: 200 }).start(({ finished }) => …);
//   <AnimatedView style={{ transform: [{ translateY: offset }], opacity: offset.interpolate({ inputRange: [0, 100], outputRange: [1, 0] }) }} />
export { AnimatedNode, AnimatedValue, interpolateNumber, multiply } from './value';
export type { ExtrapolateType, InterpolationConfig, ValueListener } from './value';
export { Easing, type EasingFunction } from './easing';
export { animation, type CompositeAnimation, type EndCallback, type TimingConfig } from './timing';
export { AnimatedView, resolveAnimatedStyle } from './AnimatedView';
export type { AnimatedStyle, AnimatedStyleObject, AnimatedStyleProperty, AnimatedTransform, AnimatedViewProps } from './AnimatedView';
