export { SessionTypeSelector, default, MOVE_MS, type SessionTypeItem, type SessionTypeSelectorProps } from './SessionTypeSelector';
export { centringOffset, underlineStart, platformScrollX, type ItemLayout } from './stripGeometry';
