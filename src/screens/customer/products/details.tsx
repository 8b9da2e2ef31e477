// The page of one product of one vendor: price, stock, the vendor, and the other live
// vendors nearby who sell it too.
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { unitPrice } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { useAppSelector } from '../../../state/AppStateProvider';
import { badgeOf, type VendorBadge } from '../../../state/selectors';
import { brandDark, danger, line, live, liveText, mutedText, off, radius, space, textShade, tint, white, withAlpha } from '../../../theme';
import {
  AppBar,
  AppCard,
  AppScreen,
  AppText,
  BottomBar,
  EmptyState,
  go,
  KV,
  PrimaryButton,
  SecondaryButton,
  StatusPill,
  useAppNavigation,
  VendorAvatar,
} from '../../../widgets/common';
import { openPostRequirement } from '../profile/links';
import { openChat } from '../vendors/cards';

/** At most this many other sellers are offered. */
export const OTHER_SELLERS = 3;

/**
 * The product fields the page draws, plus the vendor id that its two seller sections and the chat
 * button need.
 */
type ProductPageLook = {
  name: string;
  emoji: string;
  price: number;
  unit: string;
  available: boolean;
  stockQty: number;
  vendorId: string;
};

/**
 * Copies plain values out of the product instead of returning the product itself, so a product
 * changed in place yields a different result from the one read before.
 */
function productPageLookOf(state: AppState, productId: string): ProductPageLook | undefined {
  const p = state.product(productId);
  // A product whose vendor is gone counts as not listed too, since the page would have no seller
  // to show or contact.
  if (!p || !state.vendor(p.vendorId)) return undefined;
  const { name, emoji, price, unit, available, stockQty, vendorId } = p;
  return { name, emoji, price, unit, available, stockQty, vendorId };
}

/**
 * Reads the product through `productPageLookOf` and hands only the vendor id and product name
 * down; `SellerCard` and `OtherSellers` select the rest from state themselves. The product name
 * does triple duty: it is the page title, the search text for other sellers and the text that "Add
 * to Requirement" passes to the form.
 */
export function ProductDetailsScreen({ navigation, route }: ScreenProps<'ProductDetails'>) {
  const { productId } = route.params;
  const look = useAppSelector((s) => productPageLookOf(s, productId));
  const back = useCallback(() => navigation.goBack(), [navigation]);
  // Comes after the hooks so that their order stays the same when a product disappears while its
  // page is open. The app bar keeps its back button, so the customer can still leave.
  if (!look) {
    return (
      <AppScreen appBar={<AppBar onBack={back} />}>
        <EmptyState emoji="🧺" title="Product not found" message="This product is no longer listed on Galiyo." />
      </AppScreen>
    );
  }
  const { name, emoji, price, unit, available, stockQty, vendorId } = look;
  // The screen's own scrolling is off because the `ScrollView` inside does it; that keeps the
  // bottom bar outside the scrolled part and its two buttons in view. The quantity reads "20 kg"
  // for a stock of 20 while the product is available, and a dash otherwise, even if `stockQty` is
  // above 0.
  return (
    <AppScreen appBar={<AppBar title={name} onBack={back} />} scroll={false}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.picture} accessible accessibilityRole="image" accessibilityLabel={`${emoji} ${name}`}>
          <Text allowFontScaling={false} style={styles.pictureEmoji}>
            {emoji}
          </Text>
        </View>
        <AppText variant="headline" style={styles.name}>
          {name}
        </AppText>
        <View style={styles.priceRow}>
          <AppText variant="display" color={brandDark}>
            {unitPrice(price)}
          </AppText>
          <AppText variant="body" color={mutedText} style={styles.grow}>{` /${unit}`}</AppText>
          <StockPill available={available} />
        </View>
        <AppText variant="meta" color={mutedText}>
          {"Vendor's listed price"}
        </AppText>
        <AppCard style={styles.facts}>
          <KV label="Available quantity" value={available ? `${stockQty} ${unit}` : '—'} />
          <KV label="Platform commission" value="₹0" valueColor={liveText} />
          <KV label="Delivery fee" value="None — meet the vendor" />
        </AppCard>
        <SellerCard vendorId={vendorId} />
        <OtherSellers vendorId={vendorId} productName={name} />
      </ScrollView>
      <BottomBar style={styles.actions}>
        <View style={styles.half}>
          <SecondaryButton label="Add to Requirement" compact onPress={() => openPostRequirement(navigation, name)} />
        </View>
        <View style={styles.half}>
          <PrimaryButton label="Contact Vendor" style={styles.halfFilled} onPress={() => openChat(navigation, vendorId)} />
        </View>
      </BottomBar>
    </AppScreen>
  );
}

function StockPill({ available }: { available: boolean }) {
  // One base colour drives both parts: a 10% wash of it behind, and its `textShade` for the words.
  // For an available product that text colour is `liveText`, for one out of stock `dangerText`.
  const color = available ? live : danger;
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.1) }]}>
      <AppText variant="small" weight="strong" color={textShade(color)}>
        {available ? 'Available' : 'Out of stock'}
      </AppText>
    </View>
  );
}

/**
 * `distance` is left undefined for an offline vendor, and the card then leaves the distance text
 * out.
 */
type SellerLook = { badge: VendorBadge; distance?: string };

/**
 * Undefined for an unknown vendor, which makes `SellerCard` draw nothing.
 */
function sellerLookOf(state: AppState, vendorId: string): SellerLook | undefined {
  const v = state.vendor(vendorId);
  if (!v) return undefined;
  // The distance is tied to being online: an offline vendor keeps the badge but loses the label.
  return { badge: badgeOf(v), distance: v.online ? v.distanceLabel : undefined };
}

/** The product's vendor, a way to the vendor's profile. */
const SellerCard = memo(function SellerCard({ vendorId }: { vendorId: string }) {
  const look = useAppSelector((s) => sellerLookOf(s, vendorId));
  const navigation = useAppNavigation();
  // The page has already checked that the vendor exists, but this card subscribes to state by
  // itself and so handles a missing vendor on its own.
  if (!look) return null;
  const { badge, distance } = look;
  // The label is the vendor's name alone, so a screen reader announces that instead of the card's
  // separate texts; the tests find the card by it as well.
  return (
    <AppCard
      padding={space.mdLg}
      style={styles.seller}
      onPress={() => void go(navigation, 'VendorProfile', { vendorId })}
      accessibilityLabel={badge.name}
    >
      <View style={styles.row}>
        <VendorAvatar vendor={badge} size={48} />
        <View style={styles.sellerText}>
          <AppText variant="bodyLarge" weight="heavy" numberOfLines={1}>
            {badge.name}
          </AppText>
          <View style={[styles.row, styles.sellerMeta]}>
            <StatusPill vendor={badge} compact />
            {distance !== undefined ? (
              <AppText variant="meta" weight="strong" style={styles.sellerDistance}>
                {distance}
              </AppText>
            ) : null}
          </View>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={off} />
      </View>
    </AppCard>
  );
});

/**
 * `line` is the finished detail text, such as "250m • ₹25/kg".
 */
type OtherSeller = { badge: VendorBadge; line: string };

/**
 * Other live vendors whose search hits carry this product, in search order (online first,
 * then nearest). A vendor found only by name or category, with no matching product on
 * sale, has no price to show and is left out.
 */
function otherSellersOf(state: AppState, vendorId: string, productName: string): OtherSeller[] {
  // Filled in the order `state.search` returns vendors; nothing is sorted here, so the order on
  // screen is the search's own.
  const rows: OtherSeller[] = [];
  for (const v of state.search(productName)) {
    // Tested before each vendor, so the loop ends as soon as three rows are collected and later
    // hits are not looked at.
    if (rows.length === OTHER_SELLERS) break;
    // Skipped vendors do not use up a place: if the first hit is the page's own vendor and the
    // second is offline, three rows can still come from the hits after them.
    if (v.id === vendorId || !v.online) continue;
    const match = state.matchFor(v.id, productName);
    if (!match) continue;
    // Price and unit come from the matched product, not from the page's. For "Aloo", Raju Chaat
    // Corner matches with its Aloo Tikki and reads "700m • ₹40/plate", although the page itself
    // sells by the kg.
    rows.push({ badge: badgeOf(v), line: `${v.distanceLabel} • ${unitPrice(match.price)}/${match.unit}` });
  }
  return rows;
}

/**
 * Takes the product's name rather than its id, because the same goods are separate products at
 * each vendor and the name is what links them.
 */
const OtherSellers = memo(function OtherSellers({ vendorId, productName }: { vendorId: string; productName: string }) {
  const rows = useAppSelector((s) => otherSellersOf(s, vendorId, productName));
  const navigation = useAppNavigation();
  // With no rows the heading goes too, so no empty "Also selling" section is left behind.
  if (rows.length === 0) return null;
  // `line` is renamed to `detail` while unpacking because `line` is already the theme colour used
  // by the styles. The badge id serves as both the list key and the profile to open, so a vendor
  // must appear once in the rows.
  return (
    <View style={styles.others}>
      <AppText variant="bodyLarge" weight="heavy" accessibilityRole="header">{`Also selling ${productName} nearby`}</AppText>
      {rows.map(({ badge, line: detail }) => (
        <Pressable
          key={badge.id}
          onPress={() => void go(navigation, 'VendorProfile', { vendorId: badge.id })}
          accessibilityRole="button"
          accessibilityLabel={badge.name}
          style={({ pressed }) => [styles.row, styles.otherRow, pressed ? styles.pressed : null]}
        >
          <VendorAvatar vendor={badge} size={42} />
          <View style={styles.sellerText}>
            <AppText variant="body" weight="strong" numberOfLines={1}>
              {badge.name}
            </AppText>
            <AppText variant="meta" color={mutedText}>
              {detail}
            </AppText>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={off} />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * `row` and `sellerText` are shared by the seller card and the other sellers' rows, so a change to
 * either shows in both sections.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.85 },
  body: { padding: space.lg, paddingBottom: space.xxl },
  picture: { height: 200, borderRadius: radius.xl, backgroundColor: tint, alignItems: 'center', justifyContent: 'center' },
  // A pictogram sized to the picture it fills, not a role of the type scale.
  pictureEmoji: { fontSize: 110 },
  name: { marginTop: space.lg },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm },
  pill: { borderRadius: radius.full, paddingHorizontal: space.md, paddingVertical: space.xsSm },
  facts: { marginTop: space.lg },
  seller: { marginTop: space.mdLg },
  sellerText: { flex: 1, marginLeft: space.md },
  sellerMeta: { marginTop: space.xs, gap: space.sm },
  sellerDistance: { marginLeft: space.xxs },
  others: { marginTop: space.xl, gap: space.xs },
  otherRow: { paddingVertical: space.sm },
  // The bar's two buttons share its width equally, each filling one of two equal halves (a
  // browser would otherwise widen the longer label's); the compact outlined button and the
  // filled one's narrower margins keep "Add to Requirement" and "Contact Vendor" whole.
  half: { flex: 1, minWidth: 0 },
  halfFilled: { paddingHorizontal: space.md },
  actions: {
    flexDirection: 'row',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: white,
    borderTopWidth: 1,
    borderTopColor: line,
  },
});
