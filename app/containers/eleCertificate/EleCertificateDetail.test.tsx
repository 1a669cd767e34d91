// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { DRAFT_KEY, draftId } from '../../models/eleCertificate/draft';
import { config } from '../../config';
import { writeDraft } from '../../models/eleCertificate/draft';
import { openWorkingSet } from '../../models/eleCertificate/workingSet';
import { Alert } from '../../platform/alert';
import { imagePickerSimulator } from '../../platform/imagePicker/simulator';
import { WeChat } from '../../platform/wechat';
import { makeAppStore } from '../../store/app';
import { Toast } from '../../platform/toast';
import { appStorage } from '../../utils/appStorage';
import { userKey } from '../../utils/userRecord';
import { addOptions, EleCertificateDetail, wechatEntries } from './EleCertificateDetail';

const standIn = useStandIn({ loginAs: '13800000001' });
const ORDER = 'fs20270212003';
/**
 * The tests pass this same object to the screen, and its bizId is filled in before each of them
 * from the order's first issue. The nodeSubName returns in the question asked on leaving, as 【学历】.
 */
const issue = { bizId: '', nodeName: '公证', nodeSubName: '学历', appKey: 'K' };
let held: any[] = [];
beforeEach(() => {
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === ORDER)!;
  issue.bizId = String(order.orderIssues[0].bizId);
  held = standIn.db.elecPackages.where({ orderId: ORDER });
});
/**
 * Builds a file record whose codes follow from its id, so "d1" gets the ossCode "c-d1" and the md5
 * "m-d1" and two files never share a digest unless they share an id.
 */
const cert = (id: string, name: string) => ({ elecCertDetailId: id, cate: 1, type: 'pdf', name, ossCode: `c-${id}`, md5: `m-${id}` });

afterEach(async () => {
  // A test may save a package for the order, so whatever is there now is dropped and the rows
  // noted beforehand go back in.
  standIn.db.elecPackages.remove((p) => p.orderId === ORDER);
  for (const p of held) standIn.db.elecPackages.insert(p);
  // A draft can lie in the shared slot or in the user's own, so both are cleared; a leftover would
  // raise the restore question in the next test. A removal that fails is ignored.
  await appStorage.remove({ key: DRAFT_KEY, id: draftId(ORDER, issue.bizId) }).catch(() => {});
  await appStorage.remove({ key: userKey(DRAFT_KEY, 'u1001'), id: draftId(ORDER, issue.bizId) }).catch(() => {});
  Alert.reset();
  Toast.reset();
  WeChat.sim.reset();
  imagePickerSimulator.reset();
  vi.restoreAllMocks();
});

/**
 * The login is stored before the screen renders. Its values matter later: u1001 names the draft
 * slot, tenant-x selects the mini program id, and the token goes into the launch path.
 */
function open(params: Record<string, unknown>) {
  const store = makeAppStore();
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', tenantId: 'tenant-x', token: 'tok-secret' } } });
  return renderScreen(EleCertificateDetail, { routeName: 'EleCertificateDetail', params, host: true, store });
}
const toasts = () => Toast.current().map((t) => t.message);
/** Opens the add sheet of a group and picks an option. */
async function pick(group: number, option: string) {
  // Tries the group's add button first and falls back to the one for an empty group, so callers
  // need not know whether the group has files yet.
  const add = screen.queryByTestId(`pkg-add-${group}`) ?? screen.getByTestId(`pkg-empty-${group}`);
  await act(async () => add.click());
  await act(async () => (await screen.findByText(option)).click());
}
/**
 * Reads names inside one group only, in the order displayed, so a file landing in the wrong group
 * shows up as a difference.
 */
const rowNames = (group: number) => Array.from(screen.getByTestId(`pkg-group-${group}`).querySelectorAll('[data-testid="pkg-file-name"]')).map((n) => n.textContent);
/**
 * Tests compare the full list of messages, so an unexpected extra alert fails them as well.
 */
const alertTexts = () => Alert.current().map((a) => a.message);

describe('EleCertificateDetail', () => {
  // Album and work-order sources belong to groups 2 and 3 only, and 自动获取 depends on the version:
  // group 1 has it at 200 but not at 201, group 2 has it with an empty version, group 3 lacks it
  // at 201.
  test.each([
    [1, 200, ['取消', '微信上传', '自动获取']],
    [1, 201, ['取消', '微信上传']],
    [2, '', ['取消', '相册上传', '微信上传', '工单内选择', '自动获取']],
    [3, 201, ['取消', '相册上传', '微信上传', '工单内选择']],
  ] as const)('the add sheet of group %s at version %s', (group, version, options) => {
    expect(addOptions(group, version)).toEqual(options);
  });

  test.each([['not json'], ['{"a":1}'], [undefined]])('a WeChat answer %s that is no list gives nothing', (ext) => {
    // Null marks an unusable answer, which the screen can tell apart from a proper list that
    // happens to be empty.
    expect(wechatEntries(2, ext)).toBeNull();
  });

  test('WeChat files of groups 2 and 3 take their kind and the file address', () => {
    // Only the last extension leaves the name, so "a.b.pdf" becomes "a.b". The pdf counts as a
    // file and the png as an image, whose address ends in its file code "fi".
    const [pdf, img] = wechatEntries(2, JSON.stringify([{ fileId: 'w1', name: 'a.b.pdf', type: 'pdf', fileCode: 'fc', md5: 'm' }, { fileId: 'w2', name: 'p.png', type: 'png', fileCode: 'fi', md5: 'n' }]))!;
    expect(pdf).toMatchObject({ dataId: 'w1', dataType: 'file', fileName: 'a.b', fileType: 'pdf', source: 4 });
    expect(img).toMatchObject({ dataType: 'image', url: expect.stringMatching(/\/bzelvarinto\/file\/get\/fi$/) });
  });

  test('without an order id it says so', async () => {
    open({ issue });
    await waitFor(() => expect(alertTexts()).toEqual(['工单id为空']));
  });

  test('an empty package offers 现在添加 in each group and keeps preview and save off', async () => {
    open({ orderId: ORDER, issue, tenantFiles: [], certFiles: [], attachments: [] });
    expect(await screen.findAllByText('现在添加')).toHaveLength(3);
    expect(screen.getByTestId('pkg-save').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('pkg-preview').getAttribute('aria-disabled')).toBe('true');
  });

  test('renaming is held to 25 characters, writes the draft and keeps inner dots; a save clears the draft', async () => {
    const onSave = vi.fn();
    open({ orderId: ORDER, issue, tenantFiles: [], certFiles: [cert('d1', 'a.b.pdf'), cert('d2', 'x.pdf')], attachments: [], onSave });
    expect(screen.getByTestId('pkg-sort-2')).toBeTruthy();
    const user = userEvent.setup();
    await user.click(screen.getAllByTestId('pkg-file-name')[0]);
    const input = screen.getByTestId('pkg-name-input') as HTMLInputElement;
    // The field edits the name without its extension, which the row adds again after the blur. Of
    // "a.b.pdf" only ".pdf" is cut off, so the inner dot survives.
    expect(input.value).toBe('a.b');
    await user.clear(input);
    await user.type(input, 'n'.repeat(30));
    // Thirty characters are typed and the last five are refused.
    expect(input.value).toBe('n'.repeat(25));
    // The draft is already written while the field still has focus, so a rename is not lost if the
    // user leaves without finishing it.
    await waitFor(async () => expect(await appStorage.load({ key: userKey(DRAFT_KEY, 'u1001'), id: draftId(ORDER, issue.bizId) })).toContain('nnnn'));
    await act(async () => input.blur());
    expect(await screen.findByText(`${'n'.repeat(25)}.pdf`)).toBeTruthy();
    await user.click(screen.getByTestId('pkg-save'));
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('保存成功!'), { timeout: 10000 });
    expect(onSave).toHaveBeenCalledTimes(1);
    // Loading a slot that holds nothing rejects, so the rejection is the proof that the save
    // removed the draft.
    await expect(appStorage.load({ key: userKey(DRAFT_KEY, 'u1001'), id: draftId(ORDER, issue.bizId) })).rejects.toBeTruthy();
  });

  test('delete asks first', async () => {
    open({ orderId: ORDER, issue, certFiles: [cert('d1', 'a.pdf')] });
    await screen.findByText('a.pdf');
    const row = screen.getByTestId('swipe-content');
    // Builds the data of a one-finger touch at a given x. The finger goes from 200 to 120, 80 to
    // the left, to uncover the delete button; on release it is listed only among the changed
    // touches, as in a browser.
    const at = (x: number) => ({ touches: [{ identifier: 1, pageX: x, pageY: 10 }], changedTouches: [{ identifier: 1, pageX: x, pageY: 10 }] });
    fireEvent.touchStart(row, at(200));
    fireEvent.touchMove(row, at(120));
    fireEvent.touchEnd(row, { touches: [], changedTouches: [{ identifier: 1, pageX: 120, pageY: 10 }] });
    await act(async () => screen.getByText('删除').click());
    expect(alertTexts()).toEqual(['确认删除该文件吗？']);
    // The button at index 1 confirms. Groups left out of the parameters count as empty, so with
    // the only file gone all three offer 现在添加.
    await act(async () => Alert.press(Alert.current()[0].id, 1));
    expect(await screen.findAllByText('现在添加')).toHaveLength(3);
  });

  test.each([
    ['重新配置', ['a.pdf']],
    // the draft was last written on a keystroke: the typed name is composed on restore
    ['继续配置', ['新稿.pdf']],
  ])('a stored draft is offered after the order loads; %s', async (button, shown) => {
    const opened = openWorkingSet({ certFiles: [cert('g1', '草稿.pdf')] }, '');
    // Only fileName is changed, while the entry was opened from "草稿.pdf". The restored row can
    // read "新稿.pdf" only if the name is put together again from fileName and the extension.
    const draft = { ...opened, certFiles: opened.certFiles.map((e) => ({ ...e, fileName: '新稿' })) };
    await writeDraft('u1001', ORDER, issue.bizId, draft);
    open({ orderId: ORDER, issue, certFiles: [cert('d1', 'a.pdf')] });
    await waitFor(() => expect(alertTexts()).toEqual(['系统检测到您有上次未配置完成的制证内容，是否继续配置？']), { timeout: 10000 });
    // The button is looked up by its text, so the case does not depend on the order in which the
    // alert lists them.
    const at = Alert.current()[0].buttons.findIndex((b) => b.text === button);
    await act(async () => Alert.press(Alert.current()[0].id, at));
    await waitFor(() => expect(rowNames(2)).toEqual(shown));
    // Either answer uses the draft up: once the user has chosen, nothing stays in the slot to be
    // offered again.
    await waitFor(async () => expect(appStorage.load({ key: userKey(DRAFT_KEY, 'u1001'), id: draftId(ORDER, issue.bizId) })).rejects.toBeTruthy());
  });

  test.each([
    ['kept as the user\'s', userKey(DRAFT_KEY, 'u1001')],
    ['kept under the shared key of older versions', DRAFT_KEY],
  ])('a draft that is no working set counts as none and is removed: %s', async (_name, key) => {
    const slot = (k: string) => ({ key: k, id: draftId(ORDER, issue.bizId) });
    // Text that cannot be parsed as a working set is planted directly in the slot, bypassing
    // writeDraft, which the other draft test uses.
    await appStorage.save({ ...slot(key), data: 'not json', expires: null });
    open({ orderId: ORDER, issue, certFiles: [cert('d1', 'a.pdf')] });
    // A shared draft becomes the user's before it is read: gone from there first, then from the user's slot.
    await waitFor(() => expect(appStorage.load(slot(key))).rejects.toBeTruthy(), { timeout: 10000 });
    await waitFor(() => expect(appStorage.load(slot(userKey(DRAFT_KEY, 'u1001')))).rejects.toBeTruthy(), { timeout: 10000 });
    // The unusable draft must vanish silently; the question about continuing may not appear for
    // it.
    expect(alertTexts()).toEqual([]);
  });

  test('album pictures upload one by one; a failure toasts and the final count is of those added', async () => {
    imagePickerSimulator.setAlbumCount(3);
    // The fault applies once, so of three chosen pictures one upload fails and two succeed. The
    // failure shows its own message and does not stop the others, and the final toast counts 2,
    // not 3.
    standIn.fault({ path: '/bzelvarinto/file/uploadFiles', body: { succeed: false, code: 1, msg: '文件太大' }, times: 1 });
    open({ orderId: ORDER, issue, certFiles: [] });
    await pick(2, '相册上传');
    await waitFor(() => expect(toasts()).toContain('2个文件已添加'), { timeout: 15000 });
    expect(toasts()).toContain('文件太大');
    expect(rowNames(2)).toHaveLength(2);
    expect(imagePickerSimulator.calls()[0].options).toMatchObject({ isCamera: false, imageCount: 9, showSelectedNum: true });
  });

  test('a logout while album pictures go up: the rest are not sent, nor added to any draft', async () => {
    imagePickerSimulator.setAlbumCount(3);
    let uploads = 0;
    // The user leaves as the first picture goes up.
    const store = makeAppStore({
      extraMiddleware: [
        (api) => (next) => (action: any) => {
          // The counter moves only for upload actions. On the first one the logout is dispatched
          // before the upload itself is passed on, so the user is already gone when that upload
          // runs.
          if (action?.type === 'app/uploadImg' && ++uploads === 1) api.dispatch({ type: 'app/saveState', payload: { login: false, user: {} } });
          return next(action);
        },
      ],
    });
    store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', tenantId: 'tenant-x', token: 'tok-secret' } } });
    renderScreen(EleCertificateDetail, { routeName: 'EleCertificateDetail', params: { orderId: ORDER, issue, certFiles: [] }, host: true, store });
    await pick(2, '相册上传');
    // The picture already on its way still gets its row; the logout holds back the two that would
    // follow.
    await waitFor(() => expect(rowNames(2)).toHaveLength(1), { timeout: 15000 });
    // Nothing more is to come: a pause only lets a wrongly sent one show.
    await new Promise((r) => setTimeout(r, 500));
    expect(uploads).toBe(1);
    expect(rowNames(2)).toHaveLength(1);
  });

  test('templates skip the digests group 1 holds; none left shows nothing', async () => {
    // This local name hides the outer list of packages. The file's md5 is what matters here: a
    // template with a digest already in group 1 is not added a second time.
    const held = { elecCertDetailId: 't1', cate: 2, type: 'pdf', name: '公证书.pdf', ossCode: 'sample-pdf', md5: 'md5-ep1-1', sourceRefId: 'tpl-notice', signs: [] };
    open({ orderId: ORDER, issue, tenantFiles: [held], version: '' });
    await screen.findByText('公证书.pdf');
    await pick(1, '自动获取');
    await waitFor(() => expect(rowNames(1)).toEqual(['公证书.pdf', '机构内部审批单.pdf', '公证谈话笔录.pdf']));
    expect(toasts()).toContain('2个文件已添加');
    // Clears the toast of the first round, so that the empty list at the end speaks for the second
    // round alone.
    Toast.reset();
    // The spy lets requests through and is set only after the first round, so the template request
    // it sees belongs to the second pick.
    const sent = vi.spyOn(globalThis, 'fetch');
    await pick(1, '自动获取');
    await waitFor(() => expect(sent.mock.calls.some(([url]) => String(url).includes('/order/biz/file/template?') && String(url).includes('signTarget=2'))).toBe(true));
    // A round that adds nothing leaves no visible sign of its end. Waiting for the last response
    // inside act gives the screen a chance to handle it before the unchanged rows are checked.
    await act(async () => void (await sent.mock.results.at(-1)?.value));
    expect(rowNames(1)).toHaveLength(3);
    expect(toasts()).toEqual([]);
  });

  test('templates that are no list give the empty alert', async () => {
    // The request itself succeeds and only its content has the wrong shape, a record in place of a
    // list. This gives an alert, whereas a proper list with nothing new stays silent.
    standIn.fault({ path: '/order/biz/file/template', body: { succeed: true, code: 0, object: { rows: 1 } } });
    open({ orderId: ORDER, issue, tenantFiles: [] });
    await pick(1, '自动获取');
    await waitFor(() => expect(alertTexts()).toEqual(['暂未获取到相关文件，请检查业务系统是否存在业务文件。']));
  });

  test.each([
    ['not installed', () => WeChat.sim.setInstalled(false), '手机没有安装微信，不能分享'],
    ['check throws', () => WeChat.sim.failInstalledCheck(true), '检测微信安装异常'],
    ['launch fails', () => WeChat.sim.answer('fail'), '跳转微信异常'],
    ['answer no list', () => WeChat.sim.returnWith({ errCode: 0, extMsg: '{"x":1}' }), '跳转微信异常'],
  ])('WeChat: %s', async (_case, arrange, text) => {
    const ids = config.miniOrigId;
    // The mini program id is looked up by tenant, so the key must match the tenantId of the login
    // in open. The configuration is shared between tests and therefore restored even when an
    // expectation fails.
    config.miniOrigId = { 'tenant-x': 'gh_test' };
    try {
      arrange();
      open({ orderId: ORDER, issue, certFiles: [] });
      await pick(2, '微信上传');
      await waitFor(() => expect(alertTexts()).toEqual([text]));
      expect(rowNames(2)).toEqual([]);
    } finally {
      config.miniOrigId = ids;
    }
  });

  test('WeChat: the launch path carries title, flags and token; a non-zero errCode adds nothing', async () => {
    const ids = config.miniOrigId;
    config.miniOrigId = { 'tenant-x': 'gh_test' };
    try {
      // Two answers are queued, one for each launch: the first has a non-zero errCode and adds
      // nothing, the second brings one file.
      WeChat.sim.returnWith({ errCode: -2 }, { errCode: 0, extMsg: JSON.stringify([{ fileId: 'w1', name: 'w.pdf', type: 'pdf', fileCode: 'fc', md5: 'm' }]) });
      open({ orderId: ORDER, issue, certFiles: [] });
      await pick(3, '微信上传');
      await waitFor(() => expect(WeChat.sim.launches()).toHaveLength(1));
      // The title is the name of group 3, URL-encoded because it is Chinese text inside a query,
      // and the token is the one open stored with the login.
      expect(WeChat.sim.launches()[0].options).toEqual({ miniOrigId: 'gh_test', miniType: config.miniProgramEnv, path: `packageUpload/pages/elec?title=${encodeURIComponent('附件')}&file=1&image=1&token=tok-secret` });
      expect(rowNames(3)).toEqual([]);
      await pick(3, '微信上传');
      await waitFor(() => expect(rowNames(3)).toEqual(['w.pdf']));
    } finally {
      config.miniOrigId = ids;
    }
  });

  test('leaving: nothing unsaved goes back; else it asks, and 返回，不保存 keeps the draft', async () => {
    const { navigation } = open({ orderId: ORDER, issue, certFiles: [cert('d1', 'a.pdf'), cert('d2', 'b.pdf')] });
    // goBack is replaced so that the screen stays mounted after the first departure and the same
    // instance can be edited and left again.
    const goBack = vi.spyOn(navigation, 'goBack').mockImplementation(() => {});
    // The screen places its leave handler in the navigation parameters after mounting, so the test
    // waits for it. Each call reads the parameter anew and so gets the current handler, not one
    // from before the edit.
    await waitFor(() => expect(typeof navigation.getParam('onLeft')).toBe('function'));
    await act(async () => (navigation.getParam('onLeft') as () => void)());
    expect(goBack).toHaveBeenCalledTimes(1);
    const user = userEvent.setup();
    await user.click(screen.getAllByTestId('pkg-file-name')[0]);
    await user.type(screen.getByTestId('pkg-name-input'), 'x');
    // Typing "x" after the existing "a" gives "ax". Waiting until the draft holds it makes sure
    // the later check concerns a draft that was really written.
    await waitFor(async () => expect(await appStorage.load({ key: userKey(DRAFT_KEY, 'u1001'), id: draftId(ORDER, issue.bizId) })).toContain('ax'));
    await act(async () => (navigation.getParam('onLeft') as () => void)());
    expect(alertTexts()).toEqual(['当前【学历】尚未保存制证内容，要保存吗?']);
    // Index 0 is 返回，不保存. It leaves the screen, which makes the second goBack, yet the draft stays
    // stored and can be offered on the next visit.
    await act(async () => Alert.press(Alert.current()[0].id, 0));
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(await appStorage.load({ key: userKey(DRAFT_KEY, 'u1001'), id: draftId(ORDER, issue.bizId) })).toContain('ax');
  });

  test('返回并保存 with an institution file lacking areas stays and says so; 确认/编辑 by areas', async () => {
    // The two files differ in whether signs exists at all: without the field the row offers 确认,
    // with an empty list it offers 编辑.
    const bare = { elecCertDetailId: 't1', cate: 2, type: 'pdf', name: '公证书.pdf', ossCode: 'sample-pdf', md5: 'm1', sourceRefId: 's1' };
    const { navigation } = open({ orderId: ORDER, issue, tenantFiles: [bare, { ...bare, elecCertDetailId: 't2', sourceRefId: 's2', md5: 'm2', name: '审批单.pdf', signs: [] }] });
    expect((await screen.findAllByTestId('pkg-sign-action')).map((b) => b.textContent)).toEqual(['确认', '编辑']);
    // Neither file has a placed area, so the press ends in the alert naming the group and asking
    // for the signature positions.
    await act(async () => screen.getByTestId('pkg-save').click());
    expect(alertTexts()).toEqual(['【机构出具证明文件】中的文件没有编辑签字位置，请完善。']);
    expect(navigation.getParam('onSave')).toBeUndefined();
  });
});
