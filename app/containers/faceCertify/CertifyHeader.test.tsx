// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { BackKey } from '../../platform/backKey';
import { Overlay } from '../../platform/overlay';
import { renderWithStore } from '../../../test/render';
import { orderItem, storeWith, tap, touch, type OrderPatch } from '../../../test/certifyDetail';
import { useTestStore } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { CertifyHeader } from './CertifyHeader';
import { TIP_ARREARS, TIP_BIZ_NO, TIP_MATERIAL, TIP_PRICE, TIP_STUCK, TIP_VOUCHER } from './headerTips';

useStandIn({ loginAs: '13800000001' });

/**
 * Overlay and BackKey are objects shared by the tests of this file, outside the store, so they are
 * named here for a reset. The check on BackKey.exitCount() further down needs a count that starts
 * at 0.
 */
const { hold } = useTestStore<ReturnType<typeof storeWith>>({ reset: [Overlay, BackKey] });

/**
 * Lays the patch over a default order, puts it in a store and draws the header on it. `header` and
 * `tips` are functions because the screen changes after a tap, and calling them again reads what
 * stands there now. The store helpers, such as `active` and `of`, are passed on to the caller.
 */
function show(patch: OrderPatch = {}, options: { posPayConfig?: string[] } = {}) {
  const current = hold(storeWith(orderItem(patch), options));
  renderWithStore(<CertifyHeader />, current.store, { host: true });
  const header = () => within(screen.getByTestId('certify-header'));
  // queryAllByTestId gives an empty list where getAllByTestId would throw, so the cases that
  // expect no tip can compare with []. The texts come in document order.
  const tips = () => screen.queryAllByTestId('header-tip').map((t) => t.textContent);
  return { ...current, header, tips };
}

describe('the tips below the header', () => {
  // Holds just the `summary` part, so a case can spread it and add its own `order` part without
  // either overwriting the other.
  const unlinked = { summary: { bizNo: '' } };
  // Cases that name no version run on the default order, which is v201 and has a business number.
  // That is why `feeStatus: 1, isPriceed: 0` gives the price tip there, while the same two values
  // with `version: 200` give the arrears tip. Where several tips hold, the expected list also
  // fixes their order from top to bottom.
  test.each<[string, OrderPatch, string[]]>([
    ['new flow without a business number', { ...unlinked, order: { nodeTplKey: 'WAIT_FACE_AUDIT' } }, [TIP_BIZ_NO]],
    ['the same order in review: no tip 1', { ...unlinked, order: { nodeTplKey: 'WAIT_CHECK' } }, []],
    ['old flow without a business number', { ...unlinked, order: { version: 200, nodeTplKey: 'WAIT_FACE_AUDIT' } }, []],
    ['no version counts as the old flow', { ...unlinked, order: { version: undefined, nodeTplKey: 'WAIT_FACE_AUDIT' } }, []],
    ['linked, not priced, waiting for face signing', { order: { nodeTplKey: 'WAIT_FACE_AUDIT', isPriceed: 0 } }, [TIP_PRICE]],
    ['linked, not priced, waiting for the certificate: no tip 2', { order: { nodeTplKey: 'WAIT_FILE', isPriceed: 0 } }, []],
    ['linked and priced', { order: { nodeTplKey: 'WAIT_SIGN_CONFIRM', isPriceed: 1 } }, []],
    ['arrears at v200, not priced', { order: { version: 200, feeStatus: 1, isPriceed: 0 } }, [TIP_ARREARS]],
    ['arrears at v201, not priced: the price comes first', { order: { feeStatus: 1, isPriceed: 0 } }, [TIP_PRICE]],
    ['arrears at v201, priced', { order: { feeStatus: 1, isPriceed: 1 } }, [TIP_ARREARS]],
    ['a voucher waiting replaces the arrears text', { order: { version: 200, feeStatus: 1, offlineTransferStatus: 1 } }, [TIP_VOUCHER]],
    ['a confirmed voucher keeps the arrears text', { order: { version: 200, feeStatus: 1, offlineTransferStatus: 2 } }, [TIP_ARREARS]],
    ['arrears and a material to adjust, in that order', { order: { version: 200, feeStatus: '1', materialStatus: 4 } }, [TIP_ARREARS, TIP_MATERIAL]],
    ['certificate in progress', { order: { nodeTplKey: 'SIGN_CONFIRMING' } }, [TIP_STUCK]],
    ['every tip that holds stands', { ...unlinked, order: { nodeTplKey: 'SIGN_CONFIRMING', feeStatus: 1, isPriceed: 1, materialStatus: 4 } }, [TIP_BIZ_NO, TIP_ARREARS, TIP_MATERIAL, TIP_STUCK]],
    ['codes of the wrong kind count as none', { order: { version: 'x', feeStatus: { a: 1 }, materialStatus: [4] } }, []],
  ])('%s', (_name, patch, expected) => {
    // The whole list is compared, so a surplus tip fails a case just as a missing one does.
    expect(show(patch).tips()).toEqual(expected);
  });
});

describe('the header rows', () => {
  test('the order, its staff and its status; the status row opens the progress', async () => {
    const { header, active } = show();
    expect(header().getByText('2027-03-02 14:20:00')).toBeTruthy();
    expect(header().getByText('单号：NG-2027-0302-007')).toBeTruthy();
    expect(header().getByText('承办人：周航')).toBeTruthy();
    expect(header().getByTestId('header-biz-no').textContent).toBe('业务单号：BZ20270302007');
    expect(header().getByTestId('header-status').textContent).toBe('待签字');
    // The row only dispatches certify/gotoPage; reading the active route afterwards proves that
    // the action really reached the router.
    await tap(header().getByTestId('header-status'));
    expect(active()?.routeName).toBe('Progress');
  });

  // The arrow needs just a business number, while the edit pill needs the number and the new flow
  // too, so v200 has the first without the second. The object `{ no: 1 }` must read as no number
  // at all, not as "[object Object]".
  test.each<[string, OrderPatch, { edit: boolean; arrow: boolean; bizNo: string }]>([
    ['v201 with a business number', {}, { edit: true, arrow: true, bizNo: 'BZ20270302007' }],
    ['v200 with a business number', { order: { version: 200 } }, { edit: false, arrow: true, bizNo: 'BZ20270302007' }],
    ['v201 without one', { summary: { bizNo: '' } }, { edit: false, arrow: false, bizNo: '等待关联' }],
    ['a business number that is no text', { summary: { bizNo: { no: 1 } } }, { edit: false, arrow: false, bizNo: '等待关联' }],
  ])('%s', async (_name, patch, { edit, arrow, bizNo }) => {
    const { header } = show(patch);
    expect(header().getByTestId('header-biz-no').textContent).toBe(`业务单号：${bizNo}`);
    expect(!!header().queryByTestId('edit-biz-no')).toBe(edit);
    expect(!!header().queryByTestId('emps-more')).toBe(arrow);
    // Without a business number there is no arrow to tap, and the getByTestId calls below would
    // throw.
    if (!arrow) return;
    expect(header().queryByText('录入人：林晓')).toBeNull();
    await tap(header().getByTestId('emps-more'));
    expect(header().getByText('录入人：林晓')).toBeTruthy();
    expect(header().getByText('公证员：王雅琴')).toBeTruthy();
    // The same button closes the rows again, so the second tap must take both extra names away.
    await tap(header().getByTestId('emps-more'));
    expect(header().queryByText('公证员：王雅琴')).toBeNull();
  });

  test.each([
    ['without "mq"', ['sv', 'qn'], false],
    ['with "mq"', ['mq', 'sv'], true],
    ['with "mq" on an order without a business number', ['mq'], true],
  ])('the POS payment code %s', (name, kinds, shown) => {
    // The patch is chosen by the title of the case: a title that contains "without a business"
    // empties the number. Rewording that title would quietly run the case on an order that has
    // one.
    const { header } = show(name.includes('without a business') ? { summary: { bizNo: '' } } : {}, { posPayConfig: kinds });
    expect(!!header().queryByTestId('pos-qr-button')).toBe(shown);
    if (shown) expect(header().getByTestId('pos-qr-light')).toBeTruthy();
  });
});

describe('the business-number editor', () => {
  // These three look their element up at each call, because the editor leaves the page when it
  // closes and comes back as new elements. An element kept from before would be stale.
  const input = () => screen.getByTestId('biz-no-input') as HTMLInputElement;
  const counter = () => screen.getByTestId('biz-no-count').textContent;
  const confirm = () => within(screen.getByTestId('biz-no-editor')).getByText('确定');

  async function openEditor() {
    const shown = show();
    // The pill opens the editor on press-in, not on a finished press, hence `touch` here where the
    // arrow and the status row are worked with `tap`.
    await touch(shown.header().getByTestId('edit-biz-no'));
    expect(screen.getByText('仅支持数字、字母及下划线')).toBeTruthy();
    return shown;
  }

  test('opens with the number, takes letters, digits and underscores trimmed, and refuses a 16th character', async () => {
    const user = userEvent.setup();
    await openEditor();
    expect(input().value).toBe('BZ20270302007');
    // "BZ20270302007" is two letters and eleven digits, so the count starts at 13 of 15.
    expect(counter()).toBe('13/15');
    await user.clear(input());
    // The blanks at both ends are dropped before counting: seven characters are pasted and five
    // stay.
    await user.paste(' ab_12 ');
    expect(input().value).toBe('ab_12');
    expect(counter()).toBe('5/15');
    // Each round starts again from "ab_12" and pastes behind it. "ab_12ab-12" has ten characters,
    // well under the limit of 15, so it is the hyphen that gets it refused, and the paste is
    // dropped whole instead of being filtered. The blank inside "ab 12" is refused too, since
    // trimming reaches just the ends.
    for (const refused of ['ab-12', '业务单号', 'ab 12']) {
      await user.clear(input());
      await user.paste('ab_12');
      await user.paste(refused);
      expect(input().value, refused).toBe('ab_12');
    }
    await user.clear(input());
    // One letter and fifteen digits make 16 characters; the last "5" finds the field full and is
    // dropped.
    await user.type(input(), 'A123456789012345');
    expect(input().value).toBe('A12345678901234');
    expect(counter()).toBe('15/15');
  });

  test('"确定" is inert while empty; "取消" and the back key close it and keep the text', async () => {
    const user = userEvent.setup();
    const { of, header } = await openEditor();
    await user.clear(input());
    expect(counter()).toBe('0/15');
    // With no text the touch must neither close the editor nor dispatch; the empty action list at
    // the end of the test covers the second half.
    await touch(confirm());
    expect(screen.getByTestId('biz-no-editor')).toBeTruthy();
    await user.type(input(), 'X_1');
    await touch(within(screen.getByTestId('biz-no-editor')).getByText('取消'));
    expect(screen.queryByTestId('biz-no-editor')).toBeNull();
    // The header reads the number from the store, so a cancelled draft does not show there.
    expect(header().getByTestId('header-biz-no').textContent).toBe('业务单号：BZ20270302007');
    await touch(header().getByTestId('edit-biz-no'));
    // Opening again brings back the draft "X_1", not the number of the order: the text outlives
    // the closing.
    expect(input().value).toBe('X_1');
    // `void` drops the result of the press, so that act gets a callback that returns nothing.
    act(() => void BackKey.press());
    expect(screen.queryByTestId('biz-no-editor')).toBeNull();
    // The editor took the back key for itself. A count of 1 would mean that the press had gone on
    // to leave the app.
    expect(BackKey.exitCount()).toBe(0);
    expect(of('certify/billBizNo')).toEqual([]);
  });

  test('"确定" closes it and links the typed number to the order', async () => {
    const user = userEvent.setup();
    const { of } = await openEditor();
    await user.clear(input());
    await user.type(input(), 'AB_12');
    await touch(confirm());
    expect(screen.queryByTestId('biz-no-editor')).toBeNull();
    // Exactly one action is expected, and it carries the id of the order next to the number,
    // because the header passes both on.
    expect(of('certify/billBizNo')).toEqual([{ orderId: 'fs20270302007', bizNo: 'AB_12' }]);
  });
});
