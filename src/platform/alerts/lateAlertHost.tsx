// The alert host the entry mounts: the dialogs and toasts are drawn by
// AlertHost, which comes in its own chunk (with the modal layer) after the
// start, or at once when something is shown before. Until it is in, what is
// shown waits in the alert store and appears as soon as it has come.
import React, { useEffect, useSyncExternalStore } from 'react';
import { lateModule } from '../lateload';
import { alertStore } from './alerts';

const drawnHost = lateModule('the alert host', () => import('./AlertHost'));

export function LateAlertHost(): React.ReactElement | null {
  const host = useSyncExternalStore(drawnHost.subscribe, drawnHost.current, drawnHost.current);
  const alerts = useSyncExternalStore(alertStore.subscribe, alertStore.alerts, alertStore.alerts);
  const toasts = useSyncExternalStore(alertStore.subscribe, alertStore.toasts, alertStore.toasts);
  const waiting = host === null && (alerts.length > 0 || toasts.length > 0);
  useEffect(() => {
    drawnHost.loadAfterStart();
  }, []);
  useEffect(() => {
    // A failed fetch is logged by the loader; the next alert or toast tries again.
    if (waiting) drawnHost.load().catch(() => {});
  }, [waiting, alerts, toasts]);
  return host ? <host.AlertHost /> : null;
}
