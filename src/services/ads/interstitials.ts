// Full-screen interstitial ads between screen views. One ladder, shared by
// every screen for the whole run, decides how often: the first qualifying view
// only starts the clock, and each further interstitial needs a longer gap, up
// to one every 600 seconds. Nothing shows until the home list has armed the
// interstitials, and premium users never see one.
import { useEffect, useRef } from 'react';
import { getIsQuintarra, getIsZephrane, getIsQtrOrZph } from '@core/brand';
import { environment, isIOS } from '@core/config';
import { getEditionCode, interstitialsState } from '@core/edition';
import { useAppSelector } from '@data/store';
import { InterstitialAd, VisxSdk } from '@platform/ads';
import { AppState } from '@platform/appstate';
import { useShallowStable } from './stable';
import { isLiveRecord, prepareParams, type AdTargetingParams } from './targeting';

/** Least seconds since the clock for a show at each stage; stage 0 only starts the clock. */
const LADDER_GAPS: readonly number[] = [0, 0, 120, 300, 300, 600];
const LAST_STAGE = LADDER_GAPS.length - 1;

/** VIS.X placements by app or edition, for iOS and Android. */
export const VISX_INTERSTITIAL_IDS = {
  quintarra: { ios: '921042', android: '921016' },
  zephrane: { ios: '920990', android: '920964' },
  kelvaneDe: { ios: '920935', android: '920909' },
} as const;

let clock = 0;
let stage = 0;
let started = false;

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** Moves the ladder on for a view at `now` (whole seconds); true when that view is to show an ad. */
export function interstitialLadderStep(now: number): boolean {
  if (stage === 0) {
    clock = now;
    stage = 1;
    return false;
  }
  const gap = now - clock;
  if (gap <= 1 || gap < LADDER_GAPS[stage]) return false;
  clock = now;
  stage = Math.min(stage + 1, LAST_STAGE);
  return true;
}

/** The ladder's position, for tests and diagnostics. */
export function interstitialLadder(): { stage: number; clock: number; armed: boolean } {
  return { stage, clock, armed: interstitialsState.enableUseInterstitials };
}

/** Arms the interstitials; only the first call of a run has an effect. */
export function start(): void {
  if (started) return;
  started = true;
  interstitialsState.setInterstitialsState(false, true);
}

function visxPlacement(code: string | undefined): string | null {
  const pick = (ids: { ios: string; android: string }) => (isIOS ? ids.ios : ids.android);
  if (getIsQuintarra()) return pick(VISX_INTERSTITIAL_IDS.quintarra);
  if (getIsZephrane()) return pick(VISX_INTERSTITIAL_IDS.zephrane);
  if (code === 'de') return pick(VISX_INTERSTITIAL_IDS.kelvaneDe);
  return null;
}

/**
 * The interstitial clock of a host screen. It decides when the screen mounts
 * and whenever the enabled or allow flag or a value of the targeting record
 * changes; the focus flag takes no part.
 */
export function useInterstitials(_focused: boolean, enabled: boolean, allowed: boolean, params: AdTargetingParams): void {
  const edition = useAppSelector((state) => state.app.edition);
  const premium = useAppSelector((state) => Boolean(state.info.login.userData?.is_lumora));
  const unitId = useAppSelector((state) => state.info.adminInfo.interstitial);
  const targeting = useShallowStable(params ?? {});
  // Read when a decision is made; a change of these alone makes none.
  const selected = useRef({ edition, premium, unitId });
  selected.current = { edition, premium, unitId };

  // After a return from the background the next gap counts from the return.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') clock = nowSeconds();
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    const { edition, premium, unitId } = selected.current;
    const isEnabled = getIsQtrOrZph() ? true : enabled;
    if (!interstitialsState.enableUseInterstitials) return;
    if (!isEnabled || !allowed || !targeting.series) return;
    if (premium) return;
    if (targeting.pageType === 'detail') {
      const entity = targeting.entity;
      if (!entity) return;
      if (typeof (entity as { isValid?: unknown }).isValid === 'function' && !isLiveRecord(entity)) return;
    }
    if (!interstitialLadderStep(nowSeconds())) return;

    const placement = visxPlacement(getEditionCode(edition));
    if (placement) {
      VisxSdk.loadAndDisplayInterstitial(placement);
      return;
    }
    const ad = InterstitialAd.createForAdRequest(typeof unitId === 'string' ? unitId : '', {
      customTargeting: { kvnw_env: environment, ...prepareParams(targeting) },
    });
    const unsubscribe = ad.addAdEventListener('loaded', () => ad.show());
    ad.load();
    // An ad that loads after the next decision, or after the screen has gone, is not shown.
    return unsubscribe;
    // The decision follows the flags and the targeting record's values.
  }, [enabled, allowed, targeting]);
}
