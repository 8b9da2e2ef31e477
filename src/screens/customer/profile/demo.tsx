// Switches for the conditions the demonstration can put the app in, and the demonstration
// vendor's presence. The switches are the demonstration world's (`state.demoSwitches`):
// each shows where its switch stands and turns it; every screen follows.
import { memo, useCallback } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import type { ScreenProps } from '../../../navigation';
import { type AppState, type DemoSwitchKey } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, brandLight, line, mutedText, space, white } from '../../../theme';
import { AppBar, AppCard, AppScreen, AppText, LinkButton, toast } from '../../../widgets/common';
import { useSpacedTaps } from '../spacedTaps';

type DemoSwitch = { key: DemoSwitchKey; title: string; subtitle: string };

export const DEMO_SWITCHES: readonly DemoSwitch[] = [
  { key: 'location', title: 'Location / GPS on', subtitle: 'Off → "Location unavailable" and "GPS disabled" states' },
  { key: 'network', title: 'Internet connected', subtitle: 'Off → "No internet connection" banner' },
  { key: 'noVendors', title: 'No vendors nearby', subtitle: 'On → empty states on Home, Explore and Search' },
  { key: 'upi', title: 'UPI app installed', subtitle: 'Off → "UPI unavailable" fallback to QR / cash' },
  { key: 'paymentFail', title: 'Payment fails', subtitle: 'On → "Payment failed" screen with retry' },
  { key: 'subExpired', title: 'Vendor subscription expired', subtitle: 'On → vendor cannot go online until renewal' },
];

// The web's switch paints its own teal thumb when on unless told otherwise; React Native's
// types do not know the prop.
const WEB_THUMB: object = { activeThumbColor: white };

/** Taps on the presence button closer together than this are one tap. */
export const PRESENCE_TAP_MS = 800;

export function DemoStatesScreen({ navigation }: ScreenProps<'DemoStates'>) {
  return (
    <AppScreen appBar={<AppBar title="Demo states" onBack={() => navigation.goBack()} />} contentStyle={styles.content}>
      <AppText variant="body" color={mutedText} style={styles.note}>
        Toggle these to preview how the app handles real-world problems.
      </AppText>
      {DEMO_SWITCHES.map((item) => (
        <SwitchRow key={item.key} item={item} />
      ))}
      <DemoVendorRow />
    </AppScreen>
  );
}

const SwitchRow = memo(function SwitchRow({ item }: { item: DemoSwitch }) {
  const isOn = useCallback((s: AppState) => s.demoSwitches?.isOn(item.key) ?? false, [item.key]);
  const on = useAppSelector(isOn);
  const state = useAppActions();
  const flip = useCallback((value: boolean) => state.demoSwitches?.set(item.key, value), [state, item.key]);
  return (
    <AppCard style={styles.card} contentStyle={styles.row}>
      <View style={styles.text}>
        <AppText variant="body" weight="strong">{item.title}</AppText>
        <AppText variant="meta" color={mutedText} style={styles.subtitle}>
          {item.subtitle}
        </AppText>
      </View>
      <Switch
        value={on}
        onValueChange={flip}
        trackColor={{ true: brandLight, false: line }}
        thumbColor={white}
        {...WEB_THUMB}
        accessibilityLabel={item.title}
      />
    </AppCard>
  );
});

/** The signed-in cart, by its owner's first name. */
const myCartOf = (s: AppState) => {
  const me = s.vendor(s.me.vendorId);
  return { online: me?.online ?? false, name: me?.firstName ?? '' };
};

const DemoVendorRow = memo(function DemoVendorRow() {
  const { online, name } = useAppSelector(myCartOf);
  const state = useAppActions();
  // The button turns into its opposite where the finger is: a double tap must not undo itself.
  const spaced = useSpacedTaps(PRESENCE_TAP_MS);
  const goOffline = useCallback(() => spaced(() => state.goOffline()), [spaced, state]);
  const goOnline = useCallback(() => spaced(() => toast(state.goOnline() ?? `${name} is online again`)), [spaced, state, name]);
  return (
    <AppCard style={styles.card} contentStyle={styles.row}>
      <MaterialIcons name="power-settings-new" size={24} color={brandDark} />
      <View style={[styles.text, styles.afterIcon]}>
        <AppText variant="body" weight="strong">{`${name} is ${online ? 'online' : 'offline'}`}</AppText>
        <AppText variant="meta" color={mutedText} style={styles.subtitle}>
          Vendor offline state on profile &amp; search
        </AppText>
      </View>
      {online ? <LinkButton label="Go offline" onPress={goOffline} /> : <LinkButton label="Go online" onPress={goOnline} />}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  note: { marginBottom: space.xs },
  card: { marginTop: space.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginRight: space.md },
  afterIcon: { marginLeft: space.md },
  subtitle: { marginTop: space.xxs },
});
