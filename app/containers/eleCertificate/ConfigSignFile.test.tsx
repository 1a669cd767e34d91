// @vitest-environment jsdom
// The signature-area page driven through the web view's record, answering as
// the platform's page would.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { config } from '../../config';
import { WebViewSim } from '../../platform/webview';
import { ConfigSignFile } from './ConfigSignFile';

/**
 * The screen adds "?v=7" to this address itself and takes its origin from it, so ORIGIN must stay
 * the origin of PAGE or the posted messages below would be dropped.
 */
const PAGE = 'https://pages.example/sign-file-config/pdf.html';
const ORIGIN = 'https://pages.example';
/**
 * The configuration object is shared, so its address is kept here and put back after each test;
 * one test sets it to undefined.
 */
const saved = config.signFileConfigUrl;

beforeEach(() => {
  config.signFileConfigUrl = PAGE;
});

afterEach(() => {
  config.signFileConfigUrl = saved;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const FILE = { elecCertDetailId: 'd1', bizFileName: '公证书.pdf', signFileUrl: 'oss-1' };

/**
 * The file is typed unknown so that tests can pass malformed ones. goBack is replaced only after
 * the render, which is early enough because the screen calls it when an answer arrives, not while
 * mounting.
 */
function open(file: unknown = FILE) {
  const confirm = vi.fn();
  const view = renderScreen(ConfigSignFile, { routeName: 'ConfigSignFile', params: { file, confirm } });
  const goBack = vi.spyOn(view.navigation, 'goBack').mockImplementation(() => {});
  return { ...view, confirm, goBack, page: WebViewSim.last() };
}

/** What the script before load leaves in a page's window. */
function runBefore(script: string | undefined) {
  // The plain object stands in for the window through the function's parameter, which the direct
  // eval inside can see. Eval gives back the value of the last statement, so a script ending in
  // "true;" yields true as result.
  const win: Record<string, unknown> = {};
  const result = new Function('window', `return eval(${JSON.stringify(script)});`)(win);
  return { result, pdfUrl: win.pdfUrl, signObjs: win.signObjs };
}

/**
 * The confirm button's colour is the visible sign of its state: rgb(193, 188, 186) while disabled,
 * the accent colour once the page has drawn.
 */
const background = (testId: string) => getComputedStyle(screen.getByTestId(testId)).backgroundColor;

describe('ConfigSignFile', () => {
  test('loads the page at its address with "?v=7", reachable on its origin only; the title follows after 50 ms', () => {
    // The fake clock has to be in place before the screen mounts, since the mount effect starts
    // the title timer. 49 ms leave the title unset and one more reaches the 50.
    vi.useFakeTimers();
    const { page, navigation } = open();
    expect(page).toMatchObject({ source: { uri: `${PAGE}?v=7` }, originWhitelist: [ORIGIN] });
    act(() => void vi.advanceTimersByTime(49));
    expect(navigation.state.params.title).toBeUndefined();
    act(() => void vi.advanceTimersByTime(1));
    expect(navigation.state.params.title).toBe('公证书.pdf');
  });

  // The second area has no signRecordId and the first one's is not passed on: a preset takes only
  // target, type, position and page number.
  const placed = [
    { signTarget: 2, signType: 1, loc: '{"top":10,"left":20,"right":140,"bottom":70}', pageNo: 1, signRecordId: 'r1' },
    { signTarget: 3, signType: 1, loc: '{"top":5,"left":5,"right":60,"bottom":60}', pageNo: 2 },
  ];
  // A signs list wins over signObjs, even when it is empty, which is why the "ignored" entry never
  // shows. Presets reach the page as JSON text with loc still a string inside, while a signObjs
  // list given with the file arrives as a real list.
  test.each([
    ['a file without areas', {}, '[]'],
    [
      'placed areas, as presets in their order',
      { signs: placed, signObjs: '[{"ignored":true}]' },
      JSON.stringify([
        { signObj: 2, signType: 1, position: placed[0].loc, signPageSize: 1 },
        { signObj: 3, signType: 1, position: placed[1].loc, signPageSize: 2 },
      ]),
    ],
    ['an empty area list', { signs: [] }, '[]'],
    ['areas given with the file as text', { signObjs: '[{"signObj":2}]' }, '[{"signObj":2}]'],
    ['areas given with the file as a list', { signObjs: [{ signObj: 2 }] }, [{ signObj: 2 }]],
    ['areas of another type', { signObjs: 7 }, '[]'],
  ])('before load the page gets the PDF path and %s', (_name, over, signObjs) => {
    const { page } = open({ ...FILE, ...over });
    expect(runBefore(page?.injectedJavaScriptBeforeContentLoaded)).toEqual({ result: true, pdfUrl: '/tarvo/bzelvarinto/file/get/oss-1', signObjs });
  });

  test('a file code that is no plain text arrives in the page as the same text', () => {
    // Each part could break a naively quoted script: the quote ends the string, the closing tag
    // ends a script element, and U+2028 is a line separator. The script must carry them escaped
    // and still evaluate to the same text.
    const code = 'x";alert(1);"</script>\u2028';
    const { page } = open({ ...FILE, signFileUrl: code });
    const script = page!.injectedJavaScriptBeforeContentLoaded!;
    expect(script).not.toMatch(/<\/script/i);
    expect(runBefore(script).pdfUrl).toBe(`/tarvo/bzelvarinto/file/get/${code}`);
  });

  test('the buttons wait for the drawn page; they run the page functions; its areas go to the editor once, then back', async () => {
    const user = userEvent.setup();
    // jsdom loads no page, so no bridge greets the web view, which says so.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { page, confirm, goBack } = open();
    expect(background('config-sign-confirm')).toBe('rgb(193, 188, 186)');
    // Both presses come before renderDone, so neither may run anything in the page; the empty
    // injected list below proves it.
    await user.click(screen.getByText('确认位置'));
    await user.click(screen.getByText('重置位置'));
    // Not the page's origin, not JSON, another type: nothing changes.
    act(() => page!.post(JSON.stringify({ type: 'renderDone' }), 'https://elsewhere.example'));
    act(() => page!.post('renderDone', ORIGIN));
    act(() => page!.post(JSON.stringify({ type: 'loaded' }), ORIGIN));
    expect(background('config-sign-confirm')).toBe('rgb(193, 188, 186)');
    expect(page!.injected).toEqual([]);

    act(() => page!.post(JSON.stringify({ type: 'renderDone' }), ORIGIN));
    expect(background('config-sign-confirm')).not.toBe('rgb(193, 188, 186)');
    await user.click(screen.getByText('重置位置'));
    await user.click(screen.getByText('重置位置'));
    await user.click(screen.getByText('确认位置'));
    // Reset may be pressed repeatedly, and every press injects its own call. Confirming only asks
    // the page for its areas, so the callback stays untouched until a getLoc message comes back.
    expect(page!.injected).toEqual(['resetLoc();\ntrue;', 'resetLoc();\ntrue;', 'getLoc();\ntrue;']);
    expect(confirm).not.toHaveBeenCalled();

    const areas = [{ top: 10, left: 20, right: 140, bottom: 70, pageNo: 1, signTarget: 2 }];
    act(() => page!.post(JSON.stringify({ type: 'getLoc', data: areas }), 'https://elsewhere.example'));
    expect(confirm).not.toHaveBeenCalled();
    act(() => page!.post(JSON.stringify({ type: 'getLoc', data: areas }), ORIGIN));
    // An empty list is a valid answer by itself, so only the screen's record of having answered
    // already keeps this second message from reaching the callback.
    act(() => page!.post(JSON.stringify({ type: 'getLoc', data: [] }), ORIGIN));
    expect(confirm.mock.calls).toEqual([[areas]]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition of a valid answer. One bad entry rejects the whole list, as the
  // last row shows with a good rectangle followed by null.
  test.each([
    ['no data', {}],
    ['data that is no list', { data: { top: 1 } }],
    ['an area without its page', { data: [{ top: 1, left: 2, right: 3, bottom: 4 }] }],
    ['a rectangle in text', { data: [{ top: '1', left: 2, right: 3, bottom: 4, pageNo: 1 }] }],
    ['an entry that is no record', { data: [{ top: 1, left: 2, right: 3, bottom: 4, pageNo: 1 }, null] }],
  ])('a getLoc with %s is ignored; an empty list still counts', (_name, body) => {
    const { page, confirm, goBack } = open();
    act(() => page!.post(JSON.stringify({ type: 'getLoc', ...body }), ORIGIN));
    expect(confirm).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    // The empty list passes because a check over no entries holds. Its arrival also shows that the
    // ignored message did not use up the single answer.
    act(() => page!.post(JSON.stringify({ type: 'getLoc', data: [] }), ORIGIN));
    expect(confirm.mock.calls).toEqual([[[]]]);
  });

  test('without a page address, or with a file of the wrong type, nothing throws and the buttons stay disabled', async () => {
    // This must come before open, because the screen reads the address once, on its first render.
    // Without an address it shows an empty view, and no renderDone can ever enable the buttons.
    config.signFileConfigUrl = undefined;
    open('not a file');
    expect(screen.getByTestId('config-sign-empty')).toBeTruthy();
    expect(WebViewSim.views()).toEqual([]);
    expect(background('config-sign-confirm')).toBe('rgb(193, 188, 186)');
  });
});
