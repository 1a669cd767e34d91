// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { initialBizOrderState } from '../../../models/bizOrder/state';
import { makeAppStore } from '../../../store/app';
import { tap } from '../../../../test/certifyDetail';
import { renderScreen } from '../../../../test/render';
import { CommonService } from './CommonService';

/**
 * The tests render the screen on a real app store and compare what is drawn with what the draft
 * holds after taps. The items cover an unchosen one with an extra field, a chosen one, and one
 * whose name is an object instead of text.
 */
const SERVICE = [
  { chkitmCode: 'S01', chkitmName: '上门服务', chkitmValue: 0, chkitmType: 'a' },
  { chkitmCode: 'S02', chkitmName: '加急办理', chkitmValue: 1 },
  { chkitmCode: 'S03', chkitmName: { bad: 1 }, chkitmValue: 0 },
];

/**
 * The `issues` entry is there to show that toggling leaves other draft fields alone. `service` and
 * `draft` are functions so that each call reads the store afresh after a tap.
 */
function open(service: unknown[] = SERVICE) {
  const store = makeAppStore();
  store.dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: { ...initialBizOrderState.newOrderRecord, issues: [{ issueId: 'i1' }], service } } });
  const view = renderScreen(CommonService, { store, routeName: 'CommonService' });
  return { ...view, service: () => store.getState().bizOrder.newOrderRecord.service, draft: () => store.getState().bizOrder.newOrderRecord };
}
const rows = () => screen.getAllByTestId('service-item');
const ticked = () => rows().map((r) => within(r).queryByTestId('service-tick') !== null);

describe('the common services', () => {
  test('a tap toggles the item in place with its tick; the rest of the draft stays', async () => {
    const view = open();
    // The tick's text is stripped before comparing names, and the object name is expected to draw
    // as an empty string.
    expect(rows().map((r) => r.textContent?.replace('✓', ''))).toEqual(['上门服务', '加急办理', '']);
    expect(ticked()).toEqual([false, true, false]);
    await tap(rows()[0]);
    await tap(rows()[1]);
    expect(ticked()).toEqual([true, false, false]);
    // `chkitmType` has to survive the toggle, and the untouched third item keeps its malformed
    // name.
    expect(view.service()).toEqual([{ ...SERVICE[0], chkitmValue: 1 }, { ...SERVICE[1], chkitmValue: 0 }, SERVICE[2]]);
    expect(view.draft().issues).toEqual([{ issueId: 'i1' }]);
    await tap(rows()[0]);
    expect(view.service()[0].chkitmValue).toBe(0);
  });

  test('"完成" goes back to the form', async () => {
    const view = open();
    const goBack = vi.spyOn(view.navigation, 'goBack');
    await tap(screen.getByText('完成'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
