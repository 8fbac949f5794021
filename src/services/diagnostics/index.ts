export {
  EnableNetworkLogger,
  MAX_LOG_ITEMS,
  getNetworkLogItems,
  logsEnabled,
  unlockDigest,
  type NetworkLogItem,
} from './networkLogger';
