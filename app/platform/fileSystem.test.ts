/*
 * Runs the file system against its real registry and backing, first for plain file operations and
 * the zip layout, then for what survives a restart. A restart is played by dropCache(), which
 * empties the memory but leaves the backing, so whatever is read afterwards must have come from
 * the backing. Failures are brought in by spying on the shared fileBacking object, the same one
 * the file system calls. Every test starts from an emptied file system.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putFile } from './fileRegistry';
import { CachesDirectoryPath, crc32, FileSystem } from './fileSystem';
import { fileBacking } from './fileStore';

const dir = `${CachesDirectoryPath}/logs`;

// reset() returns nothing to wait for; the first operation of each test awaits the clearing of the
// backing itself.
beforeEach(() => FileSystem.reset());

describe('file system', () => {
  it('writes, reads, lists and removes files under folders, with or without file://', async () => {
    await FileSystem.writeFile(`${dir}/a.log`, 'alpha');
    // The base64 text decodes to the four bytes of "beta", which line up with the plain read of
    // the same path below.
    await FileSystem.writeFile(`file://${dir}/b.log`, 'YmV0YQ==', 'base64');
    await FileSystem.writeFile(`${dir}/sub/c.log`, 'gamma');
    expect(await FileSystem.readFile(`file://${dir}/a.log`)).toBe('alpha');
    expect(await FileSystem.readFile(`${dir}/b.log`)).toBe('beta');
    // `sub` was never made with mkdir: writing c.log into it added it. c.log itself is not listed,
    // since only direct children are.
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
    // Goes into the registry alone, so the file system has no entry of its own and must fall back
    // to looking up the uri.
    putFile('file:///storage/emulated/0/DCIM/p.jpg', new Blob(['pic']));
    expect(await FileSystem.readFile('/storage/emulated/0/DCIM/p.jpg')).toBe('pic');
    expect((await FileSystem.stat('file:///storage/emulated/0/DCIM/p.jpg')).size).toBe(3);
  });

  it('refuses base64 that is not base64', async () => {
    // Whitespace is stripped before the check, so it is the "!" that is refused, before anything
    // is stored.
    await expect(FileSystem.writeFile(`${dir}/x.png`, 'not base64!', 'base64')).rejects.toThrow('invalid base64');
  });

  it('packs a zip whose entries carry the right names, sizes and CRC-32', async () => {
    // 0xcbf43926 is the well-known CRC-32 check value for the text "123456789".
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    await FileSystem.writeFile(`${dir}/agora.log`, 'engine');
    const zip = await FileSystem.zip([`${dir}/agora.log`], `${dir}/1.zip`);
    const bytes = new Uint8Array(await FileSystem.readBytes(zip));
    const view = new DataView(bytes.buffer);
    // The local header has 30 fixed bytes, with the CRC at 14 and the unpacked size at 22. The
    // 9-byte name follows at 30 to 38, then the 6 bytes of "engine".
    expect(view.getUint32(0, true)).toBe(0x04034b50);
    expect(view.getUint32(14, true)).toBe(crc32(new TextEncoder().encode('engine')));
    expect(view.getUint32(22, true)).toBe(6);
    expect(new TextDecoder().decode(bytes.slice(30, 39))).toBe('agora.log');
    // The end record is the last 22 bytes. Here 45 local bytes, 55 central bytes and 22 make 122,
    // so it starts at 100 and its entry count, 10 bytes in, is at 110.
    expect(view.getUint32(bytes.length - 22, true)).toBe(0x06054b50);
    expect(view.getUint16(bytes.length - 12, true)).toBe(1);
  });
});

describe('files across a restart', () => {
  // The spies sit on the shared fileBacking, so one left in place would reach into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('keeps written, copied and zipped files byte for byte, folders too, and forgets removed ones', async () => {
    // Every byte value once: bytes from 128 up would not survive a detour through UTF-8 text in
    // this order.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    await FileSystem.writeBlob(`${dir}/all.bin`, new Blob([bytes]));
    await FileSystem.writeFile(`${dir}/a.log`, 'alpha');
    await FileSystem.writeFile(`${dir}/gone/b.log`, 'beta');
    await FileSystem.mkdir(`${dir}/empty`);
    const zip = await FileSystem.zip([`${dir}/a.log`], `${dir}/1.zip`);
    const zipped = new Uint8Array(await FileSystem.readBytes(zip));
    await FileSystem.unlink(`${dir}/gone`);

    // blob() is synchronous and does not trigger the read-back, which is why the size is 0 until
    // restore() has finished.
    FileSystem.dropCache();
    // Nothing is held until the backing is read back.
    expect(FileSystem.blob(`${dir}/a.log`, '').size).toBe(0);
    await FileSystem.restore();
    expect(new Uint8Array(await FileSystem.readBytes(`${dir}/all.bin`))).toEqual(bytes);
    expect(await FileSystem.readFile(`file://${dir}/a.log`)).toBe('alpha');
    expect(new Uint8Array(await FileSystem.readBytes(zip))).toEqual(zipped);
    expect((await FileSystem.readDir(dir)).map((f) => [f.name, f.isFile()])).toEqual([
      ['1.zip', true],
      ['a.log', true],
      ['all.bin', true],
      ['empty', false],
    ]);
    expect(await FileSystem.exists(`${dir}/gone/b.log`)).toBe(false);
    expect((await FileSystem.stat(`${dir}/a.log`)).size).toBe(5);
  });

  it('stores a folder once for the files written into it, and again once it was removed', async () => {
    // The spy only records; the calls still reach the real backing.
    const put = vi.spyOn(fileBacking, 'putFile');
    await FileSystem.mkdir(`${dir}/set`);
    await FileSystem.writeFile(`${dir}/set/a.log`, 'alpha');
    await FileSystem.writeFile(`${dir}/set/b.log`, 'beta');
    // mkdir already stored `set` and its parents, so neither write has a new folder to pass on.
    expect(put.mock.calls.map(([, folders]) => folders)).toEqual([[], []]);
    await FileSystem.unlink(`${dir}/set`);
    await FileSystem.writeFile(`${dir}/set/c.log`, 'gamma');
    // The third write. unlink took `set` out of the known folders, so it counts as new again.
    expect(put.mock.calls[2][1]).toContain(`${dir}/set`);
    FileSystem.dropCache();
    await FileSystem.restore();
    expect((await FileSystem.readDir(`${dir}/set`)).map((f) => f.name)).toEqual(['c.log']);
    expect((await FileSystem.readDir(dir)).map((f) => f.name)).toContain('set');
  });

  it('any operation first reads the backing back, so a file is found without an explicit restore', async () => {
    await FileSystem.writeFile(`${dir}/a.log`, 'alpha');
    FileSystem.dropCache();
    expect(await FileSystem.exists(`${dir}/a.log`)).toBe(true);
  });

  it('a write or removal the backing refuses fails and changes nothing, before or after a restart', async () => {
    await FileSystem.writeFile(`${dir}/a.log`, 'alpha');
    // Only the next call is refused; after that the real method answers again.
    vi.spyOn(fileBacking, 'putFile').mockRejectedValueOnce(new Error('quota'));
    await expect(FileSystem.writeFile(`${dir}/a.log`, 'beta')).rejects.toThrow('quota');
    vi.spyOn(fileBacking, 'remove').mockRejectedValueOnce(new Error('locked'));
    await expect(FileSystem.unlink(`${dir}/a.log`)).rejects.toThrow('locked');
    // Read from memory here, and from the backing after dropCache() below, so both must still hold
    // the old contents.
    expect(await FileSystem.readFile(`${dir}/a.log`)).toBe('alpha');
    FileSystem.dropCache();
    expect(await FileSystem.readFile(`${dir}/a.log`)).toBe('alpha');
  });

  it('an unreadable backing starts empty instead of failing every operation', async () => {
    await FileSystem.writeFile(`${dir}/a.log`, 'alpha');
    FileSystem.dropCache();
    vi.spyOn(fileBacking, 'load').mockRejectedValueOnce(new Error('damaged'));
    // The failed load counts as done for this start and is not repeated, so a.log stays unseen
    // though the backing was not emptied.
    expect(await FileSystem.exists(`${dir}/a.log`)).toBe(false);
    await FileSystem.writeFile(`${dir}/b.log`, 'beta');
    expect(await FileSystem.readFile(`${dir}/b.log`)).toBe('beta');
  });

  it('reset empties the backing as well', async () => {
    await FileSystem.writeFile(`${dir}/a.log`, 'alpha');
    FileSystem.reset();
    // Drops the memory that reset() had already emptied, so the answer below comes from a new load
    // of the backing.
    FileSystem.dropCache();
    expect(await FileSystem.exists(`${dir}/a.log`)).toBe(false);
  });
});
