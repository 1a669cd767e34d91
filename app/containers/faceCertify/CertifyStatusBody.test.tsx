// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { renderWithStore } from '../../../test/render';
import { orderItem, storeWith, tap, type OrderPatch } from '../../../test/certifyDetail';
import { useTestStore } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { CertifyStatusBody } from './CertifyStatusBody';

// The action bar's slot: shows whether it was given the reload.
vi.mock('./CertifyBottom', () => ({
  // The slot prints the type of the prop, so "function" means the bar was drawn with a reload and
  // "undefined" that it was drawn without one.
  CertifyBottom: ({ refresh }: { refresh?: unknown }) => <Text testID="certify-bottom">{typeof refresh}</Text>,
}));

const standIn = useStandIn({ loginAs: '13800000001' });

/**
 * Alert is handed over for resetting because the test of the information icon compares the entire
 * list of current alerts, where a leftover would count.
 */
const { hold } = useTestStore<ReturnType<typeof storeWith>>({ reset: [Alert] });
beforeEach(() => {
  // Answers the business-file request with a successful empty list, so the bodies draw without
  // files of that kind.
  standIn.fault({ path: '/order/pre/biz/file', body: { succeed: true, code: 0, msg: '', object: [] } });
});

/**
 * Fixed functions shared by the tests: the route params are compared with these very references,
 * so a new function made per render would not match.
 */
const refresh = () => {};
const loadBlacks = () => {};
/**
 * Passes its children straight through, so the tests see what the body draws without a scroll view
 * or page around it.
 */
const container = (children: ReactNode) => <>{children}</>;

/**
 * Builds a store around one order and renders the body over it. The status goes in twice, as the
 * prop and as the order's nodeTplKey, so the two agree unless the patch overrides the latter.
 * Passing inputs replaces both default callbacks: the review test gives only the reload and so
 * leaves out the blacklist look-up.
 */
function show(status: string, patch: OrderPatch = {}, inputs: { refresh?: () => void; loadBlacks?: () => void } = { refresh, loadBlacks }) {
  const current = hold(storeWith(orderItem({ ...patch, order: { nodeTplKey: status, ...patch.order } })));
  renderWithStore(<CertifyStatusBody status={status} container={container} {...inputs} />, current.store, { host: true });
  // Gives null for an absent panel where a getBy query would throw, so absence can be asserted
  // too.
  const panel = (id: string) => screen.queryByTestId(id);
  // Collects the card ids of the order panel in document order, so comparing the lists checks the
  // sequence of the rows as well as their presence.
  const orderRows = () =>
    [...screen.getByTestId('panel-order').querySelectorAll('[data-testid$="-card"]')].map((el) =>
      el.getAttribute('data-testid'),
    );
  return { ...current, panel, orderRows };
}

/**
 * The two rows that open the order panel in every case of the table below.
 */
const BASE = ['material-card', 'receive-type-card'];
/**
 * A matter that counts towards the delivery row. Two of them bring the row, but one matter of
 * nodeType 1 among them removes it. An empty list brings none either, which needs its own case
 * because every() is true for an empty array.
 */
const ORIGINAL = { nodeType: 2, deliveryMethod: 1 };

describe('the bodies of the nine statuses', () => {
  // Each case gives a status, a patch of the order and what must be drawn. An empty patch stands
  // for the new flow: version 200 or no version takes the fee panel away, and in face signing and
  // processing version 200 goes with the file row missing too. A voucher or certificate status of
  // 0 counts as none. The voucher row precedes the files while signing but follows them in a
  // terminated order.
  test.each<[string, string, OrderPatch, { fees: boolean; rows: string[]; closing: string | null; bottom: boolean }]>([
    ['signing on the new flow', 'WAIT_SIGN', {}, { fees: true, rows: [...BASE, 'sign-files-card'], closing: null, bottom: true }],
    ['signing at v200: no fee panel', 'WAIT_SIGN', { order: { version: 200 } }, { fees: false, rows: [...BASE, 'sign-files-card'], closing: null, bottom: true }],
    ['signing without a version', 'WAIT_SIGN', { order: { version: undefined } }, { fees: false, rows: [...BASE, 'sign-files-card'], closing: null, bottom: true }],
    ['every matter needs its originals', 'WAIT_SIGN', { issues: [ORIGINAL, ORIGINAL] }, { fees: true, rows: [...BASE, 'delivery-card', 'sign-files-card'], closing: null, bottom: true }],
    ['one matter of another type', 'WAIT_SIGN', { issues: [ORIGINAL, { nodeType: 1 }] }, { fees: true, rows: [...BASE, 'sign-files-card'], closing: null, bottom: true }],
    ['no matters', 'WAIT_SIGN', { issues: [] }, { fees: true, rows: [...BASE, 'sign-files-card'], closing: null, bottom: true }],
    ['a voucher: after the delivery, before the files', 'WAIT_SIGN', { issues: [ORIGINAL], order: { offlineTransferStatus: 2 } }, {
      fees: true, rows: [...BASE, 'delivery-card', 'transfer-card', 'sign-files-card'], closing: null, bottom: true,
    }],
    ['a voucher status 0', 'WAIT_SIGN', { order: { offlineTransferStatus: 0 } }, { fees: true, rows: [...BASE, 'sign-files-card'], closing: null, bottom: true }],
    ['face signing on the old flow', 'WAIT_FACE_AUDIT', { order: { version: 200 } }, { fees: false, rows: BASE, closing: 'face-sign-tips', bottom: true }],
    ['face signing on the new flow', 'WAIT_FACE_AUDIT', {}, { fees: true, rows: [...BASE, 'sign-files-card'], closing: 'face-sign-tips', bottom: true }],
    ['processing on the old flow', 'WAIT_NOTARIZATION', { order: { version: 200 } }, { fees: false, rows: BASE, closing: null, bottom: true }],
    ['signature confirmation', 'WAIT_SIGN_CONFIRM', {}, { fees: true, rows: [...BASE, 'sign-files-card'], closing: null, bottom: true }],
    ['certificate making', 'WAIT_FILE', {}, { fees: true, rows: [...BASE, 'sign-files-card'], closing: null, bottom: true }],
    ['certificate in progress', 'SIGN_CONFIRMING', {}, { fees: true, rows: [...BASE, 'sign-files-card', 'elec-cert-card'], closing: null, bottom: false }],
    ['completed with a certificate', 'COMPLETE', { order: { elecStatus: 1 } }, { fees: true, rows: [...BASE, 'sign-files-card', 'elec-cert-card'], closing: null, bottom: false }],
    ['completed, certificate status 0', 'COMPLETE', { order: { elecStatus: 0 } }, { fees: true, rows: [...BASE, 'sign-files-card'], closing: null, bottom: false }],
    ['completed without certificate status', 'COMPLETE', {}, { fees: true, rows: [...BASE, 'sign-files-card'], closing: null, bottom: false }],
    ['terminated after signing, with a voucher', 'ABORT', { order: { signStatus: 4, offlineTransferStatus: 3, abortReason: '继承人未到齐' } }, {
      fees: true, rows: [...BASE, 'sign-files-card', 'transfer-card'], closing: '终止原因继承人未到齐', bottom: false,
    }],
    ['terminated before signing, without a reason', 'ABORT', { order: { signStatus: undefined, abortReason: '' } }, { fees: true, rows: BASE, closing: null, bottom: false }],
    ['cancelled: no file row whatever the signing', 'CANCEL', { order: { signStatus: 4, abortReason: '当事人申请撤回' } }, {
      fees: true, rows: BASE, closing: '取消原因当事人申请撤回', bottom: false,
    }],
  ])('%s', (_name, status, patch, expected) => {
    const { panel, orderRows } = show(status, patch);
    expect(screen.getByTestId('certify-header')).toBeTruthy();
    // These three panels belong to every status of the table, whatever the version.
    expect(['panel-items', 'panel-customers', 'panel-tasks'].map((id) => !!panel(id))).toEqual([true, true, true]);
    expect(!!panel('panel-fees')).toBe(expected.fees);
    // Looked up inside the panel, so the same words elsewhere on the screen would not satisfy it.
    if (expected.fees) expect(within(panel('panel-fees')!).getByText('费用信息')).toBeTruthy();
    expect(orderRows()).toEqual(expected.rows);
    // Folds the closing part into one value: the marker for the face-signing tips, else the reason
    // panel's text with title and reason run together, else null. An empty reason must give null,
    // not a panel with a bare title.
    const closing = screen.queryByTestId('face-sign-tips') ? 'face-sign-tips' : (screen.queryByTestId('reason-panel')?.textContent ?? null);
    expect(closing).toBe(expected.closing);
    // Checks two things at once: null means no bar, "function" a bar with its reload. A bar drawn
    // without the reload would read "undefined" and fail either way.
    expect(screen.queryByTestId('certify-bottom')?.textContent ?? null).toBe(expected.bottom ? 'function' : null);
  });

  // The file list gets its abilities through route params: the reload comes with WAIT_SIGN alone
  // among these three, and encryption is true with WAIT_FILE alone.
  test.each([
    ['WAIT_SIGN', 'refresh', { refreshDetail: refresh, encryption: false }],
    ['WAIT_SIGN_CONFIRM', 'nothing', { encryption: false }],
    ['WAIT_FILE', 'encryption', { encryption: true }],
  ])('the file row of %s is given %s', async (status, _given, params) => {
    const { active } = show(status);
    await tap(screen.getByTestId('sign-files-card'));
    expect(active()).toMatchObject({ routeName: 'FileList' });
    // toEqual treats a key holding undefined like a missing one, so "nothing" covers both an
    // absent reload and an undefined one.
    expect(active()?.params).toEqual(params);
  });

  // Both callbacks are passed in each case, so it is the status that decides whether the look-up
  // reaches the party's page.
  test.each([
    ['WAIT_FACE_AUDIT', true],
    ['SIGN_CONFIRMING', true],
    ['COMPLETE', false],
    ['ABORT', false],
  ])('in %s the parties open with the blacklist look-up: %s', async (status, given) => {
    const { active } = show(status);
    await tap(screen.getByTestId('customer-card'));
    expect(active()?.routeName).toBe('CustomDetail');
    // toBe asks for the same function, so a wrapper around the look-up would fail.
    expect(active()?.params?.loadBlacks).toBe(given ? loadBlacks : undefined);
  });

  test('the information icon of "认证任务" explains the tasks and changes nothing', async () => {
    const { active } = show('WAIT_NOTARIZATION');
    // The active route is kept to compare by identity afterwards: opening a page or changing the
    // route's params would put another object in its place.
    const before = active();
    await tap(screen.getByTestId('certify-task-info'));
    // The whole list is compared, so exactly one alert with a single button must be open.
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['提示', '工单在【待面签】状态时，您可以根据业务办理情况，向需要被认证的当事人发送身份认证任务。发送后，当事人会收到任务弹窗提醒，您也可以查看认证记录。', ['知道了']],
    ]);
    expect(active()).toBe(before);
  });
});

describe('the review body', () => {
  test('the application text, the matters and the parties, then the action bar', async () => {
    // WAIT_CHECK has a body of its own and so is tested apart from the table. The empty business
    // number and the empty list of matters check that its panels draw without them.
    const { active } = show('WAIT_CHECK', { summary: { bizNo: '' }, issues: [] }, { refresh });
    expect(screen.getByTestId('order-desc').textContent).toBe('赵敏申请办理声明书公证');
    expect(screen.getByText('申请描述')).toBeTruthy();
    // every and some differ on purpose: all of the first group must be there, and none of the
    // second may be.
    expect(['panel-application', 'panel-items', 'panel-customers'].every((id) => screen.queryByTestId(id))).toBe(true);
    expect(['panel-fees', 'panel-tasks', 'panel-order', 'certify-task-info'].some((id) => screen.queryByTestId(id))).toBe(false);
    // No tip may appear in the header even though the business number is empty.
    expect(screen.queryAllByTestId('header-tip')).toEqual([]);
    expect(screen.getByTestId('certify-bottom').textContent).toBe('function');
    await tap(screen.getByTestId('customer-card'));
    // In review the party's page opens read-only, and the look-up, which was not passed in, is not
    // among the params.
    expect(active()?.params).toEqual({ canEdit: false });
  });

  test('an application text that is no text draws as empty', () => {
    // React throws when an object is rendered as a child, so the record has to become an empty
    // text before it is drawn.
    show('WAIT_CHECK', { order: { orderDesc: { text: 'x' } } });
    expect(screen.getByTestId('order-desc').textContent).toBe('');
  });
});
