// The audience-measurement helpers of the services subsystem.
export { mapParamsForAnalitycs, send } from '../../placeholders';
