// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { Middleware } from 'redux';
import { config } from '../../config';
import { putFile } from '../../platform/fileRegistry';
import { FileSystem } from '../../platform/fileSystem';
import { imageViewSimulator } from '../../platform/imageView';
import { makeAppStore } from '../../store/app';
import { renderWithStore } from '../../../test/render';
import { Avatar } from '../Avatar';
import { CachedImage, estimateLarge } from '.';

/**
 * The pictures the simulated loader can deliver, by exact address; an address that is not listed
 * fails to load.
 */
const sizes = new Map<string, { width: number; height: number }>();
/**
 * Addresses asked of the loader, in order, the failing ones included.
 */
const loaded: string[] = [];

/**
 * Not a React hook in spite of its name: it installs the simulated loader and has to run before
 * the render.
 */
function useLoader() {
  imageViewSimulator.setLoader(async (uri) => {
    // Noted before the size is looked up, so a picture that then fails still counts as asked for.
    loaded.push(uri);
    const size = sizes.get(uri);
    if (!size) throw new Error('broken picture');
    return size;
  });
}

/**
 * The map seeds the image model's records, keyed by the large form of an address; a record with a
 * `path` names a copy on the device.
 */
function storeWith(imgSizeMap: Record<string, unknown> = {}) {
  const actions: any[] = [];
  // Sits in the middleware chain, notes each action that reaches it and passes it on unchanged, so
  // the reducers work as usual.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action);
    return next(action);
  };
  const store = makeAppStore({ initialState: { image: { imgSizeMap } } as any, extraMiddleware: [record] });
  return { store, sizeReports: () => actions.filter((a) => a.type === 'image/setImageSize').map((a) => a.payload) };
}

// The simulator and the file system are shared module state. `loaded` is emptied in place because
// the loader holds on to this same array.
afterEach(() => {
  imageViewSimulator.reset();
  FileSystem.reset();
  sizes.clear();
  loaded.length = 0;
});

describe('CachedImage', () => {
  // The window is 400 by 800. For 200 by 100 the width is doubled first, giving 400 by 200, then
  // the height is brought to 800 by a factor of 4, giving 1600 by 800. For 800 by 100 only the
  // height falls short, so both sides grow by 8. A picture larger than the window both ways is
  // left alone.
  test.each([
    ['smaller than the window', 200, 100, { width: 1600, height: 800 }],
    ['wider and taller than the window', 500, 900, { width: 500, height: 900 }],
    ['wider only', 800, 100, { width: 6400, height: 800 }],
  ])('the large-form estimate of a picture %s', (_what, w, h, expected) => {
    expect(estimateLarge(w, h, { width: 400, height: 800 })).toEqual(expected);
  });

  test('a small form reports its size under its address and an estimate under the large form', async () => {
    useLoader();
    // The ending "/1" marks the small form; without it the address is that of the large form.
    const small = 'http://files.example/get/abc/1';
    sizes.set(small, { width: 200, height: 100 });
    const { store, sizeReports } = storeWith();
    renderWithStore(<CachedImage source={{ uri: small }} style={{ width: 50, height: 50 }} />, store);
    await waitFor(() => expect(sizeReports()).toHaveLength(2));
    expect(sizeReports()[0]).toEqual({ key: small, width: 200, height: 100 });
    // Only the key is checked, as the estimated size depends on the window the test environment
    // reports.
    expect(sizeReports()[1].key).toBe('http://files.example/get/abc');
  });

  test('a large form reports one size; a picture that fails to load reports nothing and throws nothing', async () => {
    useLoader();
    sizes.set('http://files.example/get/big', { width: 1000, height: 700 });
    const { store, sizeReports } = storeWith();
    renderWithStore(
      <>
        <CachedImage source={{ uri: 'http://files.example/get/big' }} />
        <CachedImage source={{ uri: 'http://files.example/get/broken/1' }} />
      </>,
      store,
    );
    // Two entries mean that both pictures were asked for, the broken one too, so the single report
    // below is not just a matter of being early.
    await waitFor(() => expect(loaded).toHaveLength(2));
    expect(sizeReports()).toEqual([{ key: 'http://files.example/get/big', width: 1000, height: 700 }]);
  });

  test('a recorded device copy is drawn from the file; a missing one falls back to the address', async () => {
    useLoader();
    const kept = 'http://files.example/get/kept';
    const gone = 'http://files.example/get/gone';
    // Only this file is written. The other picture has a record in the model but no file behind
    // it, which is the case that must fall back.
    await FileSystem.writeBlob('/cache/kept.png', new Blob(['x']));
    sizes.set('file:///cache/kept.png', { width: 10, height: 10 });
    sizes.set(`${gone}/1`, { width: 10, height: 10 });
    // The records stand under the large addresses while the pictures below are given the small
    // ones, so the lookup has to drop the "/1" first.
    const { store } = storeWith({ [kept]: { path: '/cache/kept.png' }, [gone]: { path: '/cache/gone.png' } });
    renderWithStore(
      <>
        <CachedImage source={{ uri: `${kept}/1` }} />
        <CachedImage source={{ uri: `${gone}/1` }} />
      </>,
      store,
    );
    // Sorted because the two file checks may finish in either order.
    await waitFor(() => expect(loaded.sort()).toEqual(['file:///cache/kept.png', `${gone}/1`]));
  });
});

describe('Avatar', () => {
  test('without a code it draws the default picture as a square; with a code a circle of the small form', async () => {
    useLoader();
    // Registered with "/1", as the avatar asks for the small form of its code.
    sizes.set(`${config.servicesPrefix}/bzelvarinto/file/get/f-42/1`, { width: 20, height: 20 });
    const { store } = storeWith();
    renderWithStore(
      <>
        <Avatar testID="plain" />
        <Avatar imgCode="f-42" testID="coded" />
      </>,
      store,
    );
    const plain = screen.getByTestId('plain');
    expect(plain.innerHTML).toContain('login_icon');
    // An empty computed radius means that none was set, so the corners stay square.
    expect(getComputedStyle(plain).borderRadius).toBe('');
    // An empty async act lets waiting promises and the state changes they cause run through.
    await act(async () => {});
    // A single address: drawing the default picture asked nothing of the loader.
    expect(loaded).toEqual([`${config.servicesPrefix}/bzelvarinto/file/get/f-42/1`]);
    const coded = screen.getByTestId('coded');
    // Half the width as radius makes a circle; precision 0 allows a difference of just under half
    // a pixel.
    expect(parseFloat(getComputedStyle(coded).borderTopLeftRadius)).toBeCloseTo(parseFloat(getComputedStyle(coded).width) / 2, 0);
  });

  test('a code holding "/", "?" or "#" stays one path segment of the picture address', async () => {
    useLoader();
    const { store } = storeWith();
    renderWithStore(<Avatar imgCode="../x?y=1#z" testID="odd" />, store);
    await act(async () => {});
    // The code is percent-encoded: "/" becomes %2F, "?" %3F, "=" %3D and "#" %23, while the dots
    // stay. No size is registered, so the load fails, but the address has been noted by then.
    expect(loaded).toEqual([`${config.servicesPrefix}/bzelvarinto/file/get/..%2Fx%3Fy%3D1%23z/1`]);
  });

  test('a device file path of an uploaded picture is drawn without a download', async () => {
    useLoader();
    putFile('file:///sim/up/avatar.png', new Blob(['x']));
    sizes.set('file:///sim/up/avatar.png', { width: 5, height: 5 });
    const { store } = storeWith({ [`${config.servicesPrefix}/bzelvarinto/file/get/f-9`]: { path: 'file:///sim/up/avatar.png' } });
    renderWithStore(<Avatar imgCode="f-9" />, store);
    await waitFor(() => expect(loaded).toEqual(['file:///sim/up/avatar.png']));
  });
});

describe('Avatar fallback', () => {
  test('a coded picture that fails to load gives way to the given picture', async () => {
    // A loader that rejects every address, so what is drawn in the end can only come from `img`.
    imageViewSimulator.setLoader(async () => {
      throw new Error('404');
    });
    const { store } = storeWith();
    renderWithStore(<Avatar imgCode="missing" img="/logo.png" testID="logo" />, store);
    // The fallback appears only after the load has failed, hence the wait.
    await waitFor(() => expect(screen.getByTestId('logo').innerHTML).toContain('/logo.png'));
  });
});
