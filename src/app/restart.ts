import { restartApp } from '@platform/restart';

/** Restarts the app as at launch. */
export default function Restart(): void {
  restartApp();
}
