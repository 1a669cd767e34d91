/*
 * Checks the business-order area from the list inwards: order detail, log, fees, number editor,
 * and the entry for new orders. The helpers return scene locators that the tests keep using after
 * other scenes have opened on top. Tests log in themselves because the last one needs a different
 * user, one without the key. Scenes are left in the reverse order of their opening, since a back
 * button is looked up inside a named scene.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Written as rgb() because toHaveCSS compares the computed style, which browsers report in that
 * form and not as hex.
 */
const HEADER_ORANGE = 'rgb(244, 107, 51)';

async function openList(page: Page) {
  await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
  const list = page.getByTestId('scene-BizIndex');
  await expect(list.getByTestId('biz-order-item').first()).toBeVisible();
  return list;
}

/**
 * Pass the list as shown when it is already open; without it the helper starts from the Home tile,
 * which must then be on screen.
 */
async function openOrder(page: Page, orderCode: string, shown?: Awaited<ReturnType<typeof openList>>) {
  const list = shown ?? (await openList(page));
  await list.getByTestId('biz-order-item').filter({ hasText: orderCode }).click();
  const detail = page.getByTestId('scene-NotaryBizDetail');
  await expect(detail.getByTestId('biz-header')).toBeVisible();
  return detail;
}

/**
 * The scene is named because stacked scenes can each have a header-back, and a page-wide lookup
 * that matched several would make the click fail.
 */
const back = (page: Page, scene: string) => page.getByTestId(`scene-${scene}`).getByTestId('header-back').click();

test.describe('the business-order area', () => {
  test('a waiting order: orange header and its tip, the log, the fee summary and its unpaid card; backs return to Home', async ({ page, app }) => {
    await app.loginAs('13800000001');
    const list = await openList(page);
    // Year and two-digit month, such as 2027-03.
    await expect(list.getByTestId('biz-month').first()).toHaveText(/^\d{4}-\d{2}$/);

    // WAIT_SIGN, in arrears, linked to a business number
    const detail = await openOrder(page, 'NG-B-00108', list);
    await expect(detail.getByTestId('biz-header')).toHaveCSS('background-color', HEADER_ORANGE);
    await expect(detail.getByText('当前有需要客户签字的文件，请尽快完成签字')).toBeVisible();

    await detail.getByTestId('biz-status-link').click();
    const log = page.getByTestId('scene-BizOrderLog');
    await expect(log.getByTestId('header-title')).toHaveText('操作记录');
    await expect(log.getByText('创建工单')).toBeVisible();
    await back(page, 'BizOrderLog');

    await detail.getByTestId('biz-fee').click();
    const fee = page.getByTestId('scene-FeeInfo');
    await expect(fee.getByTestId('header-title')).toHaveText('费用');
    await expect(fee.getByText('¥180.00').first()).toBeVisible();
    // Two paid cards stand beside the single unpaid one that the next click needs; a second unpaid
    // card would make that click ambiguous.
    await expect(fee.getByTestId('fee-paid')).toHaveCount(2);
    await fee.getByTestId('fee-unpaid').click();
    // The unpaid card may lead to either scene. Both carry the same title and a back button, so
    // the steps below hold whichever one opens.
    const pay = page.locator('[data-testid="scene-FeePay"], [data-testid="scene-TenantNoPay"]');
    await expect(pay.getByTestId('header-title')).toHaveText('在线收费');
    await pay.getByTestId('header-back').click();
    await back(page, 'FeeInfo');
    await back(page, 'NotaryBizDetail');
    await back(page, 'BizIndex');
    await expect(page.getByTestId('home-grid')).toBeVisible();
  });

  test('the number editor: "取消" closes it and keeps the number; "确定" links the new one', async ({ page, app, standIn }) => {
    await app.loginAs('13800000001');
    // WAIT_SIGN, version 201, linked
    const detail = await openOrder(page, 'NG-B-00102');
    const shownNo = detail.getByTestId('biz-header-no');
    await expect(shownNo).toHaveText('业务单号：NGYW202700102');
    await detail.getByTestId('biz-no-edit').click();
    const editor = page.getByTestId('biz-no-editor');
    // Locators are resolved on use, so this one also serves the editor when it is opened a second
    // time.
    const input = editor.getByTestId('biz-no-input');
    await expect(input).toBeFocused();
    await input.fill('AB_12');
    await editor.getByText('取消').click();
    await expect(editor).toHaveCount(0);
    await expect(shownNo).toHaveText('业务单号：NGYW202700102');

    await detail.getByTestId('biz-no-edit').click();
    // The field starts from the saved number again, which shows that the cancelled draft was
    // dropped and not merely hidden.
    await expect(input).toHaveValue('NGYW202700102');
    await input.fill('AB_12');
    await editor.getByText('确定').click();
    await expect(editor).toHaveCount(0);
    await expect(shownNo).toHaveText('业务单号：AB_12');
    expect(standIn.db.bizOrders.find((o) => o.orderId === 'bo202700102')!.bizNo).toBe('AB_12');
    await back(page, 'NotaryBizDetail');
    // The list was loaded before the edit and is not reopened by the test, so its row must have
    // picked up the new number by itself.
    await expect(page.getByTestId('scene-BizIndex').getByTestId('biz-order-item').filter({ hasText: 'NG-B-00102' })).toContainText('业务单号：AB_12');
  });

  test('"新增" shows for a user with the key and opens the new-order form', async ({ page, app }) => {
    await app.loginAs('13800000001');
    const list = await openList(page);
    await list.getByTestId('biz-new').click();
    await expect(page.getByTestId('scene-NewBizOrder').last().getByTestId('header-title')).toHaveText('新增工单');
  });

  test('without the key "新增" never shows, and the list works the same', async ({ page, app }) => {
    await app.loginAs('13800000002');
    const list = await openList(page);
    await expect(list.getByTestId('biz-month').first()).toBeVisible();
    // the permission is asked shortly after mount: give it time to answer
    await expect.poll(async () => (await app.state()).loading.global, { timeout: 10_000 }).toBe(false);
    // An absence check passes at once on a button that has not appeared yet. It only means
    // something after loading has ended, hence the poll before it.
    await expect(list.getByTestId('biz-new')).toHaveCount(0);
    await list.getByTestId('biz-order-item').first().click();
    await expect(page.getByTestId('scene-NotaryBizDetail').getByTestId('biz-header')).toBeVisible();
  });
});
