// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { DRAFT_KEY, draftId } from '../../models/eleCertificate/draft';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { appStorage } from '../../utils/appStorage';
import { addOptions, EleCertificateDetail, wechatEntries } from './EleCertificateDetail';

const standIn = useStandIn({ loginAs: '13800000001' });
const ORDER = 'fs20270212003';
const issue = { bizId: '', nodeName: '公证', nodeSubName: '学历', appKey: 'K' };
let held: any[] = [];
beforeEach(() => {
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === ORDER)!;
  issue.bizId = String(order.orderIssues[0].bizId);
  held = standIn.db.elecPackages.where({ orderId: ORDER });
});
const cert = (id: string, name: string) => ({ elecCertDetailId: id, cate: 1, type: 'pdf', name, ossCode: `c-${id}`, md5: `m-${id}` });

afterEach(async () => {
  standIn.db.elecPackages.remove((p) => p.orderId === ORDER);
  for (const p of held) standIn.db.elecPackages.insert(p);
  await appStorage.remove({ key: DRAFT_KEY, id: draftId(ORDER, issue.bizId) }).catch(() => {});
  Alert.reset();
  Toast.reset();
  vi.restoreAllMocks();
});

const open = (params: Record<string, unknown>) => renderScreen(EleCertificateDetail, { routeName: 'EleCertificateDetail', params, host: true });
const alertTexts = () => Alert.current().map((a) => a.message);

describe('EleCertificateDetail', () => {
  test.each([
    [1, 200, ['取消', '微信上传', '自动获取']],
    [1, 201, ['取消', '微信上传']],
    [2, '', ['取消', '相册上传', '微信上传', '工单内选择', '自动获取']],
    [3, 201, ['取消', '相册上传', '微信上传', '工单内选择']],
  ] as const)('the add sheet of group %s at version %s', (group, version, options) => {
    expect(addOptions(group, version)).toEqual(options);
  });

  test.each([['not json'], ['{"a":1}'], [undefined]])('a WeChat answer %s that is no list gives nothing', (ext) => {
    expect(wechatEntries(2, ext)).toBeNull();
  });

  test('WeChat files of groups 2 and 3 take their kind and the file address', () => {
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
    expect(input.value).toBe('a.b');
    await user.clear(input);
    await user.type(input, 'n'.repeat(30));
    expect(input.value).toBe('n'.repeat(25));
    await waitFor(async () => expect(await appStorage.load({ key: DRAFT_KEY, id: draftId(ORDER, issue.bizId) })).toContain('nnnn'));
    await act(async () => input.blur());
    expect(await screen.findByText(`${'n'.repeat(25)}.pdf`)).toBeTruthy();
    await user.click(screen.getByTestId('pkg-save'));
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('保存成功!'), { timeout: 10000 });
    expect(onSave).toHaveBeenCalledTimes(1);
    await expect(appStorage.load({ key: DRAFT_KEY, id: draftId(ORDER, issue.bizId) })).rejects.toBeTruthy();
  });

  test('delete asks first', async () => {
    open({ orderId: ORDER, issue, certFiles: [cert('d1', 'a.pdf')] });
    await screen.findByText('a.pdf');
    const row = screen.getByTestId('swipe-content');
    const at = (x: number) => ({ touches: [{ identifier: 1, pageX: x, pageY: 10 }], changedTouches: [{ identifier: 1, pageX: x, pageY: 10 }] });
    fireEvent.touchStart(row, at(200));
    fireEvent.touchMove(row, at(120));
    fireEvent.touchEnd(row, { touches: [], changedTouches: [{ identifier: 1, pageX: 120, pageY: 10 }] });
    await act(async () => screen.getByText('删除').click());
    expect(alertTexts()).toEqual(['确认删除该文件吗？']);
    await act(async () => Alert.press(Alert.current()[0].id, 1));
    expect(await screen.findAllByText('现在添加')).toHaveLength(3);
  });
});
