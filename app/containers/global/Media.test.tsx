// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { Alert } from '../../platform/alert';
import { NetInfo } from '../../platform/network';
import { Media, NETWORK_ALERT } from './Media';
import { LOADING_TIP, mediaPage, SLOW_TIPS } from './mediaPage';

// The web view is the platform's: a stand-in that shows the page's length,
// finishes loading on a press and counts reloads.
const web = vi.hoisted(() => ({ html: '', reloads: 0 }));
vi.mock('../../platform/htmlView', () => ({
  HtmlWebView: ({ ref, html, onLoadEnd }: any) => {
    web.html = html;
    useImperativeHandle(ref, () => ({ reload: () => void web.reloads++ }));
    return (
      <Pressable accessibilityRole="button" onPress={onLoadEnd}>
        <Text>page loaded</Text>
      </Pressable>
    );
  },
}));

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/** Puts the page into this document and runs its script under the test's timers. */
function runPage(html: string) {
  const page = parse(html);
  document.body.innerHTML = page.body.innerHTML;
  new Function(page.querySelector('script')!.textContent!)();
  return {
    media: document.getElementById('media') as HTMLMediaElement | null,
    tip: () => document.getElementById('tip')?.textContent ?? null,
    loader: () => document.getElementById('loader'),
  };
}

afterEach(() => {
  vi.useRealTimers();
  NetInfo.setConnected(null);
  Alert.reset();
  web.reloads = 0;
  document.body.innerHTML = '';
});

describe('the media page', () => {
  test.each([
    ['mp4', 'VIDEO', '您的手机浏览器不支持视频播放标签'],
    ['mp3', 'AUDIO', '您的手机浏览器不支持音频播放标签'],
  ])('%s gives a %s element with controls and its fallback text', (type, tag, fallback) => {
    const page = parse(mediaPage(type, 'http://127.0.0.1:9058/oss/get/sample-' + type));
    const media = page.getElementById('media')!;
    expect(media.tagName).toBe(tag);
    expect(media.hasAttribute('controls')).toBe(true);
    expect(media.getAttribute('src')).toBe(`http://127.0.0.1:9058/oss/get/sample-${type}`);
    expect(media.textContent).toBe(fallback);
    expect(page.querySelector('meta[name=viewport]')!.getAttribute('content')).toContain('user-scalable=no');
    expect(page.querySelectorAll('.dots span')).toHaveLength(5);
  });

  test.each(['MP4', 'video', '<img src=x onerror=alert(1)>', undefined])('type %s chooses no element and inserts nothing', (type) => {
    const html = mediaPage(type, 'http://x/a.mp4');
    const page = parse(html);
    expect(page.getElementById('media')).toBeNull();
    expect(page.querySelector('img')).toBeNull();
    expect(html).not.toContain('http://x/a.mp4');
  });

  test.each([
    'http://x/a.mp4" onerror="alert(1)',
    "http://x/a.mp4' autoplay onloadstart='alert(1)",
    'http://x/"></video><script>alert(1)</script>',
  ])('an address that tries to break out stays one attribute: %s', (src) => {
    const page = parse(mediaPage('mp4', src));
    const media = page.getElementById('media')!;
    expect(media.getAttribute('src')).toBe(src);
    expect(media.getAttributeNames().sort()).toEqual(['class', 'controls', 'id', 'playsinline', 'preload', 'src', 'webkit-playsinline']);
    expect(page.querySelectorAll('script')).toHaveLength(1);
  });

  test('the tips walk every 10 s from the start of loading; the metadata shows the element and drops the loader', () => {
    vi.useFakeTimers();
    const { media, tip, loader } = runPage(mediaPage('mp4', 'http://x/a.mp4'));
    expect(media!.style.display).toBe('none');
    expect(tip()).toBe(LOADING_TIP);
    vi.advanceTimersByTime(30_000);
    expect(tip()).toBe(LOADING_TIP); // nothing until the element starts loading
    media!.dispatchEvent(new Event('loadstart'));
    const seen: (string | null)[] = [];
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(9_999);
      expect(tip()).toBe(i === 0 ? LOADING_TIP : SLOW_TIPS[i - 1]);
      vi.advanceTimersByTime(1);
      seen.push(tip());
    }
    expect(seen).toEqual(SLOW_TIPS);
    media!.dispatchEvent(new Event('loadedmetadata'));
    expect(media!.style.display).toBe('');
    expect(loader()).toBeNull();
  });

  test('metadata before the slow tips: later tips change nothing visible', () => {
    vi.useFakeTimers();
    const { media, loader, tip } = runPage(mediaPage('mp3', 'http://x/a.mp3'));
    media!.dispatchEvent(new Event('loadstart'));
    vi.advanceTimersByTime(15_000);
    media!.dispatchEvent(new Event('loadedmetadata'));
    vi.advanceTimersByTime(60_000);
    expect(loader()).toBeNull();
    expect(tip()).toBeNull();
    expect(media!.style.display).toBe('');
  });

  test('a file that never loads keeps the loader with the last tip', () => {
    vi.useFakeTimers();
    const { media, tip, loader } = runPage(mediaPage('mp4', 'http://10.255.255.1/never.mp4'));
    media!.dispatchEvent(new Event('loadstart'));
    vi.advanceTimersByTime(10 * 60_000);
    expect(loader()).not.toBeNull();
    expect(tip()).toBe(SLOW_TIPS[5]);
  });
});

describe('the media screen', () => {
  const params = { title: '面签录像', mediaType: 'mp4', mediaSrc: 'http://127.0.0.1:9058/oss/get/sample-mp4' };

  test('its title and the page of its parameters', () => {
    renderScreen(Media, { params });
    expect((Media.navigationOptions as any)({ navigation: { getParam: (n: string) => (params as any)[n] } }).title).toBe('面签录像');
    expect(web.html).toBe(mediaPage('mp4', params.mediaSrc));
  });

  test('online, a finished load shows nothing', async () => {
    NetInfo.setConnected(true);
    renderScreen(Media, { params });
    fireEvent.click(screen.getByText('page loaded'));
    await act(async () => {});
    expect(Alert.current()).toEqual([]);
  });

  test('offline, each finished load shows the network alert; "重试" reloads, "忽略" does nothing more', async () => {
    NetInfo.setConnected(false);
    renderScreen(Media, { params });
    fireEvent.click(screen.getByText('page loaded'));
    await waitFor(() => expect(Alert.current()).toHaveLength(1));
    const [alert] = Alert.current();
    expect(alert).toMatchObject({ title: '提示', message: NETWORK_ALERT });
    expect(alert.buttons.map((b) => b.text)).toEqual(['忽略', '重试']);
    Alert.press(alert.id, 1);
    expect(web.reloads).toBe(1);
    fireEvent.click(screen.getByText('page loaded'));
    await waitFor(() => expect(Alert.current()).toHaveLength(1));
    Alert.press(Alert.current()[0].id, 0);
    expect(web.reloads).toBe(1);
    expect(Alert.current()).toEqual([]);
  });
});
