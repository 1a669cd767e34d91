// @vitest-environment jsdom
import { vi } from 'vitest';

// The real animation driver, for the carousel's timings.
vi.hoisted(() => {
  // Hoisted code runs before the imports, so modules that read NODE_ENV while loading already see
  // this value. As a plain statement it would come too late.
  process.env.NODE_ENV = 'development';
});

import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import type { MedalRecord } from '../../models/integral';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { getActiveRoute } from '../../router/lookups';
import { makeAppStore } from '../../store/app';
import { MedalDetail } from './MedalDetail';
import { MedalWall } from './MedalWall';

const NOW = new Date('2025-03-12T10:00:00+08:00');
/**
 * Gives whole seconds, the unit of createTime in the medal records.
 */
const at = (iso: string) => Math.floor(new Date(iso).getTime() / 1000);
/**
 * The default normalizer trims a node's text but leaves the searched string alone, so a search for
 * text with leading spaces could never match, and a check that it is absent would pass for no
 * reason.
 */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Leaving out `earnedAt` makes an unearned medal, with a null userId and no createTime. The group
 * is typed unknown and the result cast, so that tests can pass groups of a wrong type.
 */
const medal = (medalId: number, group: unknown, medalName: string, earnedAt?: number): MedalRecord =>
  ({
    medalId,
    group,
    medalName,
    medalConditionCn: `${medalName}的条件`,
    lightUrl: `https://pic.example/${medalId}/light.png`,
    darkUrl: `https://pic.example/${medalId}/dark.png`,
    userId: earnedAt ? 'u1001' : null,
    createTime: earnedAt ?? '',
  }) as MedalRecord;

// Two groups interleaved: 签到 has four medals (one earned), 业务 two (one earned).
const WALL = [
  medal(11, '签到勋章', '初来乍到', at('2025-03-01T09:00:00+08:00')),
  medal(21, '业务勋章', '面签新秀'),
  medal(12, '签到勋章', '持之以恒'),
  medal(22, '业务勋章', '面签达人', at('2025-02-20T09:00:00+08:00')),
  medal(13, '签到勋章', '风雨无阻'),
  medal(14, '签到勋章', '全勤之星'),
];

describe('the medal wall', () => {
  // Just the date is pinned in this suite; timers stay real, which waitFor relies on here.
  beforeAll(() => vi.setSystemTime(NOW));
  afterAll(() => vi.useRealTimers());
  const standIn = useStandIn({ loginAs: '13800000001' });
  afterEach(() => Alert.reset());
  const answer = (object: unknown) => standIn.fault({ path: '/bzelvarinto/integral/medal-wall', body: { succeed: true, code: 0, msg: '', object } });

  // Uses the query form, which gives an empty array instead of throwing when no group is drawn.
  const titles = () => screen.queryAllByTestId('medal-group-title').map((t) => t.textContent);

  // The input mixes the two groups, so the order of titles shows that grouping goes by first
  // appearance.
  test('groups in the order of their first medal, each with earned/total and rows of three', async () => {
    answer(WALL);
    renderScreen(MedalWall, { routeName: 'MedalWall' });
    await waitFor(() => expect(titles()).toEqual(['签到勋章(1/4)', '业务勋章(1/2)']));
    const [sign, business] = screen.getAllByTestId('medal-group');
    const signRows = within(sign).getAllByTestId('medal-row');
    // Four medals fill one row of three and start a second.
    expect(signRows).toHaveLength(2);
    expect(within(signRows[0]).getAllByTestId('medal-cell').map((c) => c.textContent)).toEqual(['初来乍到', '持之以恒', '风雨无阻']);
    expect(within(signRows[1]).getAllByTestId('medal-cell').map((c) => c.textContent)).toEqual(['全勤之星']);
    // The last row is padded to three cells: one medal leaves two empty, and the two medals of the
    // other group leave one.
    expect(within(signRows[1]).getAllByTestId('medal-empty')).toHaveLength(2);
    expect(within(business).getAllByTestId('medal-empty')).toHaveLength(1);
    // Of these three just the first is earned, so it alone takes the light picture.
    await waitFor(() =>
      expect(within(signRows[0]).getAllByTestId('medal-cell').map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
        'https://pic.example/11/light.png',
        'https://pic.example/12/dark.png',
        'https://pic.example/13/dark.png',
      ]),
    );
  });

  test('a medal opens the detail on it, with the medals in display order', async () => {
    answer(WALL);
    const store = makeAppStore();
    renderScreen(MedalWall, { store, routeName: 'MedalWall' });
    await waitFor(() => expect(titles()).toHaveLength(2));
    fireEvent.click(screen.getByText('面签新秀'));
    const route = getActiveRoute(store.getState().router)!;
    expect(route.routeName).toBe('MedalDetail');
    // The tapped medal is second in the server's answer but fifth on the wall, behind the four of
    // the first group. The index has to fit the reordered list passed along with it.
    expect(route.params!.index).toBe(4);
    expect(route.params!.data.map((m: MedalRecord) => m.medalId)).toEqual([11, 12, 13, 14, 21, 22]);
  });

  // An undefined group and an object as group both count as unreadable and share one heading. The
  // second of them is earned, hence (1/2).
  test('medals without a readable group gather under an empty name; entries that are no records are skipped', async () => {
    answer([medal(1, undefined, '甲'), 'junk', null, medal(2, { name: 'x' }, '乙', at('2025-03-01T00:00:00+08:00')), medal(3, '成长勋章', '丙')]);
    renderScreen(MedalWall, { routeName: 'MedalWall' });
    await waitFor(() => expect(titles()).toEqual(['(1/2)', '成长勋章(0/1)']));
    expect(screen.getAllByTestId('medal-cell').map((c) => c.textContent)).toEqual(['甲', '乙', '丙']);
  });

  test('a failed load leaves the wall empty and shows the server message', async () => {
    standIn.fault({ path: '/bzelvarinto/integral/medal-wall', body: { succeed: false, code: 1, msg: '勋章加载失败' } });
    renderScreen(MedalWall, { routeName: 'MedalWall' });
    // The wall is empty before the answer too, so the alert has to be awaited first for the next
    // check to mean anything.
    await waitFor(() => expect(Alert.current()[0]?.message).toBe('勋章加载失败'));
    expect(titles()).toEqual([]);
  });

  test('the stand-in wall: three groups, the earned ones lit', async () => {
    renderScreen(MedalWall, { routeName: 'MedalWall' });
    await waitFor(() => expect(titles()).toEqual(['签到勋章(1/3)', '业务勋章(1/4)', '成长勋章(1/2)']));
  });
});

describe('the medal detail', () => {
  const W = Dimensions.get('window').width;
  // The offset that centres a width of 230 in the window; at a width of 390 it would be 80.
  const CENTRE = (W - 230) / 2;

  // Timers are faked here so that a movement can be stopped halfway. Nothing advances unless a
  // test calls `advance`.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    Overlay.reset();
  });

  // Medals 11, 12, 13, 21 and 22, so index 4 is the last one.
  const DETAIL = [WALL[0], WALL[2], WALL[4], WALL[1], WALL[3]];
  const show = (data: MedalRecord[], index: number) =>
    renderScreen(MedalDetail, { routeName: 'MedalDetail', params: { data, index }, store: makeAppStore() });
  const title = () => screen.getByTestId('medal-title').textContent;
  /** translateX and scale of a slot. */
  const slot = (i: number) => {
    // Reads the inline style as drawn at this moment. If a pattern does not match, the number
    // becomes NaN and the comparison fails.
    const transform = screen.getByTestId(`medal-slot-${i}`).style.transform;
    const x = Number(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1]);
    const scale = Number(/scale\((-?[\d.]+)\)/.exec(transform)?.[1]);
    // Rounded to two decimals, so that floating-point remains of the animation do not break
    // equality.
    return { x: Math.round(x * 100) / 100, scale: Math.round(scale * 100) / 100 };
  };
  // Wrapped in act, so state changes made by timers are rendered before the next line reads the
  // screen.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  test('a step forward slides the next medal in from the right over 500 ms; title and index follow at the end', () => {
    show(DETAIL, 0);
    expect(title()).toBe('初来乍到');
    expect(screen.queryByTestId('medal-prev')).toBeNull();
    expect(slot(0)).toEqual({ x: CENTRE, scale: 1 });
    expect(slot(1)).toEqual({ x: W - 30, scale: 0.2 });
    fireEvent.click(screen.getByTestId('medal-next'));
    // Halfway through, both slots must be on their way while the title still names the old medal.
    advance(250);
    expect(title()).toBe('初来乍到');
    expect(slot(1).x).toBeGreaterThan(CENTRE);
    expect(slot(1).x).toBeLessThan(W - 30);
    expect(slot(0).x).toBeLessThan(CENTRE);
    // Makes 520 ms in all, a little past the end of the 500 ms movement.
    advance(270);
    expect(title()).toBe('持之以恒');
    expect(slot(1)).toEqual({ x: CENTRE, scale: 1 });
    expect(slot(0)).toEqual({ x: -150, scale: 0.2 });
    expect(screen.getByTestId('medal-prev')).toBeTruthy();
    expect(screen.getByTestId('medal-condition').textContent).toBe('持之以恒的条件');
  });

  test('the first step back brings the previous medal in from the left', () => {
    show(DETAIL, 2);
    fireEvent.click(screen.getByTestId('medal-prev'));
    // Read before time advances: the press itself places the slot on the left, ready to slide in.
    expect(slot(1)).toEqual({ x: -150, scale: 0.2 });
    advance(520);
    expect(title()).toBe('持之以恒');
    expect(slot(1)).toEqual({ x: CENTRE, scale: 1 });
    expect(slot(0)).toEqual({ x: W - 30, scale: 0.2 });
    // and on: the slot now off-right is first moved to the left
    fireEvent.click(screen.getByTestId('medal-prev'));
    // Again without advancing time, which shows that the jump from right to left is not part of
    // the animation.
    expect(slot(0)).toEqual({ x: -150, scale: 0.2 });
    advance(520);
    expect(title()).toBe('初来乍到');
    expect(screen.queryByTestId('medal-prev')).toBeNull();
  });

  test('the arrows are hidden at the ends; a list of one has neither', () => {
    show(DETAIL, 4);
    expect(screen.queryByTestId('medal-next')).toBeNull();
    expect(screen.getByTestId('medal-prev')).toBeTruthy();
    fireEvent.click(screen.getByTestId('medal-prev'));
    advance(520);
    expect(screen.getByTestId('medal-next')).toBeTruthy();
  });

  test('one medal: no arrows', () => {
    show([WALL[0]], 0);
    expect(screen.queryByTestId('medal-next')).toBeNull();
    expect(screen.queryByTestId('medal-prev')).toBeNull();
  });

  // Three cases in one list: earned with a date, earned without a date, and a createTime that is
  // no date. Just the first may show a date and the share button.
  test('an earned date shows with "分享"; without createTime neither, even when earned', () => {
    show([WALL[0], { ...WALL[2], userId: 'u1001', createTime: '' }, { ...WALL[4], createTime: 'soon' }], 0);
    // textContent keeps the three spaces between the date and the word, so they have to match
    // exactly.
    expect(screen.getByTestId('medal-date').textContent).toBe('2025.03.01   获得');
    expect(screen.getByText('分享')).toBeTruthy();
    fireEvent.click(screen.getByTestId('medal-next'));
    advance(520);
    expect(screen.getByTestId('medal-date').textContent).toBe('');
    expect(screen.queryByText('分享')).toBeNull();
    fireEvent.click(screen.getByTestId('medal-next'));
    advance(520);
    expect(screen.getByText('风雨无阻')).toBeTruthy();
    expect(screen.getByTestId('medal-date').textContent).toBe('');
    expect(screen.queryByText('分享')).toBeNull();
    // Makes sure that the suffix does not stay behind alone when there is no date before it.
    expect(screen.queryByText('   获得', asIs)).toBeNull();
  });

  test('a pressed arrow during a movement ends in one step', () => {
    show(DETAIL, 0);
    fireEvent.click(screen.getByTestId('medal-next'));
    advance(200);
    // Pressed 200 ms into the first movement. A second step would end on the third medal, but the
    // title stays at the second.
    fireEvent.click(screen.getByTestId('medal-next'));
    advance(520);
    expect(title()).toBe('持之以恒');
    expect(slot(1)).toEqual({ x: CENTRE, scale: 1 });
  });

  // Neither value has the expected type: the data is a string and the index no number. The title
  // comes out empty and the carousel is left out.
  test('bad parameters show an empty detail without failing', () => {
    renderScreen(MedalDetail, { routeName: 'MedalDetail', params: { data: 'none', index: 'x' }, store: makeAppStore() });
    expect(title()).toBe('');
    expect(screen.queryByTestId('medal-carousel')).toBeNull();
  });
});
