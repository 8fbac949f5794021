// The local content server: public face for scripts and tests.
export { startDevServer } from './server';
export type { DevServer, DevServerOptions } from './server';
export type { TlsFiles } from './listener';
export { createFaultController, parseFault, FaultError } from './faults';
export type { Fault, FaultController } from './faults';
