export { WebView, AutoHeightWebView, FRAME_SANDBOX } from './WebView';
export { toScriptLiteral } from './bootstrap';
export { webViewTestControl, type WebViewInfo } from './registry';
export type {
  AutoHeightWebViewProps,
  WebViewHandle,
  WebViewHtmlSource,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewNavigationRequest,
  WebViewNavigationType,
  WebViewProps,
  WebViewSize,
  WebViewSource,
  WebViewUriSource,
} from './types';
