// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { makeAppStore } from '../../store/app';
import { renderScreen } from '../../../test/render';
import { settle, tap } from '../../../test/certifyDetail';
import { useTestStore, SLOW } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { BizOrderAdjust } from './BizOrderAdjust';

const standIn = useStandIn({ loginAs: '13800000001' });
const { hold, sent } = useTestStore({
  reset: [Alert, Toast],
  watch: true,
  afterSettle: () => vi.restoreAllMocks(),
});
/**
 * Reduces each alert to its title, message and button labels, so that a whole list of alerts can
 * be compared at once.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
const posts = (path: string) => sent().filter((r) => r.path === path && r.method === 'POST').map((r) => r.body);

function show(item: Record<string, unknown>, params: Record<string, unknown> = {}) {
  const current = hold(makeAppStore());
  current.dispatch({ type: 'bizOrder/saveState', payload: { item } });
  const { navigation } = renderScreen(BizOrderAdjust, { store: current, params, host: true });
  return { store: current, navigation };
}

describe('flow scheduling of a business order', () => {
  test.each([
    ['COMPLETE', [' 后台加工中', ' 待制证']],
    ['WAIT_FILE', [' 后台加工中']],
    ['WAIT_SIGN_CONFIRM', [' 后台加工中']],
    ['WAIT_SIGN', [' 后台加工中']],
    ['WAIT_NOTARIZATION', []],
    ['WAIT_FACE_AUDIT', []],
    ['', []],
  ])('%s offers its cards, never the face signing', (nodeKey, titles) => {
    show({ orderId: 'bo1', nodeKey });
    // A card's text is its title followed by a description that starts with 该, so cutting at the
    // first 该 leaves the title with its leading space. The confirm button's text has no 该 and
    // stays whole.
    expect(screen.queryAllByRole('button').map((b) => b.textContent?.split('该')[0])).toEqual([...titles, '确定']);
    expect(screen.queryByTestId('adjust-WAIT_FACE_AUDIT')).toBeNull();
  });

  test('no choice alerts; "待制证" on a completed order sends WAIT_FILE, reloads the detail and goes back, without a toast', async () => {
    const refresh = vi.fn();
    const { navigation, store } = show({ orderId: 'bo202700106', nodeKey: 'COMPLETE' }, { refresh });
    const goBack = vi.spyOn(navigation, 'goBack');
    await tap(screen.getByTestId('adjust-confirm'));
    expect(alerts()).toEqual([['提示', '请选择一个流程节点进行调度', ['知道了']]]);
    await tap(screen.getByTestId('adjust-WAIT_NOTARIZATION'));
    await tap(screen.getByTestId('adjust-WAIT_FILE'));
    // Only one card can be chosen: the second tap moves the mark from the first card and does not
    // add another.
    expect(screen.getAllByTestId('adjust-signed')).toHaveLength(1);
    await tap(screen.getByTestId('adjust-confirm'));
    await settle(store);
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1), SLOW);
    expect(refresh).toHaveBeenCalledTimes(1);
    // A list of exactly one body also shows that the earlier confirm, made without a choice, sent
    // nothing.
    expect(posts('/order/scheduling/offline')).toEqual([{ orderId: 'bo202700106', nodeKey: 'WAIT_FILE' }]);
    expect(standIn.db.bizOrders.find((o) => o.orderId === 'bo202700106')!.nodeKey).toBe('WAIT_FILE');
    expect(Toast.current()).toEqual([]);
  });

  test('a failure keeps the choice and does not reload', async () => {
    standIn.fault({ path: '/order/scheduling/offline', body: { succeed: false, code: 1, msg: '调度失败', object: null } });
    const refresh = vi.fn();
    const { store, navigation } = show({ orderId: 'bo202700106', nodeKey: 'COMPLETE' }, { refresh });
    const goBack = vi.spyOn(navigation, 'goBack');
    await tap(screen.getByTestId('adjust-WAIT_NOTARIZATION'));
    await tap(screen.getByTestId('adjust-confirm'));
    await waitFor(() => expect(alerts()).toEqual([['提示', '调度失败', ['知道了']]]), SLOW);
    // Lets pending work finish first; a reload or a step back that came late would otherwise slip
    // past the two checks below.
    await settle(store);
    expect(refresh).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('adjust-signed')).toBeTruthy();
  });
});
