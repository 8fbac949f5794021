export * from './content';
export * from './raceHub';
export * from './topics';
export { schemaList } from './schemaList';
export { realmConnection, setupRealmConnection, closeRealmConnection, flushRealmConnection } from './connection';
