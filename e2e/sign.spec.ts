/*
 * Tests the signature pad twice: as a bare page in the browser and inside the app. For the first,
 * openPage serves the HTML string itself and puts a recording array behind the web view's channel;
 * done() asks the page for its message and picture() decodes the image in it, so a test can
 * compare ink with trace. Inside the app a stroke goes through the pad's frame, and the result is
 * read back with its file, trace and place.
 */
import type { Page } from '@playwright/test';
import { signaturePadHtml } from '../app/containers/sign/signaturePadHtml';
import { expect, test } from './fixtures';

/**
 * One recorded event of a stroke: type 0 starts it, 1 is a move and 2 ends it. An end carries no
 * position, so its x and y are 0.
 */
interface TracePoint {
  x: number;
  y: number;
  date: string;
  type: number;
}

const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

// The pad page alone, as the web view loads it, with the app's end of the channel recording.
test.describe('the pad page', () => {
  test.use({ viewport: { width: 600, height: 300 }, deviceScaleFactor: 2, hasTouch: true });

  async function openPage(page: Page) {
    // Runs before the page's own scripts, so the channel is there from the start.
    await page.addInitScript(() => {
      (window as any).__posted = [];
      (window as any).ReactNativeWebView = { postMessage: (d: string) => (window as any).__posted.push(d) };
    });
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    // Has to be set before goto: the request is answered here, so no server needs to listen at
    // that address.
    await page.route('**/pad', (route) => route.fulfill({ contentType: 'text/html', body: signaturePadHtml }));
    await page.goto('http://127.0.0.1:1/pad');
    const done = async () => {
      // The trailing true gives evaluate a plain value to return. Nothing waits for the message,
      // so done() must have posted it by the next call.
      await page.evaluate('done(); true;');
      const posted: string[] = await page.evaluate(() => (window as any).__posted);
      const message = JSON.parse(posted.at(-1)!) as { data: string; signTrace: string };
      // The trace is a JSON string inside the JSON message, hence the second parse.
      return { ...message, trace: JSON.parse(message.signTrace) as TracePoint[] };
    };
    // The pad's own policy lets no picture load, so pictures are read on a page of their own.
    const viewer = await page.context().newPage();
    /** The picture's size and the alpha at the given pixels; and how many pixels hold ink. */
    const picture = (data: string, at: [number, number][] = []) =>
      viewer.evaluate(
        async ({ data, at }) => {
          const img = new Image();
          img.src = data;
          // Before decoding finishes the natural size may still be 0.
          await img.decode();
          const c = document.createElement('canvas');
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const ctx = c.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          const { data: px } = ctx.getImageData(0, 0, c.width, c.height);
          let inked = 0;
          // Pixels are four bytes, RGBA, so the alpha values sit at 3, 7, 11 and so on.
          for (let i = 3; i < px.length; i += 4) if (px[i] > 0) inked++;
          // For (400, 200) in a picture 1200 wide: (200 * 1200 + 400) * 4 + 3 = 961603.
          const alpha = at.map(([x, y]) => px[(y * c.width + x) * 4 + 3]);
          return { width: c.width, height: c.height, inked, alpha };
        },
        { data, at },
      );
    // CDP sessions exist in Chromium-based browsers alone, so these tests need one.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    return { done, picture, touch, requests };
  }

  test('a mouse stroke is drawn and traced in page units; the picture is the pad at the device’s pixels', async ({ page }) => {
    const { done, picture, requests } = await openPage(page);
    await page.mouse.move(50, 200); // no button pressed: not a stroke
    await page.mouse.move(100, 100);
    await page.mouse.down();
    for (let x = 110; x <= 300; x += 10) {
      await page.mouse.move(x, 100);
      // Moves in quick succession can be merged by the browser, and the check below expects all
      // twenty.
      await page.waitForTimeout(5);
    }
    await page.mouse.up();
    const { data, trace } = await done();

    expect(data.startsWith('data:image/png;base64,')).toBe(true);
    expect(trace[0]).toMatchObject({ x: 100, y: 100, type: 0 });
    expect(trace.slice(1, -1).every((p) => p.type === 1 && p.y === 100)).toBe(true);
    expect(trace.slice(1, -1).map((p) => p.x)).toEqual(Array.from({ length: 20 }, (_, i) => 110 + i * 10));
    expect(trace.at(-1)).toMatchObject({ x: 0, y: 0, type: 2 });
    expect(trace.every((p) => ISO_UTC_MS.test(p.date))).toBe(true);
    const times = trace.map((p) => Date.parse(p.date));
    // The sorted copy equals the original if time does not run backwards; equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => a - b));

    // 600 x 300 page units at ratio 2; ink on the line, none far from it
    const shot = await picture(data, [[400, 200], [400, 500]]);
    // Pixel (400, 200) is page point (200, 100), on the line; (400, 500) is (200, 250), well below
    // it.
    expect(shot).toMatchObject({ width: 1200, height: 600, alpha: [expect.any(Number), 0] });
    expect(shot.alpha[0]).toBeGreaterThan(200);
    expect(requests).toEqual(['http://127.0.0.1:1/pad']);
  });

  test('a tap gives a start and an end and no mark; 清空 empties the trace; a second 完成 sends the same strokes again', async ({ page }) => {
    const { done, picture, touch } = await openPage(page);
    await touch('touchStart', 40, 40);
    await touch('touchEnd');
    const tap = await done();
    expect(tap.trace.map((p) => [p.x, p.y, p.type])).toEqual([[40, 40, 0], [0, 0, 2]]);
    expect((await picture(tap.data)).inked).toBe(0);

    await page.evaluate('clean(); true;');
    expect((await done()).trace).toEqual([]);

    // a finger stroke after clearing, then one more: each 完成 holds all since 清空
    await touch('touchStart', 20, 150);
    // y alternates between 160 and 150, which makes a zigzag of 18 moves.
    for (let x = 30; x <= 200; x += 10) await touch('touchMove', x, 150 + (x % 20));
    await touch('touchEnd');
    const first = await done();
    expect(first.trace[0]).toMatchObject({ x: 20, y: 150, type: 0 });
    // One end shows that the tap before clean() is gone.
    expect(first.trace.filter((p) => p.type === 2)).toHaveLength(1);
    expect((await picture(first.data)).inked).toBeGreaterThan(100);

    await touch('touchStart', 300, 100);
    await touch('touchMove', 320, 120);
    await touch('touchEnd');
    const second = await done();
    // The earlier points come back unchanged, dates included.
    expect(second.trace.slice(0, first.trace.length)).toEqual(first.trace);
    expect(second.trace.slice(first.trace.length).map((p) => p.type)).toEqual([0, 1, 2]);
  });

  test('a resize sizes the bitmap anew: the drawing goes, the trace stays', async ({ page }) => {
    const { done, picture, touch } = await openPage(page);
    await touch('touchStart', 20, 20);
    for (let x = 30; x <= 120; x += 10) await touch('touchMove', x, 40);
    await touch('touchEnd');
    await page.setViewportSize({ width: 400, height: 200 });
    // The page handles the resize in its own time, so done() is repeated until the width is 400 *
    // 2. Repeating it adds nothing to the trace.
    await expect.poll(async () => (await picture((await done()).data)).width).toBe(800);
    const after = await done();
    expect(await picture(after.data)).toMatchObject({ width: 800, height: 400, inked: 0 });
    // One start, ten moves from 30 to 120 and one end.
    expect(after.trace).toHaveLength(12);
  });
});

test.describe('in the app', () => {
  // Room for the phone turned sideways beside the simulator panel.
  test.use({ viewport: { width: 1400, height: 900 } });

  test('the pad opens landscape, refuses an empty signature, and hands back a drawn one with its file and place', async ({ page, app }) => {
    await app.loginAs('13800000001');
    await expect.poll(async () => (await app.state()).app.login).toBe(true);
    await page.evaluate(() => window.__deedKiosk!.openSign());

    const scene = page.getByTestId('scene-Sign');
    await expect(scene.getByTestId('header-title')).toHaveText('签字');
    await expect.poll(() => app.windowSize()).toEqual({ width: 844, height: 390 });
    expect(await page.locator('#root').boundingBox()).toMatchObject({ width: 844, height: 390 });
    await expect(scene.getByTestId('sign-busy')).toHaveCount(0);

    await scene.getByText('完成', { exact: true }).click();
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('签字内容为空');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toHaveCount(0);

    // the simulator's location section chooses the place
    await page.getByLabel('Address of the position').fill('上海市黄浦区中山东一路18号');

    const frame = scene.getByTestId('sign-pad-page-frame');
    // Mouse coordinates refer to the viewport and mouse.move does not scroll, so the frame is
    // brought into view before it is measured.
    await frame.scrollIntoViewIfNeeded();
    const box = (await frame.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + 80);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(box.x + 60 + i * 20, box.y + 80 + (i % 3) * 15);
      await page.waitForTimeout(5);
    }
    await page.mouse.up();
    await scene.getByText('完成', { exact: true }).click();

    // Exactly one result: the refused empty signature handed back none.
    await expect.poll(() => page.evaluate(() => window.__deedKiosk!.signResults().then((r) => r.length))).toBe(1);
    const [{ result, png }] = await page.evaluate(() => window.__deedKiosk!.signResults());
    const { filePath, signTrace, location } = result as { filePath: string; signTrace: string; location: string };
    expect(filePath).toMatch(/^file:\/\/\/data\/user\/0\/com\.deedkiosk\/cache\/\d{13}\/sign\.png$/);
    expect(png).toMatchObject({ width: Math.round(box.width), height: Math.round(box.height) });
    expect(png!.bytes).toBeGreaterThan(100);
    const trace = JSON.parse(signTrace) as TracePoint[];
    expect(trace[0].type).toBe(0);
    // With 0 digits the value may differ by less than 0.5, which leaves room for a frame at a
    // fractional position.
    expect(trace[0].x).toBeCloseTo(60, 0);
    expect(trace[0].y).toBeCloseTo(80, 0);
    expect(trace.at(-1)).toMatchObject({ x: 0, y: 0, type: 2 });
    expect(location).toBe('上海市黄浦区中山东一路18号');

    await expect(page.getByTestId('scene-Sign')).toHaveCount(0);
    await expect.poll(() => app.windowSize()).toEqual({ width: 390, height: 844 });
  });
});
