/*
 * Checks that a simulated launch takes its outcome from one queue and, only on success, its answer
 * from another.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { WeChat } from './wechat';

// The simulator's state is shared by the whole module, so queued items or a missing WeChat would
// carry into the next test.
afterEach(() => WeChat.sim.reset());

const LAUNCH = { miniOrigId: 'gh_1', miniType: 0 as const, path: 'packageUpload/pages/elec?title=x' };

describe('a launched mini-program hands its answer back', () => {
  test('the queued answers in turn, then errCode 0; a failed launch takes none', async () => {
    const files = JSON.stringify([{ fileId: 'f1', name: 'a.pdf', type: 'pdf', fileCode: 'sample-pdf', md5: 'm1' }]);
    WeChat.sim.returnWith({ errCode: 0, extMsg: files }, { errCode: -2 });
    // One outcome for four launches: the first rejects before taking an answer, the rest default
    // to success.
    WeChat.sim.answer('fail');
    await expect(WeChat.launchMiniProgram(LAUNCH)).rejects.toMatchObject({ code: -1 });
    expect(await WeChat.launchMiniProgram(LAUNCH)).toEqual({ errCode: 0, extMsg: files });
    // A negative errCode in an answer still resolves, since the outcome was success.
    expect(await WeChat.launchMiniProgram(LAUNCH)).toEqual({ errCode: -2 });
    expect(await WeChat.launchMiniProgram(LAUNCH)).toEqual({ errCode: 0 });
    expect(WeChat.sim.launches().map((l) => l.outcome)).toEqual(['fail', 'success', 'success', 'success']);
  });

  test('without WeChat nothing launches and the answer stays queued', async () => {
    WeChat.sim.setInstalled(false);
    WeChat.sim.returnWith({ errCode: 0, extMsg: '[]' });
    await expect(WeChat.launchMiniProgram(LAUNCH)).rejects.toMatchObject({ msg: 'WeChat is not installed' });
    // The launch rejects before it touches either queue.
    expect(WeChat.sim.pendingReturns()).toEqual([{ errCode: 0, extMsg: '[]' }]);
  });
});
