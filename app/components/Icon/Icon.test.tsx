// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import Trash from 'lucide/dist/esm/icons/trash.mjs';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { Icon } from './index';

// Renders one glyph to check the icon's markup, then scans the app's source text for two rules
// about icons. Both scans walk the tree with the same recursive helper and use paths relative to
// the working directory, so the run has to start where app and node_modules lie.
describe('the icon', () => {
  test('draws its glyph as SVG at the theme size and colour, hidden from assistive tools', () => {
    render(<Icon glyph={Trash} size="lg" color="#e77232" testID="icon" />);
    const box = screen.getByTestId('icon');
    const svg = box.querySelector('svg')!;
    expect(svg).toBeTruthy();
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
    expect(box.outerHTML).toContain('#e77232');
    expect(box.getAttribute('aria-hidden')).toBe('true');
  });
});

/** Every source file of the app, recursively. */
function sources(dir: string): string[] {
  // Names that end in neither .ts nor .tsx give an empty array, which flatMap drops.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

test('every glyph the app imports is one the icon set has', () => {
  // The type of a glyph module is declared for any name, so only this catches a misspelt one.
  const named = new Set(sources('app').flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/'lucide\/dist\/esm\/icons\/([^'*]+)'/g)].map((m) => m[1])));
  // Without this check, a pattern that matched nothing would leave the set empty and the next line
  // would pass for no reason.
  expect(named.size).toBeGreaterThan(0);
  expect([...named].filter((name) => !existsSync(join('node_modules/lucide/dist/esm/icons', name)))).toEqual([]);
});

test('no screen draws an emoji or a dingbat as an icon: a phone\u2019s emoji font is no icon set', () => {
  // The u flag is needed for the braces to be read as code points.
  const symbol = /[\u{2600}-\u{27BF}\u{1F000}-\u{1FAFF}]/u;
  const found = sources('app')
    .filter((f) => !/\.test\.tsx?$/.test(f))
    .flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .map((line, i) => ({ at: `${f}:${i + 1}`, line: line.trim() }))
        // comments may name the old marks
        .filter(({ line }) => !/^(\/\/|\/\*|\*)/.test(line) && symbol.test(line))
        .map(({ at }) => at),
    );
  expect(found).toEqual([]);
});
