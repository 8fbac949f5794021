export { IN_APP_BROWSER_OPTIONS, linkForLog, useOpenLink } from './useOpenLink';
