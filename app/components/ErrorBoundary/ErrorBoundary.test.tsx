// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { restarts } from '../../platform/restart';
import { NavigationActions } from '../../router/actions';
import { installCrashHandler } from '../../store/crash';
import { getApp } from '../../store/app';
import { Root } from '../../root';
import { FAILED_TEXT } from '.';

// A screen that fails while it draws, as a screen fed a wrong-typed value would.
vi.mock('../../containers/guide', () => {
  const Broken = (): never => {
    throw new TypeError('Objects are not valid as a React child');
  };
  // All four names share one component that throws, and the mock is in place before Root is
  // imported because vitest hoists it.
  return { FaceSignGuide: Broken, FileGuide: Broken, BookGuide: Broken, IDAuthGuide: Broken };
});

const standIn = useStandIn();
// The boundary only hands its error on; the crash alert and the report come from this handler.
beforeAll(() => installCrashHandler());
beforeEach(() => {
  standIn.db.crashes.length = 0;
  // React logs caught render errors to the console; this keeps the expected ones out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The store outlives each test, so the failing route is taken off it; otherwise the next Root
  // would draw the broken screen again.
  act(() => void getApp().dispatch(NavigationActions.back({ key: 'FaceSignGuide' })));
  Alert.reset();
  Overlay.reset();
  vi.restoreAllMocks();
});

const crashAlert = () => screen.findByTestId('alert');

describe('a render error', () => {
  test('never blanks the app: the notice replaces the navigator, the crash alert shows over it and is reported', async () => {
    render(<Root />);
    await screen.findByTestId('home');
    act(() => void getApp().dispatch(NavigationActions.navigate({ routeName: 'FaceSignGuide', key: 'FaceSignGuide' })));

    const alert = await crashAlert();
    expect(within(alert).getByTestId('alert-message').textContent).toContain('TypeError Objects are not valid as a React child');
    expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['关闭', '重启应用']);
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    // One error must give one alert, although it passes through both the boundary and the handler.
    expect(Alert.current()).toHaveLength(1);
    await waitFor(() => expect(standIn.db.crashes).toMatchObject([{ errMsg: 'TypeError Objects are not valid as a React child' }]));

    // 关闭 leaves the notice with its own way on; both restart the app
    const restarted = vi.fn();
    const off = restarts.on(restarted);
    fireEvent.click(within(alert).getByText('关闭'));
    expect(screen.queryByTestId('alert')).toBeNull();
    // Closing the alert has removed its own button with this text; the search is scoped to the
    // notice to show that it offers the restart itself.
    fireEvent.click(within(screen.getByTestId('error-boundary')).getByText('重启应用'));
    expect(restarted).toHaveBeenCalledTimes(1);
    off();
  });

  test('in an overlay drops that overlay only: the screen below and later alerts still draw', async () => {
    render(<Root />);
    const Broken = (): never => {
      throw new Error('overlay broke');
    };
    act(() => void Overlay.show(<Broken />));
    const alert = await crashAlert();
    expect(within(alert).getByTestId('alert-message').textContent).toContain('Error overlay broke');
    expect(Alert.current()).toHaveLength(1);
    expect(screen.getByTestId('platform-host')).toBeTruthy();
    // The absence of the app-wide notice shows that the error was stopped at the overlay and did
    // not reach the boundary around the navigator.
    expect(screen.queryByTestId('error-boundary')).toBeNull();
  });
});
