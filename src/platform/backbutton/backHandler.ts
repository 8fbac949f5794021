// The hardware back button. Every mounted screen may listen; a press is offered
// to the listeners newest first until one consumes it, and only then does the
// default run (installed by the navigation layer: pop the visible stack, or
// leave the app when that stack is at its root). The browser has no such
// button, so presses come from the test control.

export type BackPressHandler = () => boolean | null | undefined;
export type DefaultBackResult = 'popped' | 'exited';
export type BackPressResult = 'consumed' | DefaultBackResult;

type Registration = { handler: BackPressHandler };

// Registration order; the newest is last.
let registrations: Registration[] = [];
let defaultAction: (() => DefaultBackResult) | null = null;
let exits = 0;

export const BackHandler = {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): { remove(): void } {
    if (event !== 'hardwareBackPress') throw new Error(`Unknown back button event: ${String(event)}`);
    // A registration object of its own, so that adding the same function twice
    // and removing one of them leaves the other in place.
    const registration: Registration = { handler };
    registrations.push(registration);
    return {
      remove() {
        registrations = registrations.filter((r) => r !== registration);
      },
    };
  },
};

/** The navigation layer installs what an unconsumed press does. */
export function setDefaultBackAction(action: () => DefaultBackResult): void {
  defaultAction = action;
}

function press(): BackPressResult {
  // A listener may add or remove listeners while it runs; the press goes to
  // the ones that were there when it started.
  const offered = registrations.slice().reverse();
  for (const registration of offered) {
    if (registration.handler() === true) return 'consumed';
  }
  const result: DefaultBackResult = defaultAction ? defaultAction() : 'exited';
  // Leaving the app has no browser equivalent: it is only counted.
  if (result === 'exited') exits += 1;
  return result;
}

export const backButtonTestControl = {
  /** Presses the hardware back button once. */
  press,
  /** How many presses have left the app. */
  exitCount(): number {
    return exits;
  },
  /** Drops every listener and the exit count; the default action stays installed. */
  reset(): void {
    registrations = [];
    exits = 0;
  },
};
