// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isWebAddress, WebView } from './webview';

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

  it('runs the injected script after the load of a page it may reach and gives it the message channel', async () => {
    const onMessage = vi.fn();
    const onLoadEnd = vi.fn();
    render(
      <WebView
        source={{ html: '<p>page</p>' }}
        injectedJavaScript="window.ReactNativeWebView.postMessage(JSON.stringify({ injected: window !== window.parent }));"
        onMessage={onMessage}
        onLoadEnd={onLoadEnd}
      />,
    );
    await waitFor(() => expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '{"injected":true}' } }));
    expect(onLoadEnd.mock.calls[0][0].nativeEvent).toMatchObject({ canGoBack: false, loading: false });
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
