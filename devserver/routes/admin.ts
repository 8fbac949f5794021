// Admin endpoints: the configuration, series menu and translations of the
// edition named by the Location header.
import { adminInfoFor, menuFor, resolveEdition, translationsFor, type PlatformName } from '../data';
import type { ApiModule, ApiRequest } from './types';

function platformOf(req: ApiRequest): PlatformName {
  return req.header('platform')?.toLowerCase() === 'android' ? 'Android' : 'iOS';
}

function editionOf(req: ApiRequest) {
  return resolveEdition(req.header('location'));
}

export const adminRoutes: ApiModule = {
  prefixes: ['/admin/'],
  routes: [
    {
      method: 'GET',
      path: '/admin/info/v2/',
      // The record itself, without an envelope.
      handle: (req) => ({ body: adminInfoFor({ edition: editionOf(req), platform: platformOf(req), baseUrl: req.baseUrl, origin: req.origins.origin }) }),
    },
    {
      method: 'GET',
      path: '/admin/menu/',
      handle: (req) => ({ body: { data: menuFor(editionOf(req), req.origins.origin) } }),
    },
    {
      method: 'GET',
      path: '/admin/translation/',
      handle: (req) => ({ body: { data: translationsFor(editionOf(req)) } }),
    },
  ],
};
