// @vitest-environment jsdom
// A pressable that holds buttons of its own is drawn as no button itself: the
// web draws a button role as <button>, and a button inside a button is invalid
// markup that browsers and screen readers mishandle.
import { screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { PartySection, type PartyActions } from '../app/components/PartySection';
import { Setting } from '../app/containers/book/settings/Setting';
import { envelope, useStandIn } from './standin';
import { renderScreen, renderWithStore } from './render';

const standIn = useStandIn({ loginAs: '13800000001' });

const partyActions = (): PartyActions => ({ addCustomer: vi.fn(), editCustomer: vi.fn(), delCustomer: vi.fn(), toggle: vi.fn(), toggled: null });

const draw = (element: ReactElement) => () => void renderWithStore(element);

describe('no button holds another', () => {
  test.each<{ name: string; draw(): void; outer: string; inner: string }>([
    {
      name: 'a party card and its delete',
      draw: draw(
        <PartySection
          draft={{ customers: [{ bizClientId: 'c1', clientName: '王小明', clientPhone: '13900000000', certNum: '110101199001011234' }] }}
          actions={partyActions()}
          lines="always"
          testID="new"
        />,
      ),
      outer: 'new-party',
      inner: '删除',
    },
    {
      name: 'the quota row and its info button',
      draw: () => {
        standIn.fault({ path: '/bk/undertake-group/get', body: envelope({ teamPersonCount: 1, cntCount: 5, maxDate: 0 }), times: 1 });
        renderScreen(Setting, { routeName: 'Setting', host: true });
      },
      outer: 'setting-quota',
      inner: '接单数量说明',
    },
  ])('$name', async ({ draw, outer, inner }) => {
    draw();
    const holder = await screen.findByTestId(outer);
    // the inner control is still a button, so the check below has something to find
    await waitFor(() => expect(within(holder).getByRole('button', { name: inner })).toBeTruthy());
    expect(holder.tagName).not.toBe('BUTTON');
    expect(document.body.querySelectorAll('button button')).toHaveLength(0);
  });
});
