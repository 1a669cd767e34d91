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
import { WeChat } from '../../platform/wechat';
import { BRIDGE_SCRIPT, PAGE_TITLE_MAX, pageTitle, shareAddress } from './WebView';
import { feedbackAddress, feedbackForm } from './TuCao';
import { NavigationActions } from '../../utils/actionUtils';
import { findScene } from '../../../test/screenKit';

beforeEach(() => {
  Overlay.reset();
  WeChat.sim.reset();
});

async function openPage(params: Record<string, unknown>, inLogin = false, store = makeAppStore()) {
  renderWithStore(<RootNavigator />, store, { host: true });
  if (inLogin) {
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'LoginNavigator', key: 'LoginNavigator', action: NavigationActions.navigate({ routeName: 'Login', key: 'Login' }) })));
  }
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'WebView', key: 'W', params })));
  const scene = await findScene('WebView');
  await waitFor(() => expect(WebViewSim.last()).toBeTruthy());
  const view = WebViewSim.last()!;
  const origin = URL.canParse(String(params.url)) ? new URL(String(params.url)).origin : undefined;
  // A page as the bridge script sees it, posting from its own origin.
  const page: any = { ReactNativeWebView: { postMessage: (data: string) => act(() => view.post(data, origin)) } };
  new Function('window', BRIDGE_SCRIPT)(page);
  const title = () => within(scene).queryByTestId('header-title')?.textContent ?? null;
  return { store, scene, view, page, origin, title, params: () => getActiveRoute(store.getState().router)?.params ?? {} };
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

describe('wrong-typed params and page messages', () => {
  it.each([
    ['a record', { text: '标题' }],
    ['a list', ['标题']],
    ['a number', 42],
  ])('a title given as %s draws as text or nothing, and the page still loads', async (_name, value) => {
    const { title, view } = await openPage({ url: 'https://page.example/a', title: value });
    await waitFor(() => expect(within(screen.getByTestId('scene-WebView')).getByTestId('webview-close')).toBeTruthy());
    expect(title()).toBe(typeof value === 'number' ? '42' : null);
    expect(view.address).toBe('https://page.example/a');
  });

  it.each([
    ['an address given as a record', { url: { href: 'https://page.example/a' } }],
    ['share settings that are no record', { url: 'https://page.example/a', shareParams: 'wx' }],
  ])('%s: the screen draws, and a share falls back to the page itself', async (_name, params) => {
    const { page, view } = await openPage(params);
    page.ZVR.share();
    fireEvent.click(await screen.findByText('分享到微信'));
    await waitFor(() => expect(WeChat.sim.shares()).toHaveLength(1));
    expect(WeChat.sim.shares()[0].record).toMatchObject({ type: 'news', webpageUrl: view.address === 'about:blank' ? '' : 'https://page.example/a' });
  });

  it('setTitle with a record sets an empty title', async () => {
    const { title, view, origin } = await openPage({ url: 'https://page.example/a', title: '原标题' });
    await waitFor(() => expect(title()).toBe('原标题'));
    act(() => view.post(JSON.stringify({ action: 'setTitle', title: { a: 1 } }), origin));
    await waitFor(() => expect(title()).toBeNull());
  });

  it('setTitle counts only from the page the web view shows, and is cut to what the header shows', async () => {
    const { title, view, page } = await openPage({ url: 'https://page.example/a', title: '原标题' });
    await waitFor(() => expect(title()).toBe('原标题'));
    const set = (text: string, from?: string) => act(() => view.post(JSON.stringify({ action: 'setTitle', title: text }), from));
    set('别处的标题', 'https://other.example');
    set('无来源的标题');
    await new Promise((r) => setTimeout(r, 80));
    expect(title()).toBe('原标题');
    // a followed link to another site: that site's page is the one shown now
    act(() => view.load('https://next.example/b'));
    page.ZVR.setTitle('旧页面的标题');
    set('新页面的标题', 'https://next.example');
    await waitFor(() => expect(title()).toBe('新页面的标题'));
    set('一二三四五六七八九十一二三四五六七八九十', 'https://next.example');
    await waitFor(() => expect(title()).toBe(`${'一二三四五六七八九十一二三'}…`));
    expect(pageTitle('短标题')).toBe('短标题');
    expect(Array.from(pageTitle('𠀀'.repeat(30)))).toHaveLength(PAGE_TITLE_MAX);
  });
});

describe('the default share', () => {
  const session = { userId: 'u1001', token: 'tok-abc', mobile: '13800000001', tenantId: 't-1' };

  it.each([
    ['the token in the query', 'https://web.example/chart?token=tok-abc&view=2', 'https://web.example/chart?view=2'],
    ['the token after the fragment', 'https://web.example/index.html#/?token=tok-abc', 'https://web.example/index.html#/'],
    ['other session fields', 'https://web.example/a?userId=u1001&mobile=138&q=1#top', 'https://web.example/a?q=1#top'],
    ['the token under another name', 'https://web.example/a?t=tok-abc&page=1', 'https://web.example/a?page=1'],
    ['"Token" in another case', 'https://web.example/a?Token=x', 'https://web.example/a'],
    ['nothing of the session', 'https://web.example/a?id=5#/list?page=2', 'https://web.example/a?id=5#/list?page=2'],
    ['the token as the fragment', 'https://web.example/a#token=tok-abc', 'https://web.example/a#token='],
    ['the token in a path segment', 'https://web.example/s/tok-abc/view?x=1', 'https://web.example/s//view?x=1'],
    ['the token as user info', 'https://u:tok-abc@web.example/a', 'https://web.example/a'],
    ['the token as the user name', 'https://tok-abc@web.example/a', 'https://web.example/a'],
    ['the token inside a longer value of the fragment', 'https://web.example/a#/p/xtok-abcx', 'https://web.example/a#/p/xx'],
  ])('leaves out %s', (_name, url, expected) => {
    expect(shareAddress(url, session, 'tok-abc')).toBe(expected);
  });

  it('a shared page never carries the logged-in user\u2019s token to WeChat', async () => {
    const store = makeAppStore();
    store.dispatch({ type: 'app/saveState', payload: { login: true, user: session } });
    const { page } = await openPage({ url: 'https://web.example/index.html#/?token=tok-abc', title: '经营分析' }, false, store);
    page.ZVR.share();
    fireEvent.click(await screen.findByText('分享到朋友圈'));
    await waitFor(() => expect(WeChat.sim.shares()).toHaveLength(1));
    expect(WeChat.sim.shares()[0].record).toEqual({
      type: 'news',
      title: '经营分析',
      description: '经营分析',
      webpageUrl: 'https://web.example/index.html#/',
    });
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
    const scene = await findScene('TuCao');
    expect(within(scene).getByTestId('header-title').textContent).toBe('帮助与反馈');
    const form = await waitFor(() => {
      const found = scene.querySelector('form');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(form.getAttribute('action')).toBe(feedbackAddress());
    expect(form.getAttribute('method')).toBe('POST');
    const fields = Object.fromEntries([...form.querySelectorAll('input')].map((i) => [i.name, i.value]));
    expect(fields).toEqual({ openid: 'u1', nickname: '林 晓&', avatar: `${config.servicesPrefix}/bzelvarinto/file/get/abc` });
  });
});
