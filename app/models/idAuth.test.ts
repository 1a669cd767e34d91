import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepFile } from '../../server/files';
import { recordedStore } from '../../test/screenKit';
import { useStandIn } from '../../test/standin';
import { Alert } from '../platform/alert';
import { DeviceInfo } from '../platform/deviceInfo';
import { ocrSimulator } from '../platform/ocr/simulator';
import { Toast } from '../platform/toast';
import { NAVIGATE } from '../router/actions';
import { RESET_USER_STATE } from '../store/runtime';
import { commitRecordOf, idAuthModel, readCommitAnswer, readOcrRecord } from './idAuth';

const standIn = useStandIn();

function storeWithLog() {
  const { store, actions: navigations } = recordedStore((type) => type === NAVIGATE);
  return { store, navigations, idAuth: () => store.getState().idAuth };
}

beforeEach(() => {
  Alert.reset();
  Toast.reset();
  ocrSimulator.reset();
});
afterEach(() => DeviceInfo.setOS('android'));

const PORTRAIT = { name: '王建国', sex: '男', num: '330102198803154211', folk: '汉', birthday: '1988/3/15', address: '解放路100号', path: 'file:///p/back.png' };
const ISSUING = { issue: '杭州市公安局上城分局', period: '2020.03.15-2040.03.15', periodS: '2020/03/15', periodE: '2040/03/15', path: 'file:///p/front.png' };
// Local midnight in Asia/Shanghai.
const shanghai = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, -8) / 1000;

describe('entering the flow', () => {
  it('gotoIDAuth {} takes bizType 1 and no refresh, opens IDAuth with ["face"], and leaves the callback alone', async () => {
    const { store, navigations, idAuth } = storeWithLog();
    const callback = vi.fn();
    store.dispatch({ type: 'idAuth/saveSate', payload: { callback, bizType: 2, refresh: () => {} } });
    await store.dispatch({ type: 'idAuth/gotoIDAuth', payload: {} });
    expect(idAuth()).toMatchObject({ bizType: 1, refresh: undefined, callback });
    expect(navigations).toEqual([{ type: NAVIGATE, routeName: 'IDAuth', key: 'IDAuth', params: { authScope: ['face'] } }]);
  });

  it('clearState empties both sides and keeps callback, refresh, bizType and streamData', () => {
    const { store, idAuth } = storeWithLog();
    const kept = { callback: vi.fn(), refresh: vi.fn(), bizType: 2, streamData: 'kept' };
    store.dispatch({ type: 'idAuth/saveSate', payload: kept });
    store.dispatch({ type: 'idAuth/setOcrResult', payload: { frontOcrSuccess: true, frontOcrData: ISSUING, backOcrSuccess: true, backOcrData: PORTRAIT } });
    store.dispatch({ type: 'idAuth/clearState' });
    expect(idAuth()).toEqual({ ...kept, frontOcrSuccess: false, frontOcrData: {}, backOcrSuccess: false, backOcrData: {} });
  });

  it('the sides merge field by field, and a logout restores the whole model', () => {
    const { store, idAuth } = storeWithLog();
    store.dispatch({ type: 'idAuth/setOcrResult', payload: { backOcrSuccess: true, backOcrData: PORTRAIT, frontOcrData: ISSUING } });
    store.dispatch({ type: 'idAuth/updateBackOcrData', payload: { folk: '其他' } });
    store.dispatch({ type: 'idAuth/updateFrontOcrData', payload: { periodE: '长期' } });
    store.dispatch({ type: 'idAuth/saveSate', payload: { callback: vi.fn(), refresh: vi.fn() } });
    expect(idAuth().backOcrData).toEqual({ ...PORTRAIT, folk: '其他' });
    expect(idAuth().frontOcrData).toEqual({ ...ISSUING, periodE: '长期' });
    store.dispatch({ type: RESET_USER_STATE });
    expect(idAuth()).toBe(idAuthModel.state);
  });
});

describe('the commit record', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['a full card, days read in Asia/Shanghai', ISSUING, PORTRAIT, {
      validBegin: shanghai(2020, 3, 15), validEnd: shanghai(2040, 3, 15), idCarNum: PORTRAIT.num, realName: '王建国', gender: 1,
      nation: '汉', address: '解放路100号', birthYear: 1988, birthMonth: 3, birthDay: 15, issueDeptAddr: '杭州市公安局上城分局',
    }],
    ['an end of 长期', { periodS: '2015/6/1', periodE: '长期' }, {}, { validBegin: shanghai(2015, 6, 1), validEnd: null }],
    ['no validity at all', {}, {}, { validBegin: null, validEnd: null }],
    ['an unreadable start and an impossible end', { periodS: null, periodE: '2040/02/30' }, {}, { validBegin: null, validEnd: null }],
    ['sex 女', {}, { sex: '女' }, { gender: 2 }],
    ['no sex', {}, { sex: '' }, { gender: 2 }],
    ['a sex of another text', {}, { sex: 'M' }, { gender: 2 }],
    ['a birthday as picked', {}, { birthday: '1990/01/02' }, { birthYear: 1990, birthMonth: 1, birthDay: 2 }],
    ['a birthday still in the card form', {}, { birthday: '1990年1月2日' }, { birthYear: null, birthMonth: null, birthDay: null }],
    ['a birthday of month 13', {}, { birthday: '1990/13/2' }, { birthYear: null, birthMonth: null, birthDay: null }],
    ['no birthday', {}, {}, { birthYear: null, birthMonth: null, birthDay: null }],
  ])('%s', (_name, front, back, expected) => {
    expect(commitRecordOf(front, back)).toMatchObject(expected);
  });

  it('a commit answer of another shape reads as empty texts', () => {
    expect(readCommitAnswer(null)).toEqual({ certifyUrl: '', certifyId: '', certifyRecId: '', transId: '', policeAuthStreamNo: '' });
    expect(readCommitAnswer({ resultObject: 'x', transId: { id: 1 }, certifyRecId: 42 })).toMatchObject({ certifyId: '', transId: '', certifyRecId: '42' });
  });
});

describe('idAuth/commitIdCardInfo against the stand-in', () => {
  const imgs = () => [
    keepFile(standIn.db, { data: Buffer.from('front'), name: 'x.png', type: 'image/png' }),
    keepFile(standIn.db, { data: Buffer.from('back'), name: 'x.png', type: 'image/png' }),
  ];
  const payload = () => ({ imgs: imgs(), recType: 11, isBind: 1, certType: 105, returnUrl: 'https://h/auth/index.html#/pages/index/check', metaInfo: '{"m":1}', address: '从表单来的地址' });

  function loaded(bizType: number) {
    const t = storeWithLog();
    t.store.dispatch({ type: 'idAuth/saveSate', payload: { bizType, streamData: 'old' } });
    t.store.dispatch({ type: 'idAuth/setOcrResult', payload: { frontOcrSuccess: true, frontOcrData: ISSUING, backOcrSuccess: true, backOcrData: PORTRAIT } });
    return t;
  }

  it('bizType 1 posts the record with the payload laid over it, answers the commit and empties streamData', async () => {
    const { loginAs } = standIn;
    await loginAs('13800000002');
    const { store, idAuth } = loaded(1);
    const answer = readCommitAnswer(await store.dispatch({ type: 'idAuth/commitIdCardInfo', payload: payload() }));
    expect(answer.certifyId).toMatch(/^[0-9a-f]{32}$/);
    expect(answer.certifyUrl).toContain(`certifyId=${answer.certifyId}`);
    expect(answer.transId && answer.certifyRecId && answer.policeAuthStreamNo).toBeTruthy();
    const sent = standIn.db.identityCommits.one({ certifyId: answer.certifyId })!;
    expect(sent).toMatchObject({
      operatorId: 'u1002', noPermission: false, certType: 105, address: '从表单来的地址', realName: '王建国', idCarNum: PORTRAIT.num,
      gender: 1, nation: '汉', birthYear: 1988, validBegin: shanghai(2020, 3, 15), recType: 11, metaInfo: '{"m":1}',
    });
    expect(idAuth().streamData).toBe('');
  });

  it('any other bizType uses the route without the key: a user lacking it commits there, and is refused on the plain one', async () => {
    await standIn.loginAs('13800000003');
    const own = loaded(2);
    const answer = readCommitAnswer(await own.store.dispatch({ type: 'idAuth/commitIdCardInfo', payload: { ...payload(), recType: 14 } }));
    expect(standIn.db.identityCommits.one({ certifyId: answer.certifyId })).toMatchObject({ operatorId: 'u1003', noPermission: true });
    expect(own.idAuth().streamData).toBe('');

    const party = loaded(1);
    void party.store.dispatch({ type: 'idAuth/commitIdCardInfo', payload: payload() });
    await vi.waitFor(() => expect(Alert.current()[0]?.message).toBe('您没有DK.IDENTITY_CERTIFY权限'));
    expect(party.idAuth().streamData).toBe('');
  });
});

describe('idAuth/ocrImg', () => {
  const RECORD = { NAME: '王建国', NUM: '330102198803154211', IMG_PATH: '/device/own.png' };

  it('on iOS sends the path and keeps the record; on Android sends the data and sets IMG_PATH to the path', async () => {
    const { store } = storeWithLog();
    DeviceInfo.setOS('ios');
    const ios = await store.dispatch({ type: 'idAuth/ocrImg', payload: { path: 'file:///a/IMG.JPG', data: 'QUJD' } });
    expect(ios).toMatchObject({ NAME: '王 建国', IMG_PATH: 'file:///a/IMG.JPG' });
    DeviceInfo.setOS('android');
    const android = await store.dispatch({ type: 'idAuth/ocrImg', payload: { path: 'file:///a/IMG.JPG', data: 'QUJD' } });
    expect(android).toMatchObject({ NAME: '王 建国', IMG_PATH: 'file:///a/IMG.JPG' });
    expect(ocrSimulator.calls().map((c) => c.input)).toEqual(['file:///a/IMG.JPG', 'QUJD']);
    // a silent effect: no loading toast
    expect(Toast.current()).toEqual([]);
  });

  it.each<[string, () => void, Record<string, unknown>]>([
    ['a rejection', () => ocrSimulator.setAnswer('image', 'fail'), { path: 'file:///a.png', data: 'QUJD' }],
    ['no data on Android', () => {}, { path: 'file:///a.png' }],
    ['a path that is no text', () => DeviceInfo.setOS('ios'), { path: { uri: 'x' } }],
  ])('%s settles with an empty record', async (_name, arrange, payload) => {
    arrange();
    const { store } = storeWithLog();
    await expect(store.dispatch({ type: 'idAuth/ocrImg', payload })).resolves.toEqual({});
  });

  it('keeps the known keys of the module\'s record as texts, and reads anything else as an empty record', () => {
    expect(readOcrRecord({ ...RECORD, SEX: 1, FOLK: { x: 1 }, BIRTHDAY: ['1990'], OTHER: 'x' })).toEqual({ ...RECORD, SEX: '1' });
    expect(readOcrRecord('NAME')).toEqual({});
    expect(readOcrRecord([RECORD])).toEqual({});
  });
});
