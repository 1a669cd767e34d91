import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

// Screens and the shared kit take every colour from app/theme, so that a contrast mend is one edit there.
const ROOTS = ['app/containers', 'app/components'];

// Files whose colours are text of another page, not styles of a screen.
const EXCEPTIONS: Record<string, string> = {
  // The signature pad's own page and canvas script, run inside the web view.
  'app/containers/sign/signaturePadHtml.ts': 'page text',
  // The media page built as HTML for the web view.
  'app/containers/global/mediaPage.ts': 'page text',
};

const CODE = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|\b(?:rgb|rgba|hsl|hsla)\(/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function codesIn(text: string): string[] {
  return text.split('\n').flatMap((line, i) => [...line.matchAll(CODE)].map((m) => `${i + 1}: ${m[0]}`));
}

describe('colours come from the theme', () => {
  const files = ROOTS.flatMap(sources);

  test('no screen or shared component writes a colour code of its own', () => {
    const found = files
      .filter((file) => !(file in EXCEPTIONS))
      .flatMap((file) => codesIn(readFileSync(file, 'utf8')).map((at) => `${file}:${at}`));
    expect(found).toEqual([]);
  });

  test('each exception still holds codes, so the list does not outlive its reason', () => {
    for (const file of Object.keys(EXCEPTIONS)) expect(codesIn(readFileSync(file, 'utf8')), file).not.toEqual([]);
  });

  test('the scan sees the ways a colour is written', () => {
    expect(codesIn("a: '#fff', b: \"#1A2b3C\", c: `x ${y} #abcd`, d: 'rgba(0,0,0,0.5)', e: 'hsl(0, 0%, 0%)'")).toHaveLength(5);
    // names and references are no codes
    expect(codesIn("colors.card, '#tip', testID=\"row#12\", fill: 'none'")).toEqual([]);
  });
});
