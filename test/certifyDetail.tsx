// Helpers of the signing-order detail's tests: an order record to start from,
// a store holding it, the way a user taps, and the pull to refresh.
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import type { CertifyOrderRecord } from '../app/models/certify/records';
import { getActiveRoute } from '../app/router/lookups';
import { NavigationActions } from '../app/utils/actionUtils';
import { TENANTS } from '../server/fixtures/users';
import { recordedStore } from './screenKit';

export const NORTHGATE = TENANTS.northgate.tenantId;
export const USER = { userId: 'u1001', userName: '林晓', tenantId: NORTHGATE };

export interface OrderPatch {
  order?: Record<string, unknown>;
  summary?: Record<string, unknown>;
  issues?: unknown;
  clients?: unknown;
  addition?: Record<string, unknown>;
  blacks?: unknown;
}

/** A linked order on the new fee flow waiting for its signatures; each part patched as given. */
export function orderItem(patch: OrderPatch = {}): CertifyOrderRecord {
  const item: Record<string, any> = {
    orderRecord: {
      orderId: 'fs20270302007',
      orderCode: 'NG-2027-0302-007',
      createdAt: 1803968400,
      nodeTplKey: 'WAIT_SIGN',
      version: 201,
      feeStatus: 2,
      isPriceed: 1,
      orderPrice: 200,
      materialStatus: 3,
      checkOrgFileStatus: 2,
      receiveType: 1,
      signStatus: 1,
      dispatch: 1,
      orderDesc: '赵敏申请办理声明书公证',
      ...patch.order,
    },
    orderSummary: {
      bizNo: 'BZ20270302007',
      appKey: 'NORTHGATE_BIZ',
      bizSummaryId: 'bs20270302007',
      applyCreateName: '林晓',
      bizCreateName: '周航',
      bizNotaryName: '王雅琴',
      ...patch.summary,
    },
    orderIssues:
      patch.issues !== undefined
        ? patch.issues
        : [{ bizId: 'bi1', bizCate: 3, nodeName: '国内公证', nodeSubName: '声明书公证', bizNum: 2, price: 0 }],
    clients:
      patch.clients !== undefined
        ? patch.clients
        : [{ bizClientId: 'bc1', clientType: 100, clientName: '赵敏', certNum: '330102199003154521', certifyRec: { idCarNum: '330102199003154521' } }],
    addition: { customerFlag: 2, ...patch.addition },
  };
  if (patch.blacks !== undefined) item.blacks = patch.blacks;
  return item as CertifyOrderRecord;
}

/** A store logged in as the demo user, holding the order, that records the model actions put. */
export function storeWith(item: CertifyOrderRecord | null, { posPayConfig = [] as string[], inStack = true } = {}) {
  const { store, actions, of } = recordedStore(/^(certify|bizOrder)\//);
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: USER, posPayConfig } });
  if (item) store.dispatch({ type: 'certify/saveState', payload: { item } });
  // The detail's pieces navigate from within the signing-order stack.
  if (inStack) {
    store.dispatch(NavigationActions.navigate({ routeName: 'FaceCertify', key: 'FaceCertify' }));
    store.dispatch(NavigationActions.navigate({ routeName: 'OrderDetail', params: { orderId: item?.orderRecord.orderId } }));
  }
  const active = () => getActiveRoute(store.getState().router);
  return { store, actions, of, active };
}

/** A finger touches, lifts, and the tap counts. */
export const tap = (el: HTMLElement) =>
  act(async () => {
    fireEvent.mouseDown(el, { button: 0, buttons: 1 });
    fireEvent.mouseUp(el, { button: 0 });
    fireEvent.click(el);
  });

/** A finger touches only (controls that act on press-in). */
export const touch = (el: HTMLElement) => act(async () => void fireEvent.mouseDown(el, { button: 0, buttons: 1 }));

/**
 * A browser has no pull gesture: call the pull-to-refresh control's handler,
 * as the phone's gesture would.
 */
export function pull(el: HTMLElement) {
  const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
  let fiber = key ? (el as any)[key] : null;
  while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
  if (!fiber) throw new Error('no pull-to-refresh control');
  return act(async () => void fiber.memoizedProps.onRefresh());
}

/** Every request sent so far has been answered, and what followed the answers has run. */
export function answered() {
  const calls = vi.isMockFunction(globalThis.fetch) ? vi.mocked(globalThis.fetch).mock.results.map((r) => r.value) : [];
  return act(async () => {
    await Promise.allSettled(calls);
    await new Promise((r) => setTimeout(r, 0));
  });
}

export { settle } from './screenKit';
