/*
 * Opens the real Settings tab inside the whole app and checks its four rows: the two links go to a
 * mocked opener, the theme row keeps its state, and About is pushed over the tabs and left again.
 * Each test goes through `openSettings`, so it begins with the light theme and the Settings
 * heading on screen, and sets the opener's answer before that if it needs one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { openLink } from '@/platform/linkOpener';
import { settings } from '@/settings';
import { animateOnFakeTimers } from '@/testing/animationTimers';

jest.mock('@/screens/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('@/platform/linkOpener', () => ({ openLink: jest.fn() }));

const openLinkMock = jest.mocked(openLink);

async function openSettings() {
  render(<MyApp />);
  fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
  await screen.findByRole('heading', { name: 'Settings' });
}

/**
 * Role and name of a row as a fresh app shows them; the theme row is named by its current mode.
 */
const ROWS: [string, string][] = [
  ['button', 'About'],
  ['link', 'Rate us'],
  ['button', 'Theme: Light'],
  ['link', 'Privacy Policy'],
];

animateOnFakeTimers();

// Drops the answers as well as the calls, so the promise left pending in one test does not reach
// the next.
beforeEach(() => openLinkMock.mockReset());

describe('MyAccountScreen', () => {
  it('shows the four rows, with no back control in its top bar', async () => {
    await openSettings();
    for (const [role, name] of ROWS) {
      expect(screen.getByRole(role as 'button', { name })).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    ['Rate us', settings.storeListingUrl, true],
    ['Privacy Policy', settings.privacyPolicyUrl, true],
    ['Rate us', settings.storeListingUrl, false],
    ['Privacy Policy', settings.privacyPolicyUrl, false],
  ])(
    '"%s" hands %s to the link opener (opened: %s) and stays as it was',
    async (label, url, opened) => {
      openLinkMock.mockResolvedValue(opened);
      await openSettings();
      fireEvent.press(screen.getByRole('link', { name: label }));
      // Comparing the whole list proves one call with the address as its sole argument.
      expect(openLinkMock.mock.calls).toEqual([[url]]);
      // Gives the opener's answer a microtask to arrive, so the rows are checked after it, for
      // `true` and `false` alike.
      await Promise.resolve();
      for (const [role, name] of ROWS) {
        expect(screen.getByRole(role as 'button', { name })).toBeOnTheScreen();
      }
    },
  );

  it('does not wait for the opener: a second tap opens again while the first is pending', async () => {
    // Never settles, so a screen that waited for the first answer could not make the second call.
    openLinkMock.mockReturnValue(new Promise(() => {}));
    await openSettings();
    fireEvent.press(screen.getByRole('link', { name: 'Rate us' }));
    fireEvent.press(screen.getByRole('link', { name: 'Rate us' }));
    expect(openLinkMock).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeOnTheScreen();
  });

  it('pushes About over the whole main screen and comes back to it unchanged', async () => {
    await openSettings();
    // Changes the state first, so that the row reading Dark after Back shows it has survived.
    fireEvent.press(screen.getByRole('button', { name: 'Theme: Light' }));
    fireEvent.press(screen.getByRole('button', { name: 'About' }));

    expect(await screen.findByRole('heading', { name: 'About Us' })).toBeOnTheScreen();
    // The main screen, tab bar included, is hidden under the pushed page.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'Settings' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Theme: Dark' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Settings', selected: true })).toBeOnTheScreen();
  });
});
