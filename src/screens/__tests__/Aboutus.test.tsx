/*
 * Opens the About page by pressing through the Settings tab, as a user would, then checks its
 * texts, its accessibility roles, its colours and its way back. Most tests share one helper that
 * mounts the bare navigation stack and waits for the page's heading. The theme test mounts the
 * whole app and walks there itself, since it has to switch the theme on the way.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { MyApp } from '@/main';
import { RootStack } from '@/navigation/RootStack';
import { settings } from '@/settings';
import { colors } from '@/theme/colors';
import { ABOUT_TEXTS } from '@/testing/aboutTexts';
import { animateOnFakeTimers } from '@/testing/animationTimers';

// Home draws nothing here, so none of its content can turn up in the queries by role.
jest.mock('@/screens/HomeScreen', () => ({ HomeScreen: () => null }));

// The page's texts, top to bottom; how they look is the visual comparison's.
const TEXTS = [
  ...ABOUT_TEXTS,
  `Email: ${settings.contactEmail}`,
  `Phone: ${settings.contactPhone}`,
  // The affiliate disclosure closes the page.
  settings.affiliateDisclosure,
];

/**
 * Resolves once the page's heading is found, so callers may use the synchronous queries straight
 * away.
 */
async function openAbout() {
  render(
    <NavigationContainer>
      <RootStack />
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
  fireEvent.press(await screen.findByRole('button', { name: 'About' }));
  await screen.findByRole('heading', { name: 'About Us' });
}

animateOnFakeTimers();

describe('AboutUsScreen', () => {
  it('shows every text exactly, in order', async () => {
    await openAbout();
    // Every text of the page below its top bar.
    const shown = screen
      .getByTestId('about-screen')
      .findByType(ScrollView)
      .findAll((node) => (node.type as unknown) === 'Text')
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    // Array equality covers length and order, so a missing, added or swapped text fails. The
    // filter keeps single-string children: a line made of several JSX children would drop out of
    // the list.
    expect(shown).toEqual(TEXTS);
  });

  it('offers a screen reader its headings and no control but Back', async () => {
    await openAbout();
    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual([
      'About Us',
      'About Zorvik Accessories',
      'Why Choose Us?',
      'Contact Us',
    ]);
    // The contact lines are plain text: a tap on them does nothing.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Back',
    ]);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('keeps its colours under the dark theme', async () => {
    render(<MyApp />);
    fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Theme: Light' }));
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await screen.findByRole('heading', { name: 'About Us' });

    // The style prop may be a nested array, so it is flattened into one object first; other style
    // keys are ignored by the match.
    expect(StyleSheet.flatten(screen.getByTestId('about-screen').props.style)).toMatchObject({
      backgroundColor: colors.white,
    });
    expect(StyleSheet.flatten(screen.getByText('Why Choose Us?').props.style)).toMatchObject({
      color: colors.black,
    });
  });

  it('goes back to the settings screen with its back control', async () => {
    await openAbout();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Waiting for the Settings heading first lets the page transition run before the absence
    // check.
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'About Us' })).toBeNull();
  });
});
