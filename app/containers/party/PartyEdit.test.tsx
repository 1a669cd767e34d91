// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { getActiveRoute } from '../../router/lookups';
import { NavigationActions } from '../../utils/actionUtils';
import { NORTHGATE, tap } from '../../../test/certifyDetail';
import { renderScreen } from '../../../test/render';
import { recordedStore, useTestStore } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';
import { CustomEdit, CustomerEdit } from './PartyEdit';

/**
 * Upper bound in milliseconds for the waits that depend on a chain of requests; waitFor returns as
 * soon as its expectation holds.
 */
const WAIT = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * Written out again because the component keeps its own constant private; a changed wording there
 * has to be repeated here or the warning cases fail.
 */
const WARNING = '电话号码或证件号变更后可能会影响客户无法看到工单，如遇到此情况请客户在APP中解绑已实名账户，重新实名认证。';

/**
 * The stored clientType 103 differs from the 100 that the signing form writes for a person, so a
 * payload shows which of the two was used.
 */
const PERSON = { bizClientId: 'p1', clientType: 103, clientName: '赵敏', clientPhone: '13900005001', certNum: '330102199003154521', certType: 102, identity: '申请人', address: '和平路1号', idAuthResult: 1, certifyResult: '认证通过', policeAuthStreamNo: 'S9', userId: 'u' };
/**
 * Holds no certType, so the 200 expected in the enterprise payload must come from the form's own
 * constant. Its commonCustomerId is there to show which editor sends it on.
 */
const FIRM = { bizClientId: 'e1', clientType: 101, clientName: '北城贸易', clientPhone: '0571', certNum: '9133A', address: '北城区', identity: '申请单位', commonCustomerId: 'cc1', nodeName: '贸易企业' };
const AGENT = { bizClientId: 'a1', clientType: 100, clientName: '钱伟', clientPhone: '13900005002', certNum: '330106198511203317' };
/**
 * Two rows have e1 as the owner and the third has e1 as the member under x. Editing e1 must
 * replace the first two and keep the third; editing p1 must keep all three, since p1 owns none of
 * them.
 */
const RELS = [
  { bizClientId: 'a1', belongType: 102, belongBizClientId: 'e1' },
  { bizClientId: 'p1', belongType: 103, belongBizClientId: 'e1' },
  { bizClientId: 'e1', belongType: 102, belongBizClientId: 'x' },
];
/**
 * The same three parties in the two shapes an order can have: flat for a business order, and split
 * into orderRecord, orderSummary and addition for a signing order below. The ids differ, so a
 * payload shows which order it was built from.
 */
const BIZ = { orderId: 'bo1', bizSummaryId: 's1', appKey: 'k1', bizNo: 'B1', clients: [PERSON, FIRM, AGENT], clientRelation: RELS };
const SIGN = { orderRecord: { orderId: 'fs1' }, orderSummary: { bizSummaryId: 'fss1', appKey: 'K' }, clients: [PERSON, FIRM, AGENT], addition: { clientRelation: RELS } };

const { hold, sent } = useTestStore({
  reset: [Alert],
  watch: true,
  // Undoes the spy on Toast.show, which would otherwise stay in place for later tests.
  afterSettle: () => vi.restoreAllMocks(),
});

type Name = 'CustomerEdit' | 'CustomEdit';
/** The saves succeed and the reload gives the order back, unless a test answers otherwise. */
function saves(name: Name) {
  // The business save is also answered on canUpdate: isUpdate true lets it through, while false
  // leaves the editor open, as the refusal test shows. The signing branch registers no such
  // answer.
  if (name === 'CustomerEdit') {
    standIn.fault({ path: '/order/offline/customer/canUpdate', body: envelope({ isUpdate: true, statenm: '' }) });
    standIn.fault({ path: '/order/offline/customer', body: envelope(null) });
    standIn.fault({ path: '/order/offline/detail', body: envelope(BIZ) });
  } else {
    standIn.fault({ path: '/order/customer', body: envelope(null) });
    standIn.fault({ path: '/face-sign/order-detail', body: envelope(SIGN) });
  }
}

/**
 * Puts login, order and routes into the store before rendering, because the editor reads its order
 * from the store on the first render. A test that needs a delay or a refusal registers its own
 * answers first and passes answered: false, so the successful ones are not added.
 */
function open(name: Name, customer: Record<string, unknown>, customerRels: unknown[] = [], { answered = true } = {}) {
  if (answered) saves(name);
  const { store, of } = recordedStore(/^(certify|bizOrder)\//);
  hold(store);
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓', tenantId: NORTHGATE } } });
  // The order goes into the slice that belongs to the editor, bizOrder for CustomerEdit and
  // certify for CustomEdit; with the other slice filled the form would find no parties.
  store.dispatch({ type: name === 'CustomerEdit' ? 'bizOrder/saveState' : 'certify/saveState', payload: { item: name === 'CustomerEdit' ? BIZ : SIGN } });
  const path = name === 'CustomerEdit' ? ['BizOrder', 'NotaryBizDetail'] : ['FaceCertify', 'OrderDetail'];
  // The detail page has to lie under the editor, so that going back after a save has a route to
  // return to and active() can tell whether the editor closed.
  for (const n of path) store.dispatch(NavigationActions.navigate({ routeName: n, key: n }));
  const onSave = vi.fn();
  const params = { customer, customerRels, onSave };
  store.dispatch(NavigationActions.navigate({ routeName: name, key: name, params }));
  const view = renderScreen(name === 'CustomerEdit' ? CustomerEdit : CustomEdit, { store, params, routeName: name, host: true });
  return { ...view, store, of, onSave, active: () => getActiveRoute(store.getState().router)!.routeName };
}
const field = (name: string) => screen.getByTestId(`field-${name}`) as HTMLInputElement;
const submit = () => tap(screen.getByTestId('party-submit'));
/**
 * Reduces each open alert to title, message and button texts, so that expectations can compare
 * plain arrays without the press handlers.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Acts on the newest alert and finds the button by its text, so the order of the buttons does not
 * matter to the tests.
 */
const pressAlert = (text: string) => {
  const a = Alert.current().at(-1)!;
  act(() => Alert.press(a.id, a.buttons.findIndex((b) => b.text === text)));
};
/**
 * Waits for exactly one permission request, then 50 ms more inside act, so that its answer can
 * reach the screen before the test goes on.
 */
const permitted = () => waitFor(() => expect(sent().filter((r) => r.path === '/auth/checkPermission')).toHaveLength(1), WAIT).then(() => act(() => new Promise((r) => setTimeout(r, 50))));
/**
 * The relations as the opener hands them in. Their refId must not turn up in the saved rows: the
 * enterprise test compares against rows without it.
 */
const FIRM_RELS = [{ refId: 'r1', bizClientId: 'a1', belongType: 102, belongBizClientId: 'e1' }, { refId: 'r2', bizClientId: 'p1', belongType: 103, belongBizClientId: 'e1' }];

describe('the form of an edit', () => {
  test.each<[Name, string]>([
    ['CustomerEdit', '请输入统一社会信用代码'],
    ['CustomEdit', '请输入纳税人识别号'],
  ])('%s fills from the party and fixes the tab; the party is left out of "选择"', async (name, placeholder) => {
    open(name, FIRM, FIRM_RELS);
    expect(field('clientCompany').value).toBe('北城贸易');
    // The two editors share one form, and the placeholder is a visible sign that the right set of
    // features was passed.
    expect(field('clientCompanyCertNum').getAttribute('placeholder')).toBe(placeholder);
    expect(screen.getByTestId('party-legal-rep').textContent).toContain('赵敏');
    expect(screen.getAllByTestId('party-agent').map((a) => a.textContent)).toEqual([expect.stringContaining('钱伟')]);
    // the person may still be chosen as an agent, the enterprise itself never
    expect(screen.getByTestId('party-agent-pick')).toBeTruthy();
    // Pressing the person tab must have no effect, because a saved party cannot change between
    // person and enterprise.
    await tap(screen.getByTestId('party-tab-0'));
    expect(screen.queryByTestId('person-tab')).toBeNull();
  });

  test('a person of type 102 shows "护照"; the business form holds the number normalised', () => {
    // Ends in a small x on purpose: the business form shows it as X, which proves the number was
    // normalised on filling and not only on saving.
    open('CustomerEdit', { ...PERSON, certNum: '33010219900315452x' });
    expect(screen.getByTestId('party-cert-type').textContent).toContain('护照');
    expect(field('clientCertNum').value).toBe('33010219900315452X');
    expect(screen.getByTestId('party-auth-msg').textContent).toBe('认证通过');
  });
});

describe('the change warning and the save', () => {
  // Columns: label, editor, stored party, the change to make or null, and whether the warning is
  // due. The third row warns without any typing, because the form holds X while the stored number
  // ends in x.
  test.each<[string, Name, Record<string, unknown>, (() => Promise<void>) | null, boolean]>([
    ['no change', 'CustomerEdit', PERSON, null, false],
    ['a new phone', 'CustomerEdit', PERSON, async () => {
      await userEvent.clear(field('clientPhone'));
      await userEvent.type(field('clientPhone'), '13700009999');
    }, true],
    ['a stored number not in its normal form', 'CustomerEdit', { ...PERSON, certNum: '33010219900315452x' }, null, true],
    ['an absent stored phone', 'CustomEdit', { ...PERSON, clientPhone: undefined, identity: '申请人' }, () => userEvent.type(field('clientPhone'), '13700009999'), true],
    ['no change on the signing form', 'CustomEdit', PERSON, null, false],
  ])('%s: warning %s', async (_name, name, customer, change, warns) => {
    const view = open(name, customer);
    if (change) await change();
    await submit();
    // The save stays pending until the button is pressed, so without pressAlert the later wait for
    // onSave would time out.
    if (warns) {
      await waitFor(() => expect(alerts()).toEqual([['提示', WARNING, ['知道了']]]), WAIT);
      pressAlert('知道了');
    } else {
      // Gives an alert raised a turn later the chance to appear; an immediate check for none could
      // pass too early.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(alerts()).toEqual([]);
    }
    await waitFor(() => expect(view.onSave).toHaveBeenCalledTimes(1), WAIT);
    // shown once at most, and gone once answered
    expect(alerts().filter(([, message]) => message === WARNING)).toEqual([]);
  });

  test('the business person: its type and identity as stored, the check\'s fields; only its agents; "编辑成功"; the look-up without appKey', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    // Makes a1 an agent of p1, although a1 already belongs to e1. The new row must be added beside
    // the old one, not in place of it.
    const view = open('CustomerEdit', PERSON, [{ refId: 'r9', bizClientId: 'a1', belongType: 102, belongBizClientId: 'p1' }]);
    await permitted();
    await userEvent.clear(field('clientName'));
    await userEvent.type(field('clientName'), '赵敏敏');
    await submit();
    await waitFor(() => expect(view.onSave).toHaveBeenCalledTimes(1), WAIT);
    const [payload] = view.of('bizOrder/customSave');
    // Only the name was typed, so every other value must be the stored one. No row of RELS has p1
    // as owner, so all three stay and the row for a1 under p1 follows them.
    expect(payload).toEqual({
      orderId: 'bo1',
      edit: [{ bizClientId: 'p1', bizSummaryId: 's1', clientType: 103, clientName: '赵敏敏', clientPhone: '13900005001', certNum: '330102199003154521', certType: 102, identity: '申请人', address: '和平路1号', belongId: '', idAuthResult: 1, certifyResult: '认证通过', policeAuthStreamNo: 'S9' }],
      add: [],
      clientRelation: [...RELS, { bizClientId: 'a1', belongType: 102, belongBizClientId: 'p1' }],
    });
    // The look-up carries its arguments as JSON in one query value. The exact comparison proves
    // that appKey is absent, although the order has k1.
    const lookup = JSON.parse(sent().find((r) => r.path === '/blacklist/special-list')!.query.data);
    expect(lookup).toEqual({ tenantId: NORTHGATE, blacklistName: '赵敏敏', blacklistIdNum: '330102199003154521' });
    expect(toasts).toHaveBeenCalledWith('编辑成功', { duration: 500, position: 'center' });
    expect(view.active()).toBe('NotaryBizDetail');
  });

  test('an enterprise sends its agents and representative, its stored identity and id; no warning, no look-up', async () => {
    const view = open('CustomEdit', FIRM, FIRM_RELS);
    await permitted();
    await tap(screen.getByTestId('party-agent-add'));
    // The add page is not rendered here. Its recorded parameters are used instead, and calling
    // callback does what that page does when it hands a person back.
    const entry = view.of('certify/gotoPage').find((p) => p.pageName === 'CustomOtherAdd');
    expect(entry.customers.map((c: any) => c.bizClientId)).toEqual(['p1', 'e1', 'a1']);
    await act(async () => entry.callback({ bizClientId: 'n'.repeat(32), clientType: 100, clientName: '新代理', bizSummaryId: 'fss1' }));
    await submit();
    await waitFor(() => expect(view.of('certify/customSave')).toHaveLength(1), WAIT);
    const [payload] = view.of('certify/customSave');
    // An exact comparison: commonCustomerId must be missing, although the stored party has cc1,
    // because the signing editor does not send it.
    expect(payload.edit).toEqual([{ bizClientId: 'e1', bizSummaryId: 'fss1', clientType: 101, clientName: '北城贸易', clientPhone: '0571', certNum: '9133A', certType: 200, identity: '申请单位', address: '北城区', belongId: '' }]);
    expect(payload.add).toEqual([{ bizClientId: 'n'.repeat(32), clientType: 100, clientName: '新代理', bizSummaryId: 'fss1' }]);
    // The untouched row comes first, then the enterprise's rows rebuilt without refId, and last
    // the row for the person just entered.
    expect(payload.clientRelation).toEqual([
      RELS[2],
      { bizClientId: 'a1', belongType: 102, belongBizClientId: 'e1' },
      { bizClientId: 'p1', belongType: 103, belongBizClientId: 'e1' },
      { bizClientId: 'n'.repeat(32), belongType: 102, belongBizClientId: 'e1' },
    ]);
    expect(alerts()).toEqual([]);
    expect(sent().filter((r) => r.path === '/blacklist/special-list')).toEqual([]);
  });

  test('a phone of another party is a duplicate, the own one is not; a refused business save keeps the editor', async () => {
    // Registered before the form opens, with no answer for the save itself, since the refusal must
    // end the attempt.
    standIn.fault({ path: '/order/offline/customer/canUpdate', body: envelope({ isUpdate: false, statenm: '待制证' }) });
    const view = open('CustomerEdit', PERSON, [], { answered: false });
    await userEvent.clear(field('clientPhone'));
    await userEvent.type(field('clientPhone'), AGENT.clientPhone);
    await submit();
    expect(alerts()).toEqual([['错误', '联系电话已存在', ['知道了']]]);
    // Clears the duplicate message, so that the next expectation sees the refusal alone.
    Alert.reset();
    await userEvent.clear(field('clientPhone'));
    // Back at the stored phone, there is neither a duplicate, as the edited party is not compared
    // with itself, nor a change to warn about.
    await userEvent.type(field('clientPhone'), PERSON.clientPhone);
    await submit();
    await waitFor(() => expect(alerts()).toEqual([['错误', '当前流程状态为【待制证】，无法编辑', ['知道了']]]), WAIT);
    expect(view.onSave).not.toHaveBeenCalled();
    expect(view.active()).toBe('CustomerEdit');
  });

  test('a second press while the save runs is ignored', async () => {
    // The delay of 300 ms keeps the first save running while the second press arrives; an instant
    // answer would not exercise the lock.
    standIn.fault({ path: '/order/customer', body: envelope(null), delay: 300 });
    standIn.fault({ path: '/face-sign/order-detail', body: envelope(SIGN) });
    const view = open('CustomEdit', PERSON, [], { answered: false });
    await submit();
    await submit();
    await waitFor(() => expect(view.onSave).toHaveBeenCalledTimes(1), WAIT);
    expect(sent().filter((r) => r.path === '/order/customer')).toHaveLength(1);
  });
});
