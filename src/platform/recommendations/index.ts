export { OutbrainNative, outbrainTestControl, type OutbrainNativeProps } from './OutbrainNative';
