import { restartApp } from '@platform/restart';
import { flushRealmConnection } from '@data/models';

/**
 * The longest a restart waits for the database's writes: a store that never
 * confirms must not keep the app from restarting.
 */
export const RESTART_FLUSH_LIMIT_MS = 2000;

/**
 * Restarts the app as at launch, once what was written to the edition database
 * is stored: the browser's database stores commits after the write returns, so
 * a reload right after a write (the admin info of an edition just chosen) would
 * lose it and start the new edition from an empty cache.
 */
export default function Restart(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, RESTART_FLUSH_LIMIT_MS);
  });
  void Promise.race([flushRealmConnection(), limit]).then(() => {
    clearTimeout(timer);
    restartApp();
  });
}
