// The signature areas of one institution file, placed on the platform's page
// in a web view: the page gets the PDF's path and the areas placed before
// ahead of its own scripts, draws them, and hands the areas back in a message
// that goes to the editor's callback.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '../../config';
import type { SignAreaRect } from '../../models/eleCertificate/workingSet';
import { isRecord } from '../../models/orderRecords';
import { isWebAddress, WebView, type WebViewHandle, type WebViewMessageEvent } from '../../platform/webview';
import type { ScreenProps } from '../../router/types';
import { colors, spacing } from '../../theme';
import { asText } from '../../utils/asText';
import { jsonRecordOf } from '../../utils/jsonRecord';

const TITLE_DELAY_MS = 50;
const DISABLED = colors.slotDisabled;
/** Where the page fetches the PDF, on its own origin. */
const PDF_PATH = '/tarvo/bzelvarinto/file/get/';

type Entry = Record<string, unknown>;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The page's address, or null when the configuration has no web address for it. */
function pageAddress(): { uri: string; origin: string } | null {
  const base = config.signFileConfigUrl;
  if (!isWebAddress(base)) return null;
  const uri = `${base.trim()}?v=7`;
  return { uri, origin: new URL(uri).origin };
}

/** The areas handed to the page: presets of the placed areas, else the file's own, else none. */
function signObjsOf(file: Entry): unknown {
  if (Array.isArray(file.signs)) {
    const presets = file.signs.filter(isRecord).map((sign) => ({ signObj: sign.signTarget, signType: sign.signType, position: sign.loc, signPageSize: sign.pageNo }));
    return JSON.stringify(presets);
  }
  if (typeof file.signObjs === 'string' || Array.isArray(file.signObjs)) return file.signObjs;
  return '[]';
}

// A JSON literal is a JavaScript literal once "<" and the two line separators are escaped.
const literal = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

function beforeLoadScript(file: Entry): string {
  return `window.pdfUrl = ${literal(PDF_PATH + asText(file.signFileUrl))};\nwindow.signObjs = ${literal(signObjsOf(file))};\ntrue;`;
}

const isArea = (v: unknown): v is SignAreaRect => isRecord(v) && isNumber(v.top) && isNumber(v.left) && isNumber(v.right) && isNumber(v.bottom) && isNumber(v.pageNo);

type PageMessage = { type: 'renderDone' } | { type: 'getLoc'; data: SignAreaRect[] } | null;

/** A message of the page; null for anything else, a `getLoc` whose areas are not all rectangles among them. */
function readMessage(text: string): PageMessage {
  const parsed = jsonRecordOf(text);
  if (!parsed) return null;
  if (parsed.type === 'renderDone') return { type: 'renderDone' };
  if (parsed.type === 'getLoc' && Array.isArray(parsed.data) && parsed.data.every(isArea)) return { type: 'getLoc', data: parsed.data };
  return null;
}

export function ConfigSignFile({ navigation }: ScreenProps<{ file?: unknown; confirm?: unknown; title?: unknown }>) {
  const [file] = useState<Entry>(() => {
    const given = navigation.getParam('file');
    return isRecord(given) ? given : {};
  });
  const [page] = useState(pageAddress);
  const [script] = useState(() => beforeLoadScript(file));
  const [renderDone, setRenderDone] = useState(false);
  const view = useRef<WebViewHandle>(null);
  const done = useRef(false);
  const nav = useRef(navigation);
  nav.current = navigation;

  useEffect(() => {
    const timer = setTimeout(() => nav.current.setParams({ title: asText(file.bizFileName) }), TITLE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [file]);

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    if (!page || nativeEvent.origin !== page.origin) return;
    const message = readMessage(nativeEvent.data);
    if (message?.type === 'renderDone') setRenderDone(true);
    else if (message?.type === 'getLoc' && !done.current) {
      // One answer ends the screen; a second press's answer comes too late.
      done.current = true;
      const confirm = navigation.getParam('confirm');
      try {
        if (typeof confirm === 'function') confirm(message.data);
      } finally {
        navigation.goBack();
      }
    }
  };

  const run = (name: 'resetLoc' | 'getLoc') => view.current?.injectJavaScript(`${name}();\ntrue;`);

  return (
    <View style={styles.page} testID="config-sign-file">
      {page ? (
        <WebView
          ref={view}
          testID="config-sign-page"
          source={{ uri: page.uri }}
          injectedJavaScriptBeforeContentLoaded={script}
          originWhitelist={[page.origin]}
          onMessage={onMessage}
          javaScriptEnabled
          domStorageEnabled
          mixedContentMode="never"
          style={styles.web}
        />
      ) : (
        <View style={styles.web} testID="config-sign-empty" />
      )}
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          disabled={!renderDone}
          onPress={() => run('resetLoc')}
          style={[styles.button, styles.reset]}
          testID="config-sign-reset"
        >
          <Text style={[styles.resetText, renderDone ? null : styles.mutedText]}>重置位置</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={!renderDone}
          onPress={() => run('getLoc')}
          style={[styles.button, { backgroundColor: renderDone ? colors.accent : DISABLED }]}
          testID="config-sign-confirm"
        >
          <Text style={styles.okText}>确认位置</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default ConfigSignFile;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  web: { flex: 1 },
  bar: { flexDirection: 'row', padding: spacing.edge, backgroundColor: colors.card },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  reset: { marginRight: spacing.md, borderWidth: 1, borderColor: colors.line },
  resetText: { fontSize: 15, color: colors.textSecondary },
  mutedText: { color: colors.textMuted },
  okText: { fontSize: 15, color: colors.onAccent },
});
