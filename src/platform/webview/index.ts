export { WebView, AutoHeightWebView, FIXED_ZOOM_WEB_VIEW, FRAME_SANDBOX, SINGLE_WINDOW_SANDBOX } from './WebView';
export { deviceInfo, initDeviceInfo, replacerInUserAgent, safariLikeAgent, webViewUserAgent } from './userAgent';
export { toScriptLiteral } from './bootstrap';
export { webViewTestControl, type WebViewInfo } from './registry';
export type {
  AutoHeightWebViewProps,
  WebViewHandle,
  WebViewHtmlSource,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewNativeConfig,
  WebViewNavigationRequest,
  WebViewNavigationType,
  WebViewPhoneSettings,
  WebViewProps,
  WebViewSize,
  WebViewSource,
  WebViewUriSource,
} from './types';
