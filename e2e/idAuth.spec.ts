import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const activeRoute = (router: any): any => {
  let at = router;
  while (at.routes?.length) at = at.routes[at.index ?? at.routes.length - 1];
  return at;
};

/** The simulated scanner gives this sample next; then the card area and "扫描". */
async function scan(page: Page, side: 'back' | 'front', sample: string) {
  await page.getByTestId('sim-ocr-scan').getByRole('button', { name: sample, exact: true }).click();
  await page.getByTestId('scene-UploadIDCard').getByTestId(`card-${side}`).click();
  await page.getByTestId('action-sheet').getByText('扫描', { exact: true }).click();
  await expect(page.getByTestId('scene-UploadIDCard').getByTestId(`card-${side}-picture`)).toBeVisible();
}

const slashed = (d: Date) => `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;

test('an identity check from Home: both sides scanned, the recognised form, the expiry alert, then 长期 to the wait screen', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '身份认证' }).click();
  const upload = page.getByTestId('scene-UploadIDCard');
  await expect(upload.getByTestId('header-title')).toHaveText('身份认证');
  await expect(upload.getByRole('tab')).toHaveText(['联网认证', '人工认证']);
  await expect(upload.getByTestId('capture-go')).toHaveAttribute('aria-disabled', 'true');

  await scan(page, 'back', 'Portrait side');
  await scan(page, 'front', 'Expired card (ended yesterday)');
  await upload.getByTestId('capture-go').click();

  const confirm = page.getByTestId('scene-Index');
  await expect(confirm.getByTestId('header-title')).toHaveText('身份信息');
  await expect(confirm.getByTestId('confirm-name')).toHaveValue('王建国');
  await expect(confirm.getByTestId('confirm-num')).toHaveValue('330102198803154211');
  await expect(confirm.getByRole('radio', { checked: true })).toHaveText('男');
  await expect(confirm.getByTestId('confirm-folk')).toHaveText('汉');
  await expect(confirm.getByTestId('confirm-birthday')).toHaveText('1988/3/15');
  await expect(confirm.getByTestId('confirm-address')).toHaveValue('浙江省杭州市上城区解放路100号');
  await expect(confirm.getByTestId('confirm-issue')).toHaveValue('杭州市公安局拱墅分局');
  const yesterday = new Date(Date.now() - 86400000);
  await expect(confirm.getByTestId('confirm-period-end')).toHaveText(slashed(yesterday));

  await confirm.getByTestId('confirm-submit').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('身份证已过期，请使用有效的身份证件');
  await expect(alert).toContainText('如有疑问，可拨打400-826-2027');
  await alert.getByRole('button', { name: '确定' }).click();
  expect(standIn.db.identityCommits).toHaveLength(0);

  await confirm.getByTestId('confirm-period-long').click();
  await expect(confirm.getByTestId('confirm-period-end')).toHaveText('长期');
  await confirm.getByTestId('confirm-submit').click();

  const waiting = page.getByTestId('scene-Waiting');
  await expect(waiting.getByTestId('header-title')).toHaveText('比对中');
  const route = activeRoute((await app.state()).router);
  const [kept] = standIn.db.identityCommits;
  expect(kept).toMatchObject({ operatorId: 'u1001', realName: '王建国', validEnd: null, certType: 100, recType: 11 });
  expect(kept.imgs).toHaveLength(2);
  expect(route).toMatchObject({
    routeName: 'Waiting',
    key: 'Waiting',
    params: {
      url: `${standIn.origin}/realperson/verify.html?certifyId=${kept.certifyId}`,
      transId: kept.transId,
      certifyRecId: kept.certifyRecId,
      policeAuthStreamNo: kept.policeAuthStreamNo,
    },
  });
});

test('a picture from the album on Android, and a staff member without the manual key', async ({ page, app }) => {
  await app.loginAs('13800000002');
  await page.getByTestId('home-tile').filter({ hasText: '身份认证' }).click();
  const upload = page.getByTestId('scene-UploadIDCard');
  await page.getByTestId('sim-ocr-image').getByRole('button', { name: 'Portrait side, misread ethnic group', exact: true }).click();
  await upload.getByTestId('card-back').click();
  await page.getByTestId('action-sheet').getByText('从相册选择', { exact: true }).click();
  await expect(upload.getByTestId('card-back-picture')).toBeVisible();
  const { idAuth } = await app.state();
  expect(idAuth.backOcrData).toMatchObject({ name: '李秀英', folk: '', path: expect.stringMatching(/^file:\/\/\/storage\/.+\.PNG$/) });

  await upload.getByRole('tab', { name: '人工认证' }).click();
  await expect(upload.getByText('暂无功能使用权限')).toBeVisible();
  await expect(upload.getByText('请联系管理员')).toBeVisible();
});
