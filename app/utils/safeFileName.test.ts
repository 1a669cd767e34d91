import { describe, expect, test } from 'vitest';
import { joinInside, safeFileName } from './safeFileName';

describe('safeFileName', () => {
  test.each([
    ['婚姻状况声明书模板.pdf', '婚姻状况声明书模板.pdf'],
    ['../../x', 'x'],
    ['..\\..\\win.ini', 'win.ini'],
    ['a/b/c.pdf', 'c.pdf'],
    ['..', 'file'],
    ['', 'file'],
    [undefined, 'file'],
    [{ name: 'x' }, 'file'],
    ['a\u0000b\nc.pdf', 'abc.pdf'],
    ['what?<>:"|*.pdf', 'what.pdf'],
    ['x..pdf', 'x.pdf'],
    ['  .hidden  ', 'hidden'],
  ])('%j gives %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

test('a joined name stays inside its folder', () => {
  const dir = '/storage/deedKiosk/MicroMsg/file';
  for (const name of ['../../x', '/etc/passwd', '..', 'ok.pdf', '%2e%2e']) {
    const path = joinInside(`${dir}/`, `1700000000_${name}`);
    expect(path.startsWith(`${dir}/`)).toBe(true);
    expect(path.slice(dir.length + 1)).not.toMatch(/[/\\]/);
  }
  expect(joinInside(dir, '../../x')).toBe(`${dir}/x`);
});
