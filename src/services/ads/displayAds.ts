// The display-ad SDK of the German editions is set up once at start with the
// app's id.
import { VisxSdk } from '@platform/ads';

export function setupDisplayAds(id: string): void {
  VisxSdk.initialize(id);
}
