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

describe('stand-in sign-in runs and rankings', () => {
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

  test('entries with hidden names carry neither the name nor the picture', async () => {
    const rows = (await api('/platform-sort')).object as any[];
    const hidden = rows.filter((r) => r.showRealName === 0);
    expect(hidden.length).toBeGreaterThan(0);
    for (const row of hidden) expect(row).toMatchObject({ realName: '', avatar: '' });
    expect(rows.filter((r) => r.showRealName !== 0).every((r) => r.realName)).toBe(true);
  });
});
