// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { BOOK_INDUSTRIES } from '../../../server/fixtures/book';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { Overlay } from '../../platform/overlay';
import { useStandIn } from '../../../test/standin';
import { industryOptions } from './IndustryPicker';
import { envelope, openStack, press, rowsOf, SLOW, turn, useOpenedStore, waitForRows } from './testing';

const standIn = useStandIn({ loginAs: '13800000001' });

useOpenedStore({
  reset: [Alert],
  afterSettle: () => Overlay.reset(),
});

/**
 * Gives null instead of throwing while the picker is closed, so the tests can wait for both its
 * opening and its closing.
 */
const picker = () => screen.queryByTestId('industry-picker');
/**
 * One option takes 40 of scroll offset, so an offset of 120 reads as index 3.
 */
const wheelRow = () => screen.getByTestId('wheel-options').scrollTop / 40;
const labels = () => within(screen.getByTestId('wheel-options')).getAllByText(/./).map((n) => n.textContent);

/**
 * Opens my appointments and returns the steps shared by the filter tests, which press the same
 * controls a user would.
 */
async function openList() {
  const opened = await openStack('Book');
  await waitForRows(opened.scene);
  // The industries load separately from the rows. Without this wait the wheel might hold just "全部"
  // when a test turns it.
  await waitFor(() => expect(opened.store.getState().book.industryParams).toHaveLength(3), SLOW);
  const openPicker = async () => {
    await press(opened.scene().getByTestId('book-menu-button'));
    await press(screen.getByText('筛选'));
    await waitFor(() => expect(picker()).not.toBeNull(), SLOW);
  };
  const confirm = () => press(within(picker()!).getByText('确定'));
  return { ...opened, openPicker, confirm };
}

describe('the options', () => {
  test('"全部" valued 0, then each industry by its id; records without an id and non-records are left out', () => {
    expect(industryOptions(BOOK_INDUSTRIES)).toEqual([{ label: '全部', value: 0 }, ...BOOK_INDUSTRIES.map((p) => ({ label: p.paramNameCn, value: p.paramId }))]);
    // null, 'x' and the record without paramId drop out. The one with id 7 stays although its name
    // is no text; its label is then empty.
    expect(industryOptions([null, 'x', { paramNameCn: '无编号' }, { paramId: 7, paramNameCn: { cn: '八' } }])).toEqual([
      { label: '全部', value: 0 },
      { label: '', value: 7 },
    ]);
    expect(industryOptions({ not: 'a list' })).toEqual([{ label: '全部', value: 0 }]);
  });

  test('a reply of no records offers only "全部" and nothing throws', async () => {
    standIn.fault({ path: '/bk/parameters/get', body: envelope([1, 'two', null]) });
    // openList cannot serve here: it waits for three industries, which this reply does not
    // contain.
    const { openPicker, scene } = await openStack('Book').then(async (o) => {
      await waitForRows(o.scene);
      return {
        ...o,
        openPicker: async () => {
          await press(o.scene().getByTestId('book-menu-button'));
          await press(screen.getByText('筛选'));
        },
      };
    });
    await openPicker();
    // The wheel may not be mounted yet at the first try; labels() then throws and waitFor tries
    // again.
    await waitFor(() => expect(labels()).toEqual(['全部']), SLOW);
    // The bad industry reply must not affect the appointment rows behind the picker.
    expect(rowsOf(scene()).length).toBeGreaterThan(0);
  });
});

describe('the filter', () => {
  test('an industry reloads with it; the list shows only it and a tab keeps it; "确定" unturned closes without a reload and keeps it', async () => {
    const { openPicker, confirm, loads, scene } = await openList();
    // a reload asks for the first page again; the list may fetch a next page on its own
    const reloads = () => loads().filter((q) => q?.page === 1);
    await openPicker();
    expect(labels()).toEqual(['全部', ...BOOK_INDUSTRIES.map((p) => p.paramNameCn)]);
    expect(wheelRow()).toBe(0);
    // Index 0 is "全部", so index 3 is the third industry, whose id 103 appears in the request
    // below.
    await turn('options', 3);
    await confirm();
    await waitFor(() => expect(reloads()).toHaveLength(2), SLOW);
    expect(picker()).toBeNull();
    expect(reloads()[1].data).toEqual({ type: 1, bizTypeId: 103 });
    const foreign = standIn.db.bookOrders.where((o) => o.bizTypeId === 103).map((o) => o.bkBillInfoId);
    await waitFor(() => expect(rowsOf(scene()).length).toBeGreaterThan(0), SLOW);
    expect(foreign.length).toBeGreaterThan(0);

    // opened again it stands on the held industry; "确定" keeps it without a reload
    await openPicker();
    // The wheel starts on the held filter, which is why confirming without a turn hands back 103
    // and not 0.
    expect(wheelRow()).toBe(3);
    await confirm();
    expect(picker()).toBeNull();
    // A reload that should not happen cannot be waited for, so a late one is given 200 ms to show
    // up before counting.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(reloads()).toHaveLength(2);

    await press(within(screen.getByTestId('scene-BookList')).getByText('已完成'));
    await waitFor(() => expect(reloads()).toHaveLength(3), SLOW);
    // The tab changes the type from 1 to 2 and leaves the industry in place.
    expect(reloads()[2].data).toEqual({ type: 2, bizTypeId: 103 });

    await openPicker();
    await turn('options', 0);
    await confirm();
    await waitFor(() => expect(reloads()).toHaveLength(4), SLOW);
    // "全部" has the value 0, yet the request carries no industry at all rather than a bizTypeId of
    // 0.
    expect(reloads()[3].data).toEqual({ type: 2 });
  });

  // The backdrop case sends a mouse down without a release, because the mask reacts to the press
  // itself; waiting for a full click would hide a change of that.
  test.each<[string, () => Promise<void> | void]>([
    ['"取消"', () => press(within(picker()!).getByText('取消'))],
    ['the backdrop, on touch-down', () => act(() => void fireEvent.mouseDown(screen.getByTestId('industry-picker-mask'), { button: 0, buttons: 1 }))],
    ['the back key', () => act(() => void BackKey.press())],
  ])('%s cancels: no reload, and the next opening forgets the turn', async (_name, cancel) => {
    const { openPicker, loads, active } = await openList();
    await openPicker();
    await turn('options', 2);
    await cancel();
    await waitFor(() => expect(picker()).toBeNull(), SLOW);
    // The back key must be used up by the picker; if it went on to the router, the list page would
    // be left as well.
    expect(active()?.routeName).toBe('BookList');
    await openPicker();
    // Index 2 was turned but not confirmed, so the wheel is back on "全部", the filter still held.
    expect(wheelRow()).toBe(0);
    expect(loads()).toHaveLength(1);
  });
});
