// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Carousel } from './carousel';

const SLIDER = 375;
const ITEM = 335;
/**
 * The gap that centres a slide: (375 - 335) / 2 = 20.
 */
const LEAD = (SLIDER - ITEM) / 2;

/**
 * The pattern matches the active slide's id as well, so the first match is a slide whichever one
 * is in front.
 */
const track = () => screen.getAllByTestId(/carousel-slide/)[0].parentElement as HTMLElement;
/**
 * Without a translateX in pixels this gives NaN, which equals none of the expected shifts, so the
 * test fails instead of passing by accident.
 */
const shift = () => Number(/translateX\((-?[\d.]+)px\)/.exec(track().style.transform)?.[1]);
const front = () => screen.getByTestId('carousel-slide-active').textContent;

describe('Carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('autoplay moves the track so that each slide in turn stands centred, and loops back to the first', () => {
    const snapped: number[] = [];
    render(
      <Carousel
        data={['a', 'b', 'c']}
        renderItem={({ item }) => <Text>{item}</Text>}
        sliderWidth={SLIDER}
        itemWidth={ITEM}
        autoplay
        autoplayInterval={3000}
        onSnapToItem={(i) => snapped.push(i)}
      />,
    );
    expect([front(), shift()]).toEqual(['a', LEAD]);
    const steps = [1, 2, 0].map(() => {
      act(() => vi.advanceTimersByTime(3000));
      return [front(), shift()];
    });
    // Each step moves the track by one item width: 20 - 335 = -315, then 20 - 670 = -650, then
    // back to 20.
    expect(steps).toEqual([
      ['b', LEAD - ITEM],
      ['c', LEAD - 2 * ITEM],
      ['a', LEAD],
    ]);
    // The starting slide is not reported; the 0 comes from the loop back.
    expect(snapped).toEqual([1, 2, 0]);
  });

  test('one slide does not play, and a first item out of range starts at the nearest end', () => {
    const { unmount } = render(
      <Carousel data={['only']} renderItem={({ item }) => <Text>{item}</Text>} sliderWidth={SLIDER} itemWidth={ITEM} autoplay />,
    );
    act(() => vi.advanceTimersByTime(10_000));
    expect([front(), shift()]).toEqual(['only', LEAD]);
    // The queries search the whole document, so a carousel left mounted would give two active
    // slides and make front() throw.
    unmount();

    render(
      <Carousel data={['a', 'b']} renderItem={({ item }) => <Text>{item}</Text>} sliderWidth={SLIDER} itemWidth={ITEM} firstItem={5} />,
    );
    // Index 5 of two slides is expected to land on the last one, index 1, at -315.
    expect([front(), shift()]).toEqual(['b', LEAD - ITEM]);
  });
});
