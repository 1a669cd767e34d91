import { beforeEach, describe, expect, it } from 'vitest';
import { putFile } from './fileRegistry';
import { CachesDirectoryPath, crc32, FileSystem } from './fileSystem';

const dir = `${CachesDirectoryPath}/logs`;

beforeEach(() => FileSystem.reset());

describe('file system', () => {
  it('writes, reads, lists and removes files under folders, with or without file://', async () => {
    await FileSystem.writeFile(`${dir}/a.log`, 'alpha');
    await FileSystem.writeFile(`file://${dir}/b.log`, 'YmV0YQ==', 'base64');
    await FileSystem.writeFile(`${dir}/sub/c.log`, 'gamma');
    expect(await FileSystem.readFile(`file://${dir}/a.log`)).toBe('alpha');
    expect(await FileSystem.readFile(`${dir}/b.log`)).toBe('beta');
    expect((await FileSystem.readDir(dir)).map((f) => [f.name, f.isFile()])).toEqual([
      ['a.log', true],
      ['b.log', true],
      ['sub', false],
    ]);
    await FileSystem.unlink(`${dir}/sub`);
    expect((await FileSystem.readDir(dir)).map((f) => f.name)).toEqual(['a.log', 'b.log']);
    expect(await FileSystem.exists(`${dir}/sub/c.log`)).toBe(false);
    await expect(FileSystem.unlink(`${dir}/nothing`)).rejects.toThrow('ENOENT');
  });

  it('reads picked files kept in the registry by their uri', async () => {
    putFile('file:///storage/emulated/0/DCIM/p.jpg', new Blob(['pic']));
    expect(await FileSystem.readFile('/storage/emulated/0/DCIM/p.jpg')).toBe('pic');
    expect((await FileSystem.stat('file:///storage/emulated/0/DCIM/p.jpg')).size).toBe(3);
  });

  it('refuses base64 that is not base64', async () => {
    await expect(FileSystem.writeFile(`${dir}/x.png`, 'not base64!', 'base64')).rejects.toThrow('invalid base64');
  });

  it('packs a zip whose entries carry the right names, sizes and CRC-32', async () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    await FileSystem.writeFile(`${dir}/agora.log`, 'engine');
    const zip = await FileSystem.zip([`${dir}/agora.log`], `${dir}/1.zip`);
    const bytes = new Uint8Array(await FileSystem.readBytes(zip));
    const view = new DataView(bytes.buffer);
    expect(view.getUint32(0, true)).toBe(0x04034b50);
    expect(view.getUint32(14, true)).toBe(crc32(new TextEncoder().encode('engine')));
    expect(view.getUint32(22, true)).toBe(6);
    expect(new TextDecoder().decode(bytes.slice(30, 39))).toBe('agora.log');
    expect(view.getUint32(bytes.length - 22, true)).toBe(0x06054b50);
    expect(view.getUint16(bytes.length - 12, true)).toBe(1);
  });
});
