// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { renderWithStore } from '../../../test/render';
import { startStandIn, type RunningStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { Clipboard } from '../../platform/clipboard';
import { PlatformHost } from '../../platform/host';
import { Toast } from '../../platform/toast';
import { RootNavigator } from '../../router/RootNavigator';
import certifyRecService from '../../services/certifyRecService';
import { makeAppStore } from '../../store/app';
import { COPIED_TEXT, TIMEOUT_REASON, TIP_TEXT } from './CertifyRec';
import { NavigationActions } from '../../utils/actionUtils';
import { findScene } from '../../../test/screenKit';

const PATH = '/bzelvarinto/identification/getIdentificationRec';
// 2027-03-15 10:00:00 in Shanghai
const NOW = 1805076000;

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
  await standIn.loginAs('13800000001');
});
afterAll(() => standIn.close());
afterEach(() => {
  standIn.clearFaults();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Alert.reset();
  Toast.reset();
  Clipboard.reset();
});

async function open() {
  const calls = vi.spyOn(certifyRecService, 'getCertifyRecList');
  const store = makeAppStore();
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓' } } });
  renderWithStore(
    <>
      <RootNavigator />
      <PlatformHost />
    </>,
    store,
  );
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'CertifyRec', key: 'CertifyRec' })));
  const scene = await findScene('CertifyRec');
  const queries = () => calls.mock.calls.map(([query]) => ({ ...query }));
  const choose = (text: string) => {
    fireEvent.click(within(scene).getByLabelText('筛选'));
    fireEvent.click(within(screen.getByTestId('filter-panel')).getByText(text));
  };
  return { scene, queries, choose, store };
}

const rowsShown = () => screen.findAllByTestId('certify-rec-row');

function answer(rows: Record<string, unknown>[]) {
  standIn.fault({ path: PATH, body: { succeed: true, code: 0, msg: '', object: { total: rows.length, rows } } });
}

const person = { realName: '王建国', idCardNum: '330102198803154211', createdAt: NOW - 3600 };

describe('certification records: loading and filters', () => {
  test('the header, the tip, and a first query of only page and pageSize', async () => {
    const { scene, queries } = await open();
    expect((await rowsShown()).length).toBe(10);
    expect(within(scene).getByTestId('header-title').textContent).toBe('认证操作记录');
    expect(screen.getByText(TIP_TEXT)).toBeTruthy();
    expect(queries()).toEqual([{ page: 1, pageSize: 10 }]);
  });

  test('a filter restarts from page 1 with both fields, also the zeros of "全部"; the active one again sends nothing', async () => {
    const { queries, choose } = await open();
    await rowsShown();
    choose('认证成功');
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]).toEqual({ page: 1, pageSize: 10, certifyStatus: 1, connectNetwork: 0 });
    choose('认证成功');
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    choose('全部');
    await waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries()[2]).toEqual({ page: 1, pageSize: 10, certifyStatus: 0, connectNetwork: 0 });
  });

  test.each([
    ['认证失败', 2, 0],
    ['比对完成', 0, 1],
    ['比对中断', 0, 3],
  ])('"%s" asks certifyStatus %i and connectNetwork %i', async (text, certifyStatus, connectNetwork) => {
    const { queries, choose } = await open();
    await rowsShown();
    choose(text);
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]).toEqual({ page: 1, pageSize: 10, certifyStatus, connectNetwork });
  });

  test('a tap on the backdrop closes the panel without a reload', async () => {
    const { scene, queries } = await open();
    await rowsShown();
    fireEvent.click(within(scene).getByLabelText('筛选'));
    expect(screen.getByTestId('filter-panel')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('filter-backdrop'));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(queries()).toHaveLength(1);
  });

  test('an empty result shows "暂无记录"', async () => {
    answer([]);
    await open();
    expect(await screen.findByText('暂无记录')).toBeTruthy();
    expect(screen.getByTestId('certify-rec-empty')).toBeTruthy();
  });

  test('a failed page shows the list\'s alert', async () => {
    standIn.fault({ path: PATH, body: { succeed: false, code: 500, msg: '服务繁忙', object: null } });
    await open();
    await waitFor(() => expect(Alert.current()[0]).toMatchObject({ title: '提示', message: '服务繁忙' }));
  });
});

describe('certification records: the row forms', () => {
  const lines = (row: HTMLElement) => row.textContent ?? '';

  test('the common lines, the time and the watermark of the user\'s name five times', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000);
    answer([{ ...person, certifyType: 1, certType: 102, connectNetwork: 1, certifyStatus: 1, certifyMemo: '比对一致' }]);
    await open();
    const [row] = await rowsShown();
    expect(within(row).getByText('2027.03.15 09:00:00')).toBeTruthy();
    expect(within(row).getByText('王建国')).toBeTruthy();
    expect(within(row).getByText('护照')).toBeTruthy();
    expect(within(row).getByText('330102198803154211')).toBeTruthy();
    expect(within(within(row).getByTestId('watermark')).getAllByText('林晓')).toHaveLength(5);
  });

  test.each([
    ['completed, success', { connectNetwork: 1, certifyStatus: 1 }, ['联网比对状态比对完成', '公安认证状态认证成功', '公安认证原因备注']],
    ['completed, failure', { connectNetwork: 2, certifyStatus: 2 }, ['联网比对状态比对完成', '公安认证状态认证失败']],
    ['not over the network', { connectNetwork: 4, certifyStatus: 1 }, ['联网比对状态未联网', '公安认证状态认证成功']],
    ['timed out (3)', { connectNetwork: 3, certifyStatus: 2 }, ['联网比对状态比对超时', `比对超时原因${TIMEOUT_REASON}`]],
    ['timed out (absent)', {}, ['联网比对状态比对超时']],
    ['an unknown state and document type', { connectNetwork: 1, certifyStatus: 7, certType: 998 }, ['被认证人证件类型被认证证件号', '公安认证状态公安认证原因']],
    ['no document type', { connectNetwork: 1, certType: undefined }, ['大陆居民身份证']],
  ])('comparison: %s', async (_name, fields, expected) => {
    answer([{ ...person, certifyType: 1, certifyMemo: '备注', ...fields }]);
    await open();
    const [row] = await rowsShown();
    for (const text of expected) expect(lines(row)).toContain(text);
    if ('connectNetwork' in fields && fields.connectNetwork === 3) expect(lines(row)).not.toContain('备注');
  });

  test.each([
    ['valid', { manualCertifyStatus: 1, manualCertifyInvalidAt: NOW + 86400 }, '2027-03-16 10:00过期', true],
    ['expired', { manualCertifyStatus: 1, manualCertifyInvalidAt: NOW - 60 }, '已过期', false],
    ['used', { manualCertifyStatus: 0, manualCertifyInvalidAt: NOW + 86400 }, '已使用', false],
  ])('manual, code %s', async (_name, fields, state, copyable) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000);
    answer([{ ...person, certifyType: 4, connectNetwork: 1, certifyStatus: 1, certifyMemo: '核验通过', manualCertifyCode: 'RG7K2Q', ...fields }]);
    await open();
    const [row] = await rowsShown();
    expect(lines(row)).toContain('人工认证状态认证成功');
    expect(lines(row)).toContain('人工认证原因核验通过');
    expect(lines(row)).not.toContain('联网比对状态');
    expect(within(row).getByText(state)).toBeTruthy();
    expect(within(row).getByText('RG7K2Q')).toBeTruthy();
    expect(within(row).queryByText('复制') !== null).toBe(copyable);
    if (copyable) {
      fireEvent.click(within(row).getByText('复制'));
      expect(Clipboard.current()).toBe('RG7K2Q');
      expect(Toast.current().at(-1)).toMatchObject({ message: `${COPIED_TEXT}RG7K2Q`, position: 'center' });
    }
  });

  const A_RECORD = { unexpected: true };
  test.each([
    [
      'records and lists where texts are expected draw as empty lines',
      { certifyType: 1, connectNetwork: 1, certifyStatus: 1, realName: A_RECORD, idCardNum: ['330102'], certifyMemo: A_RECORD, createdAt: A_RECORD },
      ['被认证人姓名被认证人证件类型大陆居民身份证被认证证件号联网比对状态比对完成', '公安认证状态认证成功公安认证原因'],
    ],
    [
      'codes and times as decimal texts read as their numbers',
      { ...person, createdAt: String(NOW - 3600), certifyType: '4', certType: '102', certifyStatus: '2', certifyMemo: 42 },
      ['2027.03.15 09:00:00', '被认证人证件类型护照', '人工认证状态认证失败人工认证原因42'],
    ],
    [
      'records as codes read as none: a comparison that timed out, the default document type, no code line',
      { ...person, certifyType: A_RECORD, certType: A_RECORD, connectNetwork: A_RECORD, manualCertifyCode: A_RECORD },
      ['被认证人证件类型大陆居民身份证', '联网比对状态比对超时'],
    ],
  ])('odd fields: %s', async (_name, fields, expected) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    answer([fields]);
    await open();
    const [row] = await rowsShown();
    for (const text of expected) expect(lines(row)).toContain(text);
    expect(lines(row)).not.toContain('认证码');
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });

  test('manual without a code has no code line; a failed one shows "认证失败"', async () => {
    answer([{ ...person, certifyType: 4, certifyStatus: 2, certifyMemo: '证件不符', manualCertifyCode: '' }]);
    await open();
    const [row] = await rowsShown();
    expect(lines(row)).toContain('人工认证状态认证失败');
    expect(lines(row)).not.toContain('人工认证认证码');
  });
});
