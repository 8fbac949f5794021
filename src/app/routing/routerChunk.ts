// What routing a link takes: loaded after the start (see useEntityLinkNavigation.ts).
export { createLinkNavigation } from './linkNavigation';
export { createLinkRouter } from './router';
