// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../test/render';
import { config } from '../../config';
import { Overlay } from '../../platform/overlay';
import { WebViewSim } from '../../platform/webview';
import { getActiveRoute } from '../../router/lookups';
import { RootNavigator } from '../../router/RootNavigator';
import { makeAppStore } from '../../store/app';
import { BRIDGE_SCRIPT } from './WebView';
import { feedbackAddress, feedbackForm } from './TuCao';
import { NavigationActions } from '../../utils/actionUtils';

beforeEach(() => Overlay.reset());

async function openPage(params: Record<string, unknown>, inLogin = false) {
  const store = makeAppStore();
  renderWithStore(<RootNavigator />, store, { host: true });
  if (inLogin) {
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'LoginNavigator', key: 'LoginNavigator', action: NavigationActions.navigate({ routeName: 'Login', key: 'Login' }) })));
  }
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'WebView', key: 'W', params })));
  const scene = await screen.findByTestId('scene-WebView');
  await waitFor(() => expect(WebViewSim.last()).toBeTruthy());
  const view = WebViewSim.last()!;
  // A page as the bridge script sees it.
  const page: any = { ReactNativeWebView: { postMessage: (data: string) => act(() => view.post(data)) } };
  new Function('window', BRIDGE_SCRIPT)(page);
  const title = () => within(scene).queryByTestId('header-title')?.textContent ?? null;
  return { store, scene, view, page, title, params: () => getActiveRoute(store.getState().router)?.params ?? {} };
}

describe('WebView screen', () => {
  it('a page calling ZVR.setTitle("X") sets the header title about 50 ms later; it stays through later loads', async () => {
    const { page, view, title, params } = await openPage({ url: 'https://page.example/a' });
    await waitFor(() => expect(params().headerLeft).toBeTruthy());
    expect(title()).toBeNull();
    expect(page.ZVR.setTitle('X')).toBeUndefined();
    await waitFor(() => expect(title()).toBe('X'));
    act(() => view.load('https://page.example/b'));
    await new Promise((r) => setTimeout(r, 80));
    expect(title()).toBe('X');
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['an unknown action', JSON.stringify({ action: 'pay', title: 'Y' })],
  ])('ignores %s', async (_label, data) => {
    const { view, title } = await openPage({ url: 'https://page.example/a', title: '原标题' });
    await waitFor(() => expect(title()).toBe('原标题'));
    act(() => view.post(data));
    await new Promise((r) => setTimeout(r, 80));
    expect(title()).toBe('原标题');
    expect(screen.queryByTestId('wechat-share')).toBeNull();
  });

  it('ZVR.share opens the share sheet', async () => {
    const { page } = await openPage({ url: 'https://page.example/a' });
    page.ZVR.share();
    await waitFor(() => expect(screen.getByText('分享到微信')).toBeTruthy());
  });

  it('shows the page-back arrow once a followed link has loaded, and back to the first page hides it', async () => {
    const { view, scene } = await openPage({ url: 'https://page.example/a' });
    act(() => view.load('https://page.example/a'));
    await waitFor(() => expect(within(scene).getByTestId('webview-close')).toBeTruthy());
    expect(within(scene).queryByTestId('webview-page-back')).toBeNull();
    act(() => view.load('https://page.example/b'));
    await waitFor(() => expect(within(scene).getByTestId('webview-page-back')).toBeTruthy());
    fireEvent.mouseDown(within(scene).getByTestId('webview-page-back'));
    // the frame goes back a page, and that page's load ends
    act(() => view.load('https://page.example/a'));
    await waitFor(() => expect(within(scene).queryByTestId('webview-page-back')).toBeNull());
    expect(view.history).toEqual(['https://page.example/a']);
  });

  it('the close icon leaves the screen at once, whatever the page history', async () => {
    const { view, scene, store } = await openPage({ url: 'https://page.example/a' });
    act(() => view.load('https://page.example/a'));
    act(() => view.load('https://page.example/b'));
    await waitFor(() => expect(within(scene).getByTestId('webview-close')).toBeTruthy());
    fireEvent.mouseDown(within(scene).getByTestId('webview-close'));
    expect(getActiveRoute(store.getState().router)?.routeName).toBe('Home');
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['data:text/html,<script>1</script>'],
    [''],
    [undefined],
  ])('does not load %j', async (url) => {
    const { view } = await openPage(url === undefined ? {} : { url });
    expect(view.address).toBe('about:blank');
    expect((screen.getByTestId('webview-frame') as HTMLIFrameElement).getAttribute('src')).toBe('about:blank');
  });

  it('loads an https page', async () => {
    const { view } = await openPage({ url: 'https://page.example/a?x=1' });
    expect(view.address).toBe('https://page.example/a?x=1');
  });

  it('in the login stack setTitle still changes the title and the left side stays the shared back button', async () => {
    const { page, scene, title } = await openPage({ url: 'https://page.example/a', title: '隐私政策' }, true);
    page.ZVR.setTitle('服务协议');
    await waitFor(() => expect(title()).toBe('服务协议'));
    expect(within(scene).getByTestId('header-back')).toBeTruthy();
    expect(within(scene).queryByTestId('webview-close')).toBeNull();
  });
});

describe('TuCao', () => {
  it('posts the user as a form to the feedback page, values encoded', async () => {
    const store = makeAppStore();
    store.dispatch({ type: 'app/saveState', payload: { user: { userId: 'u1', userName: '林 晓&', avatar: 'abc' } } });
    expect(feedbackForm(store.getState().app.user)).toBe(
      `openid=u1&nickname=%E6%9E%97+%E6%99%93%26&avatar=${encodeURIComponent(`${config.servicesPrefix}/bzelvarinto/file/get/abc`)}`,
    );
    expect(feedbackForm({})).toBe('openid=&nickname=&avatar=');
    renderWithStore(<RootNavigator />, store);
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'TuCao' })));
    const scene = await screen.findByTestId('scene-TuCao');
    expect(within(scene).getByTestId('header-title').textContent).toBe('帮助与反馈');
    const form = await waitFor(() => scene.querySelector('form')!);
    expect(form.getAttribute('action')).toBe(feedbackAddress());
    expect(form.getAttribute('method')).toBe('POST');
    const fields = Object.fromEntries([...form.querySelectorAll('input')].map((i) => [i.name, i.value]));
    expect(fields).toEqual({ openid: 'u1', nickname: '林 晓&', avatar: `${config.servicesPrefix}/bzelvarinto/file/get/abc` });
  });
});
