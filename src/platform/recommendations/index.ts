export {
  MAX_RECOMMENDATIONS,
  OutbrainNative,
  outbrainTestControl,
  recommendationsOf,
  type OutbrainNativeProps,
  type Recommendation,
  type RecommendationLoader,
} from './OutbrainNative';
