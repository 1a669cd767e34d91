// Two app instances hold one video call through the stand-in's relays: the
// host opens the call on a channel generated for an order, the invitee's page
// rings and joins, both see each other, the quality of one shows on the other,
// and the host's end closes the invitee's screen and the call on the server.
import { expect, openAs, test } from './fixtures';

async function api(prefix: string, token: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${prefix}${path}`, {
    method,
    headers: { token, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return res.json();
}

const RED = 'rgb(240, 68, 58)';

test('the host calls, the invitee accepts from the popup, both see each other; the host\u2019s end closes both and the call', async ({ page, app, standIn, browser }) => {
  // A: the host, in this test's page
  const host = await app.loginAs('13800000001');
  await expect(page.getByTestId('rtm-status')).toHaveText('messaging: u1001');
  // B: the invitee, in a browser context of its own
  const guest = await standIn.login('13800000002');
  const b = await openAs(browser, standIn.origin, guest.token);
  await expect(b.getByTestId('rtm-status')).toHaveText('messaging: u1002');

  // the channel, generated for a signing order as a call starter does
  const users = [
    { userId: 'u1001', userName: '林晓', uid: 20, state: 0, host: true, self: true, isSend: false },
    { appKey: 'DEED_KIOSK', userId: 'u1002', userName: '周航', phone: '13800000002', uid: 21, state: 0, self: false, isSend: true },
  ];
  const remark = '业务信息：国内公证:学历公证\n林晓邀请您视频面签，视频通话内容将被实时录制并作为公证承办档案留档。请问您是否接受邀请？';
  const createId = (await api(standIn.prefix, host.token, 'GET', '/dk-be/agora/get-userid')).object;
  const generated = await api(standIn.prefix, host.token, 'POST', '/dk-be/agora/generate-channel', {
    orderId: 'fs20270303002',
    bizNo: '',
    bizType: 1,
    channelCreateId: createId,
    clients: users,
    appKey: 'MIX',
    content: '林晓邀请你进行视频面签',
    remark: JSON.stringify({ content: remark, users: users.map(({ userId, uid }) => ({ userId, uid })) }),
  });
  expect(generated.succeed).toBe(true);
  const channelName = String(generated.object);

  await app.dispatch({ type: 'app/goPage', payload: { routeName: 'Agora', params: { userId: 'u1001', users, channelName, uid: 20, remark } } });
  await expect(page.getByTestId('call-view')).toBeVisible();
  await expect(page.getByTestId('screen-kept-on')).toHaveText('screen kept on');

  const invite = b.getByTestId('face-sign-invite');
  await expect(invite.getByText('面签邀请')).toBeVisible();
  await expect(invite.getByText(remark)).toBeVisible();
  await invite.getByRole('button', { name: '接受' }).click();

  // two full-width tiles on each page, each showing the other's picture
  await expect(b.getByTestId('call-view')).toBeVisible();
  await expect(page.getByTestId('tile-21').getByTestId('video-remote-21')).toBeVisible();
  await expect(b.getByTestId('tile-20').getByTestId('video-remote-20')).toBeVisible();
  for (const [p, other] of [[page, 'tile-21'], [b, 'tile-20']] as const) {
    for (const id of [other, 'tile-own']) {
      const box = await p.getByTestId(id).boundingBox();
      expect(Math.round(box!.width)).toBe(390);
    }
  }
  await expect(page.getByTestId('call-clock')).not.toHaveText('00:00:00');
  await expect(b.getByTestId('call-clock')).not.toHaveText('00:00:00');

  // the invitee's network goes bad: the host sees its dot turn red within the relay's 2 s
  await b.getByLabel('Quality tx').fill('6');
  await b.getByLabel('Quality rx').fill('6');
  await b.getByRole('button', { name: 'Set quality' }).click();
  await expect(page.getByTestId('quality-21')).toHaveCSS('background-color', RED, { timeout: 6000 });
  await expect(b.getByTestId('quality-0')).toHaveCSS('background-color', RED, { timeout: 6000 });

  // the host ends the call: the invitee is told and leaves, the server has ended it
  await page.getByRole('button', { name: '挂断' }).click();
  await expect(page.getByTestId('call-view')).toHaveCount(0);
  await expect(b.getByTestId('toast').getByText('承办人已退出， 即将离开')).toBeVisible();
  await expect(b.getByTestId('call-view')).toHaveCount(0);
  await expect(b.getByTestId('screen-kept-on')).toHaveText('screen may sleep');
  expect((await api(standIn.prefix, guest.token, 'GET', `/face-sign/isFace?channelId=${encodeURIComponent(channelName)}`)).object).toBe(false);
  expect(standIn.db.callRecords.one({ channelName })).toMatchObject({ orderId: 'fs20270303002', createId: 'u1001' });
  // the host's engine logs went to the log service under the host's mobile
  await expect.poll(() => standIn.db.logUploads.some((u) => u.filename.includes('-13800000001-deedKiosk-'))).toBe(true);
  await b.context().close();
});
