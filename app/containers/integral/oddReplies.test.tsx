// @vitest-environment jsdom
// The points screens opened on replies whose fields have the wrong types:
// each field draws by what it holds, nothing throws, and keys stay unique.
import { screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { IntegralDetail } from './IntegralDetail';
import { IntegralRule } from './IntegralRule';
import { MedalWall } from './MedalWall';
import { Rank } from './Rank';
import { TaskCenter } from './TaskCenter';

// Without fake timers switched on, setSystemTime replaces only the clock that Date reads; real
// timers keep running, which waitFor needs for its polling.
beforeAll(() => vi.setSystemTime(new Date('2025-03-12T10:00:00+08:00')));
afterAll(() => vi.useRealTimers());
const standIn = useStandIn({ loginAs: '13800000001' });
afterEach(() => {
  Alert.reset();
  vi.restoreAllMocks();
});

const reply = (object: unknown) => ({ succeed: true, code: 0, msg: '', object });
/**
 * queryAll gives an empty list where getAll would throw, so a screen still loading simply compares
 * unequal and waitFor tries again.
 */
const texts = (testID: string) => screen.queryAllByTestId(testID).map((el) => el.textContent);
/**
 * Texts stay split by text element, so an empty name shows up as its own '' beside '0-' instead of
 * vanishing in the joined row text.
 */
const cells = (testID: string) => screen.queryAllByTestId(testID).map((row) => [...row.querySelectorAll('div[dir="auto"]')].map((t) => t.textContent));
const pictures = (testID: string) => screen.queryAllByTestId(testID).map((c) => c.querySelector('img')?.getAttribute('src') ?? '');

/**
 * The same object also serves as an id: turned into a string it is "[object Object]" in both rows,
 * so a key built from it would repeat and make React complain.
 */
const A_RECORD = { unexpected: true };

interface Case {
  name: string;
  Screen: ComponentType<any>;
  answers: Record<string, unknown>;
  drawn: () => unknown;
  expected: unknown;
}

const CASES: Case[] = [
  {
    name: 'task centre: a record or list as a name, text counts, a text run of sign-ins, an unreadable last sign-in',
    Screen: TaskCenter,
    answers: {
      'signin-info': { continuousCheckIn: '3', lastSignDate: A_RECORD },
      'task-list': [
        { taskId: A_RECORD, taskName: A_RECORD, taskExecuteType: '2', limitCount: '3', completeCount: [1], award: 'many', status: '0', taskButton: ['去'] },
        { taskId: A_RECORD, taskName: '学习公证课堂', taskDescribe: A_RECORD, taskExecuteType: 1, award: 15, status: A_RECORD },
        'junk',
      ],
    },
    // The text '3' counts as a run and gives +4, while the list [1] and the text 'many' count as
    // 0. 'junk' gets no row.
    drawn: () => [texts('sign-button'), texts('task-row')],
    expected: [['签到+4'], ['每日最多3次（0/3）+0 Zelvarium', '学习公证课堂+15 Zelvarium已完成']],
  },
  {
    name: 'points detail: a record as the score, text places, logs with odd fields and a repeated id',
    Screen: IntegralDetail,
    answers: {
      'integral-detail': {
        integral: { score: A_RECORD, showRealName: 1, platformSort: '7', tenantSort: [2] },
        integralLogs: [
          { integralLogId: 9, content: A_RECORD, businessTime: 'soon', score: '12' },
          { integralLogId: 9, content: ['兑换'], score: A_RECORD },
          { content: '积分调整', score: -5 },
          null,
        ],
        allLevel: [{ levelName: A_RECORD, levelBegin: '0' }, 'junk'],
      },
    },
    // Score '12' draws as +12 and a record counts as 0, hence '-0'; the null entry and the 'junk'
    // level get no row. The level starting at '0' is reached even though the score is a record.
    drawn: () => [texts('integral-score'), texts('place-platform'), texts('place-tenant'), texts('integral-log'), texts('level-reached')],
    expected: [[''], ['7全平台'], ['本机构'], ['+12', '-0', '积分调整-5'], ['']],
  },
  {
    name: 'points rules: level names and bounds of the wrong types',
    Screen: IntegralRule,
    answers: {
      'integral-detail': {
        allLevel: [{ levelName: ['见习'], levelBegin: '0', levelEnd: A_RECORD }, { levelName: '大师', levelBegin: A_RECORD }],
      },
    },
    drawn: () => cells('level-row'),
    expected: [
      ['', '0-'],
      ['大师', '+'],
    ],
  },
  {
    name: 'rankings: records as ids, names and institutions, a text score',
    Screen: Rank,
    answers: {
      'platform-sort': [
        { integralId: A_RECORD, realName: A_RECORD, showRealName: 1, tenantName: ['北城'], sortScore: '6820' },
        { integralId: A_RECORD, realName: '张慧', showRealName: 1, tenantName: 'Zelvarinto北城公证处', sortScore: A_RECORD },
      ],
      'tenant-sort': A_RECORD,
    },
    // A record in place of the institution's list must not disturb the platform rows. Places 1 and
    // 2 are pictures, so they add no digit to the texts.
    drawn: () => texts('rank-row'),
    expected: ['6820', '张慧Zelvarinto北城公证处'],
  },
  {
    name: 'medal wall: a record as group, name and owner counts as a nameless medal not earned',
    Screen: MedalWall,
    answers: {
      'medal-wall': [
        { medalId: A_RECORD, group: A_RECORD, medalName: A_RECORD, userId: A_RECORD, lightUrl: 'https://pic.example/1/light.png', darkUrl: 'https://pic.example/1/dark.png' },
        { medalId: A_RECORD, group: A_RECORD, medalName: '面签新秀', userId: 'u1001', lightUrl: A_RECORD, darkUrl: 'https://pic.example/2/dark.png' },
      ],
    },
    // Both record groups become the empty name, so groupMedals puts the two medals together under
    // '(1/2)'. The earned medal's lightUrl is no text, and its picture stays empty rather than
    // falling back to darkUrl.
    drawn: () => [texts('medal-group-title'), texts('medal-cell'), pictures('medal-cell')],
    expected: [['(1/2)'], ['', '面签新秀'], ['https://pic.example/1/dark.png', '']],
  },
];

describe('odd replies', () => {
  test.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, { Screen, answers, drawn, expected }) => {
    for (const [path, object] of Object.entries(answers)) standIn.fault({ path: `/bzelvarinto/integral/${path}`, body: reply(object) });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderScreen(Screen, { routeName: 'Odd' });
    await waitFor(() => expect(drawn()).toEqual(expected));
    // React reports repeated keys through console.error instead of throwing, so this check is what
    // catches them; taking the first argument makes a failure print the message.
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
    expect(Alert.current()).toEqual([]);
  });
});
