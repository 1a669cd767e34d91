/*
 * Fills both unsaved orders as a logged-in user, logs out, and checks that no customer or staff
 * list outlives the login. It records the states published during the logout as well as the final
 * one, since a screen could render any state in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../../test/standin';
import { cleanDevice, recordingStore } from '../app/testing';
import { initialBizOrderState } from '../bizOrder/state';
import { initialCertifyState } from '../certify/orders';

useStandIn();
beforeEach(() => cleanDevice(['13800000001']));

const customer = { bizClientId: 'c1', clientType: 100, clientName: '李四', clientPhone: '13900000001', certNum: '310101199001012345' };

describe('the drafts at logout', () => {
  it('both drafts return to their initial values and the pick lists empty, so the next user sees no customer', async () => {
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/login', payload: { mobile: '13800000001', pwd: 'Demo@2027' } });
    await t.app.dispatch({ type: 'bizOrder/gotoNew', payload: {} });
    const draft = t.app.getState().bizOrder.newOrderRecord;
    t.app.dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: { ...draft, customers: [customer], customerRels: [{ bizClientId: 'c2', belongBizClientId: 'c1', belongType: 102 }] } } });
    t.app.dispatch({
      type: 'certify/saveState',
      payload: { newOrderRecord: { ...initialCertifyState().newOrderRecord, customers: [customer], handleEmp: { empId: 'u1001', empName: '周明', mobile: '13800000001' } } },
    });
    // Shows that the pick lists were filled; without this, finding them empty after the logout
    // would prove nothing.
    expect(t.app.getState().bizOrder.newOrderParams.notaryEmps.length).toBeGreaterThan(0);

    const states: any[] = [];
    const off = t.app.store.subscribe(() => states.push(t.app.getState()));
    await t.app.dispatch({ type: 'app/logout', payload: {} });
    // The route may change after the logout dispatch has settled, so recording goes on until the
    // login screen is active.
    await vi.waitFor(() => expect(t.active()?.routeName).toBe('Login'));
    off();

    // States that still have a login may hold the drafts; one without a login counts as leaked if
    // any of the three lists has an entry.
    const leaked = states
      .filter((s) => !s.app.login)
      .filter((s) => s.bizOrder.newOrderRecord.customers.length || s.certify.newOrderRecord.customers.length || s.bizOrder.newOrderParams.notaryEmps.length);
    expect(leaked).toEqual([]);
    const after = t.app.getState();
    // The filter above looks only at list lengths; these comparisons cover every other field of
    // the drafts.
    expect(after.bizOrder.newOrderRecord).toEqual(initialBizOrderState.newOrderRecord);
    expect(after.bizOrder.newOrderParams).toEqual(initialBizOrderState.newOrderParams);
    expect(after.certify.newOrderRecord).toEqual(initialCertifyState().newOrderRecord);
  });
});
