/// <reference types="vite/client" />
import type { BuildSettings } from '../config/settings';

/**
 * The import above makes this a module, so globals need this block.
 */
declare global {
  const __DEV__: boolean;
  const __KV_SETTINGS__: BuildSettings;
}
export {};
