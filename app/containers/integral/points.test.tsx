// @vitest-environment jsdom
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import type { Middleware } from 'redux';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { holdAnswers } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import portrait from '../../images/integral/portrait.png';
import { Alert } from '../../platform/alert';
import { imageViewSimulator } from '../../platform/imageView';
import { getActiveRoute } from '../../router/lookups';
import { makeAppStore } from '../../store/app';
import { IntegralDetail, dotCentre, tipLeft } from './IntegralDetail';
import { IntegralRule } from './IntegralRule';
import { Rank } from './Rank';

beforeAll(() => {
  vi.setSystemTime(new Date('2025-03-12T10:00:00+08:00'));
  // The simulated loader reports success with a 10 by 10 size whatever the address, so the avatar
  // tests need no real picture files.
  imageViewSimulator.setLoader(async () => ({ width: 10, height: 10 }));
});
afterAll(() => {
  vi.useRealTimers();
  imageViewSimulator.reset();
});
const standIn = useStandIn({ loginAs: '13800000001' });
afterEach(() => Alert.reset());

/** Texts as drawn, spaces kept. */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Log times are whole seconds since 1970, not milliseconds: '2025-03-09T12:00:00+08:00' gives
 * 1741492800. The offset written in the text keeps the result independent of the machine's time
 * zone.
 */
const at = (iso: string) => Math.floor(new Date(iso).getTime() / 1000);
const reply = (object: unknown) => ({ succeed: true, code: 0, msg: '', object });
const answer = (path: string, object: unknown, delay?: number) =>
  standIn.fault({ path: `/bzelvarinto/integral/${path}`, body: reply(object), delay });
/**
 * The HTTP exchange itself succeeds; the refusal lies in succeed and code within the body. Tests
 * recognise it by this msg, which the screens pass on to the alert.
 */
const refuse = (path: string) => standIn.fault({ path: `/bzelvarinto/integral/${path}`, body: { succeed: false, code: 1, msg: '服务繁忙' } });

/**
 * The ranges join without gaps and begin at 0, so a score of 0 already reaches the first level.
 * Tests below rely on the bounds 500 and 1500.
 */
const LEVELS = [
  { levelName: '见习', levelBegin: 0, levelEnd: 99 },
  { levelName: '初级', levelBegin: 100, levelEnd: 499 },
  { levelName: '中级', levelBegin: 500, levelEnd: 1499 },
  { levelName: '高级', levelBegin: 1500, levelEnd: 3999 },
];
/**
 * Score 620 lies between the third level's 500 and the fourth's 1500, so three levels are reached
 * and 880 points are lacking. The log scores 12, -5 and 0 cover the three signs, which the tab
 * filters tell apart.
 */
const DETAIL = {
  integral: { score: 620, showRealName: 0, platformSort: 7, tenantSort: 2 },
  integralLogs: [
    { integralLogId: 1, content: '完成线上面签工单', businessTime: at('2025-03-11T08:05:09+08:00'), score: 12 },
    { integralLogId: 2, content: '兑换商品', businessTime: at('2025-03-10T21:00:00+08:00'), score: -5 },
    { integralLogId: 3, content: '积分调整', businessTime: at('2025-03-09T12:00:00+08:00'), score: 0 },
  ],
  allLevel: LEVELS,
};

/**
 * Builds a new store and a new list on each call, so no counts leak between tests. A type is noted
 * before the action is passed on, which keeps the list in the order the actions came through.
 */
function recorded() {
  const types: string[] = [];
  const record: Middleware = () => (next) => (action: any) => {
    types.push(action.type);
    return next(action);
  };
  return { store: makeAppStore({ extraMiddleware: [record] }), types };
}

const scores = () => screen.queryAllByTestId('integral-log-score').map((el) => el.textContent);
/**
 * Checked means that names are hidden, the reverse of the field behind it: showRealName 0 gives a
 * checked switch, 1 an unchecked one. The element is looked up on each call, so the state read is
 * the current one.
 */
const hideSwitch = () => screen.getByRole('switch') as HTMLInputElement;

describe('the points detail', () => {
  test('shows the score, signed entries with their times, and filters them by tab without reloading', async () => {
    answer('integral-detail', DETAIL);
    const { store, types } = recorded();
    renderScreen(IntegralDetail, { store, routeName: 'IntegralDetail' });
    // A zero entry takes the minus sign, because signedScore gives "+" only to values above 0.
    await waitFor(() => expect(scores()).toEqual(['+12', '-5', '-0']));
    expect(screen.getByTestId('integral-score').textContent).toBe('620');
    // Three spaces separate date and time. The default normalizer would collapse them to one
    // before matching, so the asIs option is needed here.
    expect(screen.getByText('2025.03.11   08:05:09', asIs)).toBeTruthy();
    expect(screen.getByText('没有更多数据了～')).toBeTruthy();
    expect(store.getState().integral.data.score).toBe(620);

    // The list draws its rows in batches: wait for each tab's rows.
    fireEvent.click(screen.getByText('收入'));
    // The entry with score 0 belongs to neither income nor expense; it shows only under the first
    // tab.
    await waitFor(() => expect(scores()).toEqual(['+12']));
    fireEvent.click(screen.getByText('支出'));
    await waitFor(() => expect(scores()).toEqual(['-5']));
    // Pressing the tab that is already selected must leave its filter on, not switch it back to
    // all entries.
    fireEvent.click(screen.getByText('支出'));
    await waitFor(() => expect(scores()).toEqual(['-5']));
    fireEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(scores()).toEqual(['+12', '-5', '-0']));
    // One load for four tab presses proves that the tabs filter the entries already held and ask
    // the server for nothing.
    expect(types.filter((t) => t === 'integral/loadIntegralDetail')).toHaveLength(1);
  });

  test('an unreached level shows how much is missing; reached levels cannot be touched', async () => {
    answer('integral-detail', DETAIL);
    renderScreen(IntegralDetail, { routeName: 'IntegralDetail' });
    await waitFor(() => expect(screen.getAllByTestId('level-reached')).toHaveLength(3));
    expect(screen.getAllByTestId('level-unreached')).toHaveLength(1);
    // Only an unreached level has a dot that can be touched, so the test id for level 0 must not
    // exist at all. The tip stays away until such a dot is pressed.
    expect(screen.queryByTestId('level-dot-0')).toBeNull();
    expect(screen.queryByTestId('level-tip')).toBeNull();
    // Only an unreached dot is dimmed, not the level's name.
    const opacity = (el: HTMLElement) => getComputedStyle(el).opacity || '1';
    expect([0, 3].map((i) => opacity(screen.getByTestId(`level-mark-${i}`)))).toEqual(['1', '0.3']);
    expect(opacity(screen.getAllByTestId('level-unreached')[0])).toBe('1');
    fireEvent.click(screen.getByTestId('level-dot-3'));
    // The tip gives the level's lower bound less the score: 1500 - 620 = 880.
    expect(screen.getByTestId('level-tip').textContent).toBe('还差880Zelvarium可升级');
  });

  test('with every level reached no dot can be touched and no tip shows', async () => {
    // A score of exactly 1500 sits on the last level's lower bound. Reaching a level includes its
    // bound, so all four count as reached; a strict comparison would leave one.
    answer('integral-detail', { ...DETAIL, integral: { ...DETAIL.integral, score: 1500 } });
    renderScreen(IntegralDetail, { routeName: 'IntegralDetail' });
    await waitFor(() => expect(screen.getAllByTestId('level-reached')).toHaveLength(4));
    expect(screen.queryAllByTestId(/^level-dot-/)).toEqual([]);
  });

  test('the tip is centred on its dot and kept on the screen for the last level', () => {
    const width = 390;
    const mid = dotCentre(1, 4, width);
    // The tip is 168 wide, so its left edge plus 84 is its middle. toBeCloseTo allows for rounding
    // in the division of the width.
    expect(tipLeft(mid, width) + 84).toBeCloseTo(mid);
    const last = dotCentre(3, 4, width);
    // The right edge has to stop 8 short of the screen's, at 382 or less for a width of 390. The
    // next check shows that the tip really was moved left of its centred position, not merely that
    // it happened to fit.
    expect(tipLeft(last, width) + 168).toBeLessThanOrEqual(width - 8);
    expect(tipLeft(last, width)).toBeLessThan(last - 84);
    // A single level is a case of its own: its dot stands in the middle, at 195 of 390.
    expect(dotCentre(0, 1, width)).toBe(width / 2);
  });

  test('the name switch moves only once the change has succeeded', async () => {
    answer('integral-detail', DETAIL);
    // The delay opens a gap between sending the change and its answer. Without it the check for
    // the old position could run after the reply and would prove nothing.
    standIn.fault({ path: '/bzelvarinto/integral/set-namestate', delay: 300, body: reply(null) });
    const { store, types } = recorded();
    renderScreen(IntegralDetail, { store, routeName: 'IntegralDetail' });
    await waitFor(() => expect(scores()).toHaveLength(3));
    expect(hideSwitch().checked).toBe(true);
    fireEvent.click(hideSwitch());
    await waitFor(() => expect(types).toContain('integral/changeNameState'));
    // The action has been dispatched but the answer is still held back, so a switch that moved at
    // once would fail here.
    expect(hideSwitch().checked).toBe(true);
    await waitFor(() => expect(hideSwitch().checked).toBe(false));
  });

  test('a refused change keeps the switch and shows the server message', async () => {
    answer('integral-detail', { ...DETAIL, integral: { ...DETAIL.integral, showRealName: 1 } });
    refuse('set-namestate');
    renderScreen(IntegralDetail, { routeName: 'IntegralDetail' });
    await waitFor(() => expect(scores()).toHaveLength(3));
    expect(hideSwitch().checked).toBe(false);
    fireEvent.click(hideSwitch());
    await waitFor(() => expect(Alert.current()[0]?.message).toBe('服务繁忙'));
    expect(hideSwitch().checked).toBe(false);
    // usable again after the refusal
    Alert.reset();
    // The alert was cleared just before, so the message awaited next can only come from this
    // second attempt. A switch left locked by the refusal would send nothing and the wait would
    // time out.
    fireEvent.click(hideSwitch());
    await waitFor(() => expect(Alert.current()[0]?.message).toBe('服务繁忙'));
  });

  test('a second tap while the change is out sends nothing: the switch moves once', async () => {
    answer('integral-detail', DETAIL);
    const change = holdAnswers('/bzelvarinto/integral/set-namestate');
    change.hold();
    renderScreen(IntegralDetail, { routeName: 'IntegralDetail' });
    await waitFor(() => expect(scores()).toHaveLength(3));
    expect(hideSwitch().checked).toBe(true);
    fireEvent.click(hideSwitch());
    // The first request must be out before the second tap; otherwise the test would not exercise a
    // tap made while a change is pending.
    await waitFor(() => expect(change.sent()).toBe(1));
    fireEvent.click(hideSwitch());
    change.release();
    await waitFor(() => expect(hideSwitch().checked).toBe(false));
    // Counted after the switch has moved, so a second request sent during the wait would show up
    // as 2. Its answer could also have turned the switch back.
    expect(change.sent()).toBe(1);
  });

  test('the real service takes the new state: names hidden (0) then shown (1)', async () => {
    renderScreen(IntegralDetail, { routeName: 'IntegralDetail' });
    await waitFor(() => expect(screen.getAllByTestId('integral-log').length).toBeGreaterThan(0));
    // No answer is set for this test, so the requests reach standIn's own service and its data.
    // The entry is fetched anew on each call, so the check sees what the service holds after the
    // change.
    const points = () => (standIn.db as any).points.get('u1001');
    const before = points().showRealName;
    fireEvent.click(hideSwitch());
    // The expected value is derived from the starting one, so the test holds whichever state the
    // sample user begins with.
    await waitFor(() => expect(points().showRealName).toBe(before === 0 ? 1 : 0));
  });

  test('the place cells open the ranking on its tab', async () => {
    answer('integral-detail', DETAIL);
    const store = makeAppStore();
    renderScreen(IntegralDetail, { store, routeName: 'IntegralDetail' });
    await waitFor(() => expect(screen.getByTestId('place-platform').textContent).toBe('7全平台'));
    expect(screen.getByTestId('place-tenant').textContent).toBe('2本机构');
    fireEvent.click(screen.getByTestId('place-tenant'));
    // Tab 1 is the institution's ranking, matching the cell pressed. Navigation changes only the
    // router state here; the detail screen stays rendered, which is why the rules link can be
    // pressed next.
    expect(getActiveRoute(store.getState().router)).toMatchObject({ routeName: 'Rank', params: { tab: 1 } });
    fireEvent.click(screen.getByText('积分规则'));
    expect(getActiveRoute(store.getState().router)?.routeName).toBe('IntegralRule');
  });

  test('a reply without places, entries or levels shows blanks and nothing breaks', async () => {
    answer('integral-detail', { integral: { score: 10, showRealName: 1 } });
    renderScreen(IntegralDetail, { routeName: 'IntegralDetail' });
    await waitFor(() => expect(screen.getByTestId('integral-score').textContent).toBe('10'));
    // With no place in the reply the cell keeps its label alone, not "undefined" or a 0 in front
    // of it.
    expect(screen.getByTestId('place-platform').textContent).toBe('全平台');
    expect(scores()).toEqual([]);
    expect(screen.getByText('没有更多数据了～')).toBeTruthy();
  });
});

/**
 * Each row covers a case: the first has a name and picture, the second is hidden though its data
 * carries both, the third has an empty avatar and the fourth has no avatar field.
 */
const ROWS = [
  { integralId: 'a', realName: '王雅琴', showRealName: 1, avatar: 'f-1', tenantName: 'Zelvarinto北城公证处', sortScore: 6820 },
  { integralId: 'b', realName: '张慧', showRealName: 0, avatar: 'f-2', tenantName: 'Zelvarinto北城公证处', sortScore: 5990 },
  { integralId: 'c', realName: '刘志强', showRealName: 1, avatar: '', tenantName: 'Zelvarinto江畔公证处', sortScore: 5230 },
  { integralId: 'd', realName: '吴芳', showRealName: 1, tenantName: 'Zelvarinto北城公证处', sortScore: 4870 },
];
const TENANT_ROWS = [ROWS[0], ROWS[3]];

const rows = () => screen.queryAllByTestId('rank-row');
const avatarSrc = (row: HTMLElement) => within(row).queryByTestId('rank-avatar')?.querySelector('img')?.getAttribute('src');

describe('the ranking', () => {
  test('asks the institution only once the platform has answered, then shows both', async () => {
    // The platform's answer is delayed while the institution's is not, so requests sent side by
    // side would log the second question before the first answer and break the expected order.
    answer('platform-sort', ROWS, 100);
    answer('tenant-sort', TENANT_ROWS);
    // The order of the requests and their replies, as the network sees them.
    const seen: string[] = [];
    // Kept before the spy takes its place; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const name = /integral\/([\w-]+)/.exec(String(input))?.[1] ?? 'other';
      seen.push(`ask ${name}`);
      const res = await realFetch(input, init);
      seen.push(`answer ${name}`);
      return res;
    });
    try {
      renderScreen(Rank, { routeName: 'Rank' });
      await waitFor(() => expect(rows()).toHaveLength(4));
    } finally {
      // Restored in finally because afterEach resets only the alerts; a failed wait would
      // otherwise leave fetch wrapped for later tests.
      spy.mockRestore();
    }
    expect(seen.filter((e) => /sort/.test(e))).toEqual(['ask platform-sort', 'answer platform-sort', 'ask tenant-sort', 'answer tenant-sort']);
    fireEvent.click(screen.getByText('本机构'));
    expect(rows().map((r) => r.textContent)).toEqual(['王雅琴Zelvarinto北城公证处6820', '吴芳Zelvarinto北城公证处4870']);
  });

  test('places 1 to 3 are pictures, then numbers; hidden names show *** and the default portrait', async () => {
    answer('platform-sort', ROWS);
    answer('tenant-sort', []);
    renderScreen(Rank, { routeName: 'Rank' });
    await waitFor(() => expect(rows()).toHaveLength(4));
    const [first, second, third, fourth] = rows();
    expect(within(first).getByTestId('rank-place-1')).toBeTruthy();
    expect(within(second).getByTestId('rank-place-2')).toBeTruthy();
    expect(within(third).getByTestId('rank-place-3')).toBeTruthy();
    expect(within(fourth).getByTestId('rank-place-number').textContent).toBe('4');
    expect(screen.queryAllByTestId('rank-place-number')).toHaveLength(1);
    await waitFor(() => expect(avatarSrc(first)).toBe(`${standIn.origin}/tarvo/bzelvarinto/file/get/f-1/1`));
    expect(within(second).getByText('***')).toBeTruthy();
    expect(within(second).queryByText('张慧')).toBeNull();
    // This row does have an avatar id, yet showRealName 0 must keep its picture back as well as
    // its name. The third row shows its name and gets the portrait because its avatar is empty.
    await waitFor(() => expect(avatarSrc(second)).toBe(portrait));
    await waitFor(() => expect(avatarSrc(third)).toBe(portrait));
  });

  test('opened with tab 1 it starts on the institution; two rows show two pictures and no number', async () => {
    answer('platform-sort', ROWS);
    answer('tenant-sort', TENANT_ROWS);
    renderScreen(Rank, { routeName: 'Rank', params: { tab: 1 } });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByTestId('rank-place-1')).toBeTruthy();
    expect(screen.getByTestId('rank-place-2')).toBeTruthy();
    expect(screen.queryByTestId('rank-place-number')).toBeNull();
    fireEvent.click(screen.getByText('全平台'));
    // Both lists are loaded by now, so switching tabs shows the four platform rows at once, with
    // no further wait.
    expect(rows()).toHaveLength(4);
  });

  test.each(['platform-sort', 'tenant-sort'])('a failed %s leaves both lists empty', async (failing) => {
    answer('platform-sort', ROWS);
    answer('tenant-sort', TENANT_ROWS);
    // Set after the good answers, so that for the failing path the refusal is the reply the screen
    // gets. When the institution's request fails, the platform's rows have already arrived and
    // must still not be shown.
    refuse(failing);
    renderScreen(Rank, { routeName: 'Rank' });
    await waitFor(() => expect(Alert.current()[0]?.message).toBe('服务繁忙'));
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByText('本机构'));
    expect(rows()).toEqual([]);
  });

  test.each([null, { rows: ROWS }, 'text'])('a platform reply that is no list (%j) shows an empty ranking beside the other', async (object) => {
    answer('platform-sort', object);
    answer('tenant-sort', TENANT_ROWS);
    renderScreen(Rank, { routeName: 'Rank', params: { tab: 1 } });
    // The institution is asked after the platform, so its two rows prove that the platform reply
    // has been dealt with. The empty list checked next is therefore the final result, not a list
    // still loading.
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByText('全平台'));
    expect(rows()).toEqual([]);
  });

  test('the stand-in leaves out the names and pictures of hidden entries', async () => {
    renderScreen(Rank, { routeName: 'Rank' });
    await waitFor(() => expect(rows().length).toBeGreaterThan(4));
    const hidden = rows().filter((r) => within(r).queryByText('***'));
    // Without at least one hidden row the loop below would run zero times and the test would pass
    // without checking anything.
    expect(hidden.length).toBeGreaterThan(0);
    for (const row of hidden) await waitFor(() => expect(avatarSrc(row)).toBe(portrait));
  });
});

describe('the rules page', () => {
  test('title, indented paragraphs and the level table with the last level open-ended', async () => {
    renderScreen(IntegralRule, { routeName: 'IntegralRule' });
    expect(screen.getByText('ZelvarintoTovrin积分规则')).toBeTruthy();
    // The title is expected at once, but the level rows need the reply and so are awaited. Six is
    // the number of levels in standIn's own data.
    await waitFor(() => expect(screen.getAllByTestId('level-row')).toHaveLength(6));
    expect(screen.getAllByTestId('level-row').map((r) => r.textContent)).toEqual([
      '见习0-99',
      '初级100-499',
      '中级500-1499',
      '高级1500-3999',
      '资深4000-7999',
      '专家8000+',
    ]);
    for (const heading of ['一、ZelvarintoTovrin积分（Zelvarium）', '二、积分等级（Velmora）升级规则', '三、积分获取规则', '四、积分使用规则', '五、积分排行榜规则', '六、积分有效期']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    // Two ideographic spaces form the indent. Trimming removes them like ordinary spaces, so the
    // default normalizer would leave a text that this string cannot match.
    expect(screen.getByText('\u3000\u30001、办理业务获取积分', asIs)).toBeTruthy();
    expect(screen.getByText('\u3000\u30004、积分扣除的情况', asIs)).toBeTruthy();
    expect(screen.getByText('Velmora等级')).toBeTruthy();
    expect(screen.getByText('积分（Zelvarium）')).toBeTruthy();
  });

  test('one level shows one open-ended row', async () => {
    // The only level is also the last one, so its levelEnd of 99 is ignored and the range reads
    // "0+", not "0-99".
    answer('integral-detail', { allLevel: [{ levelName: '见习', levelBegin: 0, levelEnd: 99 }] });
    renderScreen(IntegralRule, { routeName: 'IntegralRule' });
    await waitFor(() => expect(screen.getAllByTestId('level-row').map((r) => r.textContent)).toEqual(['见习0+']));
  });

  const values = (card: string) => screen.getAllByTestId(`${card}-value`).map((el) => el.textContent);

  test.each([
    [1, '20', '承办人'],
    [2, '5', '承办人、公证员'],
    [3, '5', '所有承办人'],
    [4, '3', '发起认证的用户'],
  ])('business kind %i: %s points for %s', (kind, points, whom) => {
    renderScreen(IntegralRule, { routeName: 'IntegralRule' });
    fireEvent.click(screen.getByTestId(`business-card-tab-${kind}`));
    // The card's first two values are the points and who receives them, in that order; later
    // values are left unchecked.
    expect(values('business-card').slice(0, 2)).toEqual([points, whom]);
    expect(within(screen.getByTestId('business-card')).getByText('说明: ', asIs)).toBeTruthy();
  });

  test.each([
    [1, '1-5分'],
    [2, '按实际情况'],
    [3, '按实际情况'],
  ])('task kind %i: %s', (kind, points) => {
    renderScreen(IntegralRule, { routeName: 'IntegralRule' });
    fireEvent.click(screen.getByTestId(`task-card-tab-${kind}`));
    expect(values('task-card')[0]).toBe(points);
    // The label ends in a space after the colon, which trimming would drop, so it is matched as
    // drawn.
    expect(within(screen.getByTestId('task-card')).getByText('可获得积分: ', asIs)).toBeTruthy();
  });
});
