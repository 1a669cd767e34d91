// @vitest-environment jsdom
// The second try, screen family by screen family: the first press fails (an
// HTTP 500 or a refusal, both taken by the global handler), the user closes the
// alert and presses again, and the request goes out once more.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../app/platform/alert';
import { BackKey } from '../app/platform/backKey';
import { Permissions } from '../app/platform/permissions';
import type { AppStore } from '../app/store/app';
import { NavigationActions } from '../app/utils/actionUtils';
import { AlmightyDetail } from '../app/containers/alMighty/AlmightyDetail';
import { OrgInfo } from '../app/containers/alMighty/OrgInfo';
import { EleCertificateDetail } from '../app/containers/eleCertificate/EleCertificateDetail';
import { Material } from '../app/containers/faceCertify/materials/Material';
import { ViewElecFile } from '../app/containers/verify/ViewElecFile';
import { seedCertPackages } from '../server/fixtures/verify';
import { orderItem, storeWith, tap } from './certifyDetail';
import { renderScreen } from './render';
import { alertShown, keepCollections, pressAlert, recordedStore, SLOW, useTestStore } from './screenKit';
import { envelope, refusal, useStandIn } from './standin';

const standIn = useStandIn({ loginAs: '13800000001' });
// Each row counts its own requests (the request spy ends with its row).
afterEach(() => vi.restoreAllMocks());
// A second try that succeeds changes the service's records: each row starts from the seeds, put back once
// the row's store has settled (hooks after a test run last to first).
keepCollections(standIn, ['almightyEmps', 'elecPackages']);
/**
 * Watching starts before `open` runs, so what a screen loads on arrival is recorded too; the test
 * therefore counts by path.
 */
const { hold, sent } = useTestStore<AppStore>({ reset: [Alert, BackKey, Permissions], watch: true });

/**
 * The async callback makes act wait for the promise work the click queues, not only for the click
 * itself.
 */
const press = (el: HTMLElement) => act(async () => void fireEvent.click(el));
const typeInto = (testID: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(testID), { target: { value: text } }));

/** A family's screen: `open` draws it and gives the press (with the steps before it) that starts the request. */
interface Row {
  name: string;
  /** The request the press sends, by its path after the service prefix. */
  path: string;
  /**
   * '500' answers with that HTTP status, 'refusal' with a refusing body; the choice also decides
   * which alert message the test waits for.
   */
  fault: '500' | 'refusal';
  /**
   * The returned function runs twice, once for each try, so it must look its elements up anew and
   * start from the state that closing the alert leaves.
   */
  open(): Promise<() => Promise<void>>;
}

/**
 * `extra` runs after the user is set and before any drawing, so a row can put permissions or
 * config in place for the first render. The store is handed to `hold`, which lets its effects end
 * before the next test.
 */
function loggedIn(extra: (s: AppStore) => void = () => {}) {
  const { store } = recordedStore();
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓' } } });
  extra(store);
  return hold(store);
}

// The handlers screen of an all-purpose order, as a manager sees it.
async function handlers() {
  const store = loggedIn((s) => s.dispatch({ type: 'alMighty/saveState', payload: { almightyPermissionsMap: { 'N.ALMIGHTY_ORDER.EMP_MGR': true } } }));
  // The order is loaded before the screen is drawn; the "删除" row also reads it back from the store
  // once this function returns.
  await act(async () => void (await store.dispatch({ type: 'alMighty/loadDetail', payload: { orderId: 'am20261215001' } })));
  renderScreen(OrgInfo, { store, routeName: 'OrgInfo', params: { detailRefresh: vi.fn() }, host: true });
  await screen.findByTestId('org-info', {}, SLOW);
  return store;
}
/**
 * Two rows share these steps. The one press on confirm leads to the lookup and then to the add,
 * and the row's `path` decides which of them fails. With the add refused, the second try sends the
 * lookup again as well.
 */
const addHandler = async () => {
  await press(screen.getByText('请添加其他承办人'));
  await typeInto('emp-mobile', '13800000002');
  await press(screen.getByTestId('emp-confirm'));
};
const handlersAdding = async () => {
  await handlers();
  return addHandler;
};

const ROWS: Row[] = [
  {
    name: 'handlers: "确定" looking the number up',
    path: '/almighty/emp',
    fault: '500',
    open: handlersAdding,
  },
  {
    name: 'handlers: "确定" adding the handler',
    path: '/almighty/emp/add',
    fault: 'refusal',
    open: handlersAdding,
  },
  {
    name: 'handlers: "删除"',
    path: '/almighty/emp/delete',
    fault: '500',
    async open() {
      const store = await handlers();
      const order = store.getState().alMighty.orderItem;
      // The handler list is replaced in the store only, not in the service. It holds a single
      // entry because findByText rejects when several elements match.
      const others = [{ empId: 'u1003', empName: '陈默', almightyEmpId: 'ae1', tenantName: '北城' }];
      act(() => void store.dispatch({ type: 'alMighty/saveState', payload: { orderItem: { ...order, emps: [...others] } } }));
      return async () => press(await screen.findByText('删除', {}, SLOW));
    },
  },
  {
    name: 'all-purpose detail: the video call\'s "确定"',
    path: '/dk-be/agora/get-userid',
    fault: '500',
    async open() {
      const store = loggedIn((s) =>
        s.dispatch({ type: 'alMighty/saveState', payload: { almightyPermissionsMap: { 'N.ALMIGHTY_ORDER.FACE_VIDEO': true }, almightyConfig: { showList: true } } }),
      );
      renderScreen(AlmightyDetail, { store, routeName: 'AlmightyDetail', params: { orderId: 'am20270308012' }, host: true });
      await screen.findByTestId('almighty-call', {}, SLOW);
      return async () => {
        await press(screen.getByTestId('almighty-call'));
        // The name is a text inside the person's row; `closest` climbs from it to the element that
        // carries the test id.
        await press(screen.getByText('周航').closest('[data-testid="call-person"]') as HTMLElement);
        await press(screen.getByTestId('call-confirm'));
      };
    },
  },
  {
    name: 'material audit: "完成资料调整"',
    path: '/material/adjust-material',
    fault: 'refusal',
    async open() {
      const ORDER = 'fs20270310008';
      const returned = { materialId: 'm1', belongNum: '330102198101017755', orderId: ORDER, materialName: '身份证', materialStatus: 3, auditDesc: '模糊', materialValue: '[]' };
      // This answer is set before the screen is drawn, so a load the screen starts can meet it. It
      // has no `times`, unlike the fault the test sets on the row's own path.
      standIn.fault({ path: '/material/get-material-by-orderid', body: envelope([returned]) });
      const clients = [{ clientType: 100, clientName: '郑强', certNum: '330102198101017755', identity: '申请人' }];
      const { store } = storeWith(orderItem({ order: { orderId: ORDER, nodeTplKey: 'WAIT_FACE_AUDIT', materialStatus: 2 }, clients }));
      // `storeWith` builds its own store outside `loggedIn`, so it has to be held here for the
      // wait after the test.
      hold(store);
      // The route's key must be 'Material': `makeNavigation` uses the route name as its key, so a
      // setParams or goBack from the screen addresses this entry in the router state.
      store.dispatch(NavigationActions.navigate({ routeName: 'Material', key: 'Material', params: { canEdit: true } }));
      renderScreen(Material, { store, params: { canEdit: true }, routeName: 'Material', host: true });
      await screen.findByTestId('material-submit', {}, SLOW);
      // Each try passes its own confirmation: the submit button raises an alert, and `pressAlert`
      // answers the newest one.
      return async () => {
        await tap(screen.getByTestId('material-submit'));
        await pressAlert('确定');
      };
    },
  },
  {
    name: 'certificate package: "保存"',
    path: '/electronic/certificate/package/save',
    fault: '500',
    async open() {
      const ORDER = 'fs20270212003';
      // The order comes from the service's own records, so the issue below carries a `bizId` that
      // exists there, passed as text.
      const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === ORDER)!;
      const issue = { bizId: String(order.orderIssues[0].bizId), nodeName: '公证', nodeSubName: '学历', appKey: 'K' };
      const file = { elecCertDetailId: 'd1', cate: 1, type: 'pdf', name: 'a.pdf', ossCode: 'c-d1', md5: 'm-d1' };
      const store = loggedIn();
      renderScreen(EleCertificateDetail, { store, routeName: 'EleCertificateDetail', params: { orderId: ORDER, issue, certFiles: [file] }, host: true });
      await screen.findByText('a.pdf', {}, SLOW);
      return () => press(screen.getByTestId('pkg-save'));
    },
  },
  {
    name: 'certificate check: sending the package to the parties',
    path: '/order/customer/flag',
    fault: '500',
    async open() {
      // `loggedIn` returns only the store, while this row also needs `of` to read the recorded
      // actions, so it builds and holds the store itself.
      const { store, of } = recordedStore();
      hold(store);
      const tenant = standIn.db.users.find((u) => u.userId === 'u1001')!.tenantId;
      const orderId = standIn.db.certifyOrders.one((o) => o.tenantId === tenant)!.orderRecord.orderId;
      // The files and the package travel as separate params. `customerFlag: 0` stands after the
      // spread, so it overrides whatever the seed holds.
      const { details, ...elecPackage } = seedCertPackages()[0].package;
      renderScreen(ViewElecFile, { store, routeName: 'ViewElecFile', params: { orderId, elecFiles: details, elecPackage: { ...elecPackage, customerFlag: 0 } }, host: true });
      // The choice screen answers "发送" through the callback it was given.
      return async () => {
        await press(screen.getByTestId('elec-send-bar'));
        // The log keeps growing across tries: one matching action after the first press, two after
        // the second. The last one carries the callback of the current try.
        const chosen = of('certify/gotoPage').filter((p) => p.pageName === 'ElecSendCustomer');
        act(() => chosen.at(-1).cb(2));
      };
    },
  },
];

describe('after a failed press the button sends again', () => {
  test.each(ROWS)('$name', async (row) => {
    const pressIt = await row.open();
    const count = () => sent().filter((r) => r.path === row.path).length;
    // The fault is set after `open`, so loads made while the screen opens don't use it up, and
    // `times: 1` leaves the second try to the service's normal answer.
    standIn.fault({ path: row.path, ...(row.fault === '500' ? { status: 500 } : { body: refusal('暂不可用') }), times: 1 });
    await pressIt();
    const message = row.fault === '500' ? '服务异常code:500' : '暂不可用';
    await waitFor(() => expect(alertShown()?.message).toBe(message), SLOW);
    // The alert shows that the first answer has been handled, so a count of exactly 1 here means
    // the press sent one request and the failure had not set off another.
    expect(count()).toBe(1);
    await pressAlert('知道了');
    await pressIt();
    // Only the sending of the second request is checked, not its answer; the wait for the held
    // store after the test covers what is still running.
    await waitFor(() => expect(count()).toBe(2), SLOW);
  });
});
