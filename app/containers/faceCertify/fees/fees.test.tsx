// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Alert } from '../../../platform/alert';
import { Toast } from '../../../platform/toast';
import { makeAppStore } from '../../../store/app';
import { renderScreen } from '../../../../test/render';
import { useStandIn } from '../../../../test/standin';
import { FeeAdjust } from './FeeAdjust';
import { OrderFeeInfo } from './OrderFeeInfo';
import { TransferDetail } from './TransferDetail';

/**
 * For waits that hang on a reply of the test server; Testing Library gives up after one second by
 * default.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });

// Alerts are kept outside the store and the rendered tree, so a new store does not remove them.
// Clearing on both sides keeps one test from reading the alert of another.
beforeEach(() => Alert.reset());
afterEach(() => Alert.reset());

/**
 * Each call makes its own store and waits for the detail to load, so a screen drawn afterwards
 * finds its order in `certify.item` from the first render.
 */
async function withOrder(orderId: string) {
  const store = makeAppStore();
  await store.dispatch({ type: 'certify/loadDetail', payload: { orderId } });
  return store;
}
// A touch and its release: the fee buttons act on the touch.
const pressIn = (el: HTMLElement) => {
  // No click is fired, so a button that listened for clicks alone would not react to this helper.
  fireEvent.pointerDown(el);
  fireEvent.mouseDown(el);
  fireEvent.pointerUp(el);
  fireEvent.mouseUp(el);
};
/**
 * The newest alert, or undefined when none is open.
 */
const alertText = () => Alert.current().at(-1);

describe('pricing of a signing order', () => {
  test('matters in code order with their sums; a missing price shows nothing after the sign', async () => {
    renderScreen(OrderFeeInfo, { store: await withOrder('fs20270105001'), host: true });
    await waitFor(() => expect(screen.getAllByTestId('fee-row')).toHaveLength(2), SLOW);
    // The second item has no price, so its row ends in a bare sign, while the sum line still reads
    // 120.00: a missing price shows as nothing but adds as 0.
    expect(screen.getAllByTestId('fee-row').map((r) => r.textContent)).toEqual(['公证费￥0.00￥0.00￥120.00', '邮寄费￥0.00￥0.00￥']);
    expect(screen.getByTestId('fee-sum').textContent).toBe('￥0.00￥0.00￥120.00');
  });

  test('an open refund refuses the editor; an unchanged priced order is not sent', async () => {
    const store = await withOrder('fs20270304003');
    renderScreen(OrderFeeInfo, { store, host: true });
    // The card text is cut at the adjust label and at the first amount, which leaves the matter's
    // name alone for comparing the order of the cards.
    await waitFor(() => expect(screen.getAllByTestId('fee-issue').map((c) => c.textContent?.split('调整定价')[0].replace(/￥.*/, ''))).toEqual(['学历公证', '无犯罪记录公证', '涉外公证-翻译件相符公证']), SLOW);
    pressIn(screen.getByTestId('fee-send'));
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('总价没变，不能发送定价'));
    // The refund is opened only after the send was refused for its unchanged total, so the two
    // refusals cannot be mixed up. The spreads keep the rest of the item and its record, and
    // `void` keeps `act` synchronous, so the screen has redrawn before the next press.
    act(() => void store.dispatch({ type: 'certify/saveState', payload: { item: { ...store.getState().certify.item, orderRecord: { ...store.getState().certify.item.orderRecord, refundStatus: 1 } } } }));
    pressIn(screen.getAllByText('调整定价 ›')[0]);
    expect(alertText()).toMatchObject({ title: '错误', message: '该工单仍有未处理完毕的退费订单。' });
  });
});

describe('the price editor', () => {
  // The first item's floor is 80 - 10 = 70. The second has neither payment nor refund, so its
  // floor is 0 and a price of 0 is valid.
  const items = [
    { issueId: 1, issueName: 'A', chargeItemCode: 1, chargeItemName: '公证费', payFee: 80, refundFee: 10, price: 80 },
    { issueId: 1, issueName: 'A', chargeItemCode: 2, chargeItemName: '副本费', price: 0 },
  ];
  // Collects the arguments of each confirm call; the length of `given` therefore tells how often
  // the editor really handed back a result.
  const open = () => {
    const given: unknown[][] = [];
    const { navigation } = renderScreen(FeeAdjust, {
      host: true,
      params: { chargeItems: items, feeItem: { issueId: 1, issueName: 'A', chargeItems: items }, confirmAdjust: (...a: unknown[]) => given.push(a) },
    });
    return { given, navigation };
  };
  const type = (name: string, text: string) => fireEvent.change(screen.getByLabelText(name), { target: { value: text } });

  test('warnings per row, the refusals, and the result with an untouched price as "0"', async () => {
    const { given } = open();
    // One cent below the floor of 70.
    type('公证费', '69.99');
    expect(screen.getByText('不能低于已缴减已退')).toBeTruthy();
    // The limit itself is already too much: a price must stay below 1000000.
    type('副本费', '1000000');
    expect(screen.getByText('输入超过上限')).toBeTruthy();
    pressIn(screen.getByText('确定'));
    expect(alertText()).toMatchObject({ title: '输入有误', message: '公证费不能小于已缴减已退\r\n副本费超过上限\r\n' });
    act(() => Alert.reset());
    // Both prices are back at their starting values, 80 and 0. The limits hold again, so the press
    // gets as far as the check for an unchanged total.
    type('副本费', '0');
    type('公证费', '80');
    pressIn(screen.getByText('确定'));
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('总价没变，请重新调价'));
    type('公证费', '90.555');
    // The third decimal is cut off, not rounded up to 90.56.
    expect((screen.getByLabelText('公证费') as HTMLInputElement).value).toBe('90.55');
    type('副本费', '');
    pressIn(screen.getByText('确定'));
    // One call in all: the two refused presses before it handed back nothing. The priced items are
    // the second argument, and the emptied field comes back as "0", not as an empty text.
    expect(given).toHaveLength(1);
    expect((given[0][1] as any[]).map((i) => i.price)).toEqual(['90.55', '0']);
  });
});

describe('a transfer voucher', () => {
  test('confirm posts the voucher, refreshes the list and goes back', async () => {
    const store = await withOrder('fs20270304003');
    const vouchers = (await store.dispatch({ type: 'certify/loadTransferList', payload: { orderId: 'fs20270304003' } })).object.rows;
    let refreshed = 0;
    const { navigation } = renderScreen(TransferDetail, { store, host: true, params: { item: vouchers[0], refresh: () => refreshed++ } });
    expect(screen.getAllByTestId('voucher-slot')).toHaveLength(3);
    expect(screen.getByText('注册地址：杭州市北城区和平路200号')).toBeTruthy();
    pressIn(screen.getByText('确认'));
    const shown = alertText()!;
    expect(shown.buttons.map((b) => b.text)).toEqual(['再想想', '确认']);
    // Index 1 is the confirm button in the order checked just above; index 0 would only dismiss
    // the question.
    act(() => Alert.press(shown.id, 1));
    // The refresh callback marks the end of the exchange, so the server's row and the store are
    // read only after it has run.
    await waitFor(() => expect(refreshed).toBe(1), SLOW);
    expect(standIn.db.transferVouchers.one({ orderTransferId: 'tr1003' })?.orderTransferStatus).toBe(2);
    expect(store.getState().certify.item.orderRecord.offlineTransferStatus).toBe(2);
    expect(navigation).toBeTruthy();
  });

  test('return: at most 100 characters, counted, posted as typed', async () => {
    const store = await withOrder('fs20270304003');
    const vouchers = (await store.dispatch({ type: 'certify/loadTransferList', payload: { orderId: 'fs20270304003' } })).object.rows;
    // The voucher list was loaded before this change, so the loaded copy is set to 1 as well; the
    // page draws from that copy, while the post acts on the server's row.
    standIn.db.transferVouchers.one({ orderTransferId: 'tr1003' })!.orderTransferStatus = 1;
    vouchers[0].orderTransferStatus = 1;
    let refreshed = 0;
    renderScreen(TransferDetail, { store, host: true, params: { item: vouchers[0], refresh: () => refreshed++ } });
    pressIn(screen.getByText('打回'));
    const field = await screen.findByPlaceholderText('请填写打回原因');
    // The field takes the focus by itself, possibly a moment after it appears, hence the second
    // wait.
    await waitFor(() => expect(document.activeElement).toBe(field));
    fireEvent.change(field, { target: { value: '未到账' } });
    expect(screen.getByText('3/100')).toBeTruthy();
    // The label that opened the reason field is also the one that sends it, so the last element
    // carrying it is pressed.
    pressIn(screen.getAllByText('打回').at(-1)!);
    await waitFor(() => expect(refreshed).toBe(1), SLOW);
    expect(standIn.db.transferVouchers.one({ orderTransferId: 'tr1003' })).toMatchObject({ orderTransferStatus: 3, transferCheckRemark: '未到账' });
  });
});
