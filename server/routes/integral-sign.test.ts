import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../test/standin';

let standIn: RunningStandIn;
let token = '';
beforeAll(async () => {
  vi.setSystemTime(new Date('2025-03-12T10:00:00+08:00'));
  standIn = await startStandIn();
  token = (await standIn.loginAs('13800000002')).token;
});
afterAll(async () => {
  vi.useRealTimers();
  await standIn.close();
});
afterEach(() => vi.setSystemTime(new Date('2025-03-12T10:00:00+08:00')));

const api = (path: string, init: RequestInit = {}) =>
  fetch(`${standIn.origin}/tarvo/bzelvarinto/integral${path}`, { ...init, headers: { token, 'content-type': 'application/json' } }).then((r) => r.json());
const sign = () => api('/sign', { method: 'POST', body: '{}' });

describe('stand-in sign-in runs, tasks and rankings', () => {
  test('the run grows day by day, is reported 0 once broken, and starts again at 1', async () => {
    // Seeded: a run of 3, last signed yesterday.
    expect((await api('/signin-info')).object.continuousCheckIn).toBe(3);
    expect((await sign()).succeed).toBe(true);
    const today = await api('/signin-info');
    expect(today.object).toEqual({ continuousCheckIn: 4, lastSignDate: Math.floor(Date.now() / 1000) });
    vi.setSystemTime(new Date('2025-03-13T07:00:00+08:00'));
    expect((await api('/signin-info')).object.continuousCheckIn).toBe(4);
    vi.setSystemTime(new Date('2025-03-15T07:00:00+08:00'));
    expect((await api('/signin-info')).object).toEqual({ continuousCheckIn: 0, lastSignDate: today.object.lastSignDate });
    expect((await sign()).succeed).toBe(true);
    expect((await api('/signin-info')).object.continuousCheckIn).toBe(1);
  });

  test('a daily task counts up to its limit and starts again the next day; a one-off task stays done', async () => {
    const finish = (taskId: unknown) => api('/task-finish', { method: 'POST', body: JSON.stringify({ taskId }) });
    const task = async (taskId: number) => ((await api('/task-list')).object as any[]).find((t) => t.taskId === taskId);
    const score = async () => (await api('/integral-info')).object.score;
    const before = await score();
    for (let i = 0; i < 3; i++) expect((await finish(302)).succeed).toBe(true);
    expect(await task(302)).toMatchObject({ completeCount: 3, limitCount: 3, status: 1 });
    expect(await finish(302)).toMatchObject({ succeed: false, msg: '任务已完成' });
    expect((await finish(301)).succeed).toBe(true);
    expect(await finish('nope')).toMatchObject({ succeed: false, msg: '任务不存在' });
    expect(await score()).toBe(before + 3 * 10 + 20);

    vi.setSystemTime(new Date('2025-03-13T07:00:00+08:00'));
    expect(await task(302)).toMatchObject({ completeCount: 0, status: 0 });
    expect(await task(301)).toMatchObject({ completeCount: 1, status: 1 });
  });

  test('entries with hidden names carry neither the name nor the picture', async () => {
    const rows = (await api('/platform-sort')).object as any[];
    const hidden = rows.filter((r) => r.showRealName === 0);
    expect(hidden.length).toBeGreaterThan(0);
    for (const row of hidden) expect(row).toMatchObject({ realName: '', avatar: '' });
    expect(rows.filter((r) => r.showRealName !== 0).every((r) => r.realName)).toBe(true);
  });
});
