// @vitest-environment jsdom
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SectionList from 'react-native-web/dist/vendor/react-native/SectionList/index.js';
import { IndexedSectionList, type IndexedSection } from '.';

type Person = { userId: string; userName: string };

const data: IndexedSection<Person>[] = [
  { key: 'C', data: [{ userId: 'u1', userName: '陈静' }] },
  { key: 'L', data: [{ userId: 'u2', userName: '林晓' }, { userId: 'u4', userName: '刘洋' }] },
  { key: 'Z', data: [{ userId: 'u3', userName: '周航' }] },
];

const mount = () =>
  render(
    <IndexedSectionList<Person>
      data={data}
      primaryKey="userId"
      cell={({ item }) => <Text>{item.userName}</Text>}
      sectionHeader={({ section }) => <Text>{`组${section.key}`}</Text>}
    />,
  );

const tap = (key: string) => fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent === key)!);
const overlay = () => screen.queryByTestId('indexed-section-overlay')?.textContent ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('IndexedSectionList', () => {
  it('rows whose ids are records or missing each keep a row of their own, also when the list changes', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const odd = (names: string[]): IndexedSection<Person>[] => [
      { key: 'L', data: names.map((userName, i) => ({ userId: (i % 2 ? { id: i } : undefined) as unknown as string, userName })) },
    ];
    const draw = (names: string[]) => (
      <IndexedSectionList<Person> data={odd(names)} primaryKey="userId" cell={({ item }) => <Text>{item.userName}</Text>} sectionHeader={() => null} />
    );
    const { rerender } = render(draw(['林晓', '刘洋', '李明']));
    rerender(draw(['林晓', '刘洋', '李明', '罗兰']));
    expect(screen.getAllByText(/^(林晓|刘洋|李明|罗兰)$/).map((t) => t.textContent)).toEqual(['林晓', '刘洋', '李明', '罗兰']);
    expect(errors.mock.calls.filter(([m]) => String(m).includes('same key'))).toEqual([]);
  });

  it('draws the rows under their headers and one index entry per section, in order', () => {
    mount();
    expect(screen.getByText('林晓')).toBeTruthy();
    expect(screen.getByText('组Z')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['C', 'L', 'Z']);
  });

  it('jumps without animation to the first row of the tapped section, 20 below the top', () => {
    const scroll = vi.spyOn(SectionList.prototype as any, 'scrollToLocation').mockImplementation(() => {});
    mount();
    tap('Z');
    expect(scroll).toHaveBeenCalledWith({ sectionIndex: 2, itemIndex: 0, viewOffset: 20, animated: false });
  });

  it('shows the last key tapped and hides it 200 ms after the last tap', () => {
    mount();
    tap('C');
    expect(overlay()).toBe('C');
    act(() => vi.advanceTimersByTime(100));
    tap('L');
    expect(overlay()).toBe('L');
    act(() => vi.advanceTimersByTime(199));
    expect(overlay()).toBe('L');
    act(() => vi.advanceTimersByTime(1));
    expect(overlay()).toBeNull();
  });

  it('ignores a jump the list cannot make, with a diagnostic line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(SectionList.prototype as any, 'scrollToLocation').mockImplementation(() => {
      throw new Error('no layout');
    });
    mount();
    tap('L');
    expect(log).toHaveBeenCalledWith('IndexedSectionList: cannot jump to section', 'L', expect.any(Error));
    expect(overlay()).toBe('L');
  });

  it('drops the pending hide when the list goes away', () => {
    const { unmount } = mount();
    tap('C');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
