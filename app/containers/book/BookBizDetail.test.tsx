// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { Toast } from '../../platform/toast';
import { holdAnswers, watchRequests } from '../../../test/requests';
import { settle } from '../../../test/screenKit';
import { refusal, useStandIn } from '../../../test/standin';
import { fileAddress } from '../../utils/fileAddress';
import { envelope, openStack, press, SLOW, type Stack, useOpenedStore } from './testing';

const standIn = useStandIn({ loginAs: '13800000001' });

// Mocks are restored before the store settles and overlays are reset after it, so a picture viewer
// left open does not reach the next test.
useOpenedStore({
  reset: [Alert],
  beforeSettle: () => vi.restoreAllMocks(),
  afterSettle: () => Overlay.reset(),
});

const page = () => within(screen.getByTestId('book-biz-detail'));
const tab = (i: number) => page().getByTestId(`biz-detail-tab-${i}`);
/**
 * Returns the indexes of all selected tabs, so `[]` stands for no choice and a comparison with
 * `[0]` also rules out a second highlighted tab.
 */
const selected = () => [0, 1, 2].filter((i) => tab(i).getAttribute('aria-selected') === 'true');
const body = () => page().getByTestId('biz-detail-body');
/**
 * Server HTML is drawn inside iframes, whose content is not part of the body's `textContent`.
 * Tests that look for such a text have to search the `srcdoc` values instead.
 */
const frames = () => [...body().querySelectorAll('iframe')].map((f) => f.getAttribute('srcdoc') ?? '');

async function openPage(bkBizContentId: unknown, stack: Stack = 'Book') {
  // The watch starts before the stack opens, so no request of the page can be missed.
  const sent = watchRequests();
  const stackOpened = await openStack(stack);
  // the list's own loads end first: the end of any load hides the one loading toast
  await settle(stackOpened.store);
  stackOpened.go({ routeName: 'BizDetail', params: { bkBizContentId } });
  await waitFor(() => expect(screen.getByTestId('book-biz-detail')).toBeTruthy(), SLOW);
  return { ...stackOpened, sent };
}
const arrived = () => waitFor(() => expect(selected()).toEqual([0]), SLOW);

describe('the page', () => {
  test.each<Stack>(['Book', 'CatchBook'])('in %s: the load asks for the content with the loading toast; no tab until the reply, then the notes', async (stack) => {
    // The answer is held back so that the state before the reply can be checked: the toast is up
    // and no tab is selected. It has to be held before the page opens, since the load starts with
    // it.
    const reply = holdAnswers('/bk/biz-content/get');
    const { sent, active } = await openPage('c11', stack);
    expect(active()?.routeName).toBe('BizDetail');
    expect(within(screen.getByTestId('scene-BizDetail')).getByTestId('header-title').textContent).toBe('详细要求');
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('加载中...'), SLOW);
    expect(selected()).toEqual([]);
    reply.release();
    await arrived();
    const load = sent().find((r) => r.path === '/bk/biz-content/get')!;
    expect(JSON.parse(load.query.data)).toEqual({ bkBizContentId: 'c11' });
    expect(frames().some((html) => html.includes('请携带材料原件按预约时间到场办理'))).toBe(true);
  });

  // The tap on tab 2 takes effect at once, but the body stays empty as there is no detail to draw.
  // The arriving reply then moves the selection to tab 0, over the user's own choice.
  test('a tab tapped before the reply is highlighted and shows nothing; the reply chooses the first anyway', async () => {
    const reply = holdAnswers('/bk/biz-content/get');
    await openPage('c11');
    await press(tab(2));
    expect(selected()).toEqual([2]);
    expect(body().textContent).toBe('');
    reply.release();
    await arrived();
  });

  test('a failed load leaves the bar with no tab', async () => {
    // The refusal applies to one request. The page gets no data from it, so no tab is chosen, and
    // a later tap highlights a tab over an empty body.
    standIn.fault({ path: '/bk/biz-content/get', body: refusal('业务不存在'), times: 1 });
    await openPage('c11');
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['业务不存在']), SLOW);
    expect(selected()).toEqual([]);
    await press(tab(1));
    expect(body().textContent).toBe('');
  });
});

describe('the materials', () => {
  test('"样例" only with a picture, "模板" only with a template; each opens its viewer', async () => {
    const { active } = await openPage('c11');
    await arrived();
    await press(tab(1));
    const rows = page().getAllByTestId('biz-detail-material');
    // One inner list of button labels per material row: the first row has neither button, the
    // second a sample and the third a template.
    expect(rows.map((r) => within(r).queryAllByRole('button').map((b) => b.textContent))).toEqual([[], ['样例'], ['模板']]);
    expect(rows[0].textContent).toContain('申请人身份证');

    await press(within(rows[1]).getByText('样例'));
    const viewer = await screen.findByTestId('image-zoom-modal');
    // all three pictures, from the first
    expect(within(viewer).getByTestId('image-zoom-position').textContent).toBe('1/3');
    await press(within(viewer).getByTestId('zoom-gallery-image'));
    await waitFor(() => expect(screen.queryByTestId('image-zoom-modal')).toBeNull(), SLOW);
    await press(within(rows[2]).getByText('模板'));
    await waitFor(() => expect(active()?.routeName).toBe('File'), SLOW);
    expect(active()?.params).toMatchObject({ pdfUrl: `${config.servicesPrefix}/bzelvarinto/file/get/sample-pdf`, fileName: '继承申请表模板.pdf' });
  });

  // Of the three entries the plain text is dropped, which leaves two rows. The object given as a
  // name shows as nothing and the number 3 given as an introduction shows as "暂无". The kinds '1'
  // and '2' count as numbers, and the file name 7 becomes the text '7'.
  test('file records of odd shapes: a kind as text counts, no records and non-lists are skipped, codes go as one path segment', async () => {
    standIn.fault({
      path: '/bk/biz-content/get',
      body: envelope({
        bizRequirement: '',
        material: [
          'not a record',
          { materialName: { n: 1 }, materialIntroduce: 3, file: 'none' },
          { materialName: '样本', file: [null, { fileType: '1', fileCode: 'a/b #1' }, { fileType: '2', fileCode: 'x?y', fileName: 7 }] },
        ],
        bizFeeIntroduce: null,
      }),
      times: 1,
    });
    const { active } = await openPage('c11');
    await arrived();
    expect(body().textContent).toBe('暂无');
    await press(tab(1));
    const rows = page().getAllByTestId('biz-detail-material');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toBe('暂无');
    await press(within(rows[1]).getByText('模板'));
    await waitFor(() => expect(active()?.routeName).toBe('File'), SLOW);
    expect(active()?.params).toMatchObject({ pdfUrl: `${config.servicesPrefix}/bzelvarinto/file/get/x%3Fy`, fileName: '7' });
    // The slash, space and hash are all escaped. An unescaped slash would split the code into two
    // path segments, and the hash would cut the address off.
    expect(fileAddress('a/b #1')).toBe(`${config.servicesPrefix}/bzelvarinto/file/get/a%2Fb%20%231`);
  });

  test('a content without materials has an empty tab', async () => {
    await openPage('c13');
    await arrived();
    await press(tab(1));
    expect(page().queryAllByTestId('biz-detail-material')).toHaveLength(0);
  });
});

describe('the fees', () => {
  test.each<[string, string, boolean]>([
    ['a fee text', 'c11', true],
    ['an empty fee text: the empty picture and its words, never "暂无"', 'c12', false],
  ])('%s', async (_name, id, withText) => {
    await openPage(id);
    await arrived();
    await press(tab(2));
    if (withText) {
      expect(page().queryByTestId('biz-detail-no-fees')).toBeNull();
      expect(frames().some((html) => html.includes('按件收费'))).toBe(true);
    } else {
      // The whole text of the body is compared, so the general placeholder "暂无" cannot stand
      // beside these words.
      expect(body().textContent).toBe('该页面不提供费用说明');
      expect(page().queryByText('暂无')).toBeNull();
    }
  });
});

// The reply counts as arrived, so the first tab is selected, yet without an `object` there is no
// detail and the body stays empty.
test('a reply without `object` shows nothing and throws nothing', async () => {
  standIn.fault({ path: '/bk/biz-content/get', body: { succeed: true, code: 0, msg: '' }, times: 1 });
  await openPage('c11');
  await arrived();
  expect(body().textContent).toBe('');
});
