// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { atLowPriority } from './idle';

/**
 * rel is set before the link is appended, because atLowPriority looks at it at the moment of
 * appending.
 */
const preload = (href: string) => {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = href;
  document.head.appendChild(link);
  return link;
};

describe('fetches that give way', () => {
  test("the script preloads added while a load starts are asked at low priority; others, and those after it, are not", () => {
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    // The stylesheet goes through the same replaced appendChild, but its rel does not match, so it
    // is added unmarked.
    const [low, asked] = atLowPriority(() => {
      document.head.appendChild(sheet);
      return [preload('/assets/a.js'), 'started'];
    });
    expect(asked).toBe('started');
    expect((low as HTMLLinkElement).fetchPriority).toBe('low');
    expect(sheet.fetchPriority).not.toBe('low');
    expect(preload('/assets/b.js').fetchPriority).not.toBe('low');
    // Two links, a.js and b.js, show that a marked preload is still added, and just once.
    expect(document.head.querySelectorAll('link[rel=modulepreload]')).toHaveLength(2);
  });

  test('a load that throws leaves the page as it was', () => {
    expect(() =>
      atLowPriority(() => {
        throw new Error('no such chunk');
      }),
    ).toThrow('no such chunk');
    // An ordinary priority here shows that appendChild was put back although the load threw.
    expect(preload('/assets/c.js').fetchPriority).not.toBe('low');
  });
});
