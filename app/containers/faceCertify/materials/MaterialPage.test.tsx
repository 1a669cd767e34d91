// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../../platform/alert';
import { DeviceInfo } from '../../../platform/deviceInfo';
import { Permissions, PERMISSIONS, RESULTS } from '../../../platform/permissions';
import { CachesDirectoryPath, ExternalDirectoryPath, FileSystem } from '../../../platform/fileSystem';
import { Toast } from '../../../platform/toast';
import { WeChat } from '../../../platform/wechat';
import { renderScreen } from '../../../../test/render';
import { storeWith, tap } from '../../../../test/certifyDetail';
import { useTestStore } from '../../../../test/screenKit';
import { envelope, useStandIn } from '../../../../test/standin';
import { NavigationActions } from '../../../utils/actionUtils';
import { MaterialAudit, MaterialDetail } from './MaterialPage';

const WAIT = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * A record the server already knows, so the page asks for its detail. The description splits at
 * the bar into two requirement lines, and extra is spread last so that it can override any field.
 */
const saved = (materialId: string, materialName: string, extra: Record<string, unknown> = {}) => ({
  materialId, belongNum: 'A', materialName, materialDesc: '正面|反面', materialTargetType: 1, materialStatus: 1, ...extra,
});
/**
 * A record that exists only on the device: newMaterial makes the audit page show it without a
 * request. It has no materialStatus, so a test that needs more than the delete button must pass
 * one.
 */
const added = (materialName: string, extra: Record<string, unknown> = {}) => ({
  newMaterial: true, materialId: 'ab'.repeat(16), belongNum: 'A', materialName, materialDesc: '要求一|要求二', materialTargetType: 1, materialType: 3, ...extra,
});

const { hold, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert],
  watch: true,
  // Puts back what single tests change, the iOS setting and the spies on Date.now, fetch, Toast
  // and FileSystem, so that no test depends on the one before it.
  afterSettle: () => {
    DeviceInfo.setOS('android');
    vi.restoreAllMocks();
  },
});

function openPage(page: 'MaterialDetail' | 'MaterialAudit', items: unknown[], idx = 0, reply?: unknown, given?: unknown) {
  if (reply !== undefined) standIn.fault({ path: '/material/get-material-by-key', body: envelope(reply) });
  const current = hold(storeWith(null, { inStack: false }));
  current.store.dispatch(NavigationActions.navigate({ routeName: 'FaceCertify', key: 'FaceCertify' }));
  // The list route is put under the item page, so that going back after the last deletion has
  // somewhere to land.
  current.store.dispatch(NavigationActions.navigate({ routeName: 'Material', key: 'Material' }));
  const audit = vi.fn();
  // The two pages read their items from differently named params, and only the audit page takes a
  // callback.
  const params = page === 'MaterialAudit' ? { idx, auditMaterials: items, audit: given ?? audit } : { idx, materials: items };
  current.store.dispatch(NavigationActions.navigate({ routeName: page, key: page, params }));
  const view = renderScreen(page === 'MaterialAudit' ? MaterialAudit : MaterialDetail, { store: current.store, routeName: page, params, host: true });
  return { ...view, ...current, audit };
}
/**
 * Counts detail requests; an empty result shows that a page worked from its local record alone.
 */
const keyRequests = () => sent().filter((r) => r.path === '/material/get-material-by-key');
/**
 * Button texts in screen order, so the comparisons also fix the order of the decisions.
 */
const barTexts = () => within(screen.getByTestId('material-decisions')).getAllByRole('button').map((b) => b.textContent);

describe('what an item page shows', () => {
  test('the type-3 option that applies, the template and note cards, and the photos with the sample first', async () => {
    // Two options, of which materialTypeName picks the second. Its description has a blank part
    // between two bars, which must yield no line: three parts give two lines.
    const options = JSON.stringify([{ name: '未婚', desc: '声明书' }, { name: '已婚', desc: '结婚证| |配偶身份证' }]);
    const reply = { materialId: 'm1', materialName: '婚姻', materialTargetType: 3, materialDesc: options, materialTypeName: '已婚', materialStatus: 2,
      templateFile: 'tpl/1', templateFileDesc: '模板.pdf', auditDesc: '请补充', sampleFile: 's1', materialValue: '[{"fileCode":"p1"},{"fileCode":"p2"}]' };
    openPage('MaterialDetail', [saved('m1', '婚姻')], 0, reply);
    // Nothing of the item is shown before the detail arrives, only the spinner.
    expect(screen.getByTestId('material-page-loading')).toBeTruthy();
    const card = await screen.findByTestId('material-requirements', {}, WAIT);
    expect(within(card).getByTestId('material-option').textContent).toBe('已婚');
    expect(within(card).getByText('审核通过')).toBeTruthy();
    expect(within(card).getAllByTestId('material-line').map((l) => l.textContent)).toEqual(['· 结婚证', '· 配偶身份证']);
    expect(screen.getByTestId('material-template').textContent).toContain('点击分享模板文件');
    // The heading and the note sit in one card, so textContent joins them without a space.
    expect(screen.getByTestId('material-note').textContent).toBe('调整说明请补充');
    // The cached images must finish their lookup first; until then the photo ids checked below may
    // not be there.
    await waitFor(() => expect(screen.queryAllByTestId('cached-image-lookup')).toEqual([]), WAIT);
    // The lookbehind drops ids ending in -progress, leaving one id per photo. The sample s1 comes
    // before p1 and p2, although it is stored in a field of its own.
    expect(screen.getAllByTestId(/^material-photo-.*(?<!-progress)$/).map((el) => el.dataset.testid)).toEqual(['material-photo-s1', 'material-photo-p1', 'material-photo-p2']);
  });

  // The last column tells two cases apart: an empty string means the option element is there
  // without a name, null means it is not rendered at all. Broken JSON in options or photos must
  // leave an empty part, not fail the page.
  test.each([
    ['no option matches', { materialTargetType: 3, materialDesc: '[{"name":"未婚","desc":"x"}]', materialTypeName: '离异' }, [], ''],
    ['options that are not JSON', { materialTargetType: 3, materialDesc: 'oops', materialTypeName: '已婚' }, [], ''],
    ['photos that are not JSON, no template, no note', { materialValue: '{broken', auditDesc: '' }, ['· 正面', '· 反面'], null],
  ])('%s', async (_name, extra, lines, option) => {
    openPage('MaterialDetail', [saved('m1', '身份证')], 0, { ...saved('m1', '身份证'), ...extra });
    const card = await screen.findByTestId('material-requirements', {}, WAIT);
    expect(within(card).queryAllByTestId('material-line').map((l) => l.textContent)).toEqual(lines);
    // The fallback turns a missing element into null, so that it differs from an element with
    // empty text.
    expect(within(card).queryByTestId('material-option')?.textContent ?? null).toBe(option);
    expect(screen.queryByTestId('material-template')).toBeNull();
    expect(screen.queryByTestId('material-note')).toBeNull();
    expect(screen.queryAllByTestId('material-photo')).toEqual([]);
  });

  // Both items are new, so paging needs no server; the closing check on keyRequests proves that
  // none was asked.
  test('paging: the ends are disabled, and the title follows the item', async () => {
    // The second item gets its own id, because both would otherwise share the default one.
    const view = openPage('MaterialAudit', [added('甲'), added('乙', { materialId: 'cd'.repeat(16) })], 0);
    await screen.findByTestId('material-requirements', {}, WAIT);
    expect(view.navigation.getParam('title')).toBe('甲');
    expect(screen.getByTestId('material-prev').getAttribute('aria-disabled')).toBe('true');
    await tap(screen.getByTestId('material-next'));
    await waitFor(() => expect(view.navigation.getParam('title')).toBe('乙'), WAIT);
    expect(screen.getByTestId('material-next').getAttribute('aria-disabled')).toBe('true');
    expect(keyRequests()).toEqual([]);
  });
});

describe('decisions on the audit page', () => {
  // Uses new items, so the status in the table reaches the page unchanged. Status 4 and a missing
  // status both fall through to delete alone.
  test.each([
    [1, ['删除', '通过', '打回']],
    [2, ['删除', '打回']],
    [3, ['删除', '通过']],
    [4, ['删除']],
    [undefined, ['删除']],
  ])('status %s offers %j', async (materialStatus, buttons) => {
    openPage('MaterialAudit', [added('甲', { materialStatus })]);
    await screen.findByTestId('material-decisions', {}, WAIT);
    expect(barTexts()).toEqual(buttons);
  });

  test('a saved item shows the working status; pass, then return with a trimmed reason; the note stays the server one', async () => {
    // This very object goes through the params to the page, and the test later reads the page's
    // changes from it.
    const item = saved('m1', '身份证', { materialStatus: 1 });
    // The server says 2 and has an old requirement, while the working record says 1 with newer
    // text. The page must take status and requirement from the working record and only the note
    // from the server.
    const view = openPage('MaterialAudit', [item], 0, { ...item, materialStatus: 2, materialDesc: '旧要求', auditDesc: '旧说明' });
    await screen.findByTestId('material-decisions', {}, WAIT);
    expect(barTexts()).toEqual(['删除', '通过', '打回']);
    expect(screen.getAllByTestId('material-line').map((l) => l.textContent)).toEqual(['· 正面', '· 反面']);
    await tap(screen.getByTestId('material-decision-通过'));
    // Passing has no reason, so the third argument is undefined.
    expect(view.audit).toHaveBeenLastCalledWith('m1', 1, undefined);
    // The bar changes only after the detail has been loaded again, hence the wait; status 2 no
    // longer offers a pass.
    await waitFor(() => expect(barTexts()).toEqual(['删除', '打回']), WAIT);
    expect(item.materialStatus).toBe(2);

    await tap(screen.getByTestId('material-decision-打回'));
    const confirm = screen.getByTestId('material-reason-confirm');
    // Tapped with an empty reason: the call count stays at the one from the pass above.
    await tap(confirm);
    expect(view.audit).toHaveBeenCalledTimes(1);
    await userEvent.type(screen.getByTestId('material-reason'), '  照片模糊 ');
    // The field trims on each change, so the leading blanks never appear and the trailing one is
    // dropped.
    expect((screen.getByTestId('material-reason') as HTMLTextAreaElement).value).toBe('照片模糊');
    await tap(screen.getByTestId('material-reason-confirm'));
    expect(view.audit).toHaveBeenLastCalledWith('m1', 2, '照片模糊');
    await waitFor(() => expect(barTexts()).toEqual(['删除', '通过']), WAIT);
    expect(item).toMatchObject({ materialStatus: 3, auditDesc: '照片模糊' });
    // The reason just typed is on the working record, but the page still shows the server's note.
    expect(screen.getByTestId('material-note').textContent).toBe('调整说明旧说明');
  });

  test('an audit callback that is no function is not called: the decision still shows', async () => {
    const item = saved('m1', '身份证', { materialStatus: 1 });
    // A string in place of the callback: the page must skip the call and still change the record.
    openPage('MaterialAudit', [item], 0, { ...item }, 'not a function');
    await screen.findByTestId('material-decisions', {}, WAIT);
    await tap(screen.getByTestId('material-decision-通过'));
    await waitFor(() => expect(barTexts()).toEqual(['删除', '打回']), WAIT);
    expect(item.materialStatus).toBe(2);
  });

  test('deleting the last item shows the new last; deleting the only one goes back to the list', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    // Starts on the second of two items. Deleting it leaves one, so the position falls from 1 to 0
    // and the first item's title appears.
    const view = openPage('MaterialAudit', [added('甲'), added('乙', { materialId: 'cd'.repeat(16) })], 1);
    await screen.findByTestId('material-decisions', {}, WAIT);
    await tap(screen.getByTestId('material-decision-删除'));
    expect(screen.getByTestId('material-delete-dialog').textContent).toContain('确定删除该资料项？删除后客户端也会一并删除');
    await tap(screen.getByTestId('material-delete-confirm'));
    expect(view.audit).toHaveBeenLastCalledWith('cd'.repeat(16), 3, undefined);
    expect(toasts).toHaveBeenLastCalledWith('材料已删除', { duration: 200, position: 'bottom' });
    await waitFor(() => expect(view.navigation.getParam('title')).toBe('甲'), WAIT);
    // With an item left the page stays open; only the next deletion, which empties the list,
    // returns to the list route.
    expect(view.active()!.routeName).toBe('MaterialAudit');
    await tap(screen.getByTestId('material-decision-删除'));
    await tap(screen.getByTestId('material-delete-confirm'));
    await waitFor(() => expect(view.active()!.routeName).toBe('Material'), WAIT);
  });
});

describe('sharing the template', () => {
  // These simulations keep answers, files and shares between tests, so each test starts them anew.
  beforeEach(() => {
    Permissions.reset();
    FileSystem.reset();
    WeChat.sim.reset();
  });
  // The file description looks like a path that climbs out of its folder, which makes the expected
  // file names below prove that only x is kept.
  const reply = { ...saved('m1', '声明'), materialStatus: 2, templateFile: 'sample-pdf', templateFileDesc: '../../x' };

  test('a refused storage permission ends without a word or a download', async () => {
    Permissions.setAnswer(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, RESULTS.BLOCKED);
    const fetches = vi.spyOn(globalThis, 'fetch');
    openPage('MaterialDetail', [saved('m1', '声明')], 0, reply);
    await tap(await screen.findByTestId('material-template', {}, WAIT));
    // Waiting for the permission request first gives the absences below a meaning: the tap has
    // been handled by then.
    await waitFor(() => expect(Permissions.log().requests).toContain(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE), WAIT);
    expect(fetches.mock.calls.filter(([url]) => String(url).includes('file/get/sample-pdf'))).toEqual([]);
    expect(Alert.current()).toEqual([]);
    expect(screen.queryByText('分享到微信')).toBeNull();
  });

  // Keeps only requests for the template and reduces each to its address and headers, since the
  // page fetches other things as well.
  const downloads = (fetches: { mock: { calls: unknown[][] } }) =>
    fetches.mock.calls.filter(([url]) => String(url).includes('file/get/sample-pdf')).map(([url, init]) => [String(url), (init as RequestInit | undefined)?.headers]);

  // The last column says whether the storage permission is requested: on Android yes, on iOS no.
  test.each([
    ['android', `${ExternalDirectoryPath}/deedKiosk/MicroMsg/file`, true],
    ['ios', `${CachesDirectoryPath}/deedKiosk/MicroMsg/file`, false],
  ] as const)('on %s the template goes without the token into a dated safe name, then to the sheet', async (os, folder, asks) => {
    DeviceInfo.setOS(os);
    Permissions.setAnswer(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, RESULTS.GRANTED);
    const toasts = vi.spyOn(Toast, 'show');
    const fetches = vi.spyOn(globalThis, 'fetch');
    // The extra 900 milliseconds show that the name takes whole seconds, rounded down:
    // 1800000000900 becomes 1800000000.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_900);
    openPage('MaterialDetail', [saved('m1', '声明')], 0, reply);
    await tap(await screen.findByTestId('material-template', {}, WAIT));
    await userEvent.click(await screen.findByText('分享到微信', {}, WAIT));
    const path = `${folder}/1800000000_x`;
    // The sheet shares the original description as title, while the path holds the cleaned name.
    await waitFor(() => expect(WeChat.sim.shares().map((s) => s.record)).toEqual([{ type: 'file', title: '../../x', filePath: path }]), WAIT);
    const [[url, headers]] = downloads(fetches);
    expect(url).toMatch(/\/bzelvarinto\/file\/get\/sample-pdf$/);
    // Missing headers count as an empty object, so the check holds whether or not the download
    // passes any.
    expect(JSON.stringify(headers ?? {})).not.toMatch(/token/i);
    expect(await FileSystem.exists(path)).toBe(true);
    expect(Permissions.log().requests.includes(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE)).toBe(asks);
    await waitFor(() => expect(toasts.mock.calls.map((c) => c[0])).toContain('分享成功'), WAIT);
  });

  test('a second share unlinks the first file, and a failed unlink does not stop it', async () => {
    Permissions.setAnswer(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, RESULTS.GRANTED);
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const unlinks = vi.spyOn(FileSystem, 'unlink');
    openPage('MaterialDetail', [saved('m1', '声明')], 0, reply);
    await tap(await screen.findByTestId('material-template', {}, WAIT));
    // The sheet opens after the page has noted the file's path, so from here on a second share
    // knows what to unlink.
    await screen.findByText('分享到微信', {}, WAIT);
    const first = `${ExternalDirectoryPath}/deedKiosk/MicroMsg/file/1800000000_x`;
    // Five seconds later, so the second file gets a name of its own and its existence proves the
    // second download.
    now.mockReturnValue(1_800_000_005_000);
    unlinks.mockRejectedValueOnce(new Error('busy'));
    await tap(screen.getByTestId('material-template'));
    const second = `${ExternalDirectoryPath}/deedKiosk/MicroMsg/file/1800000005_x`;
    await waitFor(async () => expect(await FileSystem.exists(second)).toBe(true), WAIT);
    // One call in total: the first share had no earlier file to remove, and the second removes the
    // first one's.
    expect(unlinks.mock.calls).toEqual([[first]]);
    expect(Alert.current()).toEqual([]);
  });

  test('a failed download shows nothing', async () => {
    Permissions.setAnswer(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, RESULTS.GRANTED);
    standIn.fault({ path: '/bzelvarinto/file/get/sample-pdf', status: 404 });
    const fetches = vi.spyOn(globalThis, 'fetch');
    openPage('MaterialDetail', [saved('m1', '声明')], 0, reply);
    await tap(await screen.findByTestId('material-template', {}, WAIT));
    await waitFor(() => expect(downloads(fetches)).toHaveLength(1), WAIT);
    // Failure has no visible sign to wait for, so a short pause lets the rejected download run
    // through before the absences are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('分享到微信')).toBeNull();
    expect(Alert.current()).toEqual([]);
  });
});
