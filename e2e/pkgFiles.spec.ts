import { expect, test } from './fixtures';

const ORDER = 'fs20270212003';

test('a version 200 order: two business-system files added to the certified files, then the merged preview and back', async ({ page, app, standIn }) => {
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === ORDER)!;
  Object.assign(order.orderRecord, { version: 200 });
  order.orderIssues.push({ bizId: 'bi-pf', bizCate: 3, nodeName: '国内公证', nodeSubName: '声明书公证', bizNum: 1, price: 0 });
  // held a moment, so the screen's own loading text can be seen
  await standIn.fault({ path: '/pdf/marge', delay: 600, times: 1 });
  await app.loginAs('13800000001');
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'OrderDetail', params: { orderId: ORDER } });
  await page.getByTestId('scene-OrderDetail').getByText('电子制证', { exact: true }).click();
  await page.getByTestId('scene-EleCertificateIndex').getByTestId('elec-matter').filter({ hasText: '声明书公证' }).click();

  const editor = page.getByTestId('scene-EleCertificateDetail');
  await editor.getByTestId('pkg-empty-2').click();
  await page.getByText('自动获取', { exact: true }).click();

  const picker = page.getByTestId('scene-BizFiles');
  await expect(picker.getByTestId('header-title')).toHaveText('被证明文件');
  // Given an array, toHaveText checks the number of groups and their order as well as the titles.
  await expect(picker.getByTestId('biz-group-title')).toHaveText(['申请材料', '询问笔录', '音视频']);
  // Builds a new locator on each call, so every use looks at the current rows.
  const row = (name: string) => picker.getByTestId('biz-file-row').filter({ hasText: name });
  // Tick order matters here: the first file ticked gets mark 1 and the second mark 2, and the
  // group lists them in that same sequence.
  await row('询问笔录.pdf').getByTestId('biz-file-tick').click();
  await row('告知书.pdf').getByTestId('biz-file-tick').click();
  await expect(row('询问笔录.pdf').getByTestId('biz-file-mark')).toHaveText('1');
  await expect(row('告知书.pdf').getByTestId('biz-file-mark')).toHaveText('2');
  await picker.getByTestId('biz-confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(editor.getByTestId('pkg-group-2').getByTestId('pkg-file-name')).toHaveText(['询问笔录.pdf', '告知书.pdf']);

  await editor.getByTestId('pkg-preview').click();
  const preview = page.getByTestId('scene-FilePreview');
  await expect(preview.getByTestId('header-title')).toHaveText('预览制证内容');
  // This has to be checked before the pages, while the delayed merge is still pending.
  await expect(preview.getByText('加载中...')).toBeVisible();
  // one page per file merged
  await expect(preview.locator('canvas[data-drawn="true"]')).toHaveCount(2, { timeout: 15000 });
  await expect(preview.getByText('加载中...')).toHaveCount(0);
  await preview.getByTestId('header-back').click();
  await expect(preview).toHaveCount(0);
  // Opening the preview and going back must leave the unsaved selection as it was.
  await expect(editor.getByTestId('pkg-group-2').getByTestId('pkg-file-name')).toHaveCount(2);
});
