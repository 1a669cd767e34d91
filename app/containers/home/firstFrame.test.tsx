// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { renderScreen } from '../../../test/render';
import { StatusBar } from '../../platform/statusBar';
import { makeAppStore } from '../../store/app';
import { holdUntilFirstFrame } from '../../utils/firstFrame';
import { Account } from './Account';
import { Home, WELCOME_TEXT } from './Home';

// The status bar's state lives outside the rendered tree, so the style set by the Account tab
// would otherwise carry over into the next test.
afterEach(() => StatusBar.reset());

/**
 * Both screens are rendered into one document over one store, so the screen queries below see Home
 * and Account together.
 */
function bothTabs() {
  const store = makeAppStore();
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1', userName: '林晓' }, fnContainerMap: { M_FILE: true } } });
  renderScreen(Home, { store, routeName: 'Home' });
  renderScreen(Account, { store, routeName: 'Account' });
}

describe("the app's first frame", () => {
  test('draws Home down to its grid, holds the banner carousel (its place kept), the guides and the hidden tab’s body; both tabs are created at once, and the rest draws when let go', () => {
    // The hold must be taken before anything renders, since the tabs have to find it in place when
    // they draw for the first time.
    const letGo = holdUntilFirstFrame();
    try {
      bothTabs();
      expect(screen.getByText(WELCOME_TEXT)).toBeTruthy();
      expect(screen.getByTestId('home-notice-strip')).toBeTruthy();
      // Home's first screen is whole in the first frame: the grid with its prompt or tiles.
      expect(screen.getByTestId('home-grid')).toBeTruthy();
      expect(screen.getByTestId('home-banner-place')).toBeTruthy();
      // The placeholder and the real carousel exclude each other: here only the place is drawn,
      // and after the release only the banner.
      expect(screen.queryByTestId('home-banner')).toBeNull();
      expect(screen.queryByText('使用指南')).toBeNull();
      expect(screen.queryByTestId('account-settings')).toBeNull();
      // The Account tab's own start ran with its creation, before its body is drawn.
      expect(StatusBar.current().barStyle).toBe('light-content');
    } finally {
      // Released in finally so that a failed expectation cannot leave the hold on for the next
      // test. act applies the drawing that the release sets off before the checks below.
      act(() => letGo());
    }
    expect(screen.getByTestId('home-grid')).toBeTruthy();
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    expect(screen.queryByTestId('home-banner-place')).toBeNull();
    expect(screen.getByText('使用指南')).toBeTruthy();
    expect(screen.getByTestId('account-settings')).toBeTruthy();
    expect(screen.getByText('林晓')).toBeTruthy();
  });

  test('once let go, tabs drawn later draw whole at once', () => {
    // Takes the hold and lets it go at once, so the tabs rendered next start after the release,
    // whatever ran before.
    act(() => holdUntilFirstFrame()());
    bothTabs();
    expect(screen.getByTestId('home-grid')).toBeTruthy();
    expect(screen.getByTestId('account-settings')).toBeTruthy();
  });
});
