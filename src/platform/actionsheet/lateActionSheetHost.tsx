// The action sheet host the entry mounts: the open sheet is drawn by
// ActionSheetHost, which comes in its own chunk after the start, or at once
// when a sheet is shown before; the sheet waits in its store until then.
import React, { useSyncExternalStore } from 'react';
import { lateModule, useLateModule } from '../lateload';
import { actionSheetStore } from './actionSheetIOS';

const drawnHost = lateModule('the action sheet host', () => import('./ActionSheetHost'));

export function LateActionSheetHost(): React.ReactElement | null {
  const sheet = useSyncExternalStore(actionSheetStore.subscribe, actionSheetStore.current, actionSheetStore.current);
  const host = useLateModule(drawnHost, sheet !== null, sheet);
  return host ? <host.ActionSheetHost /> : null;
}
