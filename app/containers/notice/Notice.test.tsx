// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderScreen, renderWithStore } from '../../../test/render';
import { NavigationActions } from '../../router/actions';
import { RootNavigator } from '../../router/RootNavigator';
import { useStandIn } from '../../../test/standin';
import { StatusBar } from '../../platform/statusBar';
import { makeAppStore } from '../../store/app';
import { EMPTY_NOTICE_TEXT, Notice } from './Notice';
import { findScene } from '../../../test/screenKit';

const standIn = useStandIn();
// The screen sets the bar style when it mounts; the reset keeps that from reaching the next test.
afterEach(() => StatusBar.reset());

describe('the notice screen', () => {
  test('lists the first page with title, time and body, marks the notices read, and sets the count', async () => {
    await standIn.loginAs('13800000002');
    // Collects the action types in the order they are dispatched, so the test can see what the
    // screen asks for first.
    const types: string[] = [];
    // The comma expression records the type and still returns what `next` returns. Without that,
    // callers waiting on a dispatched effect would lose its promise.
    const store = makeAppStore({ extraMiddleware: [() => (next) => (a: any) => (types.push(a.type), next(a))] });
    renderScreen(Notice, { store, routeName: 'Notice' });
    expect(StatusBar.current().barStyle).toBe('light-content');
    expect(screen.getByText('服务')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('notice-item')).toHaveLength(10));
    expect(screen.getByText('新工单提醒')).toBeTruthy();
    expect(screen.getByText('2027-03-15 08:00')).toBeTruthy();
    expect(screen.getByText('您有一个新的Skyvane办证工单（委托书公证，申请人王建国）待受理，请及时处理。')).toBeTruthy();
    // Sorted, because the list's first request and the marking as read start side by side and
    // their order is not part of the check. Both must still be the first two actions.
    expect(types.slice(0, 2).sort()).toEqual(['notice/loadServices', 'notice/readServiceNotice']);
    expect(store.getState().notice.homeNoticeList).toHaveLength(10);
  });

  // Follows a tap through `openNotice` to the router state, where the new route has to be the last
  // of the first root route's stack.
  test('a tapped notice opens its route with fromNotice', async () => {
    await standIn.loginAs('13800000002');
    const store = makeAppStore();
    renderScreen(Notice, { store, routeName: 'Notice' });
    await waitFor(() => expect(screen.getByText('积分到账')).toBeTruthy());
    fireEvent.click(screen.getByText('积分到账'));
    await waitFor(() =>
      expect(store.getState().router.routes[0].routes.at(-1)).toMatchObject({ routeName: 'IntegralDetail', params: { fromNotice: true } }),
    );
  });

  test('an empty list shows its picture and text', async () => {
    await standIn.loginAs('13800000002');
    // A successful reply with no rows, so the screen has to show the empty state and not the
    // result of a failed load.
    standIn.fault({ path: '/bk/user-msg/get', body: { succeed: true, code: 0, msg: '', object: { total: 0, list: [], notRead: 0 } } });
    renderScreen(Notice, { routeName: 'Notice' });
    await waitFor(() => expect(screen.getByText(EMPTY_NOTICE_TEXT)).toBeTruthy());
    expect(screen.getByTestId('notice-empty')).toBeTruthy();
  });
});

// These render the whole `RootNavigator` instead of the notice screen alone, so the tap has to
// mount the real detail screen.
describe('order notices', () => {
  test.each([
    ['新工单提醒', 'NotaryBizDetail', 'biz-detail'],
    ['全能工单待审核', 'AlmightyDetail', 'almighty-detail'],
  ])('"%s" opens the detail screen %s', async (title, routeName, body) => {
    await standIn.loginAs('13800000001');
    const store = makeAppStore();
    renderWithStore(<RootNavigator />, store, { host: true });
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'Notice', key: 'Notice' })));
    fireEvent.click(await screen.findByText(title));
    const scene = await findScene(routeName);
    // Both details carry the same title, so the body's test id on the next line is what tells them
    // apart. The search stays within the scene because the notice screen may still be mounted
    // beneath.
    expect(within(scene).getByTestId('header-title').textContent).toBe('详情');
    await within(scene).findByTestId(body, {}, { timeout: 10000 });
  });
});

describe('wrong-typed notices from the server', () => {
  // Values of the wrong type that are put in turn into the text, time and kind fields of a notice.
  const WRONG: [string, unknown][] = [
    ['a record', { text: '正文' }],
    ['a list', ['正文']],
    ['true', true],
    ['null', null],
  ];

  test.each(WRONG)('a title and body given as %s draw as empty text; the rest of the row and the list stay', async (_name, value) => {
    await standIn.loginAs('13800000002');
    // The two rows split the damage: the first has a wrong title and body with a good time, the
    // second good texts with a wrong time and kind. Each good part shows that the bad one beside
    // it did no harm.
    const rows = [
      { msgId: 'w1', msgTitle: value, msgContent: value, createdAt: 1805072400, linkType: 1 },
      { msgId: 'w2', msgTitle: '积分到账', msgContent: '获得10积分', createdAt: value, linkType: value },
    ];
    standIn.fault({ path: '/bk/user-msg/get', body: { succeed: true, code: 0, msg: '', object: { total: 2, list: rows, notRead: 1 } } });
    renderScreen(Notice, { routeName: 'Notice' });
    await waitFor(() => expect(screen.getAllByTestId('notice-item')).toHaveLength(2));
    const [first, second] = screen.getAllByTestId('notice-item');
    // The row's whole text is its time, so title and body added nothing. 1805072400 is in seconds,
    // 01:00 UTC on that day, shown as 09:00 in a zone eight hours ahead.
    expect(first.textContent).toBe('2027-03-15 09:00');
    expect(second.textContent).toBe('积分到账获得10积分');
    // Neither tap may open anything: kind 1 has no target in `openNotice`, and the second row's
    // kind equals neither 2 nor 3. Both rows must still be there afterwards.
    fireEvent.click(first);
    fireEvent.click(second);
    expect(screen.getAllByTestId('notice-item')).toHaveLength(2);
  });
});
