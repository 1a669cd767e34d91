// The web page screen: any page inside the app, with the `ZVR` bridge by which
// a page can open the share sheet and change the header title.
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { WeChatShareSheet, type WeChatShareSheetHandle, type WeChatShareSheetProps } from '../../components/WeChatShareSheet';
import backIcon from '../../images/common/back.png';
import closeIcon from '../../images/common/close.png';
import { config } from '../../config';
import { StatusBar } from '../../platform/statusBar';
import { WebView as PageView, type WebViewHandle, type WebViewMessageEvent, type WebViewNavigationEvent } from '../../platform/webview';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/app';
import { asText } from '../../utils/asText';
import { jsonRecordOf } from '../../utils/jsonRecord';
import { PAGE_VIEW_SETTINGS } from './pageView';
import { colors } from '../../theme';

export interface WebViewParams {
  url?: string;
  title?: string;
  shareParams?: Omit<WeChatShareSheetProps, 'ref'>;
  headerLeft?: unknown;
  [name: string]: unknown;
}

/** Defines `ZVR` in the page: each function posts one JSON record to the app and returns nothing. */
export const BRIDGE_SCRIPT = `(function () {
  var post = function (record) { window.ReactNativeWebView.postMessage(JSON.stringify(record)); };
  window.ZVR = {
    share: function () { post({ action: 'share' }); },
    setTitle: function (title) { post({ action: 'setTitle', title: title }); }
  };
})();
true;`;

export const HEADER_REFRESH_MS = 50;

/** A page message, or null for text that is not a JSON record. */
export function readPageMessage(data: string): { action?: unknown; [field: string]: unknown } | null {
  return jsonRecordOf(data);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The address a share hands to WeChat: without the login token or any other
 * field of the session, in the query or in a query after the fragment, and
 * without the token's value wherever else it stands (a path segment, the
 * fragment, user info), so a shared page never carries the user's login to
 * whoever opens it.
 */
export function shareAddress(url: string, session: unknown, token?: unknown): string {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return url;
  }
  const fields = new Set(isRecord(session) ? Object.keys(session) : []);
  const secrets = [token, isRecord(session) ? session.token : undefined].filter((t): t is string => typeof t === 'string' && t !== '');
  const strip = (query: URLSearchParams): boolean => {
    const names = [...new Set([...query.keys()])];
    const drop = names.filter(
      (name) => name.toLowerCase() === 'token' || fields.has(name) || query.getAll(name).some((v) => secrets.some((t) => v.includes(t))),
    );
    drop.forEach((name) => query.delete(name));
    return drop.length > 0;
  };
  if (strip(address.searchParams)) address.search = address.searchParams.toString();
  const mark = address.hash.indexOf('?');
  if (mark >= 0) {
    const query = new URLSearchParams(address.hash.slice(mark + 1));
    if (strip(query)) {
      const rest = query.toString();
      address.hash = address.hash.slice(0, mark) + (rest ? `?${rest}` : '');
    }
  }
  const holds = (part: string) => secrets.some((t) => part.includes(t) || part.includes(encodeURIComponent(t)));
  if (holds(address.username) || holds(address.password)) {
    address.username = '';
    address.password = '';
  }
  let text = address.toString();
  for (const t of secrets) for (const form of new Set([t, encodeURIComponent(t)])) text = text.split(form).join('');
  try {
    return new URL(text).toString();
  } catch {
    return text;
  }
}

/** The header has room for this many characters of a page's title. */
export const PAGE_TITLE_MAX = 14;

/** A title a page sets, cut to what the header can show. */
export function pageTitle(value: unknown): string {
  const chars = Array.from(asText(value));
  return chars.length > PAGE_TITLE_MAX ? `${chars.slice(0, PAGE_TITLE_MAX - 1).join('')}…` : chars.join('');
}

/** The origin of a web address; none for an address without one ("about:blank"). */
const originOf = (address: string): string | null => {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
};

export default function WebViewScreen({ navigation }: ScreenProps<WebViewParams>) {
  const url = asText(navigation.getParam('url'));
  const title = useRef(asText(navigation.getParam('title')));
  const session = useAppSelector((s) => (s.app as { user?: unknown }).user);
  const canGoBack = useRef(false);
  /** The origin of the page the web view shows, whose messages alone set the title. */
  const shown = useRef(originOf(url));
  const page = useRef<WebViewHandle>(null);
  const sheet = useRef<WeChatShareSheetHandle>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const nav = useRef(navigation);
  nav.current = navigation;

  const headerLeft = () => (
    <View style={styles.left}>
      {canGoBack.current ? (
        <TouchableOpacity
          testID="webview-page-back"
          accessibilityLabel="上一页"
          delayPressIn={0}
          onPressIn={() => page.current?.goBack()}
          style={styles.control}
        >
          <Image source={{ uri: backIcon }} style={styles.icon} />
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity
        testID="webview-close"
        accessibilityLabel="关闭"
        delayPressIn={0}
        onPressIn={() => nav.current.goBack()}
        style={styles.control}
      >
        <Image source={{ uri: closeIcon }} style={styles.icon} />
      </TouchableOpacity>
    </View>
  );

  const refreshHeader = () => {
    timers.current.push(
      setTimeout(() => nav.current.setParams({ title: title.current, headerLeft: headerLeft() }), HEADER_REFRESH_MS),
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the header and status bar are set once, when the page opens
  useEffect(() => {
    StatusBar.setBarStyle('light-content');
    refreshHeader();
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onLoadEnd = (event: WebViewNavigationEvent) => {
    canGoBack.current = event.nativeEvent.canGoBack;
    shown.current = originOf(event.nativeEvent.url);
    refreshHeader();
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readPageMessage(event.nativeEvent.data);
    if (!message) return;
    if (message.action === 'share') {
      sheet.current?.show();
    } else if (message.action === 'setTitle') {
      // Another frame or window of any site can post to the app too.
      if (!shown.current || event.nativeEvent.origin !== shown.current) return;
      title.current = pageTitle(message.title);
      refreshHeader();
    }
  };

  // Without share settings a page shares itself as a link card, never with the login in it.
  const link = () => ({ type: 'news', title: title.current, description: title.current, webpageUrl: shareAddress(url, session, config.token) });
  const given = navigation.getParam('shareParams');
  const shareParams = isRecord(given) ? given : { wxParams: link, timelineParams: link };

  return (
    <View style={styles.page}>
      <PageView
        ref={page}
        source={{ uri: url, headers: { 'Cache-Control': 'no-cache' } }}
        injectedJavaScript={BRIDGE_SCRIPT}
        onMessage={onMessage}
        onLoadEnd={onLoadEnd}
        {...PAGE_VIEW_SETTINGS}
      />
      <WeChatShareSheet ref={sheet} {...shareParams} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  left: { flexDirection: 'row', alignItems: 'center', paddingLeft: 5 },
  control: { paddingHorizontal: 10, paddingVertical: 10 },
  icon: { width: 20, height: 20 },
});
