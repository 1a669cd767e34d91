/*
 * Drives the image model through a new store in each test and then reads `imgSizeMap`. The effects
 * are awaited because they store by putting `saveState`, while a `saveState` dispatched directly
 * has taken effect by the next line.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { makeAppStore } from '../store/app';

const sizes = (store: ReturnType<typeof makeAppStore>) => store.getState().image.imgSizeMap;

describe('image model', () => {
  it('keeps what it knew where a new value is absent, zero or empty', async () => {
    const store = makeAppStore();
    await store.dispatch({ type: 'image/setImageSize', payload: { key: 'http://x/a.png', width: 300, height: 200 } });
    // Width 0 counts as not given, so 300 stays, while 150 replaces the height of 200.
    await store.dispatch({ type: 'image/setImageSize', payload: { key: 'http://x/a.png', width: 0, height: 150 } });
    store.dispatch({ type: 'image/saveState', payload: { key: 'http://x/a.png', path: '/local/a.png' } });
    store.dispatch({ type: 'image/saveState', payload: { key: 'http://x/a.png', path: '', width: null } });
    expect(sizes(store)).toEqual({ 'http://x/a.png': { width: 300, height: 150, path: '/local/a.png' } });
  });

  it('maps the full-size address of a file code to its local copy', async () => {
    const store = makeAppStore();
    await store.dispatch({ type: 'image/setImageCachePath', payload: { key: 'c0de', path: '/sdcard/p.jpg' } });
    expect(sizes(store)[`${config.servicesPrefix}/bzelvarinto/file/get/c0de`]).toEqual({
      width: undefined,
      height: undefined,
      path: '/sdcard/p.jpg',
    });
  });

  it('ignores an entry without a key', () => {
    const store = makeAppStore();
    // Without a key the reducer returns the state it was given, so the width of 3 is not filed
    // under the text `undefined`.
    store.dispatch({ type: 'image/saveState', payload: { width: 3 } });
    expect(sizes(store)).toEqual({});
  });
});
