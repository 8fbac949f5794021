// The place of the dialogs and toasts. The web entry mounts it once, above the
// navigation host, so both cover every screen; what draws them (with the modal
// layer it needs) loads when the first dialog or toast opens.
import { lazyLayer } from '../lazyLayer';
import { alertStore } from './alerts';

export const AlertHost = lazyLayer(
  { subscribe: alertStore.subscribe, showing: () => alertStore.alerts().length > 0 || alertStore.toasts().length > 0 },
  () => import('./AlertLayer'),
);
