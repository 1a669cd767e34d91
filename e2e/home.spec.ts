import { expect, openAs, test } from './fixtures';

// The grid's tiles in their order, each with the keys that show it.
const TILES: [string, string[]][] = [
  ['身份认证', ['DK.IDENTITY_CERTIFY', 'DK.MANUAL_IDENTITY_CERTIFY']],
  ['预约工单', ['M_MY_BOOK_MGR']],
  ['预约抢单', ['M_MY_BOOK_MGR']],
  ['文件流转', ['FILR_MGR']],
  ['线上面签', ['N.FACE_SIGN_MGR']],
  ['公证书查询', ['N.VERIFY_MGR']],
  ['Skyvane办证', ['N.BIZ_ORDER_MGR']],
  ['全能工单', ['N.ALMIGHTY_ORDER.VIEW']],
  ['机构盖章', ['N.ALMIGHTY_ORDER.ORG_SIGN']],
  ['公证审批', ['N.NOTARY_BIZ_AUDIT.MGR']],
  ['减费审批', ['N.NOTARY_BIZ_CHARGE_AUDIT.MGR']],
  ['调查业务', ['DK.INVEST.INVEST_TASK']],
  ['调查业务管理', ['DK.INVEST.INVEST_DISTRIBUTE']],
  ['经营分析', ['DK.CHART.VIEW']],
  ['客户关系管理', ['DK.CRM.VIEW']],
  ['Pavelund', ['NOTARY_APP_SIGN_VIEW']],
  ['个贷变更管理', ['XQB_APPROVE_ADD_VIEW']],
  ['个贷变更审批', ['XQB_APPROVE_APPROVE_VIEW']],
];

/**
 * One of a tile's keys is enough, and the table's order is kept. A user with just
 * DK.MANUAL_IDENTITY_CERTIFY and M_MY_BOOK_MGR would get 身份认证, 预约工单 and 预约抢单, in that order.
 */
const tilesOf = (keys: string[]) => TILES.filter(([, need]) => need.some((k) => keys.includes(k))).map(([label]) => label);

/**
 * Goes from the root navigator down to the innermost active route; where a level has no index, its
 * last route is taken.
 */
const activeRoute = (router: any): any => {
  let at = router;
  while (at.routes?.length) at = at.routes[at.index ?? at.routes.length - 1];
  return at;
};

test.describe('the Home tab', () => {
  for (const mobile of ['13800000001', '13800000002']) {
    test(`after login the grid shows exactly the tiles of the keys of ${mobile}`, async ({ page, app, standIn }) => {
      const user = standIn.db.users.find((u) => u.mobile === mobile)!;
      await app.loginAs(mobile);
      const tiles = page.getByTestId('home-tile');
      const expected = tilesOf(user.permissions);
      await expect(tiles).toHaveCount(expected.length);
      // allTextContents does not wait, which is why the count is awaited first. Comparing arrays
      // checks the order of the tiles too.
      expect(await tiles.allTextContents()).toEqual(expected);
    });
  }

  test('the grid lays its tiles four to a row, each a quarter of the width wide and a seventh of it high, rows clear of each other', async ({
    page,
    app,
  }) => {
    await app.loginAs('13800000001');
    const tiles = page.getByTestId('home-tile');
    // evaluateAll measures whatever is there at that moment, so the full grid of 16 tiles, four
    // rows, must have arrived.
    await expect(tiles).toHaveCount(16);
    const { width } = await app.windowSize();
    const boxes = await tiles.evaluateAll((els) =>
      els.map((el) => {
        // Copies the rectangle into plain numbers that can be returned from the page. A tile
        // lacking its icon or label throws here.
        const box = (e: Element | null | undefined) => {
          const r = e!.getBoundingClientRect();
          return { x: r.x, y: r.y, w: r.width, h: r.height };
        };
        return { tile: box(el), icon: box(el.querySelector('img')?.parentElement), label: box(el.querySelector('[dir]')) };
      }),
    );
    // With the frame's width of 390 a tile is 97.5 wide and about 55.7 high, so the tile at index
    // 5 starts at x = 97.5. Zero digits in toBeCloseTo allow a difference below half a pixel.
    boxes.forEach(({ tile, icon, label }, i) => {
      expect(tile.w).toBeCloseTo(width / 4, 0);
      expect(tile.h).toBeCloseTo(width / 7, 0);
      expect(tile.x).toBeCloseTo((i % 4) * (width / 4), 0);
      expect(icon.y + icon.h).toBeLessThanOrEqual(label.y);
      // icon and label sit inside their tile with room to spare above and below
      expect(icon.y - tile.y).toBeGreaterThanOrEqual(4);
      expect(tile.y + tile.h - (label.y + label.h)).toBeGreaterThanOrEqual(4);
      // From the second row on, a tile is held against the one four places earlier: index 6
      // against index 2. The tiles touch, so the visible gap has to come from the space inside
      // them.
      if (i >= 4) {
        const above = boxes[i - 4];
        expect(tile.y).toBeCloseTo(above.tile.y + above.tile.h, 0);
        expect(icon.y - (above.label.y + above.label.h)).toBeGreaterThanOrEqual(10);
      }
    });
    // one line level for every label of a row, Latin or Chinese
    for (let row = 0; row < boxes.length; row += 4) {
      // Rounded tops that are all equal collapse into a single set entry.
      expect(new Set(boxes.slice(row, row + 4).map((b) => Math.round(b.label.y)))).toHaveProperty('size', 1);
    }
  });

  test('logged out the grid asks to log in', async ({ page, app }) => {
    await app.open();
    await expect(page.getByTestId('home-grid')).toHaveText('请先登录');
  });

  test('a notice opens its page', async ({ page, app }) => {
    await app.loginAs('13800000002');
    const strip = page.getByTestId('home-notice-strip');
    await expect(strip).toContainText('您有一个新的Skyvane办证工单');
    await expect(strip.getByTestId('home-unread-dot')).toBeVisible();
    await strip.click();
    await expect(page.getByText('操作指引更新')).toBeVisible();
    await page.getByText('操作指引更新').click();
    await expect.poll(async () => activeRoute((await app.state()).router).routeName).toBe('WebView');
    const route = activeRoute((await app.state()).router);
    expect(route.params.url).toMatch(/\/site\/help\/notice-guide\.html$/);
  });

  test('a push message "msg" shows its alert', async ({ page, app }) => {
    await app.loginAs('13800000001');
    await page.getByRole('button', { name: 'Push msg' }).click();
    await page.getByRole('button', { name: 'Deliver push' }).click();
    const alert = page.getByTestId('alert');
    await expect(alert.getByText('系统通知')).toBeVisible();
    await expect(alert.getByText('平台将于今晚22:00进行升级维护。')).toBeVisible();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toHaveCount(0);
  });
});

test('an invitation sent through the relay rings on the invitee\u2019s page, and its withdrawal takes it away', async ({
  page,
  app,
  standIn,
  browser,
}) => {
  // B: the invitee, in this test's page
  await app.loginAs('13800000001');
  // The invitee has to be connected to the messaging before the host sends, or the test could not
  // tell a late connection from a lost invitation.
  await expect(page.getByTestId('rtm-status')).toHaveText('messaging: u1001');

  // A: the host, in a browser context of its own
  const host = await standIn.login('13800000002');
  // A separate context keeps the host's token and storage apart from the invitee's. The app
  // fixture does not watch this page for errors, and the test closes the context itself.
  const a = await openAs(browser, standIn.origin, host.token);
  await expect(a.getByTestId('rtm-status')).toHaveText('messaging: u1002');
  await a.getByLabel('Peer to').fill('u1001');
  await a.getByRole('button', { name: 'Invitation' }).click();
  await a.getByRole('button', { name: 'Send via relay' }).click();
  await expect(a.getByText('sent to u1001')).toBeVisible();

  const invite = page.getByTestId('face-sign-invite');
  await expect(invite.getByText('面签邀请')).toBeVisible();
  await expect(invite.getByText('周航邀请您加入视频面签')).toBeVisible();
  await expect(page.getByTestId('ring-status')).toHaveText('ringing');

  await a.getByRole('button', { name: 'Withdrawal' }).click();
  await a.getByRole('button', { name: 'Send via relay' }).click();
  // Withdrawing must end both signs of the call, the invitation on screen and the ringing.
  await expect(invite).toHaveCount(0);
  await expect(page.getByTestId('ring-status')).toHaveText('silent');
  await a.context().close();
});

test('the usage guides open from the Home cards without a login, scroll, and go back by the header or the back key', async ({ page, app }) => {
  await app.open();
  const toHome = async () => {
    await expect.poll(async () => activeRoute((await app.state()).router).routeName).toBe('Home');
  };
  await toHome();

  await page.getByTestId('home-guide-FaceSignGuide').click();
  const face = page.getByTestId('scene-FaceSignGuide');
  await expect(face.getByTestId('header-title')).toHaveText('视频面签');
  await expect(face.getByTestId('guide-picture')).toHaveCount(2);
  const scroll = face.getByTestId('guide-FaceSignGuide');
  // Looks for the first element whose content is really taller than its box, with one pixel of
  // tolerance for rounding. The browser limits scrollTop to what can be scrolled, so reading back
  // more than 0 proves that the guide moves.
  const overflow = await scroll.evaluate((el) => {
    const box = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1) as HTMLElement;
    box.scrollTop = 400;
    return box.scrollTop;
  });
  expect(overflow).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Back key', exact: true }).click();
  await toHome();
  await expect(page.getByTestId('scene-FaceSignGuide')).toHaveCount(0);

  await page.getByTestId('home-guide-IDAuthGuide').click();
  const idAuth = page.getByTestId('scene-IDAuthGuide');
  await expect(idAuth.getByTestId('header-title')).toHaveText('快速认证');
  await idAuth.getByTestId('header-back').click();
  await toHome();

  // on Home the key is left to the system, which leaves the app
  await page.getByRole('button', { name: 'Back key', exact: true }).click();
  // The back key was pressed twice in this test, but the first press only closed a guide; the
  // count of 1 shows that it did not also leave the app.
  await expect(page.getByTestId('back-exits')).toHaveText('app left 1×');
});
