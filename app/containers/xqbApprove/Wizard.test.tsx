// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { useStandIn } from '../../../test/standin';
import { openBankStack } from '../../../test/bankStack';
import { findScene, touchAndLift as pressIn, useTestStore, SLOW } from '../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });

/**
 * Alerts are kept outside the store, so they are reset between tests. Otherwise a test that waits
 * for exactly one alert could count one left by an earlier test.
 */
const { hold } = useTestStore({
  reset: [Alert],
  afterSettle: () => vi.restoreAllMocks(),
});

/**
 * Sends a bare click inside an async act, so state updates and settled promises are applied before
 * the next line runs. Controls that act on touch are driven with pressIn instead.
 */
const tap = (el: HTMLElement) => act(async () => void fireEvent.click(el));
/**
 * A change event sets the whole value at once, so typing again replaces the text and does not add
 * to it.
 */
const typeInto = (el: HTMLElement, value: string) => act(async () => void fireEvent.change(el, { target: { value } }));

/** The bank stack with the wizard opened at one of its screens, as the list or a step opens it. */
async function openAt(pageName: string, params: Record<string, unknown> = {}) {
  const { store, sent: watched } = openBankStack(hold, '林晓', { type: '1' });
  // Lookups of a case are left out of the log, so the exact lists and counts below depend only on
  // what the wizard itself loads and creates.
  const sent = () => watched().filter((r) => r.path !== '/archive/info/find-by');
  // One spy is handed to each screen opened here, so a test can tell whether the end of the wizard
  // reached the list and with which arguments.
  const listCallBack = vi.fn();
  // The wizard always begins at step 1, under the key it is left from.
  act(() => void store.dispatch({ type: 'xqbApprove/gotoPage', payload: { pageName: 'AddClient', key: 'Index', type: 1, listCallBack } }));
  // A later step is pushed on top of step 1 with its own name as the key, so going back from it
  // has somewhere to land. The caller's params are spread last and would win over the defaults.
  if (pageName !== 'AddClient') act(() => void store.dispatch({ type: 'xqbApprove/gotoPage', payload: { pageName, key: pageName, listCallBack, ...params } }));
  // Reads the store on each call. Waiting on active() therefore sees the route change, where a
  // stored route would stay the old one.
  const active = () => getActiveRoute(store.getState().router)!;
  // Limits lookups to one screen. The steps share test ids such as step-next and step-back, and
  // screens below the top stay in the stack, so an unscoped query could find several. Without a
  // name it takes whichever route is active at that moment.
  const scene = (name = active().routeName) => within(screen.getByTestId(`scene-${name}`));
  // Matches by prefix, so a path also catches longer paths that begin with it.
  const calls = (path: string) => sent().filter((r) => r.path.startsWith(path));
  // The stack's screens load lazily: wait for this one's title bar.
  await within(await findScene(pageName)).findByTestId('approve-title', undefined, SLOW);
  return { store, sent, calls, active, scene, listCallBack };
}
type Wizard = Awaited<ReturnType<typeof openAt>>;

/**
 * The keys are the field test ids without their "add-" prefix. Only the fields named are touched,
 * so a second call adds to what the first one typed. The wait for the name field covers the form
 * appearing later than the title bar.
 */
async function fillStepOne(w: Wizard, values: Record<string, string>) {
  await w.scene('AddClient').findByTestId('add-personName', undefined, SLOW);
  for (const [field, value] of Object.entries(values)) await typeInto(w.scene('AddClient').getByTestId(`add-${field}`), value);
}
const next = (w: Wizard, name: string) => w.scene(name).getByTestId('step-next');
/**
 * An absent attribute counts as not grey. This tells only how the button is announced, so the
 * tests also press it and check that the route stays put.
 */
const isGrey = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

describe('step 1', () => {
  test('loads the change items; "下一步" is grey and inert until name, ID number and contract are in (spaces count)', async () => {
    const w = await openAt('AddClient');
    // The exact list also proves that the change items are asked for once and that no other
    // enumeration is loaded by this screen.
    await waitFor(() => expect(w.calls('/sys/enum-value/find-by-type-code').map((r) => r.query)).toEqual([{ typeCode: 'changeItem' }]), SLOW);
    expect(w.scene().getByTestId('type-01').getAttribute('aria-checked')).toBe('true');
    // The name is a single space and only the contract number is missing. Once JK1 is typed the
    // button turns on with that name unchanged, so the fields are tested for being non-empty and
    // not for trimmed content.
    await fillStepOne(w, { personName: ' ', personCode: '330106' });
    expect(isGrey(next(w, 'AddClient'))).toBe(true);
    await pressIn(next(w, 'AddClient'));
    expect(w.active().routeName).toBe('AddClient');
    await fillStepOne(w, { loanNo: 'JK1' });
    expect(isGrey(next(w, 'AddClient'))).toBe(false);
  });

  test('the credit number only for ordinary borrowers, emptied by the other types; the term and option keep their values', async () => {
    const w = await openAt('AddClient');
    await fillStepOne(w, { creditNo: 'SX1' });
    await tap(w.scene().getByTestId('type-02'));
    expect(w.scene().queryByTestId('add-creditNo')).toBeNull();
    const term = w.scene().getByTestId('add-loanTerm') as HTMLInputElement;
    expect(term.value).toBe('0');
    expect(term.getAttribute('placeholder')).toBe('0');
    expect(term.getAttribute('maxlength')).toBe('2');
    expect(w.scene().getByText('个月')).toBeTruthy();
    // The term and the repayment option are set under type 02 and must survive the way through 01
    // to 03, where both are read again.
    await typeInto(term, '12');
    await tap(w.scene().getByTestId('repay-02'));
    // Back at type 01 the credit field appears again, but without SX1: choosing another type
    // cleared the value and did not merely hide the input.
    await tap(w.scene().getByTestId('type-01'));
    expect((w.scene().getByTestId('add-creditNo') as HTMLInputElement).value).toBe('');
    await tap(w.scene().getByTestId('type-03'));
    expect((w.scene().getByTestId('add-loanTerm') as HTMLInputElement).value).toBe('12');
    expect(w.scene().getByTestId('repay-02').getAttribute('aria-checked')).toBe('true');
    expect(w.scene().getByText('延期还本付息期间届满之日一次性全部偿还。 (以最新还款计划为准)')).toBeTruthy();
  });

  // Both deferment types skip step 2. The second row leaves the term empty, which shows that it
  // does not hold the button back and is passed on as an empty string instead of "0".
  test.each([
    ['02', '受疫情影响客户延期还本付息', '6'],
    ['03', '停贷潮客户延期还本付息', ''],
  ])('type %s goes to step 3 with its one item', async (type, itemName, loanTerm) => {
    const w = await openAt('AddClient');
    // The item name sent to step 3 comes from this load. The request being logged does not mean
    // that its reply has arrived, so the test waits again for the button to turn on before
    // pressing it.
    await waitFor(() => expect(w.calls('/sys/enum-value/find-by-type-code')).toHaveLength(1), SLOW);
    await tap(w.scene().getByTestId(`type-${type}`));
    await fillStepOne(w, { personName: '赵磊', personCode: '330106', loanNo: 'JK1', loanTerm });
    await waitFor(() => expect(isGrey(next(w, 'AddClient'))).toBe(false), SLOW);
    await pressIn(next(w, 'AddClient'));
    await waitFor(() => expect(w.active()).toMatchObject({ routeName: 'MaterialInfo', key: 'MaterialInfo' }));
    // Arrays inside toMatchObject must agree in length, so this allows exactly one item with
    // exactly these three values. No repayment option was tapped, hence the default '01' together
    // with its full text.
    expect(w.active().params).toMatchObject({
      archivePersonInfo: { personType: type, creditNo: '' },
      archiveItemInfo: [
        {
          itemCode: 'changeItemType02',
          itemName,
          itemValues: [
            { itemKeyCode: 'loanContractNo', itemValue: 'JK1' },
            { itemKeyCode: 'loanTerm', itemValue: loanTerm },
            { itemKeyCode: 'loanRepayment', itemValue: '01', itemValueName: '延期还本付息期间届满之日一次性全部偿还。 (以最新还款计划为准)' },
          ],
        },
      ],
      listCallBack: expect.any(Function),
    });
    // Going back must find step 1 as it was left, with the typed name still in the field.
    await pressIn(within(await findScene('MaterialInfo')).getByTestId('step-back'));
    await waitFor(() => expect(w.active().routeName).toBe('AddClient'));
    expect((w.scene().getByTestId('add-personName') as HTMLInputElement).value).toBe('赵磊');
  });

  test('a deferment type that the change items do not name stays inert (also after a failed load)', async () => {
    // Only one request fails, and the wait for its alert makes sure the load is over before the
    // form is filled.
    standIn.bank.faults.set({ path: '/sys/enum-value/find-by-type-code', body: { succeed: false, code: 1, msg: '银行繁忙' }, times: 1 });
    const w = await openAt('AddClient');
    await waitFor(() => expect(Alert.current()).toHaveLength(1), SLOW);
    await tap(w.scene().getByTestId('type-02'));
    await fillStepOne(w, { personName: '赵磊', personCode: '330106', loanNo: 'JK1' });
    // Name, ID number and contract are all in, so the grey button can come only from the missing
    // item name.
    expect(isGrey(next(w, 'AddClient'))).toBe(true);
    await pressIn(next(w, 'AddClient'));
    expect(w.active().routeName).toBe('AddClient');
  });
});

describe('step 2 and its picker', () => {
  // Stands for what step 1 hands over, so these tests can open step 2 directly. The credit number
  // is empty.
  const PERSON = { personName: '赵磊', personCode: '330106', personType: '01', personTypeName: '普通客户', loanNo: 'JK1', creditNo: '' };

  // Goes through the picker once: open, wait for the rows, tap the names in the given order,
  // confirm, and wait until step 2 is active again. The order of names matters, since the chips
  // keep it. The free text is typed whenever it is given, even as an empty string.
  async function pickTypes(w: Wizard, names: string[], other?: string) {
    await tap(w.scene('Alteration').getByTestId('pick-change-items'));
    await waitFor(() => expect(w.active()).toMatchObject({ routeName: 'AlterationSelect', key: 'AlterationSelect' }));
    const picker = w.scene('AlterationSelect');
    await picker.findAllByTestId('change-type-row', undefined, SLOW);
    for (const name of names) await tap(picker.getByText(name));
    if (other !== undefined) await typeInto(picker.getByTestId('other-text'), other);
    await pressIn(picker.getByTestId('confirm-selection'));
    await waitFor(() => expect(w.active().routeName).toBe('Alteration'));
  }
  // Reads step 2 by name, so it does not depend on which screen is on top. The query form returns
  // an empty list when there are no chips, which lets a test assert that the choice is gone.
  const chips = (w: Wizard) => w.scene('Alteration').queryAllByTestId('wizard-chip').map((c) => c.textContent);

  test('the picker lists every value in order; chips come back, "其他" named with its text, and go by touch', async () => {
    const w = await openAt('Alteration', { archivePersonInfo: PERSON, archiveItemInfo: [] });
    expect(w.scene().getAllByText('请选择变更事项')).toHaveLength(2);
    await tap(w.scene().getByTestId('pick-change-items'));
    const rows = await w.scene('AlterationSelect').findAllByTestId('change-type-row', undefined, SLOW);
    // Expected names come from the bank's own table, so this checks completeness and order without
    // fixing the values here.
    expect(rows.map((r) => r.textContent)).toEqual(standIn.bank.bank.enums.changeItemType.map((v) => v.valueName));
    // Leaves the picker through the router without confirming, so pickTypes can open it again from
    // the start.
    act(() => void w.store.dispatch(NavigationActions.back({ key: 'AlterationSelect' })));
    const [a, b] = standIn.bank.bank.enums.changeItemType;
    // The second value is tapped before the first, and the chips come back in that tapping order
    // and not in the order of the list.
    await pickTypes(w, [b.valueName, a.valueName, '其他'], 'abc');
    expect(chips(w)).toEqual([`${b.valueName}`, `${a.valueName}`, '其他（abc）']);
    // Touching the first chip takes away just that value. The others keep their order, and "其他"
    // keeps its text.
    await pressIn(w.scene().getAllByTestId('wizard-chip')[0]);
    expect(chips(w)).toEqual([`${a.valueName}`, '其他（abc）']);

    // Opened again, the picker holds the choice and the text.
    await tap(w.scene().getByTestId('pick-change-items'));
    const picker = w.scene('AlterationSelect');
    // The rows load again on each opening, hence the wait. The checked ones appear here in the
    // order of the list.
    await waitFor(() => expect(picker.getAllByTestId('change-type-row').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent)).toEqual([a.valueName, '其他']), SLOW);
    expect((picker.getByTestId('other-text') as HTMLTextAreaElement).value).toBe('abc');
    expect(picker.getByText('3/100')).toBeTruthy();
    // The title bar hands back nothing.
    await tap(picker.getByTestId('approve-title-bar'));
    await waitFor(() => expect(w.active().routeName).toBe('Alteration'));
    expect(chips(w)).toEqual([`${a.valueName}`, '其他（abc）']);
  });

  test('"下一步" wants a type and both agreements; three types give three items; "上一步" returns to step 1', async () => {
    // Starts from step 1 and not from prepared parameters, so the contract and credit numbers
    // checked in the items at the end have travelled through both steps.
    const w = await openAt('AddClient');
    await fillStepOne(w, { personName: '赵磊', personCode: '330106', loanNo: 'JK1', creditNo: 'SX1' });
    await pressIn(next(w, 'AddClient'));
    await waitFor(() => expect(w.active()).toMatchObject({ routeName: 'Alteration', key: 'Alteration' }));
    await w.scene('Alteration').findByTestId('pick-change-items', undefined, SLOW);
    const [a, b, c] = standIn.bank.bank.enums.changeItemType;
    await pickTypes(w, [a.valueName, b.valueName, c.valueName]);
    await typeInto(w.scene().getByTestId('clause-from'), '原来的');
    // The types and the first clause are in and only the second clause is missing, so each
    // condition of the button is needed on its own.
    expect(isGrey(next(w, 'Alteration'))).toBe(true);
    await pressIn(next(w, 'Alteration'));
    expect(w.active().routeName).toBe('Alteration');
    await typeInto(w.scene().getByTestId('clause-to'), '😀新');
    // "原来的" and "😀新" are both three UTF-16 units.
    expect(w.scene().getAllByText('3/300')).toHaveLength(2);
    await pressIn(next(w, 'Alteration'));
    await waitFor(() => expect(w.active().routeName).toBe('MaterialInfo'));
    await screen.findByTestId('xqb-material-info', undefined, SLOW);
    const items = w.active().params!.archiveItemInfo as any[];
    expect(items.map((i) => i.itemCode)).toEqual([a.valueCode, b.valueCode, c.valueCode]);
    // Each chosen type becomes its own item, and all of them repeat the same four values: contract
    // number, credit number, old clause and new clause. Only the item's code and name differ.
    for (const i of items) expect(i.itemValues.map((v: any) => v.itemValue)).toEqual(['JK1', 'SX1', '原来的', '😀新']);
    expect(within(screen.getByTestId('scene-MaterialInfo')).getByText(`${a.valueName};${b.valueName};${c.valueName};`)).toBeTruthy();

    // Walks back through both steps to show that the earlier input is still held, here by the
    // credit number.
    await pressIn(w.scene('MaterialInfo').getByTestId('step-back'));
    await waitFor(() => expect(w.active().routeName).toBe('Alteration'));
    await pressIn(w.scene('Alteration').getByTestId('step-back'));
    await waitFor(() => expect(w.active().routeName).toBe('AddClient'));
    expect((w.scene().getByTestId('add-creditNo') as HTMLInputElement).value).toBe('SX1');
  });

  test('a failed load lists nothing, and "确定选择" empties the choice; a callback that throws still goes back', async () => {
    const w = await openAt('Alteration', { archivePersonInfo: PERSON, archiveItemInfo: [] });
    const [a] = standIn.bank.bank.enums.changeItemType;
    await pickTypes(w, [a.valueName]);
    expect(chips(w)).toHaveLength(1);
    // Set only after the first choice was made, so the first opening of the picker loads normally
    // and the second one fails.
    standIn.bank.faults.set({ path: '/sys/enum-value/find-by-type-code', body: { succeed: false, code: 1, msg: '银行繁忙' }, times: 1 });
    await tap(w.scene().getByTestId('pick-change-items'));
    await waitFor(() => expect(Alert.current()).toHaveLength(1), SLOW);
    expect(w.scene('AlterationSelect').queryAllByTestId('change-type-row')).toEqual([]);
    // With no rows loaded, confirming hands back an empty list. It replaces the earlier choice, so
    // the chip that was there is gone.
    await pressIn(w.scene('AlterationSelect').getByTestId('confirm-selection'));
    await waitFor(() => expect(w.active().routeName).toBe('Alteration'));
    expect(chips(w)).toEqual([]);

    // Opens the picker straight from the store, because step 2 would pass its own callback and
    // this case needs one that throws.
    act(
      () =>
        void w.store.dispatch({
          type: 'xqbApprove/gotoPage',
          payload: {
            pageName: 'AlterationSelect',
            key: 'AlterationSelect',
            changeItemTypesSelected: [{ valueId: 'x', valueCode: 'other', valueName: '其他' }],
            callBack: () => {
              throw new Error('step gone');
            },
          },
        }),
    );
    const picker = w.scene('AlterationSelect');
    await waitFor(() => expect((picker.getByTestId('approve-title').textContent)).toBe('选择变更事项'));
    await pressIn(picker.getByTestId('confirm-selection'));
    // Reaching step 2 shows that the error of the callback does not stop the step back, so the
    // user is not stuck in the picker.
    await waitFor(() => expect(w.active().routeName).toBe('Alteration'));
  });
});

describe('step 3 and the creation', () => {
  const PERSON = { personName: '赵磊', personCode: '330106', personType: '01', personTypeName: '普通客户', loanNo: 'JK1', creditNo: '' };
  // The shape that step 2 produces, with no credit number entry because PERSON has none. The
  // creation test expects these values to reach the bank unchanged.
  const ITEMS = [
    { itemCode: 'rate', itemName: '利率', itemValues: [{ itemKeyCode: 'loanContractNo', itemKeyName: '借款合同号', itemValue: 'JK1' }, { itemKeyCode: 'loanFromClause', itemKeyName: '原约定', itemValue: '原' }, { itemKeyCode: 'loanToClause', itemKeyName: '变更约定', itemValue: '新' }] },
  ];
  // Skips steps 1 and 2 by passing their results as parameters. Step 1 still lies underneath, as
  // openAt pushes it first.
  const openStep3 = () => openAt('MaterialInfo', { archivePersonInfo: PERSON, archiveItemInfo: ITEMS });

  // Serves both pickers of step 3. The rows load after the screen opens, so each name is awaited.
  // The confirm button is found by a pattern, which allows more text around "确定" but needs exactly
  // one match in the picker.
  async function choose(w: Wizard, section: 'pick-materials' | 'pick-books', route: string, names: string[]) {
    await tap(w.scene('MaterialInfo').getByTestId(section));
    await waitFor(() => expect(w.active().routeName).toBe(route));
    const picker = w.scene(route);
    for (const name of names) await tap(await picker.findByText(name, undefined, SLOW));
    await tap(picker.getByText(/确定/));
    await waitFor(() => expect(w.active().routeName).toBe('MaterialInfo'));
  }

  test('creates the case first, then its materials, items, person and documents together; then the list and back out of the wizard', async () => {
    const w = await openStep3();
    expect(w.scene().getByText('无需变更')).toBeTruthy();
    const material = standIn.bank.bank.enums.archiveMaterialType[1];
    const template = standIn.bank.bank.templates[0];
    await choose(w, 'pick-materials', 'ChooseMaterial', [material.valueName]);
    await choose(w, 'pick-books', 'ChooseBook', [template.templateName]);
    expect(w.scene().getAllByTestId('wizard-chip').map((c) => c.textContent)).toEqual([`${material.valueName}`, `${template.templateName}`]);

    // Pressed twice on purpose. The exact one-element list of create requests further down proves
    // that the second press starts no second case.
    await pressIn(w.scene().getByTestId('step-create'));
    await pressIn(w.scene().getByTestId('step-create'));
    expect(w.scene().getByText('工单生成中，请稍等...')).toBeTruthy();
    // The list is called once the creation is through, so after this wait the whole request log
    // can be examined.
    await waitFor(() => expect(w.listCallBack).toHaveBeenCalledTimes(1), SLOW);
    // The list receives true and the id of the new case. That id is then looked for in the body of
    // each part.
    const [[isGoQrCode, archiveId]] = w.listCallBack.mock.calls;
    expect(isGoQrCode).toBe(true);
    expect(w.calls('/archive/info/create').map((r) => r.body)).toEqual([{ archiveType: '01', archiveName: '个人贷款变更', token: config.token }]);
    const posts = w.sent().filter((r) => r.method === 'POST').map((r) => r.path);
    // The case has to come first because the parts carry its id. The slice looks at the first five
    // posts only and leaves out whatever is posted after them.
    expect(posts.slice(0, 5)).toEqual(['/archive/info/create', '/archive/material/create', '/archive/item/create', '/archive/person/create', '/archive/book-sign/create']);
    // A value without a sort number is sent with 0.
    expect(w.calls('/archive/material/create')[0].body).toEqual({ archiveId, sortNo: material.sortNo ?? 0, materialCode: material.valueCode, materialName: material.valueName, nonull: '1' });
    expect(w.calls('/archive/item/create')[0].body).toEqual({ archiveId, itemType: 'change', itemTypeName: '变更事项', itemCode: 'rate', itemName: '利率', itemValues: ITEMS[0].itemValues });
    // The contract and credit numbers of PERSON are not part of the person's record. They belong
    // to the items, and the exact comparison would catch them here.
    expect(w.calls('/archive/person/create')[0].body).toEqual({ archiveId, personName: '赵磊', personCode: '330106', personType: '01', personTypeName: '普通客户' });
    expect(w.calls('/archive/book-sign/create')[0].body).toMatchObject({ archiveId, archiveBookType: 'signature', templateBookId: template.templateBookId });
    await waitFor(() => expect(w.active().routeName).toBe('XqbApproveIndex'), SLOW);
  });

  test('without materials and documents only the case, its items and its person are made', async () => {
    const w = await openStep3();
    expect(w.scene().getByText('请选择资料信息')).toBeTruthy();
    expect(w.scene().getByText('请选择签字文件')).toBeTruthy();
    await pressIn(w.scene().getByTestId('step-create'));
    await waitFor(() => expect(w.listCallBack).toHaveBeenCalledTimes(1), SLOW);
    // The full list is compared, so an empty selection must send no request at all, not even one
    // with empty content.
    expect(w.sent().filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/archive/info/create', '/archive/item/create', '/archive/person/create']);
  });

  // The first row is a reply that reports success but carries no record, so the wizard raises its
  // own message under "错误". In the second the bank's message appears under "提示", and the case
  // already exists by then.
  test.each([
    ['a creation without its record', { path: '/archive/info/create', body: { succeed: true, code: 0, msg: '' } }, [['错误', '创建工单失败']]],
    ['a failed part', { path: '/archive/person/create', body: { succeed: false, code: 1, msg: '银行繁忙' } }, [['提示', '银行繁忙']]],
  ])('%s keeps the overlay and calls nothing', async (_what, fault, alerts) => {
    standIn.bank.faults.set({ ...fault, times: 1 });
    const w = await openStep3();
    await pressIn(w.scene().getByTestId('step-create'));
    await waitFor(() => expect(Alert.current().map((a) => [a.title, a.message])).toEqual(alerts), SLOW);
    // Waits until no request is running. Checked earlier, the assertions that nothing was called
    // would pass simply because the work was not finished.
    await waitFor(() => expect(w.store.getState().loading.global).toBe(false), SLOW);
    expect(w.scene().getByTestId('creating-overlay')).toBeTruthy();
    expect(w.listCallBack).not.toHaveBeenCalled();
    expect(w.active().routeName).toBe('MaterialInfo');
  });

  test('left by the title bar while it runs, the creation still calls the list and closes the wizard', async () => {
    // The delay holds the person's request open long enough to leave the screen while the creation
    // is still running.
    standIn.bank.faults.set({ path: '/archive/person/create', delay: 500, times: 1 });
    const w = await openStep3();
    await pressIn(w.scene().getByTestId('step-create'));
    // Once this request is logged the case itself has been created and its parts are under way,
    // which is the moment the test wants to leave at.
    await waitFor(() => expect(w.calls('/archive/person/create')).toHaveLength(1), SLOW);
    await tap(w.scene('MaterialInfo').getByTestId('approve-title-bar'));
    // The rest of the creation must not depend on step 3 being open: the list is still told
    // exactly once, and the wizard still closes.
    await waitFor(() => expect(w.listCallBack).toHaveBeenCalledTimes(1), SLOW);
    await waitFor(() => expect(w.active().routeName).toBe('XqbApproveIndex'), SLOW);
  });

  test('opened again, step 3 has no materials or documents', async () => {
    const w = await openStep3();
    await choose(w, 'pick-materials', 'ChooseMaterial', [standIn.bank.bank.enums.archiveMaterialType[0].valueName]);
    await pressIn(w.scene().getByTestId('step-back'));
    // Opened with the same person and items as before, so the only difference to look for is the
    // selection, which must start empty.
    act(() => void w.store.dispatch({ type: 'xqbApprove/gotoPage', payload: { pageName: 'MaterialInfo', key: 'MaterialInfo', archivePersonInfo: PERSON, archiveItemInfo: ITEMS } }));
    await waitFor(() => expect(w.active().routeName).toBe('MaterialInfo'));
    expect(w.scene().getByText('请选择资料信息')).toBeTruthy();
  });
});
