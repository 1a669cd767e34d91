// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { frameSandbox, INJECT_MESSAGE, isWebAddress, WebView, WebViewSim, type WebViewHandle } from './webview';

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
});
