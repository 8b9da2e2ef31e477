/*
 * Offers two ways to settle the user's location, under a still map of online vendors, and then
 * hands over to the login. The screen component holds the guards and the navigation, and passes
 * the vendors and two callbacks to a memoised body that draws them. Both ways end in `replace`, so
 * Back cannot return here, while a dismissed or blank area sheet leaves the screen in place.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text as PaperText } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation';
import { useAppActions } from '../../state/AppStateProvider';
import { GY, ink, mutedText, radius, space } from '../../theme';
import { AppText, PrimaryButton, PrivacyNote, SecondaryButton } from '../../widgets/common';
import { mapVendorOf, NearbyMap, type MapVendor } from '../../widgets/neighbourhoodMap';
import { pickAreaSheet } from './areaSheet';
import { useMounted } from '../../widgets/common/useMounted';

/** How many online vendors the welcome map shows, in list order. */
export const PREVIEW_VENDOR_COUNT = 7;

/**
 * Vendors are filtered before the list is cut, so offline ones take up none of the seven places.
 * With fewer online the map gets a shorter list, and with none an empty one.
 */
export function LocationPermissionScreen({ navigation }: ScreenProps<'LocationPermission'>) {
  const state = useAppActions();
  const mounted = useMounted();
  // A still picture of the neighbourhood: plain copies taken once, so nothing on the map moves.
  const [vendors] = useState(() => state.vendors.filter((v) => v.online).slice(0, PREVIEW_VENDOR_COUNT).map(mapVendorOf));

  const useMyLocation = useCallback(() => {
    // A state without demo switches skips this step and still moves on to the login.
    state.demoSwitches?.set('location', true);
    navigation.replace('Login', { vendor: false });
  }, [state, navigation]);

  // One sheet at a time, however fast the button is tapped.
  const picking = useRef(false);
  const enterManually = useCallback(async () => {
    // A ref changes at once, so a second tap sees it even before React has rendered again; a state
    // value would still read false there.
    if (picking.current) return;
    picking.current = true;
    const area = await pickAreaSheet();
    // Released before the answer is looked at, so the button works again after a dismissed sheet.
    picking.current = false;
    // The screen may have closed while the sheet was open; a late answer then neither stores an
    // area nor navigates.
    if (area === undefined || !mounted.current) return;
    state.setArea(area);
    navigation.replace('Login', { vendor: false });
  }, [state, navigation, mounted]);

  return <PermissionBody vendors={vendors} onUseLocation={useMyLocation} onEnterManually={enterManually} />;
}

type BodyProps = {
  vendors: readonly MapVendor[];
  onUseLocation: () => void;
  onEnterManually: () => void;
};

const PermissionBody = memo(function PermissionBody({ vendors, onUseLocation, onEnterManually }: BodyProps) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={[styles.mapCard, GY.card({ radius: radius.lg })]}>
        <NearbyMap vendors={vendors} cornerRadius={radius.lg} />
      </View>
      <PaperText variant="headlineSmall" style={styles.heading} accessibilityRole="header">
        Find Vendors Around You
      </PaperText>
      <AppText variant="lead" color={mutedText} style={styles.body}>
        Discover sabzi walas, fruit vendors, food stalls and local sellers near your current location.
      </AppText>
      <PrimaryButton label="Use My Location" icon="my-location" onPress={onUseLocation} />
      <SecondaryButton label="Enter Location Manually" icon="edit-location" onPress={onEnterManually} />
      <PrivacyNote text="We use your location only to show nearby vendors. It is never shared without your permission." />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: space.xl, paddingTop: space.md, paddingBottom: space.lg, gap: space.md },
  mapCard: { flex: 1, marginBottom: space.sm },
  heading: { color: ink },
  body: { lineHeight: 21, marginBottom: space.sm },
});
