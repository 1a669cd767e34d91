// @vitest-environment jsdom
import { vi } from 'vitest';

// The real animation driver, for the carousel's timings.
vi.hoisted(() => {
  // vi.hoisted lifts this above the static imports, so a module that reads NODE_ENV while it loads
  // already sees 'development'; a plain assignment down here would come after they had loaded.
  process.env.NODE_ENV = 'development';
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { MedalRecord } from '../../models/integral';
import { NewMedalModal } from './NewMedalModal';

/**
 * A filled userId is what marks a medal as earned in these fixtures. Both picture addresses are
 * set for every medal, so the picture test can tell which one the carousel chose.
 */
const medal = (medalId: number, medalName: string, earned: boolean): MedalRecord =>
  ({
    medalId,
    medalName,
    medalTip: `${medalName}的提示`,
    userId: earned ? 'u1' : null,
    lightUrl: `http://m/${medalId}-light`,
    darkUrl: `http://m/${medalId}-dark`,
  }) as MedalRecord;

/**
 * Three medals cover the first, middle and last arrow states, and the unearned one in the middle
 * is met after a single page forward.
 */
const MEDALS = [medal(11, '初来乍到', true), medal(12, '持之以恒', false), medal(13, '风雨无阻', true)];

const name = () => screen.getByTestId('new-medal-name').textContent;
const tip = () => screen.getByTestId('new-medal-tip').textContent;
/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so an absent arrow
 * reads as false.
 */
const arrows = () => ({ prev: !!screen.queryByTestId('medal-prev'), next: !!screen.queryByTestId('medal-next') });
/**
 * act lets React apply the state changes the timers cause before the next expectation reads the
 * page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the new-medal modal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('pages with the carousel: name and tip change when the 500 ms movement ends, arrows only away from the ends', () => {
    render(<NewMedalModal visible medals={MEDALS} onClose={() => {}} />);
    expect(screen.getByText('恭喜您获得新勋章')).toBeTruthy();
    expect(screen.getByText('可在【我的】-【勋章墙】查看')).toBeTruthy();
    expect([name(), tip()]).toEqual(['初来乍到', '初来乍到的提示']);
    expect(arrows()).toEqual({ prev: false, next: true });

    fireEvent.click(screen.getByTestId('medal-next'));
    // Halfway through the movement the text still belongs to the medal being left.
    advance(250);
    expect(name()).toBe('初来乍到');
    // 250 + 270 = 520 ms, just past the 500 ms movement, so the index has now changed.
    advance(270);
    expect([name(), tip()]).toEqual(['持之以恒', '持之以恒的提示']);
    expect(arrows()).toEqual({ prev: true, next: true });

    fireEvent.click(screen.getByTestId('medal-next'));
    advance(520);
    expect(name()).toBe('风雨无阻');
    expect(arrows()).toEqual({ prev: true, next: false });

    fireEvent.click(screen.getByTestId('medal-prev'));
    advance(250);
    expect(name()).toBe('风雨无阻');
    advance(270);
    expect(name()).toBe('持之以恒');
  });

  test('each picture is the lit one for an earned medal, else the dark one', () => {
    render(<NewMedalModal visible medals={MEDALS} onClose={() => {}} />);
    const shown = () => screen.getByTestId('new-medal-picture').innerHTML;
    expect(shown()).toContain('11-light');
    fireEvent.click(screen.getByTestId('medal-next'));
    advance(520);
    expect(shown()).toContain('12-dark');
    expect(shown()).not.toContain('12-light');
  });

  test('one medal has no arrows; no medals, no carousel', () => {
    const { rerender } = render(<NewMedalModal visible medals={[MEDALS[1]]} onClose={() => {}} />);
    expect(arrows()).toEqual({ prev: false, next: false });
    // The same mounted modal goes from one medal to none, so the name must fall back to empty text
    // rather than fail on a missing record.
    rerender(<NewMedalModal visible medals={[]} onClose={() => {}} />);
    expect(screen.queryByTestId('medal-carousel')).toBeNull();
    expect(name()).toBe('');
  });

  test('the close control calls the handler; shown again, it starts at the first medal', () => {
    const onClose = vi.fn();
    const { rerender } = render(<NewMedalModal visible medals={MEDALS} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('medal-next'));
    advance(520);
    fireEvent.click(screen.getByTestId('new-medal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Hiding it unmounts the inner component and drops its carousel state. Without this step the
    // second showing would still stand at medal 12.
    rerender(<NewMedalModal visible={false} medals={MEDALS} onClose={onClose} />);
    expect(screen.queryByTestId('new-medal-modal')).toBeNull();
    rerender(<NewMedalModal visible medals={MEDALS} onClose={onClose} />);
    expect(name()).toBe('初来乍到');
    expect(arrows()).toEqual({ prev: false, next: true });
  });
});
