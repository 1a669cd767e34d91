// The signature pad: a person signs on the phone held sideways, and the screen
// that opened it gets the signature as a PNG file, its stroke trace and the
// address of the place through the route parameter `onDone`.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Alert } from '../../platform/alert';
import { Location } from '../../platform/location';
import { Orientation } from '../../platform/orientation';
import { StatusBar } from '../../platform/statusBar';
import { WebView, type WebViewHandle, type WebViewMessageEvent } from '../../platform/webview';
import { useEffectResult } from '../../store/hooks';
import type { ScreenProps } from '../../router/types';
import { colors } from '../../theme';
import { saveImageBase64 } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { RequestPermission } from '../../utils/RequestPermission';
import { signaturePadHtml } from './signaturePadHtml';
import type { SignPadResult } from './types';

/**
 * Null has the type 'object' too and a list would pass as one, so both are ruled out before fields
 * are read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

// A PNG data URL begins with the Base64 of the PNG signature.
const PNG_DATA_URL = 'data:image/png;base64,iVBORw0KGgo';

/**
 * Tests the media type and the first bytes of the content, not the whole picture.
 * 'data:image/png;base64,PGh0bWw+' fails although its type says PNG.
 */
export const isPngDataUrl = (data: unknown): data is string => typeof data === 'string' && data.startsWith(PNG_DATA_URL);

/** The points of a trace text; anything but a JSON list counts as none. */
export function tracePoints(signTrace: unknown): unknown[] {
  // A list that arrives as a list is refused as well, because the trace is handed on as text.
  if (typeof signTrace !== 'string') return [];
  try {
    const points: unknown = JSON.parse(signTrace);
    // Valid JSON is not enough: '{"x":1}' parses but counts as no points.
    return Array.isArray(points) ? points : [];
  } catch {
    return [];
  }
}

/** The address of the current position, '' when none is found. */
function currentAddress(): Promise<string> {
  return new Promise((resolve) => {
    // Failure is turned into an empty address instead of a rejection, so a signature is not lost
    // for want of a place. The catch covers a call that throws at once; the second callback covers
    // one that fails later.
    try {
      Location.getCurrentPosition(
        (position: unknown) => {
          // The position comes untyped, so each level is checked before the next is read; a
          // missing level gives ''.
          const location = isRecord(position) ? position.location : undefined;
          resolve(isRecord(location) ? asText(location.address) : '');
        },
        () => resolve(''),
      );
    } catch (error) {
      console.warn('location', error);
      resolve('');
    }
  });
}

/**
 * A button only injects a command. The page's message then comes to onMessage, which checks it and
 * starts finish; its result goes to onDone, and the pad goes back. Clearing needs no answer.
 */
export function Sign({ navigation }: ScreenProps<{ onDone?: unknown }>) {
  const pad = useRef<WebViewHandle>(null);
  const [pageLoaded, setPageLoaded] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // A ref and not state: two messages can arrive before a redraw, and the second must already see
  // the mark.
  const busy = useRef(false);
  // Carries the accepted message to finish, which is built once with no dependencies and takes no
  // arguments.
  const message = useRef<Record<string, unknown>>({});

  // Runs once on mounting. The cleanup serves every way out, so bar and orientation come back
  // whether the pad finished or was left.
  useEffect(() => {
    StatusBar.setHidden(true);
    Orientation.lockToLandscapeRight();
    return () => {
      StatusBar.setHidden(false);
      Orientation.lockToPortrait();
    };
  }, []);

  // Writes the picture, then asks for the place once the permission is given;
  // null when it is refused. Dropped when the pad is left meanwhile.
  const finish = useEffectResult(
    async (): Promise<SignPadResult | null> => {
      const { data, signTrace } = message.current;
      // Stays null unless the permission callback runs, so null stands for a refusal.
      let result: SignPadResult | null = null;
      try {
        // Data that is no PNG, or a save that gives nothing, leaves an empty path and the work
        // goes on.
        const filePath = isPngDataUrl(data) ? ((await saveImageBase64(data)) ?? '') : '';
        await RequestPermission(
          'location',
          async () => {
            // The cast holds because onMessage lets through only a trace that is text with at
            // least one point.
            result = { filePath, signTrace: signTrace as string, location: await currentAddress() };
          },
          '位置信息',
        );
        return result;
      } finally {
        // Refused: the pad can be used again, or left.
        if (!result) busy.current = false;
      }
    },
    [],
    { manual: true },
  );

  const onMessage = (event: WebViewMessageEvent) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    // Checked before the trace, so an answer during the work neither alerts nor replaces the
    // message being handled.
    if (busy.current) return;
    const received = isRecord(parsed) ? parsed : {};
    if (tracePoints(received.signTrace).length === 0) {
      Alert.alert('提示', '签字内容为空', [{ text: '确定' }]);
      return;
    }
    // Set before finish starts, in the same turn, so no second message can slip in between.
    busy.current = true;
    message.current = received;
    void finish.reload().then((result) => {
      if (!result) return;
      // finish is no longer loading by now; this keeps the overlay up until the pad has gone.
      setLeaving(true);
      const onDone = navigation.getParam('onDone');
      // An error thrown by the opener's callback is only logged, so it cannot keep the pad open.
      try {
        if (typeof onDone === 'function') onDone(result);
      } catch (error) {
        console.warn('signature pad: onDone failed', error);
      }
      navigation.goBack();
    });
  };

  // Does nothing while the web view has no handle. The script ends in true; so that it yields a
  // plain value whatever the command returns.
  const run = (command: string) => pad.current?.injectJavaScript(`${command}();\ntrue;`);
  // Three phases share one overlay: the page loading, the result being made, and the way back. It
  // lies over the buttons too, so none can be pressed meanwhile.
  const covered = !pageLoaded || finish.loading || leaving;

  return (
    <View style={styles.page} testID="sign-pad">
      <WebView
        ref={pad}
        source={{ html: signaturePadHtml }}
        style={styles.pad}
        javaScriptEnabled
        bounces={false}
        onMessage={onMessage}
        onLoadEnd={() => setPageLoaded(true)}
        testID="sign-pad-page"
      />
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => run('clean')} testID="sign-clean">
          <Text style={styles.buttonText}>清空</Text>
        </Pressable>
        <View style={styles.split} />
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => run('done')} testID="sign-done">
          <Text style={[styles.buttonText, styles.doneText]}>完成</Text>
        </Pressable>
      </View>
      {covered ? (
        <View style={styles.overlay} testID="sign-busy">
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      ) : null}
    </View>
  );
}

export default Sign;

/**
 * The overlay is drawn last and pinned to all four edges, which puts it above both the pad and the
 * bar. The pad takes the height the 48-unit bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  pad: { flex: 1 },
  bar: { flexDirection: 'row', height: 48, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  buttonText: { fontSize: 16, color: colors.text },
  doneText: { color: colors.accent },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dimFaint,
  },
});
