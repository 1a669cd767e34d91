// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { PERMISSIONS, Permissions, RESULTS } from '../../platform/permissions';
import { Toast } from '../../platform/toast';
import { makeAppStore } from '../../store/app';
import { renderScreen } from '../../../test/render';
import { watchRequests } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import { stateOf } from '../../../server/xqb/workflow';
import { ArchiveVideoWeb, LOADING_TEXT, NOT_READY_TEXT } from './ArchiveVideoWeb';
import { XqbApproveFace } from './XqbApproveFace';
import { touchAndLift as pressIn, SLOW } from '../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });

// Alerts and toasts are kept outside the store and outlast a test. Several tests compare the full
// current list, so each must start with none.
beforeEach(() => {
  Alert.reset();
  Toast.reset();
});
// One test fakes setTimeout. Restoring the real timers here keeps a failure halfway through it
// from stalling the waits of later tests. The permission reset clears refusals and the log of what
// was asked.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Permissions.reset();
});

/**
 * A function, so the bank is looked up when a test asks for it and not when the module loads.
 */
const bank = () => standIn.bank.bank;
/** A case of u1001's waiting for its face-sign, with its borrower. */
function caseAtConfirm() {
  // The state is worked out from the case by the server's own workflow function, so the fixture
  // keeps to the bank's rules.
  const c = bank().cases.where((k) => k.managerCode === 'u1001' && stateOf(standIn.bank.ctx, k.archiveId) === 'confirm')[0];
  const person = bank().persons.one({ archiveId: c.archiveId })!;
  // Takes the last state entry in the list as the current one. The non-null mark rests on a case
  // at this stage having at least one.
  const state = bank().entries.where((e) => e.archiveId === c.archiveId && e.bizType === 'state').pop()!;
  // The records are copied, so a test can change a field for the screen without changing the
  // bank's own data.
  return { archiveInfo: { archiveId: c.archiveId, archiveName: c.archiveName, state: { ...state } }, person: { ...person } };
}

/**
 * The user is put into the store before the screen renders, because the call's parameters name the
 * signed-in manager. Only requests under /archive/ are reported, which keeps other traffic out of
 * the exact lists.
 */
function renderWithUser(Screen: any, params: Record<string, unknown>, routeName: string) {
  const store = makeAppStore();
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓', token: config.token } } });
  const sent = watchRequests('/xqb');
  const view = renderScreen(Screen, { params, store, routeName, host: true });
  return { ...view, bankCalls: () => sent().filter((r) => r.path.startsWith('/archive/')) };
}

/**
 * The spy still lets the navigation through. No call takes place here: the tests take the
 * parameters meant for the Agora screen and play its part by calling the functions in them.
 */
function openFace(params: Record<string, unknown>) {
  const view = renderWithUser(XqbApproveFace, params, 'XqbApproveFace');
  const navigate = vi.spyOn(view.navigation, 'navigate');
  /** The call screen's parameters, once it was opened. */
  const agora = () => (navigate.mock.calls as unknown[][]).find((c) => c[0] === 'Agora')?.[1] as Record<string, any> | undefined;
  return { ...view, navigate, agora };
}

const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));
/** A finger touches the button (it acts here) and lifts. */
const startButton = () => screen.getByTestId('face-start');
/**
 * Counts what is announced as checked and gives 0 when no checkbox is shown.
 */
const chosen = () => screen.queryAllByRole('checkbox').filter((r) => r.getAttribute('aria-checked') === 'true').length;

describe('choosing whom to call', () => {
  test('the first person is the one candidate; a tap toggles it and the button with it', async () => {
    const { archiveInfo, person } = caseAtConfirm();
    // Two persons are passed but only the first may be listed, so the second serves to show that
    // it is ignored.
    openFace({ archiveInfo, archivePerson: [person, { ...person, personName: '第二人', personCode: 'x' }] });
    const rows = screen.getAllByTestId('face-candidate');
    expect(rows.map((r) => r.textContent)).toEqual([person.personName]);
    expect(startButton().getAttribute('aria-disabled')).toBe('true');
    await tap(rows[0]);
    expect(chosen()).toBe(1);
    // An active button carries no aria-disabled attribute at all, hence null and not "false".
    expect(startButton().getAttribute('aria-disabled')).toBeNull();
    await tap(rows[0]);
    expect(chosen()).toBe(0);
    expect(startButton().getAttribute('aria-disabled')).toBe('true');
  });

  // An empty list, a value that is no list, and a list whose first entry is null must all end in
  // the same empty message without an error.
  test.each([
    ['no persons', []],
    ['no list', 'none'],
    ['no record first', [null]],
  ])('%s: "暂无客户信息" and no call can start', async (_what, archivePerson) => {
    const { archiveInfo } = caseAtConfirm();
    const { bankCalls } = openFace({ archiveInfo, archivePerson });
    expect(screen.getByText('暂无客户信息')).toBeTruthy();
    // The button is pressed all the same. That no request goes out is the proof that it does
    // nothing.
    await pressIn(startButton());
    expect(bankCalls()).toEqual([]);
  });

  test('a borrower without an ID number is listed but cannot be chosen', async () => {
    const { archiveInfo, person } = caseAtConfirm();
    const { bankCalls } = openFace({ archiveInfo, archivePerson: [{ ...person, personCode: '' }] });
    await tap(screen.getByTestId('face-candidate'));
    expect(chosen()).toBe(0);
    await pressIn(startButton());
    expect(bankCalls()).toEqual([]);
  });
});

describe('starting the call', () => {
  test('camera, then microphone; prepare names the first person, start sends the ticket, the call screen opens with its parameters', async () => {
    // Fixes the random draw so that the uids can be predicted: the host gets 43 and the borrower
    // the next number, 44.
    vi.spyOn(Math, 'random').mockReturnValue(0.427);
    const { archiveInfo, person } = caseAtConfirm();
    const { agora, bankCalls } = openFace({ archiveInfo, archivePerson: [person] });
    await tap(screen.getByTestId('face-candidate'));
    await pressIn(startButton());
    await waitFor(() => expect(agora()).toBeDefined(), SLOW);
    // The order is part of the check: the microphone is asked for only after the camera.
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.CAMERA, PERMISSIONS.ANDROID.RECORD_AUDIO]);
    const [prepare, start] = bankCalls();
    expect(prepare).toMatchObject({ method: 'POST', path: '/archive/video/prepare' });
    expect(prepare.body).toEqual({
      archiveId: archiveInfo.archiveId,
      archiveVideoItems: [{ archivePersonId: person.archivePersonId, personName: person.personName, personCode: person.personCode }],
      token: config.token,
    });
    // The newest call the bank recorded for this case supplies the channel that both the start
    // request and the call screen must carry.
    const call = bank().calls.where({ archiveId: archiveInfo.archiveId }).pop()!;
    expect(start).toMatchObject({ method: 'POST', path: '/archive/video/start' });
    expect(start.body).toMatchObject({ channelId: call.channelId });
    // Preparing and starting are the only requests so far. The completion is sent later, when the
    // call ends.
    expect(bankCalls()).toHaveLength(2);

    const params = agora()!;
    // The host comes first and is the signed-in manager, marked as self and not to be sent an
    // invitation. The borrower comes second, identified by the platform's user id and not by the
    // person id of the case.
    expect(params.users).toEqual([
      { userId: 'u1001', userName: '林晓', uid: 43, state: 0, host: true, self: true, isSend: false },
      { userId: person.platformUserId, userName: person.personName, uid: 44, appKey: 'MERIVO', state: 0, self: false, isSend: true },
    ]);
    expect(params).toMatchObject({
      userId: 'u1001',
      channelName: call.channelId,
      uid: 43,
      remark: `您的客户经理${archiveInfo.state.bizUserName}邀请您进行视频面签`,
      isFromXqb: true,
    });
  });

  // The two ends of what Math.random can return. Together they show the host's uid staying within
  // 1 to 99.
  test.each([
    [0, 1],
    [0.999999, 99],
  ])('a draw of %s gives the host uid %s, never 0', async (r, uid) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    const { archiveInfo, person } = caseAtConfirm();
    const { agora } = openFace({ archiveInfo, archivePerson: [person] });
    await tap(screen.getByTestId('face-candidate'));
    await pressIn(startButton());
    await waitFor(() => expect(agora()).toBeDefined(), SLOW);
    expect(agora()!.uid).toBe(uid);
    expect(agora()!.users[0]).toMatchObject({ host: true, uid });
  });

  test('the ticket goes back exactly as received; a numeric channel becomes text', async () => {
    // The additional fields are there to prove that the ticket is passed on whole and not rebuilt
    // from the known ones. The channel is a number on purpose: the start request must keep 9001,
    // while the call screen receives "9001".
    const ticket = { channelId: 9001, archiveVideoItems: [{ archivePersonId: 'P', state: { bizUserCode: 'mv1' } }], roomNo: 7, extra: { a: [1] } };
    standIn.bank.faults.set({ path: '/archive/video/prepare', body: { succeed: true, code: 0, msg: '', object: ticket } });
    standIn.bank.faults.set({ path: '/archive/video/start', body: { succeed: true, code: 0, msg: '' } });
    const { archiveInfo, person } = caseAtConfirm();
    const { agora, bankCalls } = openFace({ archiveInfo, archivePerson: [person] });
    await tap(screen.getByTestId('face-candidate'));
    await pressIn(startButton());
    await waitFor(() => expect(agora()).toBeDefined(), SLOW);
    expect(bankCalls()[1].body).toEqual(ticket);
    expect(agora()!.channelName).toBe('9001');
    // The borrower's user id is read from the state of the ticket's first item, not from the
    // person the screen was opened with.
    expect(agora()!.users[1].userId).toBe('mv1');
  });

  // Each row names the refused permission and the requests made by then. A refused camera ends the
  // attempt before the microphone is asked for.
  test.each([
    [PERMISSIONS.ANDROID.CAMERA, [PERMISSIONS.ANDROID.CAMERA]],
    [PERMISSIONS.ANDROID.RECORD_AUDIO, [PERMISSIONS.ANDROID.CAMERA, PERMISSIONS.ANDROID.RECORD_AUDIO]],
  ])('refusing %s sends nothing', async (refused, asked) => {
    Permissions.setAnswer(refused, RESULTS.DENIED);
    const { archiveInfo, person } = caseAtConfirm();
    const { bankCalls } = openFace({ archiveInfo, archivePerson: [person] });
    await tap(screen.getByTestId('face-candidate'));
    await pressIn(startButton());
    await waitFor(() => expect(Permissions.log().requests).toEqual(asked));
    expect(bankCalls()).toEqual([]);
  });

  test('a second press while a set-up runs or a call is open starts nothing', async () => {
    const { archiveInfo, person } = caseAtConfirm();
    const { agora, bankCalls } = openFace({ archiveInfo, archivePerson: [person] });
    await tap(screen.getByTestId('face-candidate'));
    // The first press begins the set-up, and the second arrives while it is still running.
    await pressIn(startButton());
    await pressIn(startButton());
    await waitFor(() => expect(agora()).toBeDefined(), SLOW);
    await pressIn(startButton());
    // A stray request would need a moment to show up, so the test waits briefly before comparing
    // the complete list.
    await new Promise((r) => setTimeout(r, 50));
    expect(bankCalls().map((r) => r.path)).toEqual(['/archive/video/prepare', '/archive/video/start']);
  });

  // what fails, what was sent before the button acts again
  test.each([
    ['a failed prepare', [{ path: '/archive/video/prepare', body: { succeed: false, code: 1, msg: '银行繁忙' }, times: 1 }], ['/archive/video/prepare'], true],
    ['a failed start', [{ path: '/archive/video/start', body: { succeed: false, code: 1, msg: '银行繁忙' }, times: 1 }], ['/archive/video/prepare', '/archive/video/start'], true],
    ['a reply without object', [{ path: '/archive/video/prepare', body: { succeed: true, code: 0, msg: '' }, times: 1 }], ['/archive/video/prepare'], false],
    ['no channel', [{ path: '/archive/video/prepare', body: { succeed: true, code: 0, msg: '', object: { archiveVideoItems: [{ state: {} }] } }, times: 1 }], ['/archive/video/prepare'], false],
    ['items without a state', [{ path: '/archive/video/prepare', body: { succeed: true, code: 0, msg: '', object: { channelId: 'c', archiveVideoItems: [{ personName: 'x' }, 'y'] } }, times: 1 }], ['/archive/video/prepare'], false],
  ])('%s opens no call; then the button works again', async (_what, faults, paths, alerted) => {
    // These faults apply once, so the second press at the end meets a bank that answers normally.
    for (const f of faults) standIn.bank.faults.set(f);
    const { archiveInfo, person } = caseAtConfirm();
    const { agora, bankCalls } = openFace({ archiveInfo, archivePerson: [person] });
    await tap(screen.getByTestId('face-candidate'));
    await pressIn(startButton());
    // Only refused requests bring the bank's message. Replies that report success but lack usable
    // content skip this check.
    if (alerted) await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['银行繁忙']), SLOW);
    // An unusable ticket must stop before the start request, while a failed start leaves both
    // requests in the log.
    await waitFor(() => expect(bankCalls().map((r) => r.path)).toEqual(paths), SLOW);
    // No toast left means the attempt has finished, so the next press is not swallowed as a second
    // one during set-up.
    await waitFor(() => expect(Toast.current()).toEqual([]), SLOW);
    expect(agora()).toBeUndefined();
    await pressIn(startButton());
    await waitFor(() => expect(agora()).toBeDefined(), SLOW);
  });
});

describe('after the call', () => {
  // Brings the screen to the point where the call screen has received its parameters. What happens
  // in the call is then up to the test, through closeChannel and onCancel.
  async function inCall(callBack = vi.fn()) {
    const { archiveInfo, person } = caseAtConfirm();
    const view = openFace({ archiveInfo, archivePerson: [person], callBack });
    await tap(screen.getByTestId('face-candidate'));
    await pressIn(startButton());
    await waitFor(() => expect(view.agora()).toBeDefined(), SLOW);
    return { ...view, archiveInfo, callBack };
  }

  test('a joined call that ends sends one completion, unawaited; the close flashes "加载中..." for 200 ms and frees the button', async () => {
    const { agora, bankCalls, archiveInfo } = await inCall();
    const { closeChannel, onCancel } = agora()!;
    // Returning undefined and no promise shows that the call screen has nothing to wait for. The
    // completion request is checked separately.
    expect(closeChannel()).toBeUndefined();
    await waitFor(() => expect(bankCalls().filter((r) => r.path === '/archive/video/complete')).toHaveLength(1));
    expect(bankCalls().pop()!.query).toEqual({ archiveId: archiveInfo.archiveId, token: config.token });
    // The toasts of the set-up must be gone first, so that the one seen next can belong only to
    // the close. This wait needs real timers, which is why they are faked afterwards.
    await waitFor(() => expect(Toast.current()).toEqual([]), SLOW);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => onCancel());
    expect(Toast.current().map((t) => t.message)).toEqual(['加载中...']);
    // After 199 ms the message is still up, and one more millisecond removes it, which pins the
    // duration to exactly 200 ms.
    act(() => void vi.advanceTimersByTime(199));
    expect(Toast.current()).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(Toast.current()).toEqual([]);
    vi.useRealTimers();

    await pressIn(startButton());
    // One prepare comes from the first call and one from this press, so two in total prove that
    // the button was released.
    await waitFor(() => expect(bankCalls().filter((r) => r.path === '/archive/video/prepare')).toHaveLength(2), SLOW);
  });

  // The columns are the expected number of callbacks and the number of completed calls. Two
  // completed calls still give one callback, because it is made on leaving and not per call.
  test.each([
    ['one completed call', 1, 1],
    ['two completed calls', 1, 2],
    ['a rejected join only', 0, 0],
  ])('leaving after %s calls back %i time(s)', async (_what, expected, calls) => {
    const { agora, unmount, callBack, navigate } = await inCall();
    const first = agora()!;
    // A rejected join closes the call screen without closeChannel, so no completion is recorded
    // and leaving reports nothing.
    if (calls === 0) act(() => first.onCancel());
    if (calls >= 1) {
      first.closeChannel();
      act(() => first.onCancel());
    }
    if (calls === 2) {
      // agora() returns the first matching navigation, so the earlier one has to be forgotten
      // before the second call's parameters can be found.
      navigate.mockClear();
      await pressIn(startButton());
      await waitFor(() => expect(agora()).toBeDefined(), SLOW);
      agora()!.closeChannel();
      act(() => agora()!.onCancel());
    }
    await waitFor(() => expect(Toast.current()).toEqual([]), SLOW);
    // Checked before unmounting to show that a finished call alone does not notify the caller.
    expect(callBack).not.toHaveBeenCalled();
    unmount();
    expect(callBack).toHaveBeenCalledTimes(expected);
  });
});

describe('the recording', () => {
  test('asks the stream with the token; not produced yet it says so and stays; once produced a new opening plays', async () => {
    // Looks for a case whose recording exists but is not ready yet, which is the state the first
    // half of the test needs.
    const c = bank().cases.where((k) => k.managerCode === 'u1001' && !!bank().videos.one({ archiveId: k.archiveId, ready: false }))[0];
    const video = bank().videos.one({ archiveId: c.archiveId, ready: false })!;
    const fetched = vi.spyOn(globalThis, 'fetch');
    const first = renderWithUser(ArchiveVideoWeb, { archiveVideoId: video.archiveVideoId, archiveId: c.archiveId, callBack: vi.fn() }, 'VideoWeb');
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    expect(screen.getByTestId('approve-title').textContent).toBe('视频面签');
    await screen.findByText(NOT_READY_TEXT, undefined, SLOW);
    // The request is picked by its path, since other fetches pass through the same spy. The token
    // travels in the header and is not part of the address.
    const [url, init] = fetched.mock.calls.find(([u]) => String(u).includes('/get-media-stream'))!;
    expect(String(url)).toBe(`${config.servicesPrefixXqb}/archive/video/get-media-stream?archiveVideoId=${video.archiveVideoId}`);
    expect(init?.headers).toEqual({ token: config.token });
    first.unmount();

    // Lets the borrower's side finish the recording. The first screen was closed before this, so
    // the playback comes from a new opening and not from a retry.
    await standIn.bank.borrower(c.archiveId, 'video');
    renderWithUser(ArchiveVideoWeb, { archiveVideoId: video.archiveVideoId }, 'VideoWeb');
    const player = await screen.findByTestId('video-player-video', undefined, SLOW);
    expect(player.hasAttribute('controls')).toBe(true);
    expect(player.style.objectFit).toBe('contain');
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    // jsdom loads no media, so the event is sent by hand. Until then the loading text covers the
    // player, even though the video element is already there.
    fireEvent(player, new Event('loadeddata'));
    expect(screen.queryByTestId('video-overlay')).toBeNull();
  });

  test('a player error keeps the error text', async () => {
    const c = bank().cases.where((k) => k.managerCode === 'u1001' && !!bank().videos.one({ archiveId: k.archiveId, ready: true }))[0];
    const video = bank().videos.one({ archiveId: c.archiveId, ready: true })!;
    renderWithUser(ArchiveVideoWeb, { archiveVideoId: video.archiveVideoId }, 'VideoWeb');
    const player = await screen.findByTestId('video-player-video', undefined, SLOW);
    fireEvent(player, new Event('error'));
    expect(screen.getByText(NOT_READY_TEXT)).toBeTruthy();
    // A late loadeddata must not clear the error: once playback has failed, the text stays.
    fireEvent(player, new Event('loadeddata'));
    expect(screen.getByText(NOT_READY_TEXT)).toBeTruthy();
  });
});
