// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../../platform/alert';
import { BackKey } from '../../../platform/backKey';
import { Overlay } from '../../../platform/overlay';
import type { NavigationProp } from '../../../router/types';
import { watchRequests } from '../../../../test/requests';
import { findScene } from '../../../../test/screenKit';
import { useStandIn } from '../../../../test/standin';
import { envelope, openStack, press, SLOW, useOpenedStore } from '../testing';
import { ScheduleAll } from './ScheduleAll';
import { addDays, addMonth, weekDates, ymd } from './scheduleRules';

/**
 * The account signed in here is the one whose generation record and seeded slots the tests look up
 * as u1001.
 */
const standIn = useStandIn({ loginAs: '13800000001' });

// The hooks run around the settling of the opened store: mocks and clock are put back before it,
// the overlay is emptied after it.
useOpenedStore({
  reset: [Alert],
  // The month view tests fake Date. The true clock has to return before the store settles, and
  // before another test works out its week from today.
  beforeSettle: () => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  },
  // An edit sheet lives in the overlay layer, so one left open by a test would still be found by
  // the next test's queries.
  afterSettle: () => Overlay.reset(),
});
// The insert is guarded because the record may still be there from an earlier test. The test of
// the empty schedule removes it, and this puts it back for the ones after.
beforeEach(() => {
  // generated unless a test says otherwise
  if (!standIn.db.scheduleGenerations.one({ userId: 'u1001' })) standIn.db.scheduleGenerations.insert({ userId: 'u1001' });
});

/**
 * A function, not a constant, so each call follows the clock of the moment.
 */
const today = () => new Date();
const thisWeek = () => weekDates(today());
/**
 * Builds a slot the way the server sends it, the date as a number such as 20270106. The default id
 * is made of day and start, so two slots of one day with the same start get the same id unless one
 * is passed.
 */
const slot = (day: Date, startAt: string, isAbout: number, id = `x-${ymd(day)}-${startAt}`) => ({
  personalSchedueId: id,
  schedueDate: Number(ymd(day)),
  startAt,
  endAt: '23:59',
  isAbout,
});
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local hours and minutes, padded, to match the form of startAt: five past nine gives 09:05.
 */
const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

type Query = { beginTime?: string; endTime?: string; generate?: boolean };
/**
 * The request carries its arguments as JSON in the query field data. The order of sending is kept,
 * so index 0 is the first load and at(-1) the latest one.
 */
const scheduleQueries = (sent: ReturnType<typeof watchRequests>): Query[] =>
  sent()
    .filter((r) => r.path === '/bk/personal-schedue/get-all')
    .map((r) => JSON.parse(r.query.data));

/**
 * Goes the way a user does: appointment stack, setting page, then schedule. It returns without
 * waiting for the schedule to load, so a test can look at the loading state; the others call
 * waitIdle first.
 */
async function openSchedule({ reply, delay }: { reply?: unknown; delay?: number } = {}) {
  // Watching starts before the stack opens, otherwise the first schedule query would be missed.
  const sent = watchRequests();
  // Fixes the quota at 5, which gives the wait for "5单" below a definite sign that the setting
  // page has its answer.
  standIn.fault({ path: '/bk/undertake-group/get', body: envelope({ teamPersonCount: 0, cntCount: 5, maxDate: 0 }), times: 1 });
  if (reply !== undefined) standIn.fault({ path: '/bk/personal-schedue/get-all', body: reply, times: 1, ...(delay ? { delay } : {}) });
  else if (delay) standIn.fault({ path: '/bk/personal-schedue/get-all', delay, times: 1 });
  const stack = await openStack('Book');
  act(() => void stack.store.dispatch({ type: 'app/saveState', payload: { user: { userId: 'u1001', userName: '林晓', tenantName: 'Zelvarinto北城公证处' } } }));
  await act(async () => void stack.store.dispatch({ type: 'book/gotoPage', payload: { pageName: 'Setting', key: 'Setting' } }));
  await waitFor(() => expect(screen.getByTestId('setting-quota').textContent).toContain('5单'), SLOW);
  await press(screen.getByTestId('setting-schedule'));
  await findScene('ScheduleSetting');
  // Queries are limited to this scene and made afresh at each call, so labels and dates read after
  // a press show the current render.
  const page = () => within(screen.getByTestId('scene-ScheduleSetting'));
  const labels = () => page().getAllByTestId('week-label').map((l) => l.textContent);
  const dates = () => page().getAllByTestId('week-date').map((d) => Number(d.textContent));
  const day = () => page().getByTestId('schedule-day').textContent;
  return { ...stack, page, labels, dates, day, sent };
}

/**
 * Watches the store's loading flag, not the page. Call it after any press that may start a load,
 * or the assertions that follow may see the old week.
 */
const waitIdle = (store: { getState(): any }) => waitFor(() => expect(store.getState().book.loading).toBe(false), SLOW);

describe('the first load', () => {
  test('asks from this Sunday to the Saturday a month on', async () => {
    const { sent, store } = await openSchedule();
    await waitIdle(store);
    const week = thisWeek();
    // Both ends go out as YYYYMMDD strings, the form ymd gives.
    expect(scheduleQueries(sent)[0]).toEqual({ beginTime: ymd(week[0]), endTime: ymd(addMonth(week[6])) });
  });

  test('an empty schedule offers "获取排班表", which generates it and then asks for all of it', async () => {
    // Takes away what beforeEach put in, so the server side counts as not generated and the load
    // comes back empty.
    standIn.db.scheduleGenerations.remove({ userId: 'u1001' });
    const { sent, labels, store, page } = await openSchedule();
    await waitFor(() => expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['提示', '当月排班表已经生成，请点击获取。']]), SLOW);
    expect(Alert.current()[0].buttons.map((b) => b.text)).toEqual(['获取排班表']);
    // With no slots at all, days gone by read "过期" and the rest "不可约", so the check holds on any
    // weekday.
    expect(labels().every((l) => l === '不可约' || l === '过期')).toBe(true);
    await press(screen.getByText('获取排班表'));
    // The query after generating carries no dates at all, only the flag.
    await waitFor(() => expect(scheduleQueries(sent).at(-1)).toEqual({ generate: true }), SLOW);
    await waitIdle(store);
    const paths = sent().map((r) => r.path);
    // Compares the last position of each path, since an earlier schedule query, the one that came
    // back empty, also stands in the list.
    expect(paths.lastIndexOf('/bk/personal-schedue/insert')).toBeLessThan(paths.lastIndexOf('/bk/personal-schedue/get-all'));
    // the seeded weekdays are bookable: this week's while one is left, else next week's
    if (today().getDay() >= 5) await press(page().getByTestId('week-next'));
    // Days before today read "过期" and are cut off. On a Wednesday the check starts at index 3; on
    // Friday or Saturday the page has moved on a week and it starts at 0.
    const from = today().getDay() >= 5 ? 0 : today().getDay();
    await waitFor(() => expect(labels().slice(from).some((l) => l === '全天')).toBe(true), SLOW);
  });

  test('a failed first load shows no offer to generate, and both arrows while no week is held', async () => {
    // A refusal is not an empty schedule: object is null here as well, but succeed is false, and
    // the server's own message is the one shown.
    const { page } = await openSchedule({ reply: { succeed: false, code: 1, msg: '查询失败', object: null } });
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['查询失败']), SLOW);
    expect(Alert.current().some((a) => a.message === '当月排班表已经生成，请点击获取。')).toBe(false);
    expect(page().queryByTestId('week-prev')).not.toBeNull();
    expect(page().queryByTestId('week-next')).not.toBeNull();
  });
});

describe('the labels', () => {
  // the week after this one, all days to come: Sunday bookable all day, Monday closed,
  // Tuesday mixed, Wednesday without slots, Thursday with slots of no proper day or time
  const nextWeek = () => weekDates(addDays(today(), 7));
  // Built at call time from the current week. Each day of this week gets two bookable slots, so
  // the labels of today and later do not depend on the weekday the test runs on.
  const reply = () => {
    const [sun, mon, tue, wed, thu] = nextWeek();
    // The last three entries are broken on purpose: a date with dashes, a time in twelve-hour form
    // and a plain string. They must neither count as slots nor stop the good ones from showing.
    return envelope([
      ...thisWeek().flatMap((d) => [slot(d, '09:00', 2), slot(d, '13:30', 2)]),
      slot(sun, '09:00', 2),
      slot(sun, '13:30', 2),
      slot(mon, '09:00', 1),
      slot(mon, '13:30', 1),
      slot(tue, '09:00', 2),
      slot(tue, '13:30', 1),
      { ...slot(thu, '09:00', 2), schedueDate: '2027-1-1' },
      { ...slot(thu, '13:30', 2), startAt: '1:30 PM' },
      'no record',
    ]);
  };

  test('this week: days gone by read "过期", today and later what their slots say', async () => {
    const { labels, store } = await openSchedule({ reply: reply() });
    await waitIdle(store);
    const d = today().getDay();
    // With today a Wednesday, d is 3: three times "过期", then four times "全天". Today reads "全天"
    // even after its 09:00 slot has begun, because the label goes by isAbout and not by the hour.
    expect(labels()).toEqual(Array.from({ length: 7 }, (_, i) => (i < d ? '过期' : '全天')));
  });

  // The strip and the day below word only the mixed case differently, "部分" against "部分可约", so the
  // table gives both.
  test.each<[string, number, string, string]>([
    ['all bookable', 0, '全天', '全天'],
    ['all closed', 1, '不可约', '不可约'],
    ['mixed', 2, '部分', '部分可约'],
  ])('next week, %s: the strip reads %s and the day %s', async (_name, weekday, strip, below) => {
    const { page, labels, store } = await openSchedule({ reply: reply() });
    await waitIdle(store);
    await press(page().getByTestId('week-next'));
    await waitIdle(store);
    expect(labels()[weekday]).toBe(strip);
    // The day has to be tapped first, as the label below belongs to the active day alone.
    await press(page().getByTestId(`week-day-${weekday}`));
    expect(page().getByTestId('schedule-day-label').textContent).toBe(below);
    expect(page().getAllByTestId('schedule-slot')).toHaveLength(2);
  });

  test('next week without slots, or with only broken ones: "不可约" and "没有排班数据"', async () => {
    const { page, labels, day, store } = await openSchedule({ reply: reply() });
    await waitIdle(store);
    await press(page().getByTestId('week-next'));
    await waitIdle(store);
    // Indexes 3 and 4 are Wednesday, which has no slots, and Thursday, whose two slots are
    // unreadable. Both must look the same.
    expect(labels().slice(3, 5)).toEqual(['不可约', '不可约']);
    for (const weekday of [3, 4]) {
      await press(page().getByTestId(`week-day-${weekday}`));
      expect(day()).toBe('没有排班数据');
    }
  });

  test('"获取数据..." while a load is under way', async () => {
    // The delay of 1500 ms holds the load open long enough for the next line to see the waiting
    // text, since openSchedule itself has already waited for the scene.
    const { day, store } = await openSchedule({ reply: reply(), delay: 1500 });
    expect(day()).toBe('获取数据...');
    await waitIdle(store);
    expect(day()).not.toBe('获取数据...');
  });
});

describe('the arrows', () => {
  test('forward loads each week not held and stops at the first week without slots', async () => {
    const { page, dates, day, sent, store } = await openSchedule();
    await waitIdle(store);
    const start = thisWeek()[0];
    let moves = 0;
    // The arrow's disappearance ends the loop; the bound of 12 keeps a page that never runs out of
    // weeks from looping forever. Each step waits for its load, because whether the arrow stays
    // depends on what came back.
    while (page().queryByTestId('week-next') && moves < 12) {
      await press(page().getByTestId('week-next'));
      moves++;
      await waitIdle(store);
    }
    // the seed leaves the sixth week (index 5) empty
    expect(moves).toBe(5);
    // Five moves of seven days make 35, so the strip must begin on the Sunday 35 days after this
    // week's.
    expect(dates()[0]).toBe(addDays(start, 35).getDate());
    expect(day()).toBe('没有排班数据');
    // Drops the first load, whose range covers several weeks, and leaves only the queries the
    // arrow caused.
    const loadedWeeks = scheduleQueries(sent).slice(1).map((q) => q.beginTime);
    expect(loadedWeeks).toContain(ymd(addDays(start, 35)));
    // weeks the first load held are not asked for again
    expect(loadedWeeks).not.toContain(ymd(addDays(start, 7)));
    expect(page().queryByTestId('week-prev')).not.toBeNull();
  });

  test('back from this week loads the week before, which holds nothing, and stops there', async () => {
    const { page, dates, sent, store } = await openSchedule();
    await waitIdle(store);
    await press(page().getByTestId('week-prev'));
    await waitIdle(store);
    // A single week is asked for, Sunday to Saturday, both seven days earlier than this week's.
    expect(scheduleQueries(sent).at(-1)).toEqual({ beginTime: ymd(addDays(thisWeek()[0], -7)), endTime: ymd(addDays(thisWeek()[6], -7)) });
    expect(dates()[0]).toBe(addDays(thisWeek()[0], -7).getDate());
    // Only the direction that ran into an empty week is closed; the way forward has to stay, or
    // the user would be stuck there.
    expect(page().queryByTestId('week-prev')).toBeNull();
    expect(page().queryByTestId('week-next')).not.toBeNull();
  });
});

describe('the day chooser', () => {
  async function openChooser() {
    const opened = await openSchedule();
    await waitIdle(opened.store);
    // Waits until the week view has put its callback into its route's params. If the chooser
    // opened without it, a tap on a day would go back and change nothing.
    await waitFor(() => expect(opened.active()?.params?.backToTargetDay).toBeTypeOf('function'), SLOW);
    await press(opened.page().getByTestId('schedule-month'));
    await findScene('ScheduleAll');
    const chooser = () => within(screen.getByTestId('scene-ScheduleAll'));
    return { ...opened, chooser };
  }
  // Blank cells are not buttons and drop out by role. The text is compared whole, so looking for 2
  // does not find 12 or 20. Month 0 is the current one, 1 the next.
  const dayCell = (chooser: () => ReturnType<typeof within>, month: number, date: number) =>
    within(chooser().getAllByTestId('month-block')[month]).getAllByRole('button').find((b) => b.textContent === String(date))!;

  test('a day of next month shows its week, loaded if not held, with that day active', async () => {
    const { chooser, page, dates, sent, store, active } = await openChooser();
    // The 20th exists in every month, and a December month index of 12 rolls over into January.
    const target = new Date(today().getFullYear(), today().getMonth() + 1, 20);
    await press(dayCell(chooser, 1, 20));
    await waitFor(() => expect(active()?.routeName).toBe('ScheduleSetting'), SLOW);
    await waitIdle(store);
    expect(dates()).toEqual(weekDates(target).map((d) => d.getDate()));
    // YYYYMMDD strings have a fixed width, so comparing them as text orders them as dates. Whether
    // the week lies past the first load depends on the day of the run: on 1 March 2027 the load
    // ends in early April and the week of 20 April must be fetched, while on 31 March it ends in
    // early May and that week is already held.
    const beyondFirstLoad = ymd(weekDates(target)[0]) > ymd(addMonth(thisWeek()[6]));
    if (beyondFirstLoad) expect(scheduleQueries(sent).at(-1)).toEqual({ beginTime: ymd(weekDates(target)[0]), endTime: ymd(weekDates(target)[6]) });
    const activeDay = page().getByTestId(`week-day-${target.getDay()}`);
    expect(activeDay.textContent).toContain(String(target.getDate()));
    // The title is checked only where the page shows one; the active day itself is checked above
    // in either case.
    if (page().queryByTestId('schedule-day-title')) {
      expect(page().getByTestId('schedule-day-title').textContent).toContain(`${target.getMonth() + 1}月${target.getDate()}日`);
    }
  });

  test('a day of this week changes the active day without a move or a load', async () => {
    const { chooser, page, dates, sent, store, active } = await openChooser();
    // Counted before the tap, so that an equal count afterwards proves that no query was sent.
    const before = scheduleQueries(sent).length;
    const t = today();
    await press(dayCell(chooser, 0, t.getDate()));
    await waitFor(() => expect(active()?.routeName).toBe('ScheduleSetting'), SLOW);
    await waitIdle(store);
    expect(dates()).toEqual(thisWeek().map((d) => d.getDate()));
    expect(scheduleQueries(sent)).toHaveLength(before);
    expect(page().getByTestId('schedule-day-title').textContent).toContain(`${t.getMonth() + 1}月${t.getDate()}日`);
  });
});

describe('the edit sheet', () => {
  // Weeks start on Sunday, so index 1 is Monday. A day of next week is wholly ahead, which keeps
  // its slots from being locked at any hour of the run.
  const nextMonday = () => weekDates(addDays(today(), 7))[1];

  test('a tap switches a slot; "确定" sends every slot of the day, closes at once, and the day changes after the save', async () => {
    const { page, labels, store } = await openSchedule();
    await waitIdle(store);
    await press(page().getByTestId('week-next'));
    await waitIdle(store);
    await press(page().getByTestId('week-day-1'));
    expect(labels()[1]).toBe('全天');
    const ids = standIn.db.bookSchedules.where((s) => s.userId === 'u1001' && s.schedueDate === Number(ymd(nextMonday()))).map((s) => s.personalSchedueId);
    expect(ids).toHaveLength(2);

    // A second watch, started after the loads, so that only what the sheet sends is looked
    // through.
    const sent = watchRequests();
    await press(page().getByText('编辑排班'));
    const sheet = () => within(screen.getByTestId('schedule-edit'));
    expect(sheet().getAllByTestId('edit-slot-tick')).toHaveLength(2);
    // The back key must be swallowed by the sheet: it neither closes it nor leaves the page
    // beneath.
    act(() => void BackKey.press());
    expect(screen.queryByTestId('schedule-edit')).not.toBeNull();
    await press(sheet().getAllByTestId('edit-slot')[0]);
    expect(sheet().getAllByTestId('edit-slot-tick')).toHaveLength(1);
    // nothing is saved yet: the day below still shows it bookable
    expect(page().getByTestId('schedule-day-label').textContent).toBe('全天');

    // The 800 ms make the gap visible: the sheet is gone at once, while the strip still reads "全天"
    // until the answer arrives.
    standIn.fault({ path: '/bk/personal-schedue/update', delay: 800, times: 1 });
    await press(sheet().getByText('确定'));
    expect(screen.queryByTestId('schedule-edit')).toBeNull();
    expect(labels()[1]).toBe('全天');
    await waitFor(() => expect(labels()[1]).toBe('部分'), SLOW);
    expect(page().getByTestId('schedule-day-label').textContent).toBe('部分可约');
    const update = sent().find((r) => r.path === '/bk/personal-schedue/update')!;
    // Both slots are sent although only the first was tapped, each cut down to its id and isAbout.
    // The tapped one went from 2 to 1.
    expect(update.body).toEqual({ schedules: [{ personalSchedueId: ids[0], isAbout: 1 }, { personalSchedueId: ids[1], isAbout: 2 }] });
    expect(standIn.db.bookSchedules.one({ personalSchedueId: ids[0] })?.isAbout).toBe(1);
    // Makes the slot bookable again in the shared data; the next test opens the same Monday and
    // expects "全天" and two ticks.
    standIn.db.bookSchedules.one({ personalSchedueId: ids[0] })!.isAbout = 2;
  });

  test('a refused save leaves the day as it was; "取消" and the backdrop send nothing', async () => {
    const { page, labels, store } = await openSchedule();
    await waitIdle(store);
    await press(page().getByTestId('week-next'));
    await waitIdle(store);
    await press(page().getByTestId('week-day-1'));
    const sent = watchRequests();
    // Each round flips a slot before leaving, so there is an edit to lose and a wrongly sent
    // update would show up.
    for (const close of ['取消', 'mask'] as const) {
      await press(page().getByText('编辑排班'));
      await press(within(screen.getByTestId('schedule-edit')).getAllByTestId('edit-slot')[0]);
      await press(close === 'mask' ? screen.getByTestId('schedule-edit-mask') : within(screen.getByTestId('schedule-edit')).getByText('取消'));
      expect(screen.queryByTestId('schedule-edit')).toBeNull();
    }
    expect(sent().some((r) => r.path === '/bk/personal-schedue/update')).toBe(false);
    // Set only after the check above, so the refusal meets the one save this test really makes.
    standIn.fault({ path: '/bk/personal-schedue/update', body: { succeed: false, code: 1, msg: '排班不存在', object: null }, times: 1 });
    await press(page().getByText('编辑排班'));
    await press(within(screen.getByTestId('schedule-edit')).getAllByTestId('edit-slot')[0]);
    await press(within(screen.getByTestId('schedule-edit')).getByText('确定'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['排班不存在']), SLOW);
    expect(labels()[1]).toBe('全天');
    await press(page().getByText('编辑排班'));
    // Two ticks on reopening show that the sheet starts from the held slots again and not from the
    // refused edit.
    expect(within(screen.getByTestId('schedule-edit')).getAllByTestId('edit-slot-tick')).toHaveLength(2);
  });

  test("today: slots whose start has gone by are locked, the current minute and later stay open; a past day offers no edit", async () => {
    const now = today();
    // near midnight the minute before falls on another day; the case needs a today with a past minute
    if (now.getHours() === 0 && now.getMinutes() < 2) return;
    // Two minutes, not one, so that the slot is plainly past. At 00:01 this would fall on
    // yesterday, which the guard above rules out; at 00:02 it gives 00:00, still today.
    const earlier = new Date(now.getTime() - 2 * 60000);
    const days = thisWeek();
    // Four slots for today: midnight and the earlier one have begun, the current minute and 23:59
    // have not. Yesterday's slot is added only when it belongs to this week, so not on a Sunday.
    const reply = envelope([
      slot(now, '00:00', 2),
      slot(now, hhmm(earlier), 2),
      slot(now, hhmm(now), 2),
      slot(now, '23:59', 1),
      ...(now.getDay() > 0 ? [slot(days[now.getDay() - 1], '09:00', 2)] : []),
    ]);
    const { page, store } = await openSchedule({ reply });
    await waitIdle(store);
    await press(page().getByText('编辑排班'));
    const sheet = within(screen.getByTestId('schedule-edit'));
    expect(sheet.getAllByTestId('edit-slot-locked')).toHaveLength(2);
    expect(sheet.getAllByTestId('edit-slot')).toHaveLength(2);
    await press(sheet.getAllByTestId('edit-slot-locked')[0]);
    // One tick in all: the current minute is open and bookable, 23:59 is open but closed for
    // booking, and locked slots show none. The tap on a locked slot must leave that count as it
    // is.
    expect(sheet.getAllByTestId('edit-slot-tick')).toHaveLength(1);
    await press(sheet.getByText('取消'));
    // On a Sunday this week has no day gone by, so this part is left out.
    if (now.getDay() > 0) {
      await press(page().getByTestId(`week-day-${now.getDay() - 1}`));
      expect(page().getByTestId('schedule-day-label').textContent).toBe('过期');
      expect(page().queryByText('编辑排班')).toBeNull();
    }
  });
});

describe('the month view', () => {
  // The clock is set before rendering, because ScheduleAll takes its day on the first render. Only
  // Date is faked, so real timers keep running. The navigation holds just the two members the
  // component calls.
  const show = (at: Date) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    const jump = vi.fn();
    const goBack = vi.fn();
    const navigation = { getParam: (name: string) => (name === 'backToTargetDay' ? jump : undefined), goBack } as unknown as NavigationProp;
    render(<ScheduleAll navigation={navigation} />);
    const blocks = screen.getAllByTestId('month-block');
    return { blocks, jump, goBack };
  };

  test('on 31 January: January and February, blanks around the days, weekends and past days marked', () => {
    const { blocks } = show(new Date(2027, 0, 31, 10));
    // Starting from the 31st shows that the second month is counted from the first of the month:
    // 31 January plus a month must not skip February.
    expect(blocks.map((b) => b.firstChild?.textContent)).toEqual(['2027-01', '2027-02']);
    const [jan, feb] = blocks.map((b) => within(b));
    // 1 January 2027 is a Friday; 28 February a Sunday
    expect(jan.getAllByTestId('day-blank')).toHaveLength(5 + 6);
    // Blanks also fill the last row. January needs 5 before and 6 after its 31 days, 42 cells or
    // six rows; February starts on a Monday and needs 1 and 6 around its 28, 35 cells or five
    // rows.
    expect(feb.getAllByTestId('day-blank')).toHaveLength(1 + 6);
    // The 1st to the 30th; today itself is not past.
    expect(jan.getAllByTestId('day-past')).toHaveLength(30);
    // The pattern takes in every kind of day cell, so the 31st is found whatever its mark. It is a
    // Sunday and today, and reads as a weekend.
    expect(jan.getAllByTestId(/^day/).filter((c) => c.textContent === '31').map((c) => c.dataset.testid)).toEqual(['day-weekend']);
    // Saturdays 6, 13, 20 and 27 and Sundays 7, 14, 21 and 28, none of them past yet.
    expect(feb.getAllByTestId('day-weekend')).toHaveLength(8);
    expect(feb.getAllByRole('button')).toHaveLength(28);
  });

  test('a past day is tappable: its week and the day go back to the week view', () => {
    const { blocks, jump, goBack } = show(new Date(2027, 0, 31, 10));
    // Index 5 of the past days is the 6th of January, a Wednesday; its week runs from the 3rd to
    // the 9th.
    fireEvent.click(within(blocks[0]).getAllByTestId('day-past')[5]);
    const [week, day] = jump.mock.calls[0];
    expect(ymd(day)).toBe('20270106');
    // Compared as YYYYMMDD text, so the hour a date carries plays no part.
    expect((week as Date[]).map(ymd)).toEqual(weekDates(new Date(2027, 0, 6)).map(ymd));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
