// The default parameters every analytics event carries (in practice the
// current edition), kept across runs and republished, with one user property
// per entry, each time one changes.
import { storage } from '../storage';
import { analytics } from './analytics';

export const DEFAULT_PARAMS_STORAGE_KEY = 'kDefaultParamsStorageKey';

async function storedDefaults(): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(DEFAULT_PARAMS_STORAGE_KEY)) ?? '{}');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    // Only text values are parameters; anything else in the stored entry is left out.
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return {};
  }
}

/** Stores one default parameter and republishes them all. Never fails: a failed read counts as none stored. */
export async function overrideDefaultParams(key: string, value: string): Promise<void> {
  const params = await storedDefaults();
  params[key] = value;
  try {
    await storage.setItem(DEFAULT_PARAMS_STORAGE_KEY, JSON.stringify(params));
  } catch {
    // The parameters still go out for this run.
  }
  try {
    analytics.setUserProperties(Object.fromEntries(Object.entries(params).map(([name, text]) => [`${name}User`, text])));
    analytics.setDefaultEventParameters(params);
  } catch {
    // Analytics is never allowed to break the caller.
  }
}
