import { expect, test } from './fixtures';
import { fullPackage } from '../server/fixtures/eleCertificate';

const ORDER = 'fs20270212003';

test('a configured matter: two album pictures added to the certified files, one renamed, back without saving; reopened, the draft is taken up, the duplicate dropped and saved', async ({ page, app, standIn }) => {
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === ORDER)!;
  // The matter has to be pushed before the package is built, because the package refers to it by
  // index: length - 1 is the entry just added.
  order.orderIssues.push({ bizId: 'bi-pk', bizCate: 3, nodeName: '国内公证', nodeSubName: '声明书公证', bizNum: 1, price: 0 });
  standIn.db.elecPackages.insert(fullPackage(order, order.orderIssues.length - 1, 'pk'));
  await app.loginAs('13800000001');
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'OrderDetail', params: { orderId: ORDER } });
  await page.getByTestId('scene-OrderDetail').getByText('电子制证', { exact: true }).click();
  const index = page.getByTestId('scene-EleCertificateIndex');
  const matter = index.getByTestId('elec-matter').filter({ hasText: '声明书公证' });
  await matter.click();

  const editor = page.getByTestId('scene-EleCertificateDetail');
  await expect(editor.getByTestId('pkg-group-1')).toContainText('公证书.pdf');
  await expect(editor.getByTestId('pkg-sign-action')).toHaveText('编辑');
  // Sets how many pictures the simulated album returns, so it must precede the upload.
  await page.getByLabel('Album pictures').fill('2');
  await editor.getByTestId('pkg-add-2').click();
  await page.getByText('相册上传', { exact: true }).click();
  await expect.poll(() => app.toastsShown()).toContain('2个文件已添加');
  const certified = editor.getByTestId('pkg-group-2').getByTestId('pkg-file-name');
  // One certified file is there from the seed, and the two pictures bring the group to 3.
  await expect(certified).toHaveCount(3);

  await certified.nth(1).click();
  const field = editor.getByTestId('pkg-name-input');
  await field.fill('身份证正面');
  await field.press('Enter');
  // The name is typed without an extension, and the dot after it shows that the extension is kept;
  // the duplicate alert later gives the full name with .png.
  await expect(editor.getByTestId('pkg-group-2')).toContainText('身份证正面.');
  await expect(editor.getByTestId('pkg-group-2')).toContainText('被证明文件(3)');

  await editor.getByTestId('header-back').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('当前【声明书公证】尚未保存制证内容，要保存吗?');
  // Leaving this way skips the save but keeps the draft, which the reopening below relies on.
  await alert.getByRole('button', { name: '返回，不保存' }).click();
  // Waiting until the editor is gone makes sure that the next click on the matter opens a new one.
  await expect(editor).toHaveCount(0);

  await matter.click();
  await expect(page.getByTestId('alert')).toContainText('系统检测到您有上次未配置完成的制证内容，是否继续配置？');
  await page.getByTestId('alert').getByRole('button', { name: '继续配置' }).click();
  await expect(editor.getByTestId('pkg-group-2').getByTestId('pkg-file-name')).toHaveCount(3);
  await expect(editor.getByTestId('pkg-group-2')).toContainText('身份证正面.');
  // the album hands out one picture twice: the save names both as duplicates
  await editor.getByTestId('pkg-save').click();
  await expect(page.getByTestId('alert')).toContainText('内容重复，如仍需上传，请修改文件内容');
  await expect(page.getByTestId('alert')).toContainText('【被证明文件】身份证正面.png');
  await page.getByTestId('alert').getByRole('button', { name: '知道了' }).click();
  const last = editor.getByTestId('pkg-group-2').getByTestId('swipe-content').last();
  const box = (await last.boundingBox())!;
  // from the icon, leaving the name and the eye alone
  await page.mouse.move(box.x + 24, box.y + box.height / 2);
  await page.mouse.down();
  // Drags 120 pixels to the left, from x + 24 to x - 96, in steps so that the row receives a
  // series of move events and reveals its delete button.
  await page.mouse.move(box.x - 96, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await editor.getByTestId('pkg-group-2').getByTestId('swipe-button').last().click();
  await expect(page.getByTestId('alert')).toContainText('确认删除该文件吗？');
  await page.getByTestId('alert').getByRole('button', { name: '删除' }).click();
  // Three files less the deleted duplicate leaves 2, and the save below no longer meets equal
  // contents.
  await expect(editor.getByTestId('pkg-group-2').getByTestId('pkg-file-name')).toHaveCount(2);
  await editor.getByTestId('pkg-save').click();
  await expect.poll(() => app.toastsShown()).toContain('保存成功!');
  await editor.getByTestId('header-back').click();
  await expect(editor).toHaveCount(0);
  await expect(matter).toContainText('编辑');
  await expect(matter).toContainText('含：机构证明文件、被证明文件、附件');
});
