// How the app's own page screens run a web page: scripts and DOM storage on,
// no bounce, no data detection, no loading state of the view's own.
import type { WebViewProps } from '../../platform/webview';

export const PAGE_VIEW_SETTINGS = {
  bounces: false,
  dataDetectorTypes: 'none',
  automaticallyAdjustContentInsets: true,
  domStorageEnabled: true,
  javaScriptEnabled: true,
  scalesPageToFit: true,
  startInLoadingState: false,
} as const satisfies Partial<WebViewProps>;
