// The audience-measurement helpers of the services subsystem.
export { mapParamsForAnalitycs } from './mapParams';
export { send } from './impression';
