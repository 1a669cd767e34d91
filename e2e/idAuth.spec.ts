import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Walks down the nested navigator state to the leaf route. At each level it follows index, or
 * takes the last route where index is missing: with routes [A, B] and no index it goes to B. An
 * absent or empty routes list ends the walk, so a plain route returns itself.
 */
const activeRoute = (router: any): any => {
  let at = router;
  while (at.routes?.length) at = at.routes[at.index ?? at.routes.length - 1];
  return at;
};

/** The simulated scanner gives this sample next; then the card area and "扫描". */
async function scan(page: Page, side: 'back' | 'front', sample: string) {
  // The sample must be picked first, because the tap and "扫描" below consume whatever the panel has
  // ready. The closing wait for the picture keeps a second scan from starting before this one has
  // landed.
  await page.getByTestId('sim-ocr-scan').getByRole('button', { name: sample, exact: true }).click();
  await page.getByTestId('scene-UploadIDCard').getByTestId(`card-${side}`).click();
  await page.getByTestId('action-sheet').getByText('扫描', { exact: true }).click();
  await expect(page.getByTestId('scene-UploadIDCard').getByTestId(`card-${side}-picture`)).toBeVisible();
}

/**
 * Pads month and day to two digits, so 5 March 2027 gives 2027/03/05. The period end is shown in
 * this form, unlike the birthday on the same form, which is expected unpadded as 1988/3/15.
 */
const slashed = (d: Date) => `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;

test('an identity check from Home: both sides scanned, the recognised form, the expiry alert, then 长期, the wait screen and 认证成功 back to Home', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '身份认证' }).click();
  const upload = page.getByTestId('scene-UploadIDCard');
  await expect(upload.getByTestId('header-title')).toHaveText('身份认证');
  await expect(upload.getByRole('tab')).toHaveText(['联网认证', '人工认证']);
  // With neither side captured the button must be disabled; the two scans below are what make the
  // later click on it possible.
  await expect(upload.getByTestId('capture-go')).toHaveAttribute('aria-disabled', 'true');

  // In this app "back" is the side with the portrait, which yields name, number and address, and
  // "front" is the side with the issuing office and the period. Swapping the two samples would
  // leave the form below with the wrong fields.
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
  // The sample's end date moves with the day of the run, so the expected text is computed:
  // 86400000 ms is 24 hours, and slashed() formats the result in the test runner's own time zone.
  const yesterday = new Date(Date.now() - 86400000);
  await expect(confirm.getByTestId('confirm-period-end')).toHaveText(slashed(yesterday));

  await confirm.getByTestId('confirm-submit').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('身份证已过期，请使用有效的身份证件');
  await expect(alert).toContainText('如有疑问，可拨打400-826-2027');
  await alert.getByRole('button', { name: '确定' }).click();
  // The expiry alert has to stop the submission before it reaches the server. The empty list here
  // also lets the later read of its first entry be taken as the second submission.
  expect(standIn.db.identityCommits).toHaveLength(0);

  // Switching the period to 长期 replaces yesterday's date, which lifts the expiry block. The same
  // choice shows up in the stored record as validEnd: null.
  await confirm.getByTestId('confirm-period-long').click();
  await expect(confirm.getByTestId('confirm-period-end')).toHaveText('长期');
  // The police comparison takes a while, so the wait screen can be read.
  await standIn.fault({ path: '/bzelvarinto/identification/commitVerificationInfo', delay: 3000, times: 1 });
  await confirm.getByTestId('confirm-submit').click();

  const waiting = page.getByTestId('scene-Waiting');
  await expect(waiting.getByTestId('header-title')).toHaveText('比对中');
  // The state is read while the wait screen is still up; once the result arrives the active route
  // is a different one and its params can no longer be compared.
  const route = activeRoute((await app.state()).router);
  const [kept] = standIn.db.identityCommits;
  expect(kept).toMatchObject({ operatorId: 'u1001', realName: '王建国', validEnd: null, certType: 100, recType: 11 });
  expect(kept.imgs).toHaveLength(2);
  // The url and the three ids must come from the very record the server stored, so they are built
  // from kept instead of being written out. toMatchObject ignores additional params.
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
  await expect(waiting.getByText('正在比对中...')).toBeVisible();

  const success = page.getByTestId('scene-Success');
  // The comparison was delayed by 3000 ms above, so this wait gets a longer limit of 15 seconds.
  await expect(success.getByText('认证成功')).toBeVisible({ timeout: 15000 });
  await expect(success.getByTestId('auth-result-msg')).toHaveText('身份核验通过');
  await success.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('home-tile').filter({ hasText: '身份认证' })).toBeVisible();
  // The visible tile shows that Home is drawn; the router state shows that it is also the active
  // route, not merely a scene lying beneath another.
  expect(activeRoute((await app.state()).router).routeName).toBe('Home');
});

test('the manual tab: 护照, the party, two album pictures, 通过验证 and the copied code', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '身份认证' }).click();
  const upload = page.getByTestId('scene-UploadIDCard');
  await upload.getByRole('tab', { name: '人工认证' }).click();
  const form = upload.getByTestId('manual-verify');
  await form.getByTestId('manual-cert-type').click();
  const wheel = page.getByTestId('wheel-options');
  // Scrolls the wheel from inside the page. dispatchEvent runs its listeners synchronously, so the
  // scroll has been handled before evaluate returns and 确定 is tapped. The offset of 80 pixels is
  // what selects 护照, so a change to the height of the wheel's rows would need a new number here.
  await wheel.evaluate((el) => {
    el.scrollTop = 80;
    el.dispatchEvent(new Event('scroll'));
  });
  await page.getByText('确定', { exact: true }).click();
  await expect(form.getByTestId('manual-cert-type')).toHaveText('护照');
  await form.getByTestId('manual-name').fill('赵敏');
  await form.getByTestId('manual-phone').fill('13900001111');
  await form.getByTestId('manual-card-num').fill('E12345678');
  // The pictures are added one at a time. Waiting for the count to reach 1 before the second round
  // keeps two picks from overlapping, and the second round then expects 2.
  for (const count of [1, 2]) {
    await form.getByTestId('manual-photo-add').click();
    await page.getByTestId('action-sheet').getByText('从相册选择', { exact: true }).click();
    await expect(form.getByTestId('manual-photo')).toHaveCount(count, { timeout: 15000 });
  }
  await expect(form.getByTestId('manual-submit')).not.toHaveAttribute('aria-disabled', 'true');
  await form.getByTestId('manual-submit').click();
  const window = page.getByTestId('manual-code-window');
  await expect(window).toBeVisible();
  // The code is made during submission, so the test takes it from the newest record. The window is
  // already visible at this point, which is why the record can be read without polling.
  const code = standIn.db.identificationRecords.at(-1)!.manualCertifyCode!;
  await expect(window.getByText(`认证码为：${code}；有效期48小时`)).toBeVisible();
  await window.getByText('复制认证码').click();
  await expect(page.getByTestId('toast')).toContainText(`已复制认证码：${code}`);
});

test('a picture from the album on Android, and a staff member without the manual key', async ({ page, app }) => {
  await app.loginAs('13800000002');
  await page.getByTestId('home-tile').filter({ hasText: '身份认证' }).click();
  const upload = page.getByTestId('scene-UploadIDCard');
  // Album picks take their sample from a panel separate from the one scan() uses, so this test
  // sets the sample itself and chooses 从相册选择 in the sheet.
  await page.getByTestId('sim-ocr-image').getByRole('button', { name: 'Portrait side, misread ethnic group', exact: true }).click();
  await upload.getByTestId('card-back').click();
  await page.getByTestId('action-sheet').getByText('从相册选择', { exact: true }).click();
  await expect(upload.getByTestId('card-back-picture')).toBeVisible();
  const { idAuth } = await app.state();
  // Checks the stored result as well as the picture: the path must be a file URI below /storage/
  // with an upper-case .PNG ending, since the pattern is case-sensitive.
  expect(idAuth.backOcrData).toMatchObject({ name: '李秀英', folk: '', path: expect.stringMatching(/^file:\/\/\/storage\/.+\.PNG$/) });

  // The tab stays selectable for this account; the missing permission shows as a notice in place
  // of the form.
  await upload.getByRole('tab', { name: '人工认证' }).click();
  await expect(upload.getByText('暂无功能使用权限')).toBeVisible();
  await expect(upload.getByText('请联系管理员')).toBeVisible();
});
