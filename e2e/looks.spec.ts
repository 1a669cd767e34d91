// The look pass: the demo user with every key opens each area's main screens
// at the phone's size, and axe finds no unreadable text, no nameless button
// and no picture without a text.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * A way of reaching a screen. Openers that tap ignore the second argument, while those that
 * navigate directly use dispatch.
 */
type Open = (page: Page, dispatch: (a: { type: string; [k: string]: unknown }) => Promise<void>) => Promise<void>;

/**
 * The label matches as a substring, so several tiles can fit: 调查业务 also fits 调查业务管理. The first one
 * is taken.
 */
const tile = (label: string): Open => async (page) => {
  await page.getByTestId('home-tile').filter({ hasText: label }).first().click();
};
/**
 * Jumps to a screen by name without passing through a list; the params key is left out altogether
 * when none are given.
 */
const route = (routeName: string, params?: Record<string, unknown>): Open => async (_page, dispatch) => {
  await dispatch({ type: 'Navigation/NAVIGATE', routeName, ...(params ? { params } : {}) });
};

// Opens a screen, then taps what leads on from it once it shows.
const then = (first: Open, next: (page: Page) => Locator): Open => async (page, dispatch) => {
  // The first opener must finish before the second tap; the click itself then waits for its target
  // to appear.
  await first(page, dispatch);
  await next(page).click();
};

const account: Open = async (page) => {
  await page.getByTestId('tab-Account').click();
};

/**
 * Unlike the plain openers, this one also waits for the card, and it reuses the account step by
 * handing on the same page and dispatch.
 */
const myCard: Open = async (page, dispatch) => {
  await then(account, (p) => p.getByText('我的名片', { exact: true }))(page, dispatch);
  await expect(page.getByTestId('my-card')).toBeVisible();
};

/**
 * Refunds are reached from an order's detail, so the detail is opened by its id first. The refund
 * form builds on this opener in turn.
 */
const refunds: Open = async (page, dispatch) => {
  await route('OrderDetail', { orderId: 'fs20270304003' })(page, dispatch);
  await page.getByTestId('scene-OrderDetail').getByText('退费操作及记录').click();
};

/**
 * More than one scene of the same name can be mounted, as with 'Index', which several areas use;
 * the last in the document is taken.
 */
const scene = (page: Page, routeName: string) => page.getByTestId(`scene-${routeName}`).last();

// [what, how it opens, what shows once the screen's own content is drawn]
const SCREENS: [string, Open, (page: Page) => Locator][] = [
  ['signing list', tile('线上面签'), (page) => page.getByTestId('certify-order-item').first()],
  ['signing detail with its bar', route('OrderDetail', { orderId: 'fs20270304003' }), (page) => scene(page, 'OrderDetail').getByText('客户信息', { exact: true })],
  ['business detail with its bar', route('NotaryBizDetail', { orderId: 'bo20270301001' }), (page) => scene(page, 'NotaryBizDetail').getByTestId('biz-header')],
  ['all-purpose detail with its bar', route('AlmightyDetail', { orderId: 'am20270308012' }), (page) => scene(page, 'AlmightyDetail').getByTestId('row-files')],
  ['file circulation', tile('文件流转'), (page) => scene(page, 'Index').getByText('选择业务系统')],
  ['the find-me share and its pictures', route('NotaryMe'), (page) => scene(page, 'NotaryMe').getByTestId('notary-me-share')],
  ['certificate check', tile('公证书查询'), (page) => page.getByTestId('verify-scan')],
  ['business list', tile('Skyvane办证'), (page) => page.getByTestId('biz-order-item').first()],
  ['all-purpose list', tile('全能工单'), (page) => page.getByTestId('almighty-order-item').first()],
  ['the all-purpose new-order form', route('AlMightyNew'), (page) => scene(page, 'AlMightyNew').getByTestId('new-remark')],
  ['investigation list', tile('调查业务'), (page) => page.getByTestId('investigation-task-item').first()],
  ['bank case list', tile('个贷变更管理'), (page) => page.getByTestId('archive-row').first()],
  ['the scan-login guide', route('ScanLogin'), (page) => scene(page, 'ScanLogin')],
  ['appointment list', tile('预约工单'), (page) => page.getByTestId('book-order-item').first()],
  ['refund record of a signing order', refunds, (page) => scene(page, 'RefundInfo').getByTestId('refund-item').first()],
  ['notices', route('Notice'), (page) => scene(page, 'Notice').getByTestId('notice-item').or(scene(page, 'Notice').getByTestId('notice-empty')).first()],
  ['account', account, (page) => page.getByTestId('account-row-PartyInfo')],
  ['points', route('IntegralDetail'), (page) => scene(page, 'IntegralDetail').getByTestId('integral-score').filter({ hasText: /\d/ })],
  ['medal wall', route('MedalWall'), (page) => scene(page, 'MedalWall').getByTestId('medal-cell').first()],
  [
    'appointment detail with its bar',
    then(tile('预约工单'), (page) => page.getByTestId('scene-BookList').getByText(/^预约单号：/).first()),
    (page) => scene(page, 'BookDetail').getByText('预约单号', { exact: false }).or(scene(page, 'BookDetail').getByText(/^单号：/)).first(),
  ],
  [
    'investigation detail with its bar',
    then(tile('调查业务'), (page) => page.getByTestId('investigation-task-item').first()),
    (page) => scene(page, 'InvestigationDetail').getByTestId('detail-bar'),
  ],
  ['bank case detail', then(tile('个贷变更管理'), (page) => page.getByTestId('archive-row').first()), (page) => scene(page, 'BizDetail').getByTestId('card-line').first()],
  ['the bank case form', then(tile('个贷变更管理'), (page) => page.getByTestId('xqb-add')), (page) => scene(page, 'AddClient').getByTestId('add-personName')],
  [
    'the refund form',
    then(refunds, (page) => page.getByTestId('scene-RefundInfo').getByTestId('refund-confirm')),
    (page) => scene(page, 'RefundApply').getByTestId('refund-apply-item').first(),
  ],
  ['the business card and its QR code', myCard, (page) => page.getByTestId('my-card')],
];

// Colours the product fixes for its screens, kept though below 4.5:1 with white:
// the accent and its tints, the business detail's orange header, the bars' orange
// buttons and the information rows' grey values; the appointment states' blue; the
// bank area's accent (its in-progress states and its button) and its ended states.
const FIXED_COLOURS = ['#e77232', '#ff7e38', '#ec4f0f', '#f46b33', '#ff7f39', '#888888', '#4973f9', '#ea5010', '#8f8a88'];
/**
 * One fixed colour on either side of the pair is enough. White text on #e77232 is let through, but
 * so is any other colour on it, so a new entry in the list excuses more than a single pairing.
 */
const fixedPair = (summary: string) => FIXED_COLOURS.some((c) => summary.includes(`foreground color: ${c}`) || summary.includes(`background color: ${c}`));

// Its content shown, the screen has drawn when its text stops changing (pictures, late rows).
async function settled(page: Page) {
  // Starts empty, so the first reading cannot count as unchanged and at least two readings are
  // needed.
  let last = '';
  await expect
    .poll(async () => {
      const now = await page.locator('body').innerText();
      // A blank page that stays blank is not settled either, which keeps axe from passing a screen
      // that has drawn nothing.
      const same = now === last && now.trim() !== '';
      last = now;
      return same;
    }, { intervals: [300], timeout: 15_000 })
    .toBe(true);
}

test.describe('the look pass', () => {
  // A fixed phone size, because wrapping and overlap, and with them the contrast that axe can
  // measure, depend on the width.
  test.use({ viewport: { width: 390, height: 844 } });

  // One test per screen, so a failure names its screen and the others still run.
  for (const [what, open, content] of SCREENS) {
    test(`${what}: readable contrast, named buttons, pictures with a text`, async ({ page, app }) => {
      await app.loginAs('13800000001');
      // Waits for Home before opening anything, as a tap or a navigation sent during login could
      // be lost.
      await expect(page.getByTestId('home-tile').first()).toBeVisible();
      await open(page, app.dispatch);
      // The landmark proves that the right screen was reached; without it axe could examine the
      // screen before and report nothing.
      await expect(content(page)).toBeVisible({ timeout: 15_000 });
      await settled(page);
      // The app in its phone frame; the device simulator beside it is no part of it.
      // A task's priority tag draws in the colours the office configures for it.
      const { violations } = await new AxeBuilder({ page }).include('#root').exclude('[data-testid="priority-tag"]').withRules(['color-contrast', 'button-name', 'image-alt']).analyze();
      // Flattens axe's result into one line per failing element: the rule, the measured contrast
      // or else the second line of the summary, and the start of the HTML. Only contrast findings
      // with a fixed colour are dropped; a nameless button is reported whatever its colours.
      const found = violations.flatMap((v) =>
        v.nodes
          .map((n) => ({ rule: v.id, summary: n.failureSummary ?? '', html: n.html.slice(0, 160) }))
          .filter((n) => !(n.rule === 'color-contrast' && fixedPair(n.summary)))
          .map((n) => `${n.rule}: ${/contrast of [^)]*\)/.exec(n.summary)?.[0] ?? n.summary.split('\n')[1] ?? ''} ${n.html}`),
      );
      // Compared with an empty array instead of a length, so that a failure prints the offending
      // elements.
      expect(found).toEqual([]);
    });
  }
});

// Every box inside the element ends within it (and so within the phone's width).
async function overflow(locator: import('@playwright/test').Locator): Promise<string[]> {
  // Runs in the page, since it needs the layout of every descendant; only plain strings can come
  // back.
  return locator.evaluate((root) => {
    const outer = root.getBoundingClientRect();
    // The nearer of the element's own edge and the window's edge is the limit. For a row ending at
    // 380 in a window 390 wide it is 380.5, the half pixel allowing for rounding.
    const right = Math.min(outer.right, window.innerWidth) + 0.5;
    return [...root.querySelectorAll('*')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Boxes without width are skipped, as they draw nothing that could stick out.
        return r.width > 0 && r.right > right;
      })
      .map((el) => (el.textContent ?? '').slice(0, 40));
  });
}

test.describe('rows that hold long texts', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a long applicant name and business number stay inside the signing card and the detail header; the state keeps its line', async ({ page, app, standIn }) => {
    const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderCode === 'NG-2027-0306-005')!;
    order.orderClientName = '欧阳慕容司马上官诸葛东方皇甫尉迟公孙长孙宇文轩辕令狐';
    order.orderSummary.bizNo = 'BZ2027030600512345678901234567890123456789';
    await app.loginAs('13800000001');
    await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
    const row = page.getByTestId('scene-Index').getByTestId('certify-order-item').filter({ hasText: 'NG-2027-0306-005' });
    // Makes sure the long number really is in the row; a row without it would pass the overflow
    // check for nothing.
    await expect(row).toContainText('BZ2027030600512345678901234567890123456789');
    expect(await overflow(row)).toEqual([]);
    // The state sits beside the long texts and would be the first to be squeezed, so its box is
    // measured on its own.
    const status = (await row.getByTestId('order-status').boundingBox())!;
    // one line of 14 px text, at least two characters wide
    expect(status.height).toBeLessThan(28);
    expect(status.width).toBeGreaterThanOrEqual(28);

    await row.getByText('工单号').click();
    const detail = page.getByTestId('scene-OrderDetail');
    await expect(detail.getByTestId('header-biz-no')).toContainText('BZ2027030600512345678901234567890123456789');
    const edit = (await detail.getByTestId('edit-biz-no').boundingBox())!;
    const number = (await detail.getByTestId('header-biz-no').boundingBox())!;
    // The button has to end within the viewport's 390 px, so a long number may not push it off the
    // screen.
    expect(edit.x + edit.width).toBeLessThanOrEqual(390);
    // It also has to start where the number ends or further right, so the two do not overlap.
    expect(edit.x).toBeGreaterThanOrEqual(number.x + number.width);
  });

  test('the bank case detail: each label shares its line with its value', async ({ page, app }) => {
    await app.loginAs('13800000001');
    await page.getByTestId('home-tile').filter({ hasText: '个贷变更管理' }).first().click();
    await page.getByTestId('archive-row').first().click();
    const lines = page.getByTestId('scene-BizDetail').getByTestId('card-line');
    await expect(lines.first()).toBeVisible();
    // All rows are measured in a single call, so nothing can move between the readings of a label
    // and its value.
    const offsets = await lines.evaluateAll((rows) =>
      rows
        .filter((row) => getComputedStyle(row).flexDirection === 'row' && row.children.length === 2)
        .map((row) => {
          // A zero-size inline mark at the start of each text sits on its first baseline.
          const [label, value] = [...row.children].map((text) => {
            // The boxes of the texts themselves would not do: with different font sizes or line
            // heights their tops differ even on a shared line.
            const mark = document.createElement('span');
            mark.style.cssText = 'display:inline-block;width:0;height:0';
            text.prepend(mark);
            const at = mark.getBoundingClientRect().top;
            // Taken out as soon as it is measured, so the page is left as it was and later rows
            // are not shifted.
            mark.remove();
            return at;
          });
          // The distance between the two baselines; 0 means a shared line, while a value wrapped
          // below its label gives about a line's height.
          return Math.abs(label - value);
        }),
    );
    // Guards the filter above: had it matched no rows, the next check would pass on an empty list.
    expect(offsets.length).toBeGreaterThan(3);
    // Up to 1 px is accepted as rounding. Offsets of 0, 0.4 and 18 would leave 18 and fail.
    expect(offsets.filter((d) => d > 1)).toEqual([]);
  });

  test('the name-mismatch warning keeps clear of its card title', async ({ page, app }) => {
    await app.loginAs('13800000001');
    await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'OrderDetail', params: { orderId: 'fs20270304003' } });
    const detail = page.getByTestId('scene-OrderDetail');
    const warning = (await detail.getByTestId('name-mismatch').getByText('客户工单信息与实名信息不符').boundingBox())!;
    const title = (await detail.getByText('客户信息', { exact: true }).boundingBox())!;
    // The warning may begin no further left than the title's right edge, so the two cannot cover
    // each other sideways.
    expect(warning.x).toBeGreaterThanOrEqual(title.x + title.width);
  });
});
