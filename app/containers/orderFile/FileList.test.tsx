// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { renderScreen } from '../../../test/render';
import { orderItem, pull, settle, storeWith, tap } from '../../../test/certifyDetail';
import { envelope, useStandIn } from '../../../test/standin';
import { BizFileList, CertifyFileList } from './FileList';
import { BizFileProgress, CertifyFileProgress } from './FileProgress';
import { touchAndLift as touch, useTestStore } from '../../../test/screenKit';

// generous: the machine is shared by many test runs
const SLOW = { timeout: 20000 };
const standIn = useStandIn({ loginAs: '13800000001' });

const PARTY = { bizClientId: 'bc1', clientType: 100, clientName: '赵敏', certNum: '330102199003154521' };
const OTHER = { bizClientId: 'bc2', clientType: 100, clientName: '钱伟', certNum: '330106198511203317' };
/**
 * One party's entry in a file's signObjs. who.certNum goes into signNum and who.clientName into
 * signName, so entries and clients of the same party carry matching values. The tests use status 1
 * for an open entry and 2 for a finished one.
 */
const entry = (who: typeof PARTY, signStatus: number, sort = 0) => ({ signRecordId: `${who.bizClientId}-${sort}`, signTarget: 1, signName: who.clientName, signNum: who.certNum, signStatus, sort });
/**
 * Builds a visible file with ids and addresses derived from n, so file(1, …) is f1 with code1.
 * extra is spread last and can override any default, as the tests do with imgCode and visible.
 */
const file = (n: number, fileType: number, signObjs: unknown[], extra: Record<string, unknown> = {}) => ({
  bizFileId: `f${n}`,
  bizFileName: `文件${n}.pdf`,
  fileType,
  visible: 1,
  signFileUrl: `code${n}`,
  imgCode: '',
  signObjs,
  ...extra,
});
/** One read file and `signs` sign files; the second party has one sign file open. */
const filesWith = (signs: number) => [
  file(0, 2, [entry(PARTY, 1), entry(OTHER, 2, 1)], { imgCode: 'img0' }),
  ...Array.from({ length: signs }, (_, n) => file(n + 1, 1, [entry(PARTY, 2), entry(OTHER, n === 0 ? 1 : 2, 1), { signTarget: 2, signName: '周航', sort: 2, signStatus: 1 }])),
];

const { hold, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert],
  watch: true,
  afterSettle: () => vi.restoreAllMocks(),
});

/**
 * Loads the list for a signing order with the given order fields, route parameters and file reply.
 * The reply has to be set before the render, because the screen loads its files as soon as it
 * mounts.
 */
function openList(order: Record<string, unknown>, params: Record<string, unknown> = {}, files: unknown = filesWith(1)) {
  standIn.fault({ path: '/ca/get-sign-files', body: envelope({ bizFiles: files }) });
  const current = hold(storeWith(orderItem({ order, clients: [PARTY, OTHER] })));
  const view = renderScreen(CertifyFileList, { store: current.store, params, routeName: 'FileList', host: true });
  return { ...current, ...view };
}
// A touch and its release; these controls act on the touch.
const loaded = () => waitFor(() => expect(screen.getByTestId('file-list')).toBeTruthy(), SLOW);
/**
 * The texts of all elements with the id, in drawing order; an empty array when there are none.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

describe('the file list', () => {
  // Each row pairs an order state with what the screen must draw. The rows with 8 and 9 sign files
  // sit on both sides of the watermark limit: 8 files still take one copy, 9 take two, and 9
  // without encryption take none.
  test.each([
    // signStatus, node, encryption, sign files: status band, progress, hints, confirm button, watermarks
    [undefined, 'WAIT_SIGN', false, 1, null, null, true, false, 0],
    [1, 'WAIT_SIGN', true, 1, '文件状态：待阅读/签字', '文件进度:1/2总进度', true, false, 0],
    [2, 'WAIT_SIGN_CONFIRM', false, 1, '文件状态：承办人待确认', null, false, true, 0],
    [2, 'WAIT_FILE', true, 8, '文件状态：承办人待确认', null, false, false, 1],
    [4, 'COMPLETE', true, 9, '文件状态：承办人已确认', null, false, false, 2],
    [4, 'COMPLETE', false, 9, '文件状态：承办人已确认', null, false, false, 0],
  ])('signStatus %s at %s, encryption %s, %s sign files', async (signStatus, node, encryption, signs, band, progress, hints, confirm, marks) => {
    // The encryption parameter is left out rather than passed as false, so these rows also cover a
    // caller that does not send it.
    openList({ signStatus, nodeTplKey: node }, encryption ? { encryption } : {}, filesWith(signs));
    await loaded();
    // The progress row is nested in the status band, so its text is part of the band's. It is cut
    // out here and compared on its own in the next check; a missing band counts as null.
    expect(screen.queryByTestId('file-status')?.textContent.replace(progress ?? '', '') ?? null).toBe(band);
    expect(screen.queryByTestId('file-progress')?.textContent ?? null).toBe(progress);
    // One hint belongs to the read group and one to the sign group, and both groups hold files in
    // each case, so the sum is 2 or 0.
    expect(screen.queryAllByText('阅读不用签字').length + screen.queryAllByText('阅读并签字').length).toBe(hints ? 2 : 0);
    expect(screen.queryByText('文件确认') !== null).toBe(confirm);
    expect(screen.queryAllByTestId('file-watermark')).toHaveLength(marks);
    // The read group is drawn first, so the first two lines are f0 and f1 however many sign files
    // follow. 周航 has signTarget 2 and is no client of the order, yet belongs in the signer line.
    expect(texts('file-signers').slice(0, 2)).toEqual(['需阅读客户：赵敏 | 钱伟', '需签字客户：赵敏 | 钱伟 | 周航']);
  });

  // Row 0 is the read file f0 and row 1 the sign file f1. Encryption and a status above 1 lead to
  // FileCaInfo for the sign file alone; the other cases go to the plain viewer. The empty imgCode
  // of f1 must give an empty imgUrl.
  test.each([
    ['a read file under encryption', 2, true, 0, { routeName: 'File', params: { imgUrl: expect.stringMatching(/file\/get\/img0$/), pdfUrl: expect.stringMatching(/file\/get\/code0$/), fileName: '文件0.pdf' } }],
    ['a sign file under encryption after signing', 2, true, 1, { routeName: 'FileCaInfo', params: { file: expect.objectContaining({ bizFileId: 'f1' }) } }],
    ['a sign file while signing', 1, true, 1, { routeName: 'File', params: { imgUrl: '', pdfUrl: expect.stringMatching(/code1$/), fileName: '文件1.pdf' } }],
    ['a sign file without encryption', 4, false, 1, { routeName: 'File' }],
  ])('%s opens its viewer', async (_name, signStatus, encryption, row, route) => {
    const { active } = openList({ signStatus, nodeTplKey: 'WAIT_FILE' }, { encryption });
    await loaded();
    // A file row acts on the full press, not on the first touch as the buttons do, hence tap here
    // and touch elsewhere.
    await tap(screen.getAllByTestId('file-row')[row]);
    await waitFor(() => expect(active()).toMatchObject(route));
  });

  test('the progress row opens the progress of the party files only', async () => {
    // f9 is hidden by visible 0, and f8 has a single entry with signTarget 3, so neither counts as
    // a party file. Two rows remain, and the progress page must be handed the same two.
    const files = [...filesWith(1), file(9, 1, [entry(PARTY, 1)], { visible: 0 }), file(8, 1, [{ signTarget: 3, signName: '北城公证处', sort: 0 }])];
    const { active } = openList({ signStatus: 1 }, {}, files);
    await loaded();
    expect(texts('file-row')).toHaveLength(2);
    await touch(screen.getByTestId('file-progress'));
    await waitFor(() => expect(active()).toMatchObject({ routeName: 'FileProgress' }));
    expect(active()?.params?.userFiles.map((f: any) => f.bizFileId)).toEqual(['f0', 'f1']);
  });

  // With no file set loaded the screen has nothing to draw but its placeholder; the message comes
  // from the alert host.
  test('a failed load keeps the placeholder under the global alert', async () => {
    standIn.fault({ path: '/ca/get-sign-files', body: { succeed: false, code: 1, msg: '文件读取失败', object: null } });
    const current = hold(storeWith(orderItem({ order: { signStatus: 1 } })));
    renderScreen(CertifyFileList, { store: current.store, host: true });
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toContain('文件读取失败'), SLOW);
    expect(screen.getByText('正在加载...')).toBeTruthy();
  });

  test('bad replies draw as no files, never throw', async () => {
    // The null and the string are dropped from the files, and the null from signObjs. The one real
    // file still draws its row, with a signer whose name is an object and therefore shows as empty
    // text.
    openList({ signStatus: 'one' }, {}, [null, 'x', { visible: 1, fileType: 1, signObjs: [null, { signTarget: 1, signName: { a: 1 } }] }]);
    await loaded();
    // The status 'one' is no usable code and counts as unknown, so the band is left out.
    expect(screen.queryByTestId('file-status')).toBeNull();
    expect(texts('file-signers')).toEqual(['需签字客户：']);
  });
});

describe('the officer\'s confirmation', () => {
  const confirmable = { orderId: 'fs20270226006', signStatus: 2, nodeTplKey: 'WAIT_SIGN_CONFIRM' };

  test('a failure keeps the list and the button, which then works once for two touches', async () => {
    const { navigation, store } = openList(confirmable);
    const back = vi.spyOn(navigation, 'goBack');
    await loaded();
    standIn.fault({ path: '/face-sign/undertaker-confirm-sign', body: { succeed: false, code: 1, msg: '确认失败', object: null }, times: 1 });
    await touch(screen.getByText('文件确认'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toContain('确认失败'), SLOW);
    // The check that goBack was not called means something only after the failed run has ended, so
    // the store is settled first.
    await settle(store);
    expect(back).not.toHaveBeenCalled();
    // the second touch comes while the first still runs
    await touch(screen.getByText('文件确认'));
    // This touch must neither send a request nor lead to a second goBack.
    await touch(screen.getByText('文件确认'));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), SLOW);
    // Three touches, two requests: the one that failed and the one that succeeded. The touch made
    // during the running request adds none.
    expect(sent().filter((r) => r.path === '/face-sign/undertaker-confirm-sign').map((r) => r.body)).toEqual([{ orderId: 'fs20270226006' }, { orderId: 'fs20270226006' }]);
    // the reloaded order is the model's
    expect(store.getState().certify.item.orderRecord).toMatchObject({ signStatus: 4 });
  });
});

describe('the business file list', () => {
  // Opens the same screen on the business model. The order is put straight into the bizOrder
  // state, where the node is called nodeKey; the signing order in openList carries it as
  // nodeTplKey.
  function openBiz(refreshDetail: () => Promise<unknown>) {
    standIn.fault({ path: '/ca/get-sign-files', body: envelope({ bizFiles: filesWith(1) }) });
    const current = hold(storeWith(null, { inStack: false }));
    current.store.dispatch({ type: 'bizOrder/saveState', payload: { item: { orderId: 'bo202700102', signStatus: 1, nodeKey: 'WAIT_SIGN', clients: [PARTY, OTHER] } } });
    return renderScreen(BizFileList, { store: current.store, params: { refreshDetail }, host: true });
  }

  test('the pull awaits the order\'s reload before it loads the files again; a failed reload loads nothing', async () => {
    // A placeholder until the mock is called. Each call of refreshDetail stores its own resolve
    // here, so the test decides when the order's reload ends.
    let finish: (v?: unknown) => void = () => {};
    const refreshDetail = vi.fn(() => new Promise((resolve) => (finish = resolve)));
    openBiz(refreshDetail);
    await loaded();
    const loads = () => sent().filter((r) => r.path === '/ca/get-sign-files').length;
    expect(loads()).toBe(1);
    await pull(screen.getByTestId('file-list-pull'));
    expect(refreshDetail).toHaveBeenCalledTimes(1);
    // Still the load made on opening: the pull is waiting for refreshDetail, which has not
    // resolved yet.
    expect(loads()).toBe(1);
    await act(async () => finish());
    await waitFor(() => expect(loads()).toBe(2));
    // a reload that never settles (the handler took its failure) loads nothing
    await pull(screen.getByTestId('file-list-pull'));
    // An absent request cannot be waited for, so a short real delay gives a wrong load the time to
    // show up before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(loads()).toBe(2);
  });
});

describe('the progress page', () => {
  test.each([
    ['signing orders', CertifyFileProgress, 'certify', false],
    ['business orders', BizFileProgress, 'bizOrder', true],
  ])('%s: the signing parties with their own state, two a row', (_name, Screen, kind, note) => {
    const store = storeWith(null, { inStack: false }).store;
    // The third client has its own certNum and no entry in any of the files, so the page must not
    // give it a cell.
    const clients = [PARTY, OTHER, { ...OTHER, bizClientId: 'e', clientType: 101, certNum: '999' }];
    store.dispatch(kind === 'certify' ? { type: 'certify/saveState', payload: { item: orderItem({ clients }) } } : { type: 'bizOrder/saveState', payload: { item: { clients } } });
    // the first party signed all but still has the read file open
    const userFiles = [file(0, 2, [entry(PARTY, 1)]), file(1, 1, [entry(PARTY, 2), entry(OTHER, 2, 1)])];
    renderScreen(Screen, { store, params: { userFiles } });
    // The name and the state of a cell join into one text. 钱伟 has no entry in the read file and
    // has signed the other, so he is done; 赵敏 is held back by the read file alone.
    expect(texts('progress-party')).toEqual(['赵敏未完成', '钱伟已完成']);
    expect(screen.queryByText(/多客户的情况下/) !== null).toBe(note);
  });
});
