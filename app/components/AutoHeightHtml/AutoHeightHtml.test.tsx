// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebViewSim } from '../../platform/webview';
import { AutoHeightHtml, heightAfter, PAGE_SCRIPT, pageOf } from '.';

// Each test may leave fake timers, markup and a message channel on the one jsdom document, so all
// three are put back before the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  delete (window as { ReactNativeWebView?: unknown }).ReactNativeWebView;
});

/**
 * The height is read as the rendered style text, so the expectations are strings with a unit, such
 * as "320px".
 */
const heightOf = () => screen.getByTestId('auto-height-html').style.height;

describe('the view', () => {
  // The object case counts as unusable because the component takes only strings; anything else
  // becomes an empty fragment and ends in the same branch as ''.
  test.each([[''], [undefined], [{ html: '<p>x</p>' }]])('an empty or unusable fragment (%j) shows "暂无" and no web view', (html) => {
    render(<AutoHeightHtml html={html} />);
    expect(screen.getByText('暂无')).toBeTruthy();
    expect(WebViewSim.views()).toHaveLength(0);
  });

  test('the page holds the fragment unchanged in #content; the height is 0 until the first usable message, then height + 20 each time', () => {
    render(<AutoHeightHtml html={'<p class="a">简介 &amp; <b>x</b></p>'} />);
    const view = WebViewSim.last()!;
    expect(view.source.html).toContain('<div id="content"><p class="a">简介 &amp; <b>x</b></p></div>');
    expect(heightOf()).toBe('0px');
    // A post ends in a state update of the component, so it runs inside act to have the new height
    // rendered before the next expectation.
    const post = (data: string) => act(() => view.post(data));
    post('not json');
    post(JSON.stringify({ type: 'setHeight', height: 0 }));
    post(JSON.stringify({ type: 'other', height: 100 }));
    expect(heightOf()).toBe('0px');
    post(JSON.stringify({ type: 'setHeight', height: 300 }));
    expect(heightOf()).toBe('320px');
    post(JSON.stringify({ type: 'setHeight', height: 120 }));
    expect(heightOf()).toBe('140px');
    // A negative height is refused and leaves the last good one: 120 + 20 stays at 140.
    post(JSON.stringify({ type: 'setHeight', height: -5 }));
    expect(heightOf()).toBe('140px');
  });

  test('any JSON a page may post leaves a height that is a number, never below 0', () => {
    // The first property feeds whole messages of arbitrary JSON, from any starting height up to
    // 5000. Numbers, arrays and null at the top level count too, not just records.
    fc.assert(
      fc.property(fc.json(), fc.nat(5000), (text, start) => {
        const h = heightAfter(start, text);
        return Number.isFinite(h) && h >= 0;
      }),
    );
    // The second property keeps the type right and varies only the height. NaN and Infinity turn
    // into null in JSON, and undefined is dropped, so those must leave the starting 7 untouched; a
    // positive number such as 30 must give 50.
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const h = heightAfter(7, JSON.stringify({ type: 'setHeight', height: value }) ?? '');
        return h === 7 || (typeof value === 'number' && value > 0 && h === value + 20);
      }),
    );
  });
});

describe('the page script', () => {
  function runPage(heights: number[]) {
    // The fake timers have to be in place before the script runs, because the script calls
    // setInterval straight away.
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="content"></div>';
    const content = document.getElementById('content')!;
    // The counter moves on with each post, so the script's first reading gets heights[0], the
    // second heights[1], and so on; past the end the last height repeats.
    let tick = 0;
    Object.defineProperty(content, 'scrollHeight', { get: () => heights[Math.min(tick, heights.length - 1)] });
    const posted: string[] = [];
    (window as { ReactNativeWebView?: unknown }).ReactNativeWebView = {
      postMessage: (text: string) => {
        posted.push(text);
        tick++;
      },
    };
    // the page's own script, run in the test document
    (0, eval)(PAGE_SCRIPT);
    // The array is still empty at this point: it fills while the caller advances the clock.
    return posted;
  }

  test('posts ten heights, 500 ms apart, then stops: a page that grows after five seconds keeps the last one', () => {
    // Eleven heights are on offer, but the script stops after its tenth reading, so 240 is the
    // last one posted and 900 is never seen.
    const posted = runPage([100, 150, 200, 200, 200, 200, 200, 200, 200, 240, 900]);
    vi.advanceTimersByTime(499);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posted).toEqual([JSON.stringify({ type: 'setHeight', height: 100 })]);
    // Ten more seconds would be room for twenty more posts; the count of ten shows that the
    // interval was cleared.
    vi.advanceTimersByTime(10_000);
    expect(posted).toHaveLength(10);
    expect(JSON.parse(posted[9])).toEqual({ type: 'setHeight', height: 240 });
    // Folding the posts through heightAfter replays what the view would do, ending at 240 + 20 =
    // 260.
    const final = posted.reduce((h, text) => heightAfter(h, text), 0);
    expect(final).toBe(260);
  });

  test('a link does not navigate the page; only a web address opens outside', () => {
    runPage([10]);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The links are added after the script has run; its click listener sits on the document, so it
    // catches them all the same.
    document.getElementById('content')!.innerHTML = '<a id="web" href="https://a.example/x">web</a><a id="js" href="javascript:alert(1)">js</a>';
    for (const id of ['web', 'js']) {
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.getElementById(id)!.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    // (the scripts of earlier runs listen in this test document too)
    expect(open.mock.calls.length).toBeGreaterThan(0);
    // The set folds repeated calls from several listeners into one entry, and the javascript: link
    // must add none.
    expect(new Set(open.mock.calls.map((c) => c.join(' ')))).toEqual(new Set(['https://a.example/x _blank noopener']));
  });

  test('the page carries a fixed viewport and no margins', () => {
    const page = pageOf('<p>x</p>');
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('minimum-scale=1,maximum-scale=1,user-scalable=no');
    expect(page).toContain('html,body{margin:0;padding:0;}');
  });
});
