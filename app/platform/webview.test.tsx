// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { frameSandbox, INJECT_MESSAGE, isWebAddress, originAllowed, WebView, WebViewSim, withBridge, type WebViewHandle } from './webview';
import { BEFORE_LOAD_MESSAGE, BRIDGE_HELLO, PAGE_BRIDGE } from './webviewBridge';

describe('isWebAddress', () => {
  it.each([
    ['https://a.example/x?y=1', true],
    ['http://127.0.0.1:9058/site/Agreement.html', true],
    [' HTTPS://A.EXAMPLE ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///sdcard/a.html', false],
    ['zelvarinto://login/abc', false],
    ['//a.example', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (uri, ok) => {
    expect(isWebAddress(uri)).toBe(ok);
  });
});

describe('originAllowed', () => {
  it.each([
    ['http://127.0.0.1:9058', ['http://127.0.0.1:9058'], true],
    ['http://127.0.0.1:90581', ['http://127.0.0.1:9058'], false],
    ['http://127.0.0.1:9058.evil.example', ['http://127.0.0.1:9058'], false],
    ['https://a.example', ['http://a.example'], false],
    ['https://pages.a.example', ['https://*.a.example'], true],
    ['https://a-example', ['https://a.example'], false],
    ['null', ['https://*'], false],
    ['anything', ['*'], true],
    [undefined, ['*'], false],
  ])('%j in %j → %s', (origin, list, ok) => {
    expect(originAllowed(origin, list)).toBe(ok);
  });
});

/** A window of a page in a frame, enough for the bridge: what it posts, and a way to message it. */
function pageWindow() {
  const posted: [unknown, string][] = [];
  const listeners: ((e: { source: unknown; data: unknown; origin: string }) => void)[] = [];
  const parent = { postMessage: (data: unknown, target: string) => posted.push([data, target]) };
  const page: any = { parent, addEventListener: (_type: string, fn: (typeof listeners)[number]) => listeners.push(fn) };
  const send = (source: unknown, data: unknown, origin = 'http://app.example') => listeners.forEach((fn) => fn({ source, data, origin }));
  return { page, parent, posted, send };
}

describe('the bridge of a page of another origin', () => {
  it('announces the page, runs the script before load from its parent only, then the page, then later scripts', () => {
    const { page, parent, posted, send } = pageWindow();
    const ran: string[] = [];
    (globalThis as any).__page = page;
    (globalThis as any).__ran = (what: string) => ran.push(what);
    new Function('window', PAGE_BRIDGE)(page);
    expect(posted).toEqual([[{ type: BRIDGE_HELLO }, '*']]);

    // The page's own code waits; what it posts meanwhile waits too.
    page.webViewBridge.ready(() => ran.push('page'));
    page.ReactNativeWebView.postMessage('early');
    send(parent, { type: INJECT_MESSAGE, script: '__ran("too soon")' });
    send({}, { type: BEFORE_LOAD_MESSAGE, script: '__ran("from elsewhere")' });
    send(parent, { type: BEFORE_LOAD_MESSAGE, script: { not: 'text' } });
    expect(ran).toEqual([]);

    send(parent, { type: BEFORE_LOAD_MESSAGE, script: '__page.pdfUrl = "/x"; __ran("before")' });
    expect(ran).toEqual(['before', 'page']);
    expect(page.pdfUrl).toBe('/x');
    // Texts go to the parent's origin only, the early one first.
    page.ReactNativeWebView.postMessage('late');
    expect(posted.slice(1)).toEqual([
      ['early', 'http://app.example'],
      ['late', 'http://app.example'],
    ]);

    send(parent, { type: BEFORE_LOAD_MESSAGE, script: '__ran("before again")' });
    send({}, { type: INJECT_MESSAGE, script: '__ran("injected from elsewhere")' });
    send(parent, { type: INJECT_MESSAGE, script: '__ran("injected")' });
    expect(ran).toEqual(['before', 'page', 'injected']);
    delete (globalThis as any).__page;
    delete (globalThis as any).__ran;
  });
});

describe('WebView', () => {
  const frame = () => screen.getByTestId('webview-frame') as HTMLIFrameElement;

  it('HTML given as text runs in a sandbox of its own origin and carries the message channel and the owner\u2019s script', () => {
    const script = "window.ReactNativeWebView.postMessage(JSON.stringify({ injected: '</script>' }));";
    render(<WebView source={{ html: '<p>page</p>' }} injectedJavaScript={script} />);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    const doc = frame().getAttribute('srcdoc')!;
    expect(doc.startsWith('<p>page</p><script>')).toBe(true);
    // the script element is not ended early by what the script holds
    const code = doc.slice(doc.indexOf('<script>') + '<script>'.length, doc.lastIndexOf('</script>'));
    expect(code).not.toMatch(/<\/script/i);
    // run as the page would: it posts to its parent through the channel
    const posted: unknown[] = [];
    const listeners: ((e: { source: unknown; data: unknown }) => void)[] = [];
    const page: any = { addEventListener: (_type: string, fn: (typeof listeners)[number]) => listeners.push(fn) };
    const parent = { postMessage: (data: unknown) => posted.push(data) };
    new Function('window', 'parent', code)(page, parent);
    expect(posted).toEqual(['{"injected":"</script>"}']);

    // scripts to run come as frame messages, from the parent only and in the command's shape
    const ran = vi.fn();
    (globalThis as any).__ranInPage = ran;
    const command = (source: unknown, data: unknown) => listeners.forEach((fn) => fn({ source, data }));
    command(parent, { type: INJECT_MESSAGE, script: '__ranInPage("from the app"); true;' });
    command({}, { type: INJECT_MESSAGE, script: '__ranInPage("from elsewhere");' });
    command(parent, '__ranInPage("bare text");');
    command(parent, { type: INJECT_MESSAGE, script: { not: 'text' } });
    expect(ran.mock.calls).toEqual([['from the app']]);
    delete (globalThis as any).__ranInPage;
  });

  it('HTML given as text runs the script before load ahead of its own, after its doctype', () => {
    const doc = withBridge('<!DOCTYPE html><p>page</p>', 'after();', 'window.pdfUrl="</script>";');
    expect(doc.startsWith('<!DOCTYPE html><script>window.ReactNativeWebView=')).toBe(true);
    const before = doc.indexOf('window.pdfUrl');
    expect(before).toBeLessThan(doc.indexOf('<p>page</p>'));
    expect(doc.indexOf('after();')).toBeGreaterThan(doc.indexOf('<p>page</p>'));
    expect(doc.slice(before, doc.indexOf('</script>', before))).toBe('window.pdfUrl="<\\/script>";');
  });

  it('injectJavaScript hands a script to a page given as text through its frame only', () => {
    const ref = createRef<WebViewHandle>();
    render(<WebView ref={ref} source={{ html: '<p>page</p>' }} />);
    const sent: unknown[] = [];
    vi.spyOn(frame().contentWindow!, 'postMessage').mockImplementation((data: unknown) => void sent.push(data));
    act(() => ref.current!.injectJavaScript('clean();\ntrue;'));
    expect(sent).toEqual([{ type: INJECT_MESSAGE, script: 'clean();\ntrue;' }]);
    expect(WebViewSim.last()!.injected).toEqual(['clean();\ntrue;']);
  });

  it.each([
    ['a page of another origin keeps its own origin', 'https://a.example/x', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['a page of the app\u2019s own origin gets none', `${window.location.origin}/index.html`, 'allow-scripts allow-forms allow-popups'],
    ['a refused address gets none', 'javascript:alert(1)', 'allow-scripts allow-forms allow-popups'],
  ])('%s', (_name, uri, sandbox) => {
    expect(frameSandbox({ uri })).toBe(sandbox);
    render(<WebView source={{ uri }} />);
    expect(frame().getAttribute('sandbox')).toBe(sandbox);
  });

  it('takes text messages posted by the page of its own frame only', () => {
    const onMessage = vi.fn();
    render(<WebView source={{ uri: 'https://a.example' }} onMessage={onMessage} />);
    window.dispatchEvent(new MessageEvent('message', { data: 'from the frame', source: frame().contentWindow }));
    window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }));
    window.dispatchEvent(new MessageEvent('message', { data: { not: 'text' }, source: frame().contentWindow }));
    expect(onMessage.mock.calls.map((c) => c[0].nativeEvent.data)).toEqual(['from the frame']);
  });

  describe('a page of another origin with allowed origins', () => {
    const ORIGIN = 'https://pages.example';
    const hello = (origin: string, source: unknown = frame().contentWindow) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data: { type: BRIDGE_HELLO }, origin, source: source as Window })));
    const message = (data: string, origin: string) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame().contentWindow })));

    function open() {
      const ref = createRef<WebViewHandle>();
      const onMessage = vi.fn();
      const onLoadEnd = vi.fn();
      render(
        <WebView
          ref={ref}
          source={{ uri: `${ORIGIN}/a/pdf.html?v=7` }}
          originWhitelist={[ORIGIN]}
          injectedJavaScriptBeforeContentLoaded="window.pdfUrl = 1; true;"
          onMessage={onMessage}
          onLoadEnd={onLoadEnd}
        />,
      );
      const sent: [unknown, unknown][] = [];
      vi.spyOn(frame().contentWindow!, 'postMessage').mockImplementation(((data: unknown, target: unknown) => void sent.push([data, target])) as any);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      return { ref, onMessage, onLoadEnd, sent, record: WebViewSim.last()! };
    }

    it('sends the script before load, and later scripts, to the page of its frame at that origin only', () => {
      const { ref, sent, record } = open();
      act(() => ref.current!.injectJavaScript('resetLoc();\ntrue;'));
      hello(ORIGIN, window);
      expect(sent).toEqual([]);
      hello(ORIGIN);
      act(() => ref.current!.injectJavaScript('getLoc();\ntrue;'));
      expect(sent).toEqual([
        [{ type: BEFORE_LOAD_MESSAGE, script: 'window.pdfUrl = 1; true;' }, ORIGIN],
        [{ type: INJECT_MESSAGE, script: 'getLoc();\ntrue;' }, ORIGIN],
      ]);
      expect(record).toMatchObject({ originWhitelist: [ORIGIN], injectedJavaScriptBeforeContentLoaded: 'window.pdfUrl = 1; true;' });
      expect(record.injected).toEqual(['resetLoc();\ntrue;', 'getLoc();\ntrue;']);
    });

    it('takes messages of that origin only', () => {
      const { onMessage, record } = open();
      message('ours', ORIGIN);
      message('theirs', 'https://elsewhere.example');
      act(() => record.post('simulated theirs', 'https://elsewhere.example'));
      act(() => record.post('simulated without origin'));
      act(() => record.post('simulated ours', ORIGIN));
      expect(onMessage.mock.calls.map((c) => c[0].nativeEvent)).toEqual([
        { data: 'ours', origin: ORIGIN },
        { data: 'simulated ours', origin: ORIGIN },
      ]);
    });

    it.each([
      ['a load the simulator reports', 'https://elsewhere.example/x', (url: string, record: { load(url: string): void }) => act(() => record.load(url))],
      ['a bridged page announcing itself', 'https://elsewhere.example', (url: string) => hello(url)],
    ])('stops a page that went elsewhere: %s', (_name, url, leave) => {
      const { ref, onLoadEnd, sent, record } = open();
      hello(ORIGIN);
      act(() => record.load(`${ORIGIN}/a/other.html`));
      expect(onLoadEnd).toHaveBeenCalledTimes(1);
      leave(url, record);
      expect(record.refused).toEqual([url]);
      expect(onLoadEnd).toHaveBeenCalledTimes(1);
      expect(frame().getAttribute('src')).toBe('about:blank');
      act(() => ref.current!.injectJavaScript('getLoc();'));
      expect(sent.map(([data]) => (data as { type: string }).type)).toEqual([BEFORE_LOAD_MESSAGE]);
    });

    it('a starting address outside them does not load', () => {
      render(<WebView source={{ uri: 'https://elsewhere.example/x' }} originWhitelist={[ORIGIN]} />);
      expect(frame().getAttribute('src')).toBe('about:blank');
    });
  });
});
