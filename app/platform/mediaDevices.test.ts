import { afterEach, describe, expect, test } from 'vitest';
import { useStandIn } from '../../test/standin';
import { DeviceInfo } from './deviceInfo';
import { fileForUri, hasFile, putFile } from './fileRegistry';
import { ImagePicker, PICKER_CANCELLED } from './imagePicker';
import { imagePickerSimulator } from './imagePicker/simulator';
import { getImageSize, sizeFromBytes } from './imageSize';
import { PackageInstaller, packageInstallerSimulator, PACKAGE_MIME, verifyPackage } from './packageInstaller';
import { PhotoAlbum, photoAlbumSimulator } from './photoAlbum';
import { browserSimulator, SystemBrowser } from './browser';
import { sampleBytes } from './samples/pictures';

const standIn = useStandIn();
afterEach(() => {
  // One test switches to iOS, while the album test expects an Android path.
  DeviceInfo.setOS('android');
  imagePickerSimulator.reset();
  photoAlbumSimulator.reset();
  packageInstallerSimulator.reset();
  browserSimulator.reset();
});

describe('camera and album', () => {
  test('the chosen sample comes back as a device file that can be read and measured', async () => {
    imagePickerSimulator.setAnswer('album', 'tiles');
    const [picked] = await ImagePicker.openPicker({ imageCount: 1 });
    expect(picked.path).toBe('file:///storage/emulated/0/Pictures/IMG_0003.PNG');
    expect(hasFile(picked.path)).toBe(true);
    // The path is a registered device file, so the size is read from its header and no browser
    // image loader is needed.
    expect(await getImageSize(picked.path)).toEqual({ width: 48, height: 48 });
    expect(imagePickerSimulator.calls()).toEqual([{ source: 'album', options: { imageCount: 1 }, answer: 'tiles' }]);
  });

  test('on iOS the path has the iOS form and the bare path names the same file', async () => {
    DeviceInfo.setOS('ios');
    const [shot] = await ImagePicker.openCamera();
    expect(shot.path).toMatch(/^file:\/\/\/var\/mobile\/.+\.PNG$/);
    const bare = shot.path.slice('file://'.length);
    // Equal sizes show that the bare path was resolved to the picture just taken.
    expect(fileForUri(bare, 'x').size).toBe(shot.size);
  });

  test.each([
    ['cancel', PICKER_CANCELLED],
    ['error', 'E_PICKER_ERROR'],
  ])('an answer of %s rejects with %s', async (answer, code) => {
    imagePickerSimulator.setAnswer('camera', answer);
    await expect(ImagePicker.openCamera()).rejects.toMatchObject({ code });
  });
});

describe('image size', () => {
  test('reads PNG and JPEG headers; other bytes are no picture', async () => {
    expect(sizeFromBytes(sampleBytes('sunrise'))).toEqual({ width: 64, height: 48 });
    // After the two opening bytes, the segment at index 2 has length 4, so the reader moves on 2 +
    // 4 to index 8. There 0xc0 marks a frame: height comes first, 0 and 120 at index 13, then
    // width, 0 and 200 at index 15. The last three bytes matter, because the reader wants more
    // than nine bytes beyond the marker's start.
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 17, 8, 0, 120, 0, 200, 3, 0, 0]);
    expect(sizeFromBytes(jpeg)).toEqual({ width: 200, height: 120 });
    // A registered file with unknown bytes must reject; it does not fall through to the browser's
    // loader.
    putFile('file:///tmp/not-a-picture.txt', new Blob(['hello']));
    await expect(getImageSize('file:///tmp/not-a-picture.txt')).rejects.toThrow();
  });
});

describe('package installer', () => {
  // The query selects the variant served: none for the good package, "?tampered=1" for the altered
  // one.
  async function fetchPackage(query = '') {
    const res = await fetch(`${standIn.origin}/tarvo/app/package/deedKiosk-3.8.0.apk${query}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  test('a package signed by the app signer is accepted and recorded', async () => {
    const bytes = await fetchPackage();
    expect(await verifyPackage(bytes)).toBe(true);
    // Verification takes the bytes themselves, but installing takes a path, so the package has to
    // be registered first.
    putFile('file:///pkg/good.apk', new Blob([bytes as BlobPart]));
    await PackageInstaller.install('file:///pkg/good.apk', PACKAGE_MIME);
    expect(packageInstallerSimulator.handovers()).toMatchObject([{ path: 'file:///pkg/good.apk', type: PACKAGE_MIME, accepted: true }]);
  });

  // The first row spoils the bytes and keeps the right type; the second keeps good bytes and
  // changes the type. Both end in the same message.
  test.each([
    ['a tampered package', '?tampered=1', PACKAGE_MIME],
    ['a package handed over with another type', '', 'application/zip'],
  ])('%s is refused', async (_what, query, type) => {
    putFile('file:///pkg/bad.apk', new Blob([(await fetchPackage(query)) as BlobPart]));
    await expect(PackageInstaller.install('file:///pkg/bad.apk', type)).rejects.toThrow('安装包签名校验失败');
    // A refused package is still recorded, with its reason, so a refusal can be told from a call
    // never made.
    expect(packageInstallerSimulator.handovers()).toMatchObject([{ accepted: false, reason: '安装包签名校验失败' }]);
  });

  test('unsigned bytes and a missing file are refused', async () => {
    // Verification answers false for unsigned bytes, whereas installing rejects.
    expect(await verifyPackage(new TextEncoder().encode('plain bytes without any signature at all, long enough to be cut'))).toBe(false);
    // A missing file has its own message, distinct from the signature failure above.
    await expect(PackageInstaller.install('file:///pkg/none.apk')).rejects.toThrow('安装包不存在');
  });
});

describe('photo album and browser hand-off', () => {
  test('saving records the picture; a failing album rejects', async () => {
    putFile('file:///pics/a.jpg', new Blob([sampleBytes('lake') as BlobPart]));
    await PhotoAlbum.save('file:///pics/a.jpg');
    expect(photoAlbumSimulator.saved()).toMatchObject([{ uri: 'file:///pics/a.jpg', name: 'a.jpg' }]);
    // Switched on after one good save, so the final length of 1 proves that the failed save added
    // no record.
    photoAlbumSimulator.setFailing(true);
    await expect(PhotoAlbum.save('file:///pics/a.jpg')).rejects.toThrow();
    expect(photoAlbumSimulator.saved()).toHaveLength(1);
  });

  test('a picture address is fetched and saved', async () => {
    await PhotoAlbum.save(`${standIn.origin}/tarvo/bzelvarinto/integral/medal-picture/11/light.svg`);
    // The name is the last segment of the address.
    expect(photoAlbumSimulator.saved()[0]).toMatchObject({ name: 'light.svg' });
  });

  test.each(['javascript:alert(1)', 'file:///etc/passwd', '', 'ftp://x/y'])('the browser refuses %j', async (url) => {
    await expect(SystemBrowser.open(url)).rejects.toThrow();
    // The rejection alone would not show that nothing was passed on; the empty list does.
    expect(browserSimulator.handovers()).toEqual([]);
  });
});
