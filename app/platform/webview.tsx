// The web view: an iframe in the browser. After each load it runs the owner's
// injected script in the page when the browser lets it, and gives the page
// `window.ReactNativeWebView.postMessage`; a page of another origin reaches the
// app with `parent.postMessage(text)`, and gets the script before load and the
// scripts of `injectJavaScript` through the bridge it includes
// (webviewBridge.ts). HTML given as text carries the scripts and the channel in
// itself. Only http and https addresses load; with `originWhitelist` only pages
// of those origins count.
//
// A page of the app's own origin (an address of it, or HTML given as text,
// which would take that origin) runs in a sandbox of its own origin: with
// scripts and that origin together it could reach into the app, its state and
// its storage. Pages of other origins keep their own origin (their cookies
// and storage), which gives them nothing of the app's.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Emitter } from './emitter';
import { BEFORE_LOAD_MESSAGE, BRIDGE_HELLO, INJECT_MESSAGE } from './webviewBridge';

export { INJECT_MESSAGE } from './webviewBridge';

export interface WebViewSource {
  uri?: string;
  /** A page given as HTML text (loaded as a document of its own). */
  html?: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** POST: the form-encoded body ("a=1&b=2"). */
  body?: string;
}

export interface WebViewMessageEvent {
  /** `origin`: the origin of the page that posted, when known. */
  nativeEvent: { data: string; origin?: string };
}

export interface WebViewNavigationEvent {
  nativeEvent: { url: string; canGoBack: boolean; loading: boolean; title?: string };
}

export interface WebViewProps {
  source: WebViewSource;
  injectedJavaScript?: string;
  /** Runs in each page before the page's own scripts. */
  injectedJavaScriptBeforeContentLoaded?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadEnd?: (event: WebViewNavigationEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  // Phone settings the browser has no use for; accepted so screens read as on a phone.
  bounces?: boolean;
  dataDetectorTypes?: string | string[];
  automaticallyAdjustContentInsets?: boolean;
  domStorageEnabled?: boolean;
  javaScriptEnabled?: boolean;
  scalesPageToFit?: boolean;
  startInLoadingState?: boolean;
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  thirdPartyCookiesEnabled?: boolean;
  /**
   * The origins a page may have ("*" stands for any text): a navigation
   * elsewhere is refused, and a page elsewhere gets no script and its
   * messages are dropped. Absent: every web origin.
   */
  originWhitelist?: string[];
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  /** The page's own origin may use the camera and the microphone. */
  allowMedia?: boolean;
}

export interface WebViewHandle {
  goBack(): void;
  reload(): void;
  /** Runs a script in the loaded page; its result is not returned. */
  injectJavaScript(script: string): void;
}

/** Addresses from outside open only when they are web pages. */
export function isWebAddress(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  try {
    const url = new URL(uri.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether an origin is one of the patterns, where "*" stands for any text. */
export function originAllowed(origin: unknown, patterns: readonly string[]): boolean {
  if (typeof origin !== 'string') return false;
  return patterns.some((pattern) => {
    if (typeof pattern !== 'string') return false;
    const body = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
    return new RegExp(`^${body}$`).test(origin);
  });
}

/** A mounted web view as tests and the simulator see it. */
export interface WebViewRecord {
  id: number;
  source: WebViewSource;
  /** What the frame shows: the address, "about:blank" for a refused or empty one. */
  address: string;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  originWhitelist?: string[];
  history: string[];
  /** The scripts given to `injectJavaScript`, in order. */
  injected: string[];
  /** Addresses of navigations refused for their origin, in order. */
  refused: string[];
  /** A page load ended at this address (a link followed inside the page); refused outside `originWhitelist`. */
  load(url?: string): void;
  /** A message from the page, posted by a page of that origin; dropped outside `originWhitelist`. */
  post(data: string, origin?: string): void;
  goBack(): void;
}

let nextId = 1;
let records: WebViewRecord[] = [];
const changes = new Emitter<WebViewRecord[]>();
const publish = () => changes.emit(records);

export const WebViewSim = {
  views(): WebViewRecord[] {
    return records;
  },
  last(): WebViewRecord | undefined {
    return records[records.length - 1];
  },
  subscribe(fn: (views: WebViewRecord[]) => void): () => void {
    return changes.on(fn);
  },
};

const BLANK = 'about:blank';

const SANDBOX = 'allow-scripts allow-forms allow-popups';

function originOf(uri: string | undefined): string | null {
  try {
    return uri ? new URL(uri.trim()).origin : null;
  } catch {
    return null;
  }
}

function appOrigin(): string | null {
  try {
    return typeof window === 'undefined' ? null : window.location.origin;
  } catch {
    return null;
  }
}

/** The frame's sandbox: never scripts together with the app's own origin. */
export function frameSandbox(source: WebViewSource): string {
  if (source.html !== undefined) return SANDBOX;
  const origin = originOf(source.uri);
  if (!origin || origin === 'null' || origin === appOrigin()) return SANDBOX;
  return `${SANDBOX} allow-same-origin`;
}

// Inside text, "</script" would end the element early.
const scriptText = (code: string) => code.replace(/<\/(script)/gi, '<\\/$1');

/**
 * HTML given as text with the message channel and the owner's scripts: the
 * script before load first (after a doctype, which must stay first), the
 * script after load at its end. Such a page has an origin of its own, which
 * the app cannot reach into: scripts to run come as frame messages, and only
 * from the app that holds the frame.
 */
export function withBridge(html: string, script: string | undefined, before?: string): string {
  const channel = 'window.ReactNativeWebView={postMessage:function(d){parent.postMessage(String(d),"*");}};';
  const commands =
    'window.addEventListener("message",function(e){var d=e.data;' +
    `if(e.source!==parent||!d||d.type!==${JSON.stringify(INJECT_MESSAGE)}||typeof d.script!=="string")return;` +
    '(0,eval)(d.script);});';
  if (before === undefined) return `${html}<script>${scriptText(channel + commands + (script ?? ''))}</script>`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0] ?? '';
  const head = `<script>${scriptText(channel + before)}</script>`;
  return `${doctype}${head}${html.slice(doctype.length)}<script>${scriptText(commands + (script ?? ''))}</script>`;
}

/** Runs a script in a page the app may reach; false when it may not. */
function runIn(frame: HTMLIFrameElement, script: string): boolean {
  try {
    const doc = frame.contentDocument;
    if (!doc) return false;
    const element = doc.createElement('script');
    element.textContent = script;
    (doc.body ?? doc.documentElement).appendChild(element);
    return true;
  } catch {
    return false;
  }
}

/** Runs the owner's script in a page the app may reach, with the message channel in place. */
function injectInto(frame: HTMLIFrameElement, script: string | undefined, deliver: (data: string, origin?: string) => void): boolean {
  try {
    const win = frame.contentWindow as (Window & { ReactNativeWebView?: unknown }) | null;
    const doc = frame.contentDocument;
    if (!win || !doc) return false;
    win.ReactNativeWebView = { postMessage: (data: unknown) => deliver(String(data), originOf(pageAddress(frame, '')) ?? undefined) };
    if (script) {
      const element = doc.createElement('script');
      element.textContent = script;
      (doc.body ?? doc.documentElement).appendChild(element);
    }
    return true;
  } catch {
    // another origin: the page talks through postMessage only
    return false;
  }
}

function pageAddress(frame: HTMLIFrameElement, fallback: string): string {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== BLANK ? href : fallback;
  } catch {
    return fallback;
  }
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { source, injectedJavaScript, injectedJavaScriptBeforeContentLoaded, onMessage, onLoadEnd, style, testID = 'webview', allowMedia = false, originWhitelist },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const form = useRef<HTMLFormElement | null>(null);
  const name = useRef(`webview-${nextId}`).current;
  const latest = useRef({ onMessage, onLoadEnd, injectedJavaScript, injectedJavaScriptBeforeContentLoaded, originWhitelist });
  latest.current = { onMessage, onLoadEnd, injectedJavaScript, injectedJavaScriptBeforeContentLoaded, originWhitelist };
  // A page given as text has an origin of its own, which its frame alone holds.
  const mayReach = (origin: unknown) => {
    const list = latest.current.originWhitelist;
    return source.html !== undefined || !list || originAllowed(origin, list);
  };
  const allowed = source.html === undefined && isWebAddress(source.uri) && mayReach(originOf(source.uri));
  const start = allowed ? source.uri!.trim() : BLANK;
  const [address, setAddress] = useState(start);
  const history = useRef<string[]>([]);
  const goingBack = useRef(false);
  const record = useRef<WebViewRecord | null>(null);
  /** The origin of the bridged page in the frame, which scripts are sent to. */
  const bridged = useRef<string | null>(null);
  /** A navigation was refused: the frame stays empty. */
  const stopped = useRef(false);
  // Decided again at every load: a page of another origin may navigate its
  // frame to the app's origin, where the same-origin grant would reach the app.
  const [sandbox, setSandbox] = useState(() => frameSandbox(source));

  const deliver = (data: string, origin?: string) => {
    if (!mayReach(origin)) return;
    latest.current.onMessage?.({ nativeEvent: origin === undefined ? { data } : { data, origin } });
  };

  // The frame left the origins it may have: it shows nothing and gets nothing more.
  const refuse = (url: string) => {
    console.warn('web view: a navigation outside the allowed origins was stopped', url);
    bridged.current = null;
    stopped.current = true;
    record.current?.refused.push(url);
    if (record.current) record.current.address = BLANK;
    if (frame.current) frame.current.src = BLANK;
    setAddress(BLANK);
  };

  // A page of another origin has started: it gets the script before load, once its origin may be reached.
  const greeted = (origin: string) => {
    const win = frame.current?.contentWindow;
    if (source.html !== undefined || !win || stopped.current) return;
    if (!mayReach(origin)) {
      refuse(origin);
      return;
    }
    bridged.current = origin;
    win.postMessage({ type: BEFORE_LOAD_MESSAGE, script: latest.current.injectedJavaScriptBeforeContentLoaded ?? '' }, origin);
  };

  const loaded = (url: string) => {
    if (goingBack.current) {
      goingBack.current = false;
      history.current = history.current.slice(0, -1);
    } else if (history.current[history.current.length - 1] !== url || history.current.length === 0) {
      history.current = [...history.current, url];
    }
    if (record.current) record.current.history = history.current;
    latest.current.onLoadEnd?.({ nativeEvent: { url, canGoBack: history.current.length > 1, loading: false } });
  };

  const goBack = () => {
    if (history.current.length < 2) return;
    goingBack.current = true;
    const previous = history.current[history.current.length - 2];
    const f = frame.current;
    if (!f) return;
    try {
      f.contentWindow!.history.back();
    } catch {
      // another origin keeps its history to itself: load the previous page instead
      f.src = previous;
    }
  };

  const injectJavaScript = (script: string) => {
    record.current?.injected.push(script);
    const f = frame.current;
    if (!f?.contentWindow || stopped.current) return;
    if (source.html !== undefined) {
      // Only the page in this frame gets it: a message to its window, which its bridge takes.
      f.contentWindow.postMessage({ type: INJECT_MESSAGE, script }, '*');
      return;
    }
    // A bridged page gets it only while the frame still holds that origin.
    if (bridged.current) {
      f.contentWindow.postMessage({ type: INJECT_MESSAGE, script }, bridged.current);
      return;
    }
    if (!runIn(f, script)) console.warn('web view: the page of another origin runs no injected script');
  };

  useImperativeHandle(ref, () => ({
    goBack,
    injectJavaScript,
    reload: () => {
      try {
        frame.current?.contentWindow?.location.reload();
      } catch {
        setAddress((a) => a);
      }
    },
  }));

  // Tests and the simulator drive the page through this record.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the driving record is made once per starting address
  useEffect(() => {
    const entry: WebViewRecord = {
      id: nextId++,
      source,
      address: start,
      injectedJavaScript,
      injectedJavaScriptBeforeContentLoaded,
      originWhitelist,
      history: history.current,
      injected: [],
      refused: [],
      load: (url = start) => (source.html === undefined && url !== BLANK && !mayReach(originOf(url)) ? refuse(url) : loaded(url)),
      post: deliver,
      goBack,
    };
    record.current = entry;
    records = [...records, entry];
    publish();
    return () => {
      records = records.filter((r) => r !== entry);
      record.current = null;
      publish();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new starting address decides the sandbox afresh
  useEffect(() => {
    setAddress(start);
    setSandbox(frameSandbox(source));
    if (record.current) record.current.address = start;
  }, [start]);

  // Messages posted by a page of another origin.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one listener for the life of the frame
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data === 'string') deliver(data, event.origin);
      else if (data && typeof data === 'object' && (data as { type?: unknown }).type === BRIDGE_HELLO) greeted(event.origin);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  // A POST goes out through a form aimed at the frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a POST goes out again only when its address or body changes
  useEffect(() => {
    if (!(allowed && source.method === 'POST' && form.current)) return;
    try {
      form.current.submit();
    } catch (error) {
      console.warn('web view: the form was not sent', error);
    }
  }, [allowed, source.method, source.uri, source.body]);

  const onFrameLoad = () => {
    const f = frame.current;
    if (!f) return;
    const url = pageAddress(f, address);
    if (url === BLANK && allowed && source.method === 'POST') return; // the form is on its way
    if (source.html === undefined && url !== BLANK && !mayReach(originOf(url))) {
      refuse(url);
      return;
    }
    // A page the app can read is of the app's own origin: with the grant it reaches the app.
    if (source.html === undefined && url !== BLANK && sandbox !== SANDBOX && originOf(url) === appOrigin()) {
      setSandbox(SANDBOX);
      refuse(url);
      return;
    }
    // HTML given as text has run its own copy of the script.
    if (source.html === undefined) injectInto(f, latest.current.injectedJavaScript, deliver);
    loaded(url);
  };

  const fields = source.method === 'POST' && source.body ? [...new URLSearchParams(source.body)] : [];
  const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        name={name}
        title={testID}
        data-testid={`${testID}-frame`}
        src={source.html !== undefined ? undefined : source.method === 'POST' ? BLANK : address}
        srcDoc={source.html === undefined ? undefined : withBridge(source.html, injectedJavaScript, injectedJavaScriptBeforeContentLoaded)}
        onLoad={onFrameLoad}
        style={frameStyle}
        sandbox={sandbox}
        // The default allow-list of `allow` is the frame's own origin.
        allow={allowMedia ? 'camera; microphone' : undefined}
      />
      {allowed && source.method === 'POST' ? (
        <form ref={form} action={address} method="POST" target={name} encType="application/x-www-form-urlencoded" style={{ display: 'none' }}>
          {fields.map(([key, value], i) => (
            <input key={i} type="hidden" name={key} value={value} readOnly />
          ))}
        </form>
      ) : null}
    </View>
  );
});

export default WebView;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
