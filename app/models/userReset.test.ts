/*
 * Logs a user in on a recording store, fills several models' state and logs out, then checks the
 * states passed through on the way as well as the final one. Login, tasks and notices come from
 * dispatched effects, while `certify` and `book` are written directly. The subscription must open
 * after this filling and before the logout, or the snapshots would miss the reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../test/standin';
import { cleanDevice, recordingStore } from './app/testing';
import { bookModel } from './book';
import { certifyModel } from './certify';
import { integralModel } from './integral';
import { noticeModel } from './notice';

useStandIn();
beforeEach(() => cleanDevice(['13800000001']));

describe('a logout resets every per-user part', () => {
  it("restores the first user's tasks, notices, permissions and chosen parts in the logout's own step; the last number stays", async () => {
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/login', payload: { mobile: '13800000001', pwd: 'Demo@2027' } });
    await t.app.dispatch({ type: 'integral/loadTaskList', payload: {} });
    await t.app.dispatch({ type: 'notice/loadServices', payload: { page: 1, pageSize: 10 } });
    // Polled until the permission is there, so that the logout has one to clear.
    await vi.waitFor(() => expect(t.state().fnContainerMap['N.FACE_SIGN_MGR']).toBe(true));
    t.app.dispatch({ type: 'certify/saveState', payload: { list: [{ orderId: 'fs1' }] } });
    t.app.dispatch({ type: 'book/saveState', payload: { groups: ['g1'] } });
    const state = t.app.getState();
    // Without these two checks, lists that were empty all along would pass as reset.
    expect(state.integral.tasks.length).toBeGreaterThan(0);
    expect(state.notice.homeNoticeList.length).toBeGreaterThan(0);

    // Every state the store takes from here on: none may show the first user once logged out.
    const states: any[] = [];
    const off = t.app.store.subscribe(() => states.push(t.app.getState()));
    await t.app.dispatch({ type: 'app/logout', payload: {} });
    // Unsubscribing waits for the login screen, so states taken during that navigation are
    // collected too.
    await vi.waitFor(() => expect(t.active()?.routeName).toBe('Login'));
    off();

    // What of the first user a logged-out state would still show.
    const shown = (s: any) =>
      [
        s.integral.tasks.length && 'tasks',
        s.notice.homeNoticeList.length && 'notices',
        Object.keys(s.app.fnContainerMap).length && 'permissions',
        Object.keys(s.app.user).length && 'user',
        s.certify !== certifyModel.state && 'certify',
        s.book !== bookModel.state && 'book',
      ].filter(Boolean);
    // A failure names the leftovers, such as `['tasks', 'user']`. `certify` and `book` are
    // compared by reference, so even an equal copy of the initial state counts as left over.
    expect(states.filter((s) => !s.app.login).map(shown).flat()).toEqual([]);
    const after = t.app.getState();
    expect(after.integral).toEqual(integralModel.state);
    expect(after.notice).toEqual(noticeModel.state);
    expect(after.app).toMatchObject({ login: false, user: {}, fnContainerMap: {}, posPayConfig: [], payConfig: [] });
    expect(after.app.lastLoginMobile).toBe('13800000001');
  });
});
