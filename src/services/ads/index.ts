export { setupDisplayAds } from './displayAds';
