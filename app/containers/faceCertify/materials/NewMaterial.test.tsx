// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../../platform/alert';
import { NavigationActions } from '../../../utils/actionUtils';
import { renderScreen } from '../../../../test/render';
import { orderItem, storeWith, tap } from '../../../../test/certifyDetail';
import { DUPLICATE_TEXT } from './audit';
import { NewMaterial } from './NewMaterial';

/**
 * Upper bound for the waits on the sheet, the alerts and the navigation. A wait ends as soon as
 * its expectation holds, so the ten seconds are used up only when a test fails.
 */
const WAIT = { timeout: 10000 };
/**
 * personsOf drops only clientType 101, so ZHENG and WU count as parties and FIRM does not.
 */
const ZHENG = { clientType: 100, clientName: '郑强', certNum: '330102198101017755' };
const WU = { clientType: 100, clientName: '吴芳', certNum: '330110197906253346' };
const FIRM = { clientType: 101, clientName: '北城贸易有限公司', certNum: 'E1' };

// The tests compare the whole alert list, so an alert left over from an earlier test would break
// them.
beforeEach(() => Alert.reset());

/**
 * Renders the form over an order that holds the given clients. `add` takes the place of the audit
 * list's callback and is returned so that a test can inspect its calls.
 */
function open(clients: unknown[], add: (item: any) => Promise<string> = vi.fn(async () => '')) {
  const current = storeWith(orderItem({ order: { orderId: 'fs20270310008', nodeTplKey: 'WAIT_FACE_AUDIT', materialStatus: 2 }, clients }));
  // Material is entered before NewMaterial so that the form's goBack has a screen to return to.
  current.store.dispatch(NavigationActions.navigate({ routeName: 'Material', key: 'Material', params: { canEdit: true } }));
  current.store.dispatch(NavigationActions.navigate({ routeName: 'NewMaterial', key: 'NewMaterial', params: { add } }));
  const view = renderScreen(NewMaterial, { store: current.store, params: { add }, routeName: 'NewMaterial', host: true });
  return { ...view, ...current, add };
}
/**
 * Alerts are reduced to title, message and button texts, which leaves out press handlers and lets
 * toEqual compare them whole.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
const field = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
const partyText = () => screen.getByTestId('new-material-party').textContent;

/**
 * Types into rows by index and skips empty entries. The row of each non-empty entry must already
 * exist, or getByTestId throws; the form opens with two rows, so a third entry needs a press on
 * plus first.
 */
async function fill(name: string, lines: string[]) {
  await userEvent.type(field('new-material-name'), name);
  for (const [i, line] of lines.entries()) if (line) await userEvent.type(field(`new-material-line-${i}`), line);
}

describe('the new material form', () => {
  test.each([
    ['one person beside an enterprise is chosen at once', [FIRM, ZHENG], '客户名称郑强'],
    ['several persons leave the choice open', [ZHENG, FIRM, WU], '客户名称请选择使用该资料的客户'],
  ])('%s', (_name, clients, shown) => {
    // The choice is made from the persons alone: [FIRM, ZHENG] leaves one, which is taken at index
    // 0, while [ZHENG, FIRM, WU] leaves two and nothing is chosen.
    open(clients);
    expect(partyText()).toBe(shown);
  });

  test('the sheet offers the persons and the pick is shown', async () => {
    open([ZHENG, FIRM, WU]);
    await tap(screen.getByTestId('new-material-party'));
    // the sheet's title beside the field's placeholder
    await waitFor(() => expect(screen.getAllByText('请选择使用该资料的客户')).toHaveLength(2), WAIT);
    expect(screen.queryByText('北城贸易有限公司')).toBeNull();
    // The sheet reports a position in the filtered list. 吴芳 is at 1 there but at 2 in the clients
    // passed in, so indexing the unfiltered list would miss her.
    await userEvent.click(await screen.findByText('吴芳', {}, WAIT));
    await waitFor(() => expect(partyText()).toBe('客户名称吴芳'), WAIT);
  });

  test('counters, limits, trimming on blur, clear buttons, and the rows plus and minus', async () => {
    open([ZHENG]);
    // Two leading spaces and four characters give 6: the counter shows the text as typed, before
    // any trimming.
    await userEvent.type(field('new-material-name'), '  收入证明');
    expect(screen.getByText('6/20')).toBeTruthy();
    // Tab moves the focus away, and it is the blur that trims the name from 6 characters to 4.
    await userEvent.tab();
    expect(field('new-material-name').value).toBe('收入证明');
    expect(screen.getByText('4/20')).toBeTruthy();
    // Sixty characters are typed and the input's maxLength keeps the first fifty.
    await userEvent.type(field('new-material-line-0'), 'x'.repeat(60));
    expect(field('new-material-line-0').value).toHaveLength(50);
    await tap(screen.getByTestId('new-material-line-clear-0'));
    expect(field('new-material-line-0').value).toBe('');
    expect(screen.queryByTestId('new-material-line-clear-0')).toBeNull();

    // the first row has a plus and no minus; the others a minus
    expect(screen.queryByTestId('new-material-line-remove-0')).toBeNull();
    await tap(screen.getByTestId('new-material-line-add'));
    expect(screen.getAllByTestId('new-material-line')).toHaveLength(3);
    await userEvent.type(field('new-material-line-1'), '第二条');
    await userEvent.type(field('new-material-line-2'), '第三条');
    // Removing the middle of three rows moves the last one up, so its text is now found under
    // index 1.
    await tap(screen.getByTestId('new-material-line-remove-1'));
    expect(screen.getAllByTestId('new-material-line')).toHaveLength(2);
    expect(field('new-material-line-1').value).toBe('第三条');
  });

  // Each case leaves the other two entries valid, so the message shows which check stopped the
  // submit.
  test.each([
    ['no party chosen', [ZHENG, WU], '收入证明', ['一'], '请填写客户名称'],
    ['a name of spaces', [ZHENG], '   ', ['一'], '请填写资料名称'],
    ['every row empty', [ZHENG], '收入证明', ['', ''], '请填写至少一条资料要求'],
  ])('%s stops at "%s"', async (_name, clients, name, lines, message) => {
    const view = open(clients);
    await fill(name, lines);
    await tap(screen.getByTestId('new-material-submit'));
    expect(alerts()).toEqual([['提示', message, ['好']]]);
    expect(view.add).not.toHaveBeenCalled();
  });

  test('the item handed over, then back to the list', async () => {
    const view = open([FIRM, ZHENG]);
    // The third entry of the fill below needs this extra row.
    await tap(screen.getByTestId('new-material-line-add'));
    await fill('收入证明', ['近半年', '', '单位盖章']);
    await tap(screen.getByTestId('new-material-submit'));
    expect(view.add).toHaveBeenCalledTimes(1);
    // The id is random, so only its shape is checked: 32 lowercase hex digits. The empty middle
    // row leaves no gap in the description, and the party is 郑强 although the enterprise comes
    // first in the clients.
    expect(vi.mocked(view.add).mock.calls[0][0]).toEqual({
      newMaterial: true,
      materialId: expect.stringMatching(/^[0-9a-f]{32}$/),
      belongNum: ZHENG.certNum,
      belongName: '郑强',
      materialTargetType: 1,
      materialType: 3,
      materialName: '收入证明',
      materialDesc: '近半年|单位盖章',
      restrictMin: 1,
      restrictMax: -1,
    });
    // goBack runs only after the awaited `add` has resolved, hence the wait.
    await waitFor(() => expect(view.active()!.routeName).toBe('Material'), WAIT);
  });

  test('a name the party holds is refused with the list\'s text; the form keeps its entries', async () => {
    const view = open([ZHENG], vi.fn(async () => DUPLICATE_TEXT));
    await fill('身份证', ['正反面']);
    await tap(screen.getByTestId('new-material-submit'));
    await waitFor(() => expect(alerts()).toEqual([['错误', DUPLICATE_TEXT, ['知道了']]]), WAIT);
    expect(view.active()!.routeName).toBe('NewMaterial');
    expect(field('new-material-name').value).toBe('身份证');
  });

  test('a cancelled confirmation keeps the form, and a press while it is open adds nothing', async () => {
    let cancel: () => void = () => {};
    // The promise stays pending until `cancel` rejects it, which is how the form sees a
    // confirmation that is open and then dismissed.
    const add = vi.fn(() => new Promise<string>((_resolve, reject) => (cancel = () => reject())));
    const view = open([ZHENG], add);
    await fill('收入证明', ['近半年']);
    await tap(screen.getByTestId('new-material-submit'));
    // The first call is still pending here, so this press must end at the busy flag.
    await tap(screen.getByTestId('new-material-submit'));
    expect(add).toHaveBeenCalledTimes(1);
    // act lets the form's catch and finally run before the assertions, so the busy flag is already
    // released for the next press.
    await act(async () => cancel());
    expect(alerts()).toEqual([]);
    expect(view.active()!.routeName).toBe('NewMaterial');
    expect(field('new-material-line-0').value).toBe('近半年');
    // and it may be sent again
    await tap(screen.getByTestId('new-material-submit'));
    expect(add).toHaveBeenCalledTimes(2);
  });
});
