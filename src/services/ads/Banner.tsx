// One banner place. It finds the place's slot in the running edition's ad
// configuration, waits until its box has come near the visible area and the
// page's data is complete, and then shows a VIS.X ad (German editions) or a
// Google banner. A failed VIS.X ad falls back to Google for the same slot; a
// failed Google banner collapses the place. Premium users see nothing.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAppSelector, type AdvertisingSlot } from '@data/store';
import { GoogleBannerAd, type GoogleBannerRequestOptions } from '@platform/ads';
import { bannerTargeting, editionHomeUrl, editionKeyOf, findSlot, isVisxEditionKey, reservedBannerHeight, sizeText } from './bannerConfig';
import { useConsentId } from './consentId';
import { useShallowStable } from './stable';
import type { AdTargetingParams } from './targeting';
import { useViewportEntry } from './viewport';
import { YOCBanner } from './YOCBanner';

/** The box counts as entering once it is within a quarter of the visible height. */
export const BANNER_PRE_TRIGGER_RATIO = 0.25;
/** How long the box must stay near the visible area before the ad is asked for. */
export const BANNER_SETTLE_MS = 100;
export const BANNER_MARGIN = 20;

export interface BannerProps {
  place?: string | null;
  /** The page's data is complete (lists pass true, detail pages their loaded flag). */
  hasDetailInfo?: boolean;
  extraParams: AdTargetingParams;
  share_url?: string | null;
  near_items_share_urls?: readonly string[] | null;
  /** Banner name sent in place of the place name. */
  forceBannerName?: string | null;
  getHeight?: (height: number) => void;
}

export function Banner(props: BannerProps): React.ReactElement | null {
  const premium = useAppSelector((state) => Boolean(state.info.login.userData?.is_lumora));
  if (premium) return null;
  return <BannerBox {...props} />;
}

function BannerBox({ place, hasDetailInfo, extraParams, share_url, near_items_share_urls, forceBannerName, getHeight }: BannerProps): React.ReactElement {
  const ads = useAppSelector((state) => state.info.adminInfo.advertising_slots);
  const edition = useAppSelector((state) => state.app.edition);
  const consentId = useConsentId();

  const [slot, setSlot] = useState<AdvertisingSlot | null>(null);
  const [isVisx, setIsVisx] = useState(false);
  const [visxFailed, setVisxFailed] = useState(false);
  const [visxHeight, setVisxHeight] = useState(0);
  const [googleFailed, setGoogleFailed] = useState(false);
  const [triggered, setTriggered] = useState(false);

  useEffect(() => {
    if (!ads || !edition) return;
    const key = editionKeyOf(edition);
    setIsVisx(isVisxEditionKey(key));
    // A lookup that finds nothing keeps the slot found before.
    const found = findSlot(ads, key, place);
    if (found) setSlot(found);
  }, [ads, edition, place]);

  const boxRef = useRef<React.ComponentRef<typeof View>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopSettling = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };
  useViewportEntry(boxRef, { preTriggerRatio: BANNER_PRE_TRIGGER_RATIO, label: place ?? '', active: !triggered }, (inside) => {
    if (!inside) {
      stopSettling();
    } else if (!settleTimer.current) {
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        setTriggered(true);
      }, BANNER_SETTLE_MS);
    }
  });
  useEffect(() => stopSettling, []);

  const params = useShallowStable(extraParams ?? {});
  const targeting = useMemo(() => bannerTargeting(place ?? '', forceBannerName, params), [place, forceBannerName, params]);
  const nearText = Array.isArray(near_items_share_urls) ? JSON.stringify(near_items_share_urls.filter((u) => typeof u === 'string')) : '';
  const requestOptions = useMemo<GoogleBannerRequestOptions>(() => {
    const contentUrl = share_url || editionHomeUrl(edition);
    return {
      customTargeting: targeting,
      ...(contentUrl ? { contentUrl } : {}),
      ...(nearText ? { neighboringContentUrls: JSON.parse(nearText) as string[] } : {}),
    };
  }, [targeting, share_url, edition, nearText]);

  const onVisxSize = useCallback(
    (value: number) => {
      if (!isVisx) return;
      if (value < 0) setVisxFailed(true);
      else setVisxHeight(value);
    },
    [isVisx],
  );
  const onGoogleFailed = useCallback(() => {
    console.warn(`Banner ${place ?? ''}: the ad failed to load`);
    setGoogleFailed(true);
  }, [place]);
  const onLayout = useCallback((e: LayoutChangeEvent) => getHeight?.(e.nativeEvent.layout.height), [getHeight]);

  const ready = !!slot && !googleFailed && !!hasDetailInfo && triggered;
  const withVisx = isVisx && !visxFailed;
  const minHeight = googleFailed ? 0 : reservedBannerHeight(slot, withVisx, visxHeight);
  const margin = googleFailed ? 0 : BANNER_MARGIN;

  let content: React.ReactNode = null;
  if (ready && slot) {
    content = withVisx ? (
      <YOCBanner auid={typeof slot.yoc_id === 'string' ? slot.yoc_id : ''} onSizeChanged={onVisxSize} customParameters={targeting} />
    ) : (
      <GoogleBannerAd
        unitId={typeof slot.slot_id === 'string' ? slot.slot_id : ''}
        sizes={sizeText(slot)}
        requestOptions={requestOptions}
        refreshKey={consentId}
        onAdFailedToLoad={onGoogleFailed}
      />
    );
  }

  return (
    <View ref={boxRef} testID={`ad-banner-${place ?? ''}`} onLayout={onLayout} style={[styles.box, { marginTop: margin, marginBottom: margin, minHeight }]}>
      <View style={withVisx ? styles.fullWidth : undefined}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch' },
});
