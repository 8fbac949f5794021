// The admin answers that bring the app into an edition, asked for as soon as
// the edition code is known rather than when their loaders ask: the loaders
// then take them through the client (see ../api/preload.ts) and dispatch what
// they always dispatch, in the same order.
import { preloadRequest } from '../api';
import { adminInfoRequest } from './adminInfo';
import { menuRequest } from './adminMenu';
import { translationsRequest } from './translations';

/**
 * Sends ahead the admin info for `code` (with `adminInfo`; no code asks
 * without an edition, as the first start of the Kelvane app does) and, when
 * the code is known, the edition's menu and translations, which otherwise
 * wait for the admin info to confirm the edition.
 */
export function preloadEditionAnswers(code: string | null | undefined, { adminInfo }: { adminInfo: boolean }): void {
  if (adminInfo) preloadRequest(adminInfoRequest(code));
  if (!code) return;
  preloadRequest(menuRequest({ code }));
  preloadRequest(translationsRequest({ code }));
}
