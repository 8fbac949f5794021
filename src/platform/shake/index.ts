export { Shake, shakeTestControl, SHAKE_KEYS, type ShakeListener } from './shake';
