// Where a customer roughly is, as the vendor sees it from a chat or a requirement: the cart,
// the customer's approximate area and the dashed way between them, and the one tap that tells
// the customer the vendor is coming (going online and moving when needed).
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDistance, Movement, type MapPosition } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import { type AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, line, mutedText, page, radius, space, white } from '../../../theme';
import { AppBar, AppScreen, AppText, Avatar, BottomBar, PrimaryButton, PrivacyNote, SecondaryButton, toast, useAppNavigation } from '../../../widgets/common';
import { mapVendorOf, NeighbourhoodMap } from '../../../widgets/neighbourhoodMap';
import { openVendorChat } from './card';

export const ON_MY_WAY_TEXT = 'On my way! Reaching in 10 minutes.';
/** Where a customer is assumed to be when nothing better is known. */
const FALLBACK_AREA = 'Sector 10, Pocket D';
const FALLBACK_DISTANCE_M = 300;

/** The customer's approximate spot, the same for every customer of the demonstration. */
const CUSTOMER_POSITION: MapPosition = Object.freeze({ x: 0.5, y: 0.62 });
const NO_TRAIL: readonly MapPosition[] = Object.freeze([]);

const myMarkerOf = (s: AppState) => {
  const me = s.vendor(s.me.vendorId);
  return me ? mapVendorOf(me) : undefined;
};

/** The cart and the customer's area with the dashed route between them. */
export const CustomerAreaMap = memo(function CustomerAreaMap({ cornerRadius }: { cornerRadius: number }) {
  const marker = useAppSelector(myMarkerOf);
  const vendors = useMemo(() => (marker ? [marker] : []), [marker]);
  return (
    <NeighbourhoodMap
      vendors={vendors}
      userPosition={CUSTOMER_POSITION}
      radiusCircle={false}
      trail={NO_TRAIL}
      routeVendor={marker}
      customerPosition={CUSTOMER_POSITION}
      cornerRadius={cornerRadius}
      vendorSide
    />
  );
});

/** Tells the customer in chat that the cart is coming, and sets it moving (online first if need be). */
export function announceOnMyWay(state: AppState, customer: string): void {
  const thread = state.chatWith(state.me.vendorId, { customer });
  state.sendMessage(thread, ON_MY_WAY_TEXT, false);
  // Refused while the subscription has run out: the message still goes, the cart stays off line.
  if (!(state.vendor(state.me.vendorId)?.online ?? false)) state.goOnline();
  state.setVendorMovement(Movement.moving);
  toast(`${customer} has been told you are coming.`);
}

const whereOf = (s: AppState, requirementId: string | undefined) => {
  const r = requirementId === undefined ? undefined : s.requirement(requirementId);
  return { area: r?.area ?? FALLBACK_AREA, distance: formatDistance(r?.distanceM ?? FALLBACK_DISTANCE_M) };
};

export function CustomerLocationScreen({ navigation, route }: ScreenProps<'CustomerLocation'>) {
  const { customer, requirementId } = route.params;
  const back = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <AppScreen appBar={<AppBar title={`${customer}'s Location`} onBack={back} />} scroll={false}>
      <View style={styles.map}>
        <CustomerAreaMap cornerRadius={radius.none} />
      </View>
      <CustomerPanel customer={customer} requirementId={requirementId} />
    </AppScreen>
  );
}

const CustomerPanel = memo(function CustomerPanel({ customer, requirementId }: { customer: string; requirementId?: string }) {
  const { area, distance } = useAppSelector((s) => whereOf(s, requirementId));
  const state = useAppActions();
  const navigation = useAppNavigation();
  const chat = useCallback(() => openVendorChat(state, navigation, customer, requirementId), [state, navigation, customer, requirementId]);
  const onMyWay = useCallback(() => announceOnMyWay(state, customer), [state, customer]);
  return (
    <BottomBar style={styles.panel}>
      <View style={styles.row}>
        <Avatar name={customer} size={48} />
        <View style={styles.who}>
          <AppText variant="lead" weight="heavy">{customer}</AppText>
          <AppText variant="meta" color={mutedText} style={styles.area}>
            {area}
          </AppText>
        </View>
        <AppText variant="title" color={brandDark}>
          {distance}
        </AppText>
      </View>
      <View style={styles.privacy}>
        <PrivacyNote text="Approximate area only. The customer shares an exact spot in chat if they want to." />
      </View>
      <View style={styles.actions}>
        <SecondaryButton label="Chat" icon="chat-bubble-outline" onPress={chat} style={styles.grow} />
        <PrimaryButton label="I'm on my way" icon="directions-walk" onPress={onMyWay} style={styles.grow} />
      </View>
    </BottomBar>
  );
});

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: page },
  panel: { backgroundColor: white, borderTopWidth: 1, borderTopColor: line, padding: space.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginHorizontal: space.md },
  area: { marginTop: space.xxs },
  privacy: { marginTop: space.mdLg },
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.lg },
  grow: { flex: 1 },
});
