export { NetInfo, netInfoTestControl } from './netinfo';
export type { NetInfoApi, NetState, NetType, NetListener } from './netinfo';
