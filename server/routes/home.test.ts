import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../test/standin';

const standIn = useStandIn();
const api = (path: string) => `${standIn.origin}/tarvo${path}`;

async function get(path: string, token?: string) {
  const res = await fetch(api(path), { headers: token ? { token } : {} });
  return res.json();
}

describe('home configuration', () => {
  it.each([
    ['13800000001', 'mq|sv|qn'],
    ['13800000003', 'mq'],
  ])('POS kinds of the institution of %s', async (mobile, kinds) => {
    const { token } = await standIn.loginAs(mobile);
    expect((await get('/pos/auth', token)).object).toBe(kinds);
  });

  it('answers pay channels by app key, none for an unknown one, and wants a session', async () => {
    const { token } = await standIn.loginAs();
    const known = await get('/order/pay/channel?appKey=northgate-notary', token);
    expect(known.object.map((c: any) => c.payChannel)).toEqual([100, 102, 103, 1100, 1103]);
    expect((await get('/order/pay/channel?appKey=elsewhere', token)).object).toEqual([]);
    expect((await get('/order/pay/channel?appKey=northgate-notary')).code).toBe(10004);
  });

  it('the three demo users hold different Home keys', async () => {
    const held = (mobile: string) => standIn.db.users.find((u) => u.mobile === mobile)!.permissions;
    expect(held('13800000001').length).toBeGreaterThan(held('13800000002').length);
    expect(held('13800000002').length).toBeGreaterThan(0);
    expect(held('13800000003')).toEqual([]);
  });
});

describe('files', () => {
  it('keeps uploaded pictures and serves them back by code at both file addresses', async () => {
    const form = new FormData();
    form.append('imgFiles', new Blob(['first'], { type: 'image/jpeg' }), 'a.jpg');
    form.append('imgFiles', new Blob(['second!'], { type: 'image/png' }), 'b.png');
    form.append('other', 'ignored');
    const reply = await (await fetch(api('/bzelvarinto/file/uploadFiles'), { method: 'POST', body: form })).json();
    expect(reply.succeed).toBe(true);
    expect(reply.object).toHaveLength(2);
    const [a, b] = reply.object;
    expect(a).toEqual({ fileCode: expect.any(String), fileId: expect.any(String), md5: expect.stringMatching(/^[0-9a-f]{32}$/) });

    for (const address of [api(`/bzelvarinto/file/get/${a.fileCode}`), api(`/bzelvarinto/file/get/${a.fileCode}/1`), `${standIn.origin}/oss/get/${a.fileCode}`]) {
      const res = await fetch(address);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(await res.text()).toBe('first');
    }
    expect(await (await fetch(`${standIn.origin}/oss/get/${b.fileCode}`)).text()).toBe('second!');
    expect((await fetch(`${standIn.origin}/oss/get/nope`)).status).toBe(404);
  });

  it('refuses an upload without pictures', async () => {
    const form = new FormData();
    form.append('description', 'x');
    const reply = await (await fetch(api('/bzelvarinto/file/uploadFiles'), { method: 'POST', body: form })).json();
    expect(reply).toMatchObject({ succeed: false, msg: '请选择要上传的文件' });
  });

  it('takes log zips at the log service', async () => {
    standIn.db.logUploads = [];
    const form = new FormData();
    form.append('files', new Blob(['PK'], { type: 'application/zip' }), 'x.zip');
    const res = await fetch(`${standIn.origin}/log/file`, { method: 'POST', body: form });
    expect(res.status).toBe(200);
    expect(standIn.db.logUploads).toMatchObject([{ filename: 'x.zip', size: 2 }]);
  });
});
