import { expect, test } from './fixtures';

const navigate = (routeName: string, params: Record<string, unknown>) => ({ type: 'Navigation/NAVIGATE', routeName, key: routeName, params });

test('a PDF opens in the file screen with its first page drawn', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await app.dispatch(navigate('File', { pdfUrl: `${standIn.prefix}/bzelvarinto/file/get/sample-pdf`, fileName: '公证书样本' }));
  const scene = page.getByTestId('scene-File');
  await expect(scene.getByTestId('header-title')).toHaveText('公证书样本');
  const first = scene.locator('canvas[data-testid="pdf-page-1"][data-drawn="true"]');
  await expect(first).toBeVisible();
  // something was drawn: the page is not blank white
  const inked = await first.evaluate((canvas: HTMLCanvasElement) => {
    // getImageData returns four bytes per pixel (red, green, blue, alpha), hence the step of 4
    // below; alpha stays out of the sum.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    // White sums to 765. A pixel of 200, 200, 200 sums to exactly 600 and is not counted; 199,
    // 200, 200 gives 599 and is.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) dark++;
    return dark;
  });
  expect(inked).toBeGreaterThan(100);
});

for (const [name, fault] of [
  ['answers 404', { status: 404, raw: 'not found' }],
  ['answers a body that is not a PDF', { raw: '<html><body>服务维护中</body></html>' }],
] as const) {
  test(`a PDF address that ${name} leaves an empty viewer and nothing thrown`, async ({ page, app, standIn }) => {
    await app.loginAs('13800000001');
    await standIn.fault({ path: '/bzelvarinto/file/get/sample-pdf', ...fault });
    await app.dispatch(navigate('File', { pdfUrl: `${standIn.prefix}/bzelvarinto/file/get/sample-pdf` }));
    await expect(page.getByTestId('scene-File').getByTestId('pdf-failed')).toBeAttached();
    await expect(page.locator('canvas')).toHaveCount(0);
  });
}

test('a valid manual code is copied and the toast tells it', async ({ page, app, context }) => {
  // Chromium lets a page read the clipboard only with this permission; the readText at the end
  // depends on it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.loginAs('13800000001');
  await app.dispatch(navigate('CertifyRec', {}));
  const scene = page.getByTestId('scene-CertifyRec');
  await expect(scene.getByText('RG7K2Q')).toBeVisible();
  await scene.getByText('复制').first().click();
  await expect(page.getByTestId('toast').filter({ hasText: '已复制认证码：RG7K2Q' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RG7K2Q');
});

test('the sample video plays in the media screen', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await app.dispatch(navigate('Media', { title: '面签录像', mediaType: 'mp4', mediaSrc: `${standIn.origin}/oss/get/sample-mp4` }));
  const scene = page.getByTestId('scene-Media');
  await expect(scene.getByTestId('header-title')).toHaveText('面签录像');
  const player = page.frameLocator('iframe[title="html-web-view"]');
  const video = player.locator('video');
  await expect(video).toBeVisible();
  await expect(player.locator('#loader')).toHaveCount(0);
  await video.evaluate((v: HTMLVideoElement) => {
    // Chromium's autoplay policy refuses play() with sound when no user gesture came first, but
    // lets a muted video start. Returning play()'s promise makes a refusal fail here.
    v.muted = true;
    return v.play();
  });
  // A moving clock shows playback, not just a loaded file; by then the metadata is in, so the
  // width and height below are real.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([128, 96]);
});
