// The user agent the app's web views name: the device's web-view agent made
// to read like mobile Safari, which the sites the app shows lay out for. The
// device's own agent is kept beside it for the pages that want it unchanged.
import { getPlatform, getUserAgentSync } from '../device';

/** The device's web-view agent, and the same agent made to read like mobile Safari. */
export const deviceInfo = { defaultUserAgent: '', userAgent: '' };

/** Removes (or replaces) the first token of `userAgent` that starts with `startIndexText` and ends with `endIndexText`. */
export function replacerInUserAgent({
  userAgent,
  startIndexText,
  endIndexText,
  replaceText,
}: {
  userAgent: string;
  startIndexText: string;
  endIndexText: string;
  replaceText: string;
}): string {
  const start = userAgent.indexOf(startIndexText);
  if (start < 0) return userAgent;
  const end = userAgent.indexOf(endIndexText, start + 1);
  const token = end < 0 ? userAgent.slice(start) : userAgent.slice(start, end + endIndexText.length);
  return userAgent.replace(token, () => replaceText);
}

/** The Safari-like form of a device agent (unchanged when it does not say "Mobile"). */
export function safariLikeAgent(agent: string, ios = getPlatform() === 'ios'): string {
  if (!agent.includes('Mobile')) return agent;
  let next = replacerInUserAgent({ userAgent: agent, startIndexText: 'Safari', endIndexText: ' ', replaceText: '' });
  next = replacerInUserAgent({ userAgent: next, startIndexText: 'Version', endIndexText: ' ', replaceText: '' });
  return replacerInUserAgent({
    userAgent: next,
    startIndexText: 'Mobile',
    endIndexText: ' ',
    replaceText: ios ? 'Version/12.0 Safari/604.1' : 'Safari/604.1',
  });
}

/** Fills `deviceInfo` once from the device's agent. */
export function initDeviceInfo(agent: string = getUserAgentSync()): void {
  if (deviceInfo.defaultUserAgent) return;
  deviceInfo.defaultUserAgent = agent;
  deviceInfo.userAgent = safariLikeAgent(agent);
}

/** The Safari-like agent of the device, worked out on first use. */
export function webViewUserAgent(): string {
  initDeviceInfo();
  return deviceInfo.userAgent;
}
