import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../test/standin';

let standIn: RunningStandIn;
let token = '';
beforeAll(async () => {
  standIn = await startStandIn();
  token = (await standIn.loginAs('13800000003')).token;
});
afterAll(() => standIn.close());

/**
 * The caller's headers are spread last and win over the defaults. They must be a plain object,
 * because spreading a Headers instance yields nothing.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${standIn.origin}/tarvo${path}`, { ...init, headers: { token, 'content-type': 'application/json', ...(init.headers ?? {}) } }).then((r) => r.json());

describe('stand-in points and the avatar upload', () => {
  test('the avatar upload keeps the picture and answers its code; an empty form is refused', async () => {
    const form = new FormData();
    form.append('imgFiles', new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }), 'image.png');
    form.append('description', 'img_0001.png');
    // No content type is set: fetch derives it from the form together with the boundary, which the
    // JSON type of the helper would replace.
    const res = await fetch(`${standIn.origin}/tarvo/bzelvarinto/file/uploadFilesAvatar`, { method: 'POST', body: form });
    const body = await res.json();
    expect(body).toMatchObject({ succeed: true, object: [{ fileCode: expect.any(String) }] });
    expect((standIn.db.files as Map<string, any>).get(body.object[0].fileCode).data.length).toBe(3);
    const empty = new FormData();
    empty.append('description', 'x');
    expect(await (await fetch(`${standIn.origin}/tarvo/bzelvarinto/file/uploadFilesAvatar`, { method: 'POST', body: empty })).json()).toMatchObject({ succeed: false });
  });

  test('the update offer set through the control route comes with the login-state reply, and clears', async () => {
    const set = (offer: unknown) => fetch(`${standIn.origin}/__control/upgrade`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(offer) });
    await set({ upgradeIsMandatory: 2, upgradeVersion: '3.8.0', upgradeContent: 'a|b', upgradeUrl: 'https://x/app.apk' });
    expect((await api('/auth/getSessionData')).object).toMatchObject({ upgradeIsMandatory: 2, upgradeVersion: '3.8.0', userId: 'u1003' });
    // An offer without keys is stored as null, so the field disappears from the reply instead of
    // staying empty.
    await set({});
    expect((await api('/auth/getSessionData')).object.upgradeIsMandatory).toBeUndefined();
  });

  test('sign-in once a day starts a run; a ranking of twenty; medals in groups', async () => {
    expect((await api('/bzelvarinto/integral/signin-info')).object).toEqual({ continuousCheckIn: 0 });
    expect((await api('/bzelvarinto/integral/sign', { method: 'POST', body: '{}' })).succeed).toBe(true);
    expect((await api('/bzelvarinto/integral/signin-info')).object.continuousCheckIn).toBe(1);
    expect((await api('/bzelvarinto/integral/sign', { method: 'POST', body: '{}' })).msg).toBe('今天已经签到过了');
    const platform = (await api('/bzelvarinto/integral/platform-sort')).object;
    expect(platform).toHaveLength(20);
    // The scores are copied before sorting because sort works in place, and the list would
    // otherwise be compared with itself.
    expect(platform.map((r: any) => r.sortScore)).toEqual([...platform.map((r: any) => r.sortScore)].sort((a, b) => b - a));
    const tenant = (await api('/bzelvarinto/integral/tenant-sort')).object;
    expect(new Set(tenant.map((r: any) => r.tenantName))).toEqual(new Set(['Zelvarinto江畔公证处']));
    const wall = (await api('/bzelvarinto/integral/medal-wall')).object;
    expect([...new Set(wall.map((m: any) => m.group))]).toEqual(['签到勋章', '业务勋章', '成长勋章']);
    // Only an earned medal carries a userId, so this filter picks the lit ones.
    expect(wall.filter((m: any) => m.userId).map((m: any) => m.medalId)).toEqual([11]);
    const tasks = (await api('/bzelvarinto/integral/task-list')).object;
    expect(new Set(tasks.map((t: any) => t.taskExecuteType))).toEqual(new Set([1, 2]));
  });
});
