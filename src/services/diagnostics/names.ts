// The names the logger's screens and top-bar buttons are registered by.
export const NETWORK_LOGGER = 'NetworkLogger';
export const REQUEST_DETAILS = 'RequestDetails';
export const CLOGS_VIEW = 'CLogsView';
export const DISMISS_BUTTON = 'dismissButton';
export const SHARE_REQUEST_MENU = 'ShareRequestMenu';
export const COMMON_LOGS_BTN = 'CommonLogsBtn';
