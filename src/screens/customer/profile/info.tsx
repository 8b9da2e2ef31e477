// A titled page of text sections, and the three pages the profile menu opens with it.
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../../../navigation';
import { space } from '../../../theme';
import { AppBar, AppCard, AppScreen, AppText } from '../../../widgets/common';

/**
 * A page has the same type as the `Info` route's params, so a constant such as `HELP_PAGE` can be
 * passed as the params without conversion.
 */
export type InfoPage = RootStackParamList['Info'];

/** Where "Contact us" sends the user. */
export const SUPPORT_EMAIL = 'support@galiyo.in';

/**
 * The contact line is put together when the module loads, so `SUPPORT_EMAIL` has to be declared
 * above this constant. Changing the address there changes it here.
 */
export const HELP_PAGE: InfoPage = {
  title: 'Help & Support',
  sections: [
    {
      heading: 'How do I buy?',
      body: 'Find a vendor, chat or ask them to come near you, check the items in person and pay the vendor directly by UPI, QR or cash.',
    },
    { heading: 'Is there a delivery fee?', body: 'No. Galiyo is not a delivery service. You meet the vendor nearby.' },
    {
      heading: 'Payment issue?',
      body: 'If money was deducted but the vendor did not receive it, your bank will auto-reverse it within 48 hours. Contact your UPI app support with the reference number.',
    },
    { heading: 'Contact us', body: `${SUPPORT_EMAIL} • 10 AM – 7 PM, all days` },
  ],
};

/**
 * These sections make promises about location, phone numbers and payments, so the wording has to
 * be kept in step with what the app does.
 */
export const PRIVACY_PAGE: InfoPage = {
  title: 'Privacy & Location',
  sections: [
    {
      heading: 'Vendor location',
      body: "Vendors are visible on the map only while they are online. Locations are shown approximately (rounded to about 100 m), never the vendor's home.",
    },
    {
      heading: 'Your location',
      body: 'We use your location only to show nearby vendors. It is shared with a vendor only when you choose to — for example, when you tap "Share Location" in a chat or post a requirement (area only).',
    },
    { heading: 'Phone number', body: 'Vendors never see your phone number unless you call them.' },
    {
      heading: 'Payments',
      body: 'Payments go directly from your UPI/bank to the vendor. Galiyo never holds your money and charges no commission.',
    },
  ],
};

/**
 * Sections appear in the order written here, as in the other two pages.
 */
export const TERMS_PAGE: InfoPage = {
  title: 'Terms',
  sections: [
    {
      heading: 'About Galiyo',
      body: 'Galiyo helps you discover independent street vendors nearby. The purchase is between you and the vendor.',
    },
    { heading: 'Vendors', body: 'Vendors pay a simple subscription (daily, weekly or monthly). We take no commission on sales.' },
    { heading: 'Fair use', body: 'Please be respectful to vendors and do not post fake requirements.' },
  ],
};

/** The body's size times 1.45: long paragraphs read better with room between lines. */
const BODY_LINE_HEIGHT = Math.round(14 * 1.45);

/**
 * Knows nothing of the three pages above: it draws whatever title and sections the route brings,
 * so a new page needs only a new `InfoPage` value. An empty section list leaves just the app bar.
 */
export function InfoScreen({ navigation, route }: ScreenProps<'Info'>) {
  const { title, sections } = route.params;
  // The heading is the React key, so two sections of one page must not share a heading.
  return (
    <AppScreen appBar={<AppBar title={title} onBack={() => navigation.goBack()} />} contentStyle={styles.content}>
      {sections.map((section) => (
        <AppCard key={section.heading} style={styles.card}>
          <AppText variant="lead" weight="heavy" accessibilityRole="header">
            {section.heading}
          </AppText>
          <View style={styles.gap} />
          <AppText variant="body" style={styles.body}>
            {section.body}
          </AppText>
        </AppCard>
      ))}
    </AppScreen>
  );
}

/**
 * `BODY_LINE_HEIGHT` is worked out as 14 × 1.45 = 20.3, rounded to 20. The 14 is written out there
 * and not read from the theme, so a change to the size of the body text has to be repeated in it
 * to keep the same spacing.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  card: { marginBottom: space.md },
  gap: { height: space.xsSm },
  body: { lineHeight: BODY_LINE_HEIGHT },
});
