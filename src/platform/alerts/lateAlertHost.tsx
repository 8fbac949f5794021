// The alert host the entry mounts: the dialogs and toasts are drawn by
// AlertHost, which comes in its own chunk (with the modal layer) after the
// start, or at once when something is shown before. Until it is in, what is
// shown waits in the alert store and appears as soon as it has come.
import React, { useSyncExternalStore } from 'react';
import { lateModule, useLateModule } from '../lateload';
import { alertStore } from './alerts';

const drawnHost = lateModule('the alert host', () => import('./AlertHost'));

export function LateAlertHost(): React.ReactElement | null {
  const alerts = useSyncExternalStore(alertStore.subscribe, alertStore.alerts, alertStore.alerts);
  const toasts = useSyncExternalStore(alertStore.subscribe, alertStore.toasts, alertStore.toasts);
  // Each new dialog or toast tries again after a failed fetch.
  const host = useLateModule(drawnHost, alerts.length > 0 || toasts.length > 0, `${alerts.at(-1)?.id}/${toasts.at(-1)?.id}`);
  return host ? <host.AlertHost /> : null;
}
