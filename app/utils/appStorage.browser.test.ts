// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { kvBacking } from '../platform/kvStorage';
import { appStorage, ExpiringStorage } from './appStorage';

it('the app instance keeps its entries in the browser storage, so they survive a reload', async () => {
  await appStorage.save({ key: 'loginConfig', id: '13800000001', data: { gesture: true }, expires: null });
  // Looks at localStorage itself, since a load through the same instance could be answered from
  // its memory.
  expect(Object.keys(localStorage).some((k) => k.startsWith('deedKiosk:appStorage:'))).toBe(true);
  // A second instance over the same backing has nothing in memory, so it stands for the page after
  // a reload.
  const afterReload = new ExpiringStorage(kvBacking);
  await expect(afterReload.load({ key: 'loginConfig', id: '13800000001' })).resolves.toEqual({ gesture: true });
  expect(await afterReload.getIdsForKey('loginConfig')).toEqual(['13800000001']);
});
