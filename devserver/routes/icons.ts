// Generated images that the sample data links to. Names are looked up in the
// sample data, never used as file paths.
import { flagPng, seriesIconPng } from '../data';
import { PICTURE_CACHE_CONTROL } from './pictures';
import type { Asset, AssetRoute } from './types';

// Icons change no more often than the pictures: a start need not fetch them again.
function png(body: Buffer | undefined): Asset | undefined {
  return body && { contentType: 'image/png', body, cacheControl: PICTURE_CACHE_CONTROL };
}

export const iconRoutes: readonly AssetRoute[] = [
  { pattern: /^\/static\/icons\/series\/([a-z0-9-]+)\.png$/, handle: (m) => png(seriesIconPng(m[1]!)) },
  { pattern: /^\/static\/icons\/flags\/([a-z]+)-(\d)\.png$/, handle: (m) => png(flagPng(m[1]!, Number(m[2]))) },
];
