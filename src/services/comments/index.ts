export { CoralComments, coralScript, type CoralCommentsProps } from './CoralComments';
export { Comments, type CommentsProps } from './Comments';
export { coralHost, coralLoginUrl, coralPageUrl, type CommentsConfig } from './coralAddress';
