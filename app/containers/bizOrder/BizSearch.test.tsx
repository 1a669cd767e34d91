// @vitest-environment jsdom
import { waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { appStorage } from '../../utils/appStorage';
import { userKey } from '../../utils/userRecord';
import { envelope, orderSearchSuite, SLOW } from '../../../test/orderSearch';
import { useStandIn } from '../../../test/standin';
import { HIGHLIGHT } from './BizOrderItem';
import { NO_MATCH, SEARCH_KINDS } from './BizSearch';

const standIn = useStandIn({ loginAs: '13800000001' });
const KEY = 'bizItemSearch';

const openSearch = orderSearchSuite({ namespace: 'bizOrder', stack: 'BizOrder', pageName: 'BizSearch', storageKey: KEY, rowID: 'biz-order-item' });

// Each test starts without a kept history, the user's or the old shared one.
beforeEach(async () => {
  await appStorage.remove({ key: KEY });
  await appStorage.remove({ key: userKey(KEY, 'u1001') });
});

describe('the business-order search', () => {
  test('the hint offers the six kinds; no history header while the history is empty', async () => {
    const { scene } = await openSearch();
    // textContent joins the title and the six button labels without separators, so this one string
    // also fixes the order of the kinds.
    expect(scene().getByTestId('search-hint').textContent).toBe('请指定搜索内容业务单号客户姓名客户电话业务信息工单单号承办人姓名');
    expect(scene().queryByTestId('search-history')).toBeNull();
  });

  // The cases come from SEARCH_KINDS itself, so a kind added there is covered here without a new
  // row; only the hint text above has to be extended by hand.
  test.each(SEARCH_KINDS.map((k) => [k.kind, k.placeholder, k.field] as const))('kind %i: its placeholder %s, and it sends %s with deleteFlag 1, no window and no status', async (kind, placeholder, field) => {
    const { scene, input, submit, loads, user } = await openSearch();
    await user.click(scene().getByTestId(`search-kind-${kind}`));
    expect(input().placeholder).toBe(placeholder);
    // jsdom reports colours as rgb: #ff5e0f is 255, 94, 15.
    expect(getComputedStyle(scene().getByTestId(`search-kind-${kind}`)).borderTopColor).toBe('rgb(255, 94, 15)');
    await submit('王');
    // Comparing the whole list proves that exactly one load went out and that no other filter came
    // with it; kind 2, for instance, must send clientName '王' and nothing for bizCode.
    await waitFor(() => expect(loads()).toEqual([{ page: 1, pageSize: 10, [field]: '王', deleteFlag: 1 }]), SLOW);
  });

  test('a chip searches under the kind chosen now', async () => {
    // Saved under the plain key rather than the user's, so the chip below also shows that the old
    // shared history still reaches this user.
    await appStorage.save({ key: KEY, data: ['NG-B-00101'], expires: null });
    const { scene, loads, user } = await openSearch();
    await waitFor(() => expect(scene().getAllByTestId('search-chip').map((c) => c.textContent)).toEqual(['NG-B-00101']), SLOW);
    // The chip carries only its text; the field comes from the kind chosen before the tap, here 5,
    // hence orderCode.
    await user.click(scene().getByTestId('search-kind-5'));
    await user.click(scene().getByTestId('search-chip'));
    await waitFor(() => expect(loads()).toEqual([{ page: 1, pageSize: 10, orderCode: 'NG-B-00101', deleteFlag: 1 }]), SLOW);
  });

  // The last two columns are the testID of the part that must hold the mark and the marked text.
  // Kind 5 is marked but has no testID to look in; kinds 3 and 6 find rows without any mark.
  test.each<[number, string, string | null, string | null]>([
    [1, 'YW2027', 'biz-order-no', 'YW2027'],
    [2, '建国', 'biz-order-clients', '建国'],
    [4, '公证', 'biz-order-info', '公证'],
    [5, 'B-001', null, 'B-001'],
    [3, '1391234', null, null],
    [6, '林', null, null],
  ])('kind %i: %j is highlighted once where the row shows its field', async (kind, text, field, hit) => {
    const { scene, submit, rows, user } = await openSearch();
    await user.click(scene().getByTestId(`search-kind-${kind}`));
    await submit(text);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), SLOW);
    for (const row of rows()) {
      // Looking inside one row and comparing with a one-item list also fails when the same text is
      // marked twice.
      const hits = within(row).queryAllByTestId('biz-hit');
      expect(hits.map((h) => h.textContent)).toEqual(hit ? [hit] : []);
      if (hit) expect([HIGHLIGHT, getComputedStyle(hits[0]).color]).toEqual(['#ff5e0f', 'rgb(255, 94, 15)']);
      if (field) expect(within(row).getByTestId(field).contains(hits[0])).toBe(true);
    }
  });

  test('"等待关联" is never highlighted; regex and markup characters match and draw literally', async () => {
    const { scene, submit, rows, user } = await openSearch();
    standIn.fault({
      path: '/order/list',
      method: 'GET',
      body: envelope({
        total: 2,
        rows: [
          { orderId: 'a', orderCode: 'A', bizNo: '', bizInfo: '等待关联', bizInfoDetail: 'x', clients: 'none' },
          { orderId: 'b', orderCode: 'B', bizNo: 'a.b(<i>)', bizInfo: 'y', clients: [{ clientName: '王(+)' }] },
        ],
      }),
    });
    // Kind 1 is still chosen. Read as a pattern, the parentheses would only group and the mark
    // would be '<i>'; read as markup, the tag would vanish from textContent.
    await submit('(<i>)');
    await waitFor(() => expect(rows()).toHaveLength(2), SLOW);
    expect(within(rows()[0]).getByTestId('biz-order-no').textContent).toBe('业务单号：等待关联');
    expect(within(rows()[0]).queryAllByTestId('biz-hit')).toEqual([]);
    expect(within(rows()[1]).getByTestId('biz-hit').textContent).toBe('(<i>)');
    // The kind buttons are drawn only on the pad, so the results have to be cleared before another
    // kind can be chosen.
    await user.click(scene().getByTestId('search-clear'));
    await user.click(scene().getByTestId('search-kind-2'));
    await submit('(+)');
    // '(+)' is not even a valid regular expression, so building one from the raw text would throw.
    await waitFor(() => expect(within(rows()[1]).getByTestId('biz-hit').textContent).toBe('(+)'), SLOW);
  });

  test('no match: "没有工单"; emptying by hand hides the results', async () => {
    const { scene, submit, type } = await openSearch();
    await submit('没有这个单号');
    await waitFor(() => expect(scene().getByText(NO_MATCH)).toBeTruthy(), SLOW);
    await type('');
    expect(scene().queryByText(NO_MATCH)).toBeNull();
    expect(scene().getByTestId('search-history')).toBeTruthy();
  });
});
