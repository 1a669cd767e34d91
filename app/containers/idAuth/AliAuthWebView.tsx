// The web variant of the real-person verification: the page signals its end
// through `ZVR.done()`, then the same commit and result page follow as after
// the face check on the device. Only pages of the verification origins load,
// and only their frame's messages count.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { config } from '../../config';
import { isWebAddress, WebView, type WebViewMessageEvent } from '../../platform/webview';
import type { ScreenProps } from '../../router/types';
import type { AppStore } from '../../store/app';
import { colors } from '../../theme';
import { commitAndRoute, readHandOff } from './verification';

/** The origin of a web address on the verification list; null for any other. */
export function verificationOrigin(url: string): string | null {
  if (!isWebAddress(url)) return null;
  const { origin } = new URL(url.trim());
  return config.verifyOrigins.includes(origin) ? origin : null;
}

/** The bridge the page gets; the values are JSON text, with "<" escaped so no markup can end the script. */
export function bridgeScript(transId: string, certifyRecId: string): string {
  const message = JSON.stringify(JSON.stringify({ action: 'done', transId, certifyRecId })).replace(/</g, '\\u003c');
  return `window.ZVR={done:function(){window.ReactNativeWebView.postMessage(${message});}};true;`;
}

function readAction(data: string): unknown {
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>).action : undefined;
  } catch {
    return undefined;
  }
}

export function AliAuthWebView({ navigation }: ScreenProps) {
  const store = useStore() as unknown as AppStore;
  const { url, transId, certifyRecId, policeAuthStreamNo } = readHandOff(navigation.state.params);
  const origin = verificationOrigin(url);
  // One commit for the page: a second "done" while it runs, or after it routed, would open another result page.
  const phase = useRef<'idle' | 'running' | 'done'>('idle');

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    if (!origin || nativeEvent.origin !== origin) return;
    if (readAction(nativeEvent.data) !== 'done' || phase.current !== 'idle') return;
    phase.current = 'running';
    // The transaction is the route's own, whatever else the page posted.
    void commitAndRoute(store, { action: 'done', transId, certifyRecId }, policeAuthStreamNo, navigation.state.key).finally(() => {
      phase.current = 'done';
    });
  };

  if (!origin) return <View style={styles.page} testID="ali-auth-empty" />;
  return (
    <View style={styles.page}>
      <WebView
        testID="ali-auth-webview"
        source={{ uri: url, method: 'GET', headers: { 'Cache-Control': 'no-cache' } }}
        injectedJavaScript={bridgeScript(transId, certifyRecId)}
        onMessage={onMessage}
        javaScriptEnabled
        domStorageEnabled
        thirdPartyCookiesEnabled={false}
        mixedContentMode="never"
        originWhitelist={[origin]}
        allowMedia
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        startInLoadingState
        scalesPageToFit
      />
    </View>
  );
}

export default AliAuthWebView;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.card } });
