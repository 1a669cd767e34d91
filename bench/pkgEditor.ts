// A keystroke in a file-name field of the package editor, in Chromium on a
// production build of the "dev" environment: from the input event to the last
// commit it caused (the draft write and the browser's layout included), and
// the components it re-rendered, with 200 certified files in the package
// against 10. Typing must not cost more for each file beside the one edited.
import type { Browser, Page } from 'playwright-core';
import { fullPackage } from '../server/fixtures/eleCertificate';
import { alternate, coldContext, info, median, ratioAtMost, reactBuildLine, reactBuildOf, series, waitQuiet, withServedApp, type Figure, type ServedApp, keepToken, loginToken } from './util';

const ORDER = 'fs20270212003';
const GOAL = 2;
const KEYS = 20;

interface Run {
  ms: number;
  rendered: number;
}

/** A matter of the demo order with a stored package of `count` certified files. */
function seedMatter(standIn: ServedApp['standIn'], count: number): string {
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === ORDER)!;
  const name = `批量材料${count}件`;
  order.orderIssues.push({ bizId: `bench-${count}`, bizCate: 3, nodeName: '国内公证', nodeSubName: name, bizNum: 1, price: 0 });
  const pkg = fullPackage(order, order.orderIssues.length - 1, `bench${count}`);
  const certified = Array.from({ length: count }, (_, i) => ({
    elecCertDetailId: `bench${count}-c${i}`,
    cate: 1,
    type: 'jpg',
    isFolder: 2,
    name: `材料${String(i).padStart(3, '0')}.jpg`,
    sort: i + 2,
    source: 4,
    sourceRefId: `bench${count}-f${i}`,
    ossCode: `oss-bench${count}-c${i}`,
    md5: `md5-bench${count}-c${i}`,
    bizType: 0,
  }));
  pkg.details = [...pkg.details.filter((d: any) => d.cate !== 1), ...certified];
  standIn.db.elecPackages.insert(pkg);
  return name;
}

/** One keystroke into the focused name field, once the page is at rest; what it cost. */
function keystroke(page: Page, text: string, counting: boolean): Promise<Run> {
  // A text, so that the page gets it as written (no helpers of the TypeScript loader).
  return page.evaluate(`new Promise((resolve) => {
    const probe = window.__reactProbe;
    const field = document.querySelector('[data-testid="pkg-name-input"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const commits = probe.commits.length;
    const rendered = probe.rendered;
    probe.counting = ${counting};
    const started = performance.now();
    setValue.call(field, ${JSON.stringify(text)});
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // Settled once 60 ms pass without a commit (the draft's write commits once more).
    const check = () => {
      const last = probe.commits.length > commits ? probe.commits[probe.commits.length - 1] : started;
      if (performance.now() - last < 60) return void setTimeout(check, 10);
      probe.counting = false;
      resolve({ ms: probe.commits.length > commits ? last - started : NaN, rendered: probe.rendered - rendered });
    };
    setTimeout(check, 10);
  })`) as Promise<Run>;
}

async function editorRun(browser: Browser, url: string, token: string, matter: string, count: number, builds: (number | null)[]): Promise<Run> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    await keepToken(page, url, token);
    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => !!(window as any).__deedKiosk?.state().app.user);
    builds.push(await reactBuildOf(page));
    await page.evaluate((orderId) => (window as any).__deedKiosk.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'OrderDetail', params: { orderId } }), ORDER);
    await page.getByTestId('scene-OrderDetail').getByText('电子制证', { exact: true }).click();
    await page.getByTestId('scene-EleCertificateIndex').getByTestId('elec-matter').filter({ hasText: matter }).click();
    const editor = page.getByTestId('scene-EleCertificateDetail');
    await editor.getByTestId('pkg-group-2').getByText(`被证明文件(${count})`).waitFor();
    await waitQuiet(page, 200);
    const alert = page.getByTestId('alert');
    if (await alert.count()) throw new Error(`the editor opened with an alert: ${await alert.innerText()}`);
    await editor.getByTestId('pkg-group-2').getByTestId('pkg-file-name').first().click();
    await editor.getByTestId('pkg-name-input').waitFor();
    await waitQuiet(page, 200);
    let typed = '';
    const type = (counting: boolean) => {
      // Grows the name and starts over short of the field's limit.
      typed = typed.length >= 20 ? 'a' : `${typed}a`;
      return keystroke(page, typed, counting);
    };
    for (let i = 0; i < 5; i++) await type(false); // warm-up
    const rendered: number[] = [];
    for (let i = 0; i < 5; i++) {
      await waitQuiet(page, 100);
      rendered.push((await type(true)).rendered);
    }
    const ms: number[] = [];
    for (let i = 0; i < KEYS; i++) {
      await waitQuiet(page, 100);
      ms.push((await type(false)).ms);
    }
    return { ms: median(ms), rendered: median(rendered) };
  } finally {
    await context.close();
  }
}

export async function benchPkgEditor({ rounds = 3 }: { rounds?: number } = {}): Promise<Figure[]> {
  return withServedApp('pkgEditor', async ({ browser, standIn, origin, url }) => {
    const token = await loginToken({ standIn, origin });
    const builds: (number | null)[] = [];
    const manyMatter = seedMatter(standIn, 200);
    const fewMatter = seedMatter(standIn, 10);
    const [many, few] = await alternate(
      rounds,
      () => editorRun(browser, url, token, manyMatter, 200, builds),
      () => editorRun(browser, url, token, fewMatter, 10, builds),
    );
    return [
      info('components re-rendered, 200 files', series(many.map((r) => r.rendered), '', 0)),
      info('components re-rendered, 10 files', series(few.map((r) => r.rendered), '', 0)),
      info('keystroke with its draft write, 200 files', series(many.map((r) => r.ms), 'ms', 2)),
      info('keystroke with its draft write, 10 files', series(few.map((r) => r.ms), 'ms', 2)),
      ratioAtMost('keystroke, 200 files / 10 files', median(many.map((r) => r.ms)) / median(few.map((r) => r.ms)), GOAL),
      reactBuildLine(builds),
    ];
  });
}
