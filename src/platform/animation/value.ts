// Numbers that change over time and the numbers derived from them. A view
// bound to one (see AnimatedView) follows each change by writing its style
// directly, without drawing the component again.

export type ExtrapolateType = 'extend' | 'clamp' | 'identity';

export interface InterpolationConfig {
  inputRange: readonly number[];
  outputRange: readonly number[];
  /** Beyond the ranges' ends: go on along the first or last segment (default), stop there, or give the input. */
  extrapolate?: ExtrapolateType;
  extrapolateLeft?: ExtrapolateType;
  extrapolateRight?: ExtrapolateType;
}

/** A number a view can follow. */
export abstract class AnimatedNode {
  abstract get(): number;
  /** Calls `onChange` after every change until the returned function is called. */
  abstract subscribe(onChange: () => void): () => void;

  /** A number that maps this one through the ranges, piece by piece in straight lines. */
  interpolate(config: InterpolationConfig): AnimatedNode {
    return new AnimatedInterpolation(this, config);
  }
}

/** A running change of a value; stopping it ends it where it stands. */
export interface RunningAnimation {
  stop(): void;
}

export type ValueListener = (state: { value: number }) => void;

let nextListenerId = 0;

/**
 * A number with a base offset: it reads as offset + value. Setting it or
 * starting an animation on it stops the animation under way, whose end
 * callback then hears that it did not finish.
 */
export class AnimatedValue extends AnimatedNode {
  private value: number;
  private offset = 0;
  private readonly listeners = new Map<string, ValueListener>();
  private readonly followers = new Set<() => void>();
  private animation: RunningAnimation | null = null;

  constructor(initial = 0) {
    super();
    this.value = initial;
  }

  get(): number {
    return this.offset + this.value;
  }

  setValue(value: number): void {
    this.stopAnimation();
    this.update(value);
  }

  /** Moves the current value into the offset: it reads the same, and later values count from there. */
  extractOffset(): void {
    this.offset += this.value;
    this.value = 0;
  }

  addListener(listener: ValueListener): string {
    const id = String(nextListenerId++);
    this.listeners.set(id, listener);
    return id;
  }

  removeListener(id: string): void {
    this.listeners.delete(id);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  subscribe(onChange: () => void): () => void {
    // Each subscription is its own entry, so the same function may follow twice.
    const entry = () => onChange();
    this.followers.add(entry);
    return () => this.followers.delete(entry);
  }

  stopAnimation(): void {
    const running = this.animation;
    this.animation = null;
    running?.stop();
  }

  /** The value's own part, which animations move (the offset stays). */
  current(): number {
    return this.value;
  }

  /** For animations: makes `animation` the one under way, stopping the one before. */
  claim(animation: RunningAnimation): void {
    this.stopAnimation();
    this.animation = animation;
  }

  /** For animations: the animation is over, whether it finished or was stopped. */
  release(animation: RunningAnimation): void {
    if (this.animation === animation) this.animation = null;
  }

  /** Sets the value's own part without stopping the animation under way. */
  update(value: number): void {
    this.value = value;
    const state = { value: this.get() };
    for (const listener of [...this.listeners.values()]) listener(state);
    for (const follower of [...this.followers]) follower();
  }
}

/** `input` mapped through the ranges (each at least two numbers, the input range rising). */
export function interpolateNumber(input: number, config: InterpolationConfig): number {
  const { inputRange, outputRange } = config;
  if (inputRange.length < 2 || inputRange.length !== outputRange.length) {
    throw new Error(`interpolate: ranges of ${inputRange.length} and ${outputRange.length} numbers; both need the same count, at least 2`);
  }
  let i = 1;
  while (i < inputRange.length - 1 && input > inputRange[i]!) i++;
  const inLo = inputRange[i - 1]!;
  const inHi = inputRange[i]!;
  const outLo = outputRange[i - 1]!;
  const outHi = outputRange[i]!;
  const along = (x: number) => (inHi === inLo ? outLo : outLo + ((x - inLo) / (inHi - inLo)) * (outHi - outLo));
  const beyond = (type: ExtrapolateType, edge: number) => (type === 'identity' ? input : type === 'clamp' ? edge : along(input));
  if (input < inputRange[0]!) return beyond(config.extrapolateLeft ?? config.extrapolate ?? 'extend', outputRange[0]!);
  if (input > inputRange[inputRange.length - 1]!) {
    return beyond(config.extrapolateRight ?? config.extrapolate ?? 'extend', outputRange[outputRange.length - 1]!);
  }
  return along(input);
}

class AnimatedInterpolation extends AnimatedNode {
  constructor(
    private readonly parent: AnimatedNode,
    private readonly config: InterpolationConfig,
  ) {
    super();
    // A faulty range is a fault of the caller's code: say so where it is made.
    interpolateNumber(config.inputRange[0] ?? 0, config);
  }

  get(): number {
    return interpolateNumber(this.parent.get(), this.config);
  }

  subscribe(onChange: () => void): () => void {
    return this.parent.subscribe(onChange);
  }
}

class AnimatedProduct extends AnimatedNode {
  constructor(private readonly factors: readonly (AnimatedNode | number)[]) {
    super();
  }

  get(): number {
    return this.factors.reduce<number>((product, f) => product * (typeof f === 'number' ? f : f.get()), 1);
  }

  subscribe(onChange: () => void): () => void {
    const stops = this.factors.flatMap((f) => (typeof f === 'number' ? [] : [f.subscribe(onChange)]));
    return () => stops.forEach((stop) => stop());
  }
}

/** The product of the factors, following each of them. */
export function multiply(...factors: (AnimatedNode | number)[]): AnimatedNode {
  return new AnimatedProduct(factors);
}
