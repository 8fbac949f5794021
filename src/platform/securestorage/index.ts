export { secureStorage, secureStorageTestControl } from './secureStorage';
export type { SecureStorage, RawRecord } from './secureStorage';
