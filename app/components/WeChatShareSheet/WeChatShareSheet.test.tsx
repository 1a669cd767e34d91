// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { renderWithHost } from '../../../test/render';
import { Overlay } from '../../platform/overlay';
import { Toast } from '../../platform/toast';
import { WeChat } from '../../platform/wechat';
import { WeChatShareSheet, type WeChatShareSheetHandle, type WeChatShareSheetProps } from '.';

beforeEach(() => {
  WeChat.sim.reset();
  Alert.reset();
  Toast.reset();
  Overlay.reset();
});

function open(props: Omit<WeChatShareSheetProps, 'ref'> = {}) {
  const ref = createRef<WeChatShareSheetHandle>();
  renderWithHost(<WeChatShareSheet ref={ref} {...props} />);
  act(() => ref.current!.show());
  return ref;
}

const press = async (label: string) => {
  fireEvent.click(screen.getByText(label));
  await waitFor(() => expect(screen.queryByTestId('wechat-share')).toBeNull());
};
const toasts = () => Toast.current().map((t) => [t.message, t.duration]);

describe('WeChatShareSheet', () => {
  it('shows the chat and timeline targets by default, and only "取消" with all three off', () => {
    open();
    expect(screen.getByText('分享到微信')).toBeTruthy();
    expect(screen.getByText('分享到朋友圈')).toBeTruthy();
    expect(screen.queryByText('分享小程序到微信')).toBeNull();
    cleanup();
    open({ session: false, timeline: false });
    expect(screen.queryByTestId('share-session')).toBeNull();
    expect(screen.queryByTestId('share-timeline')).toBeNull();
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it('the mini-program target alone shares its record to a chat', async () => {
    const card = { type: 'miniProgram', userName: 'gh_1', path: 'pages/a?x=1', webpageUrl: 'https://a.example' };
    open({ session: false, timeline: false, miniprogram: true, wxMiniProgramParams: card });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['分享小程序到微信', '取消']);
    await press('分享小程序到微信');
    await waitFor(() => expect(toasts()).toEqual([['分享成功', 1000]]));
    expect(WeChat.sim.shares()).toEqual([{ scene: 'session', record: card, outcome: 'success' }]);
  });

  it('builds a function source only after the sheet has closed; a missing source shares an empty record', async () => {
    let sheetShown: boolean | null = null;
    const build = vi.fn(async () => {
      sheetShown = screen.queryByTestId('wechat-share') !== null;
      return { type: 'imageData', imageData: 'AAAA' };
    });
    open({ wxParams: build });
    await press('分享到微信');
    await waitFor(() => expect(build).toHaveBeenCalledTimes(1));
    expect(sheetShown).toBe(false);
    cleanup();
    open();
    await press('分享到朋友圈');
    await waitFor(() => expect(WeChat.sim.shares().at(-1)).toEqual({ scene: 'timeline', record: {}, outcome: 'success' }));
  });

  it.each([
    ['cancel', '分享取消'],
    ['fail', '分享失败'],
  ] as const)('a share that ends in %s shows "%s" for one second', async (outcome, text) => {
    WeChat.sim.answer(outcome);
    open({ wxParams: { type: 'news', title: 't', webpageUrl: 'https://a.example' } });
    await press('分享到微信');
    await waitFor(() => expect(toasts()).toEqual([[text, 1000]]));
  });

  it('without WeChat: the alert after the sheet has gone, nothing shared, no toast', async () => {
    WeChat.sim.setInstalled(false);
    open({ wxParams: { type: 'news' } });
    await press('分享到朋友圈');
    await waitFor(() => expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['错误', '手机没有安装微信，不能分享']]));
    expect(WeChat.sim.shares()).toEqual([]);
    expect(Toast.current()).toEqual([]);
  });

  it('"取消" and a tap on the mask close the sheet without sharing', async () => {
    open({ wxParams: { type: 'news' } });
    await press('取消');
    cleanup();
    open({ wxParams: { type: 'news' } });
    fireEvent.click(screen.getByLabelText('mask'));
    await waitFor(() => expect(screen.queryByTestId('wechat-share')).toBeNull());
    expect(WeChat.sim.shares()).toEqual([]);
  });
});
