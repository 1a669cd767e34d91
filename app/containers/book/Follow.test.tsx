// @vitest-environment jsdom
import { waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { useStandIn } from '../../../test/standin';
import { flowTimeText } from './Follow';
import { envelope, openStack, SLOW, useOpenedStore } from './testing';
import { holdAnswers } from '../../../test/requests';
import { findScene } from '../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });

useOpenedStore();

/**
 * A date and time without a zone is read as local time, and flowTimeText prints local time too, so
 * the expected texts hold in whichever zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();

describe('the progress log', () => {
  test.each([
    ['a whole second', at('2020-03-15T09:00:00'), '2020-03-15 09:00:00'],
    ['1 ms past it shows the next second', at('2020-03-15T09:00:00') + 1, '2020-03-15 09:00:01'],
    ['a text', '1584234000000', ''],
    ['nothing', undefined, ''],
  ])('time of %s', (_name, createdAt, text) => expect(flowTimeText(createdAt)).toBe(text));

  // The second entry carries an object as content and a word as time. Both must vanish without
  // taking the entry or its title with them.
  test('entries in order, lines split at "|", the first dot highlighted; odd fields draw nothing', async () => {
    const entries = [
      { flowTitle: '已接单', flowContent: '承办人：林晓|请按时接待赴约人', createdAt: at('2020-03-15T09:00:00') + 1 },
      { flowTitle: '预约成功', flowContent: { text: 'x' }, createdAt: 'yesterday' },
    ];
    standIn.fault({ path: '/bk/bill-flow-log/get', body: envelope(entries) });
    // Holds the reply back so that the page can be checked while it still has no data; without
    // this the empty state might be over before the check.
    const reply = holdAnswers('/bk/bill-flow-log/get');
    const { go } = await openStack('Book');
    go({ routeName: 'Follow', params: { bkBillInfoId: 'bk0001' } });
    const follow = within(await findScene('Follow'));
    expect(follow.getByTestId('header-title').textContent).toBe('状态跟踪');
    expect(follow.queryAllByTestId('book-follow-entry')).toHaveLength(0);
    reply.release();
    await waitFor(() => expect(follow.getAllByTestId('book-follow-entry')).toHaveLength(2), SLOW);
    const [first, second] = follow.getAllByTestId('book-follow-entry');
    // The pattern needs at least one character, so empty text elements are not listed. The "|"
    // yields two separate lines, and the extra millisecond moves the time to :01.
    expect(within(first).getAllByText(/./).map((t) => t.textContent)).toEqual(['已接单', '2020-03-15 09:00:01', '承办人：林晓', '请按时接待赴约人']);
    expect(within(first).getByTestId('book-follow-dot-first')).toBeTruthy();
    // The time element is drawn here as well, but empty, so the title is the one text found.
    expect(within(second).getAllByText(/./).map((t) => t.textContent)).toEqual(['预约成功']);
  });

  // A null in place of the list must be treated like an empty one.
  test('an absent list shows nothing; the grab stack titles it "进度"', async () => {
    standIn.fault({ path: '/bk/bill-flow-log/get', body: envelope(null) });
    const { go, actions } = await openStack('CatchBook');
    go({ routeName: 'Follow', params: { bkBillInfoId: 'bk0001' } });
    const follow = within(await findScene('Follow'));
    expect(follow.getByTestId('header-title').textContent).toBe('进度');
    // Waits for the request to go out first; the check for no entries would otherwise pass on a
    // page that had not asked yet.
    await waitFor(() => expect(actions.some((a) => a.type === 'book/getBookOrderProcess')).toBe(true), SLOW);
    expect(follow.queryAllByTestId('book-follow-entry')).toHaveLength(0);
  });
});
