// @vitest-environment jsdom
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { deferStyleCompilation } from '../vite.lazyStyles';

// The tests run from the repository's root.
const toolkit = resolve('node_modules/react-native-web/dist/exports/StyleSheet');
/**
 * The rewritten module is loaded from another folder, so it needs the full path of this
 * dependency.
 */
const styleq = resolve('node_modules/styleq/dist/styleq.js');
const source = readFileSync(join(toolkit, 'index.js'), 'utf8');
// `mkdtempSync` does not create missing parents, so the cache folder has to exist first;
// `recursive` also makes an existing folder no error.
mkdirSync(resolve('node_modules/.cache'), { recursive: true });
// Inside the project, where the test runner may load modules from.
const work = mkdtempSync(resolve('node_modules/.cache/lazy-styles-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

type Sheet = {
  create<T extends Record<string, object>>(styles: T): T;
  resolve(style: unknown): [Record<string, any>, Record<string, any> | null];
  getSheet(): { textContent: string };
};

// One instance of the toolkit's StyleSheet module, from the given text, with its imports made absolute.
async function load(code: string, name: string): Promise<Sheet> {
  // Relative imports would otherwise be looked up beside the temporary copy. `JSON.stringify`
  // supplies the quotes and escapes backslashes in a path.
  const absolute = code
    .replace(/from "styleq"/, `from ${JSON.stringify(styleq)}`)
    .replace(/from "(\.{1,2}\/[^"]+)"/g, (_, rel: string) => `from ${JSON.stringify(join(toolkit, rel))}`);
  // Each call needs a name of its own: a module is evaluated once for each path, so a reused name
  // could hand back the earlier instance instead of running the new text.
  const file = join(work, `${name}.mjs`);
  writeFileSync(file, absolute);
  return (await import(/* @vite-ignore */ file)).default as Sheet;
}

const classesOf = (sheet: Sheet, style: object) => sheet.resolve(style)[0].className;

describe('style tables compiled when first drawn', () => {
  test('a table is compiled when one of its styles is first resolved, once, to the classes compiled at once would give', async () => {
    const lazy = await load(deferStyleCompilation(source), 'lazy');
    const styles = lazy.create({ box: { width: 123, marginTop: 7 }, unused: { height: 456 } });
    // This has to be checked before the first `classesOf`, since resolving a style is what
    // compiles its table.
    expect(lazy.getSheet().textContent).not.toContain('123px');

    const first = classesOf(lazy, styles.box);
    expect(lazy.getSheet().textContent).toContain('width:123px');
    expect(classesOf(lazy, styles.box)).toBe(first);
    // Splitting on a rule that occurs once gives two pieces; a second compilation that added the
    // rule again would give three.
    expect(lazy.getSheet().textContent.split('width:123px')).toHaveLength(2);
    // a style never drawn never reaches the sheet
    expect(lazy.getSheet().textContent).not.toContain('456px');

    // The untouched source serves as the reference: the same style must get the same class names
    // whether its table is compiled at `create` or later.
    const eager = await load(source, 'eager');
    expect(classesOf(eager, eager.create({ box: { width: 123, marginTop: 7 } }).box)).toBe(first);
  });

  test('a reset table ("$raw") is compiled at once', async () => {
    const lazy = await load(deferStyleCompilation(source), 'lazyRaw');
    lazy.create({ page$raw: { margin: 3 } });
    expect(lazy.getSheet().textContent).toContain('3px');
  });

  test('a toolkit whose StyleSheet module changed fails the build', () => {
    // Taking out a single expected line is enough to make the rewrite throw, as is a module with
    // none of the expected text, so an unfamiliar toolkit stops the build instead of passing
    // through unchanged.
    expect(() => deferStyleCompilation(source.replace('const staticStyleMap = new WeakMap();', ''))).toThrow(/no longer holds/);
    expect(() => deferStyleCompilation('export default {};')).toThrow(/no longer holds/);
  });
});
