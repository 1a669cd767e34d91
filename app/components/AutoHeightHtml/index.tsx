// A server HTML fragment in a web view whose height follows the page: the page
// posts its content height a few times while it settles; the view takes only
// well-formed height records, from its own frame. The page runs sandboxed in
// an origin of its own and its links never navigate the view.
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from '../../platform/webview';
import { jsonRecordOf } from '../../utils/jsonRecord';
import { colors } from '../../theme';

export const TICK_MS = 500;
export const TICKS = 10;
/** Added to the measured height, as room below the content. */
export const HEIGHT_EXTRA = 20;

/**
 * Posts {type "setHeight", height} every 500 ms, ten times, through the page's
 * channel when it is there. A link opens outside only when it is a web address.
 */
export const PAGE_SCRIPT = `(function(){var n=0;var timer=setInterval(function(){n++;var el=document.getElementById('content');var h=el?el.scrollHeight:0;var c=window.ReactNativeWebView;if(c&&typeof c.postMessage==='function')c.postMessage(JSON.stringify({type:'setHeight',height:h}));if(n>=${TICKS})clearInterval(timer);},${TICK_MS});
document.addEventListener('click',function(e){var t=e.target;var a=t&&t.closest?t.closest('a'):null;if(!a)return;e.preventDefault();var href=a.getAttribute('href')||'';if(/^https?:\\/\\//i.test(href))window.open(href,'_blank','noopener');},true);})();`;

/** The page around a fragment; the fragment goes in as given, the view's sandbox keeps it from the app. */
export function pageOf(fragment: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no">' +
    '<style>html,body{margin:0;padding:0;}</style></head>' +
    `<body><div id="content">${fragment}</div><script>${PAGE_SCRIPT}</script></body></html>`
  );
}

/** The view's height after a page message: a "setHeight" record with a height above 0, else unchanged. */
export function heightAfter(current: number, text: unknown): number {
  if (typeof text !== 'string') return current;
  const message = jsonRecordOf(text);
  if (!message) return current;
  const { type, height } = message;
  if (type !== 'setHeight' || typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return current;
  return height + HEIGHT_EXTRA;
}

export interface AutoHeightHtmlProps {
  html: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AutoHeightHtml({ html, style, testID = 'auto-height-html' }: AutoHeightHtmlProps) {
  const fragment = typeof html === 'string' ? html : '';
  const [height, setHeight] = useState(0);
  if (!fragment) {
    return (
      <View style={[styles.empty, style]} testID={testID}>
        <Text style={styles.emptyText}>暂无</Text>
      </View>
    );
  }
  return (
    <View style={[{ height }, styles.frame, style]} testID={testID}>
      <WebView
        source={{ html: pageOf(fragment) }}
        originWhitelist={['*']}
        scalesPageToFit={false}
        onMessage={(e) => setHeight((h) => heightAfter(h, e?.nativeEvent?.data))}
        style={styles.web}
        testID={`${testID}-web`}
      />
    </View>
  );
}

export default AutoHeightHtml;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  web: { flex: 1 },
  empty: { alignItems: 'center', paddingVertical: 20 },
  emptyText: { fontSize: 12, color: colors.textMuted },
});
