import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { MyApp } from '@/main';
import { RootStack } from '@/navigation/RootStack';
import { settings } from '@/settings';
import { colors } from '@/theme/colors';
import { animateOnFakeTimers } from '@/testing/animationTimers';

jest.mock('@/screens/HomeScreen', () => ({ HomeScreen: () => null }));

// Each text with its colour and size, top to bottom.
const TEXTS: [string, string, number][] = [
  ['About Zorvik Accessories', colors.black, 24],
  [
    'Welcome to Zorvik Accessories! We bring you the best prices for genuine Zorvik Accessories from top online stores like Amazon, AliExpress, and more. Our app compares prices and ensures that you get the best deals on the market, saving you time and money.',
    colors.grey,
    16,
  ],
  ['Why Choose Us?', colors.black, 20],
  ['Price Comparison', colors.black, 18],
  [
    'We scan multiple platforms like Amazon and AliExpress to bring you the lowest prices.',
    colors.grey,
    14,
  ],
  ['Genuine Zorvik Accessories', colors.black, 18],
  [
    'We guarantee you\u2019ll only find high-quality, authentic Zorvik Accessories.',
    colors.grey,
    14,
  ],
  ['Global Delivery', colors.black, 18],
  ['Get parts delivered to your doorstep from trusted global sellers.', colors.grey, 14],
  ['Top Customer Satisfaction', colors.black, 18],
  ['Thousands of Zorvik Lovers rely on us to keep their vehicles in top shape!', colors.grey, 14],
  ['Contact Us', colors.black, 20],
  [`Email: ${settings.contactEmail}`, colors.grey, 16],
  [`Phone: ${settings.contactPhone}`, colors.grey, 16],
  // The affiliate disclosure closes the page, in the page's fixed grey.
  [settings.affiliateDisclosure, colors.grey, 14],
];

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
  it('shows every text exactly, in order, in its fixed colour and size', async () => {
    await openAbout();
    // Every text of the page below its top bar.
    const shown = screen
      .getByTestId('about-screen')
      .findByType(ScrollView)
      .findAll((node) => (node.type as unknown) === 'Text')
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    expect(shown).toEqual(TEXTS.map(([text]) => text));

    for (const [text, color, fontSize] of TEXTS) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
        color,
        fontSize,
      });
    }
  });

  it('keeps its colours under the dark theme', async () => {
    render(<MyApp />);
    fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Theme: Light' }));
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await screen.findByRole('heading', { name: 'About Us' });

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
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'About Us' })).toBeNull();
  });
});
