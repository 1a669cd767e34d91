// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Permissions } from '../../platform/permissions';
import { getActiveRoute } from '../../router/lookups';
import { NavigationActions } from '../../utils/actionUtils';
import { makeNavigation, renderWithStore } from '../../../test/render';
import { storeWith, tap } from '../../../test/certifyDetail';
import { envelope, useStandIn } from '../../../test/standin';
import { OrderFace, staffSections, toggleContact } from './OrderFace';
import { touchAndLift as touch, useTestStore } from '../../../test/screenKit';

// generous: the machine is shared by many test runs
const SLOW = { timeout: 20000 };
const standIn = useStandIn({ loginAs: '13800000001' });

const { hold, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Permissions],
  watch: true,
  // The last test pins Math.random with a spy; restoring it here keeps later tests from drawing
  // the same value.
  afterSettle: () => vi.restoreAllMocks(),
});

const staff = (userId: string, userName: string, spell: string) => ({ userId, userName, userNameSimpleSpell: spell, mobile: `138${userId}`, avatar: '' });
const STAFF = [staff('u1001', '林晓', 'lx'), staff('u1002', '周航', 'zh'), staff('u1004', '王雅琴', 'wyq'), staff('u1010', '郑伟', 'zw'), staff('u1011', '吴涛', 'wt')];
/**
 * Without an id the userId key is left out altogether, which is what makes a party count as
 * unregistered on the screen. The phone is 139 followed by the party's id, so party 3 has '1393'.
 */
const party = (id: string, name: string, userId?: string) => ({ bizClientId: id, clientType: 100, clientName: name, clientPhone: `139${id}`, ...(userId ? { userId } : {}) });
const CLIENTS = [party('1', '赵敏', 'c1'), party('2', '钱伟'), party('3', '孙丽', 'c3')];

describe('the choice of contacts', () => {
  // The first section follows the order of the ids given, not that of the letters; an undefined id
  // matches nobody and the 'junk' section is dropped. Moving u1001 out leaves L empty, so L goes,
  // while Z keeps u1002.
  test('the order\'s staff form a first section "此工单公证员"; emptied letters go', () => {
    const sections = [
      { key: 'W', data: [STAFF[2], STAFF[4]] },
      { key: 'Z', data: [STAFF[1], STAFF[3]] },
      { key: 'L', data: [STAFF[0]] },
      'junk',
    ];
    expect(staffSections(sections, ['u1010', undefined, 'u1001']).map((s) => [s.key, s.title, s.data.map((u) => u.userId)])).toEqual([
      ['#', '此工单公证员', ['u1010', 'u1001']],
      ['W', undefined, ['u1004', 'u1011']],
      ['Z', undefined, ['u1002']],
    ]);
    // With no ids there is no leading section, and the letter section comes back with its two
    // people.
    expect(staffSections(sections.slice(0, 1), [])).toEqual([{ key: 'W', data: [STAFF[2], STAFF[4]] }]);
  });

  test('a chosen one goes off again; a sixth is ignored', () => {
    const c = (n: number) => ({ userId: `u${n}`, userName: `${n}`, userPhone: '', appKey: 'DEED_KIOSK' });
    // The list of five is built through toggleContact itself, which also shows that the fifth
    // contact is still accepted.
    const five = [1, 2, 3, 4, 5].reduce((list, n) => toggleContact(list, c(n)), [] as ReturnType<typeof c>[]);
    // The very same array must come back, not an equal copy, so that a React state update with it
    // counts as no change.
    expect(toggleContact(five, c(6))).toBe(five);
    expect(toggleContact(five, c(3)).map((x) => x.userId)).toEqual(['u1', 'u2', 'u4', 'u5']);
  });
});

describe('the contact screen', () => {
  function open(params: Record<string, unknown>) {
    // Despite its name, fault is used here to supply an ordinary successful staff list. It is set
    // before rendering so that the screen cannot ask earlier.
    standIn.fault({ path: '/bk/dept/query-user', body: envelope(STAFF) });
    const current = hold(storeWith(null, { inStack: false }));
    const { store } = current;
    // This user becomes the host of the call and is also the one missing from the staff rows.
    store.dispatch({ type: 'app/saveState', payload: { user: { userId: 'u1001', userName: '林晓' } } });
    // The stack is built by hand so that leaving the contact screen has a route to fall back to.
    // The key 'face-1' is given both to the route and to the navigation object, so both mean the
    // same screen.
    store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' }));
    store.dispatch(NavigationActions.navigate({ routeName: 'Video' }));
    store.dispatch(NavigationActions.navigate({ routeName: 'OrderFace', key: 'face-1', params }));
    const navigation = makeNavigation(store, 'OrderFace', params, 'face-1');
    renderWithStore(<OrderFace navigation={navigation} />, store, { host: true });
    return store;
  }
  // applyCreateId is the logged-in user, so of the order's three staff ids two remain to be shown:
  // u1002 and u1004.
  const PARAMS = { clients: CLIENTS, bizCreateId: 'u1002', applyCreateId: 'u1001', bizNotaryId: 'u1004', bizInfo: { orderId: 'bo202700103', bizNo: 'NGYW202700103', bizType: '101', bizName: '国内公证：借款合同公证' }, back: true };

  test('parties: the unregistered cannot be chosen; chips come off on touch; "发起视频" off while empty', async () => {
    open(PARAMS);
    expect(screen.getAllByTestId('face-party').map((r) => r.textContent)).toEqual(['赵敏', '钱伟(未注册Zelvarinto)', '孙丽']);
    expect(screen.getByText('请选择需要发起视频连线的人员')).toBeTruthy();
    expect(screen.getByTestId('face-start').getAttribute('aria-disabled')).toBe('true');
    // The first tap hits the unregistered party and adds no chip. The other two are tapped last
    // row first, so the chips prove the order of choosing and not that of the list.
    await tap(screen.getAllByTestId('face-party')[1]);
    await tap(screen.getAllByTestId('face-party')[2]);
    await tap(screen.getAllByTestId('face-party')[0]);
    expect(screen.getAllByTestId('face-chip').map((c) => c.textContent)).toEqual(['孙丽', '赵敏']);
    await touch(screen.getAllByTestId('face-chip')[0]);
    expect(screen.getAllByTestId('face-chip').map((c) => c.textContent)).toEqual(['赵敏']);
  });

  test('no parties: "暂无客户信息"; staff on the other tab, the order\'s first, the user absent', async () => {
    open({ ...PARAMS, clients: 'none' });
    expect(screen.getByText('暂无客户信息')).toBeTruthy();
    await touch(screen.getByText('机构'));
    // Five people are in the reply and four rows are expected, because the user u1001 is left out.
    await waitFor(() => expect(screen.getAllByTestId('face-staff').length).toBe(4), SLOW);
    expect(screen.getAllByTestId('face-staff').map((r) => r.textContent)).toEqual(['周航', '王雅琴', '郑伟', '吴涛']);
    expect(screen.getByText('此工单公证员')).toBeTruthy();
  });

  test('"发起视频": invitees take the uids after the host\'s; the screen goes first, then the call', async () => {
    // With the draw pinned the host's uid comes out as 99, so the three invitees must get 100, 101
    // and 102.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const store = open(PARAMS);
    await tap(screen.getAllByTestId('face-party')[2]);
    await touch(screen.getByText('机构'));
    await waitFor(() => expect(screen.getAllByTestId('face-staff').length).toBe(4), SLOW);
    // Rows 0 and 2 are u1002 and u1010; together with the party chosen before them they make the
    // invitees, in the order tapped across both tabs.
    await tap(screen.getAllByTestId('face-staff')[0]);
    await tap(screen.getAllByTestId('face-staff')[2]);
    await touch(screen.getByTestId('face-start'));
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).toBe('Agora'), SLOW);
    const [channel] = sent().filter((r) => r.path === '/dk-be/agora/generate-channel');
    // The host has no appKey, hence the null in its place; isSend is false for the host alone,
    // since it is the invitees who are to be called.
    expect(channel.body!.clients.map((u: any) => [u.userId, u.uid, u.appKey ?? null, u.isSend])).toEqual([
      ['u1001', 99, null, false],
      ['c3', 100, 'MERIVO', true],
      ['u1002', 101, 'DEED_KIOSK', true],
      ['u1010', 102, 'DEED_KIOSK', true],
    ]);
    expect(channel.body!.clients[1]).toMatchObject({ userName: '孙丽', phone: '1393', state: 0, self: false });
    // The remark travels as a JSON string, so it is parsed before its invitation text can be
    // matched.
    expect(JSON.parse(channel.body!.remark).content).toMatch(/^业务信息：国内公证：借款合同公证\n林晓邀请您视频面签/);
    // the contact screen has gone: the call closes onto the recordings
    const stack = JSON.stringify(store.getState().router);
    // Searching the serialised router finds the key at whatever depth it might sit; the quotes
    // make it match as a whole value.
    expect(stack).not.toContain('"face-1"');
  });
});
