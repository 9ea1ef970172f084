/*
 * Draws a fixed page of text in one scroll view: a picture, an introduction, four feature rows
 * built by a shared helper, then the contact lines and the affiliate disclosure. Nothing here
 * loads or keeps state; the wording is written in place, except the email, phone and disclosure,
 * which come from the settings. Colours are passed explicitly to the wrapper, the bar and the text
 * styles instead of being read from the theme.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/settings';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { decorative } from '@/Widgets/a11y';
import { Icon, type IconName } from '@/Widgets/Icon';
import { PackagedPicture } from '@/Widgets/PackagedPicture';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';
import { TopBar } from '@/Widgets/TopBar';

/**
 * The path stays a literal, since the bundler resolves it at build time, relative to this folder.
 * Replacing the picture means updating the ratio below as well: 1200 / 600 = 2.
 */
const PICTURE = require('../../assets/images/1.jpg');
// 1.jpg is 1200 x 600.
const PICTURE_ASPECT_RATIO = 2;

/**
 * Who the app is for, why to use it and how to reach its makers. The page
 * keeps its colours under both themes; its black and grey texts sit on a
 * fixed white page, so they stay readable under the dark theme too.
 */
export function AboutUsScreen() {
  // The bar sits outside the scroll view, so it stays in place while the text moves. It is given
  // the background as a component, not as a built element.
  return (
    <ScreenWrapper testID="about-screen" background={colors.white}>
      <TopBar title="About Us" back themedTitle background={RedAccentBackground} />
      <ScrollView contentContainerStyle={styles.content}>
        <PackagedPicture
          source={PICTURE}
          style={styles.picture}
          fit="cover"
          accessibilityIgnoresInvertColors
          {...decorative}
        />
        <Text style={styles.title} role="heading">
          About Zorvik Accessories
        </Text>
        <Text style={styles.paragraph}>
          Welcome to Zorvik Accessories! We bring you the best prices for genuine Zorvik Accessories
          from top online stores like Amazon, AliExpress, and more. Our app compares prices and
          ensures that you get the best deals on the market, saving you time and money.
        </Text>
        <Text style={styles.heading} role="heading">
          Why Choose Us?
        </Text>
        {_buildFeatureItem(
          'price-check',
          'Price Comparison',
          'We scan multiple platforms like Amazon and AliExpress to bring you the lowest prices.',
        )}
        {_buildFeatureItem(
          'build',
          'Genuine Zorvik Accessories',
          'We guarantee you\u2019ll only find high-quality, authentic Zorvik Accessories.',
        )}
        {_buildFeatureItem(
          'local-shipping',
          'Global Delivery',
          'Get parts delivered to your doorstep from trusted global sellers.',
        )}
        {_buildFeatureItem(
          'favorite',
          'Top Customer Satisfaction',
          'Thousands of Zorvik Lovers rely on us to keep their vehicles in top shape!',
        )}
        <Text style={styles.heading} role="heading">
          Contact Us
        </Text>
        <Text style={styles.contact}>{`Email: ${settings.contactEmail}`}</Text>
        <Text style={styles.contact}>{`Phone: ${settings.contactPhone}`}</Text>
        <Text style={styles.disclosure}>{settings.affiliateDisclosure}</Text>
      </ScrollView>
    </ScreenWrapper>
  );
}

/**
 * Has no size of its own: it fills whatever box it is placed in. Being declared at module level,
 * it stays the same component from one render to the next; an inline one would be mounted anew
 * each time.
 */
function RedAccentBackground() {
  return <View style={[StyleSheet.absoluteFill, styles.redAccent]} />;
}

/**
 * Called as a plain function, so a row belongs to the screen's own render and holds no state. The
 * icon is marked decorative because the title beside it carries the meaning.
 */
function _buildFeatureItem(icon: IconName, title: string, description: string) {
  return (
    <View style={styles.feature}>
      <Icon name={icon} size={28} color={colors.redAccent} {...decorative} />
      <View style={styles.featureText}>
        <Text style={styles.featureTitle}>{title}</Text>
        <Text style={styles.featureDescription}>{description}</Text>
      </View>
    </View>
  );
}

/**
 * The picture sets only its height; the width follows from the ratio, 100 x 2 = 200 points. Its
 * own centring overrides the content's left alignment.
 */
const styles = StyleSheet.create({
  redAccent: { backgroundColor: colors.redAccent },
  content: { padding: spacing.md, alignItems: 'flex-start' },
  picture: {
    alignSelf: 'center',
    height: 100,
    aspectRatio: PICTURE_ASPECT_RATIO,
    borderRadius: 12,
    marginBottom: spacing.md,
  },
  title: {
    color: colors.black,
    fontSize: fontSize.xxxl,
    fontWeight: 'bold',
    marginBottom: spacing.xs,
  },
  paragraph: { color: colors.grey, fontSize: fontSize.md, marginBottom: spacing.md },
  heading: {
    color: colors.black,
    fontSize: fontSize.xl,
    fontWeight: 'bold',
    marginBottom: spacing.xs,
  },
  feature: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.sm },
  featureText: { flex: 1, marginLeft: spacing.sm },
  featureTitle: { color: colors.black, fontSize: fontSize.lg, fontWeight: '600' },
  featureDescription: { color: colors.grey, fontSize: fontSize.sm },
  contact: { color: colors.grey, fontSize: fontSize.md, marginBottom: spacing.xxs },
  disclosure: { color: colors.grey, fontSize: fontSize.sm, marginTop: spacing.md },
});
