export { processHTML, appendStylesToHead, dontShowKelvaneUrlStyles, hideElements, CONTENT_PLACEHOLDER, DIRECTION_PLACEHOLDER } from './html';
