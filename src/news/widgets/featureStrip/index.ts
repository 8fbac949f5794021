export { FeatureStrip, FEATURE_STRIP_CONFIG_KEY, FEATURE_STRIP_COUNT, featureStripRequestConfig } from './FeatureStrip';
