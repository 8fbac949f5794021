// The shell's link router, offered to the layers below it. Components below
// the features (the comments thread, for one) open the links their pages
// follow, but may not import the shell; the shell installs its router hook
// here once, when its entry loads, and those components reach it through
// `useLinkNavigation`.
import { addressForLog } from './edition/addressForLog';

export type LinkSource = string | undefined;

export type GoToPageFromLink = (url: string | null | undefined, source?: LinkSource, isDeepLinkOrNotification?: boolean) => Promise<void>;

type LinkNavigationHook = () => GoToPageFromLink;

async function unrouted(url: string | null | undefined): Promise<void> {
  console.warn('A link was followed before the link router was installed', addressForLog(url));
}
const useUnrouted: LinkNavigationHook = () => unrouted;

let installed: LinkNavigationHook = useUnrouted;

/** Installed once, before the first screen draws; the hook stays the same for the run. */
export function installLinkNavigation(hook: LinkNavigationHook): void {
  installed = hook;
}

/** The router's entry for the screen that runs this hook. */
export function useLinkNavigation(): GoToPageFromLink {
  return installed();
}
